/**
 * The app's own view of the social sign-in platforms: Facebook login, Google sign-in, their
 * session state and sign-out. Devices put the vendors' SDKs behind this interface (see
 * social_login_capacitor.ts); the browser build talks to the stand-in (social_login_dev.ts);
 * tests script the outcomes with the fakes below.
 */
export interface SocialAccountHandle {
  /** Is a session of this platform open on the device? */
  isLoggedIn(): Promise<boolean>;
  logOut(): Promise<void>;
  /** Revokes the app's access (Google); a platform without it just logs out. */
  disconnect(): Promise<void>;
}

/** What a Facebook login reports. */
export type FacebookLoginResult =
  | { readonly status: "success"; readonly accessToken: string; readonly userId: string }
  | { readonly status: "cancelled" }
  | { readonly status: "error"; readonly message?: string };

export interface FacebookAuth extends SocialAccountHandle {
  /** The vendor's login (native app, web fallback) asking for `permissions`. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

/** The Google account the user picked. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName?: string | null;
  /** The account's tokens; only the ID token is used. */
  authentication(): Promise<{ readonly idToken?: string | null }>;
}

export interface GoogleAuth extends SocialAccountHandle {
  /** Shows the account chooser; none when the user closed it. */
  signIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
}

export interface SocialAuthService {
  readonly facebook: FacebookAuth;
  readonly google: GoogleAuth;
}

/** One platform's session kept in memory. */
export class MemorySocialAccount implements SocialAccountHandle {
  constructor(public loggedIn = false) {}

  async isLoggedIn(): Promise<boolean> {
    return this.loggedIn;
  }

  async logOut(): Promise<void> {
    this.loggedIn = false;
  }

  async disconnect(): Promise<void> {
    this.loggedIn = false;
  }
}

type FakeCall = "isLoggedIn" | "logOut" | "disconnect" | "logIn" | "signIn";

/**
 * A platform session for tests: records calls, can be told to fail one step, and answers the
 * sign-in with the scripted outcome.
 */
export class FakeSocialAccount extends MemorySocialAccount {
  readonly calls: string[] = [];
  failOn: FakeCall | null = null;

  override async isLoggedIn(): Promise<boolean> {
    this.record("isLoggedIn");
    return super.isLoggedIn();
  }

  override async logOut(): Promise<void> {
    this.record("logOut");
    return super.logOut();
  }

  override async disconnect(): Promise<void> {
    this.record("disconnect");
    return super.disconnect();
  }

  protected record(call: FakeCall): void {
    this.calls.push(call);
    if (this.failOn === call) throw new Error(`${call} failed`);
  }
}

export class FakeFacebookAuth extends FakeSocialAccount implements FacebookAuth {
  next: FacebookLoginResult = { status: "cancelled" };
  permissions: readonly string[] = [];

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.record("logIn");
    this.permissions = permissions;
    if (this.next.status === "success") this.loggedIn = true;
    return this.next;
  }
}

export class FakeGoogleAuth extends FakeSocialAccount implements GoogleAuth {
  next: { email: string; displayName?: string | null; idToken?: string | null } | null = null;
  scopes: readonly string[] = [];

  async signIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    this.record("signIn");
    this.scopes = scopes;
    const next = this.next;
    if (!next) return null;
    this.loggedIn = true;
    return { email: next.email, displayName: next.displayName, authentication: async () => ({ idToken: next.idToken }) };
  }
}

export class FakeSocialAuthService implements SocialAuthService {
  readonly facebook = new FakeFacebookAuth();
  readonly google = new FakeGoogleAuth();
}

/** A build without a sign-in service (the web production build): every sign-in fails, plainly. */
export class UnavailableSocialAuthService implements SocialAuthService {
  readonly facebook: FacebookAuth = Object.assign(new MemorySocialAccount(), {
    logIn: async (): Promise<FacebookLoginResult> => ({ status: "error", message: "No Facebook sign-in on this device" }),
  });
  readonly google: GoogleAuth = Object.assign(new MemorySocialAccount(), {
    signIn: async (): Promise<GoogleAccount | null> => {
      throw new Error("No Google sign-in on this device");
    },
  });
}

let current: SocialAuthService | null = null;

/** The run's social sign-in; until an entry point installs one, nobody can sign in. */
export function socialAuth(): SocialAuthService {
  current ??= new UnavailableSocialAuthService();
  return current;
}

export function setSocialAuth(next: SocialAuthService): void {
  current = next;
}
