/**
 * The app's own view of the social sign-in platforms. Only what the member services need is
 * here (is a session open, end it); sign-in itself comes with the login screens. Devices put the
 * vendors' SDKs behind this interface; the web build and tests keep the state in memory.
 */
export interface SocialAccountHandle {
  /** Is a session of this platform open on the device? */
  isLoggedIn(): Promise<boolean>;
  logOut(): Promise<void>;
  /** Revokes the app's access (Google); a platform without it just logs out. */
  disconnect(): Promise<void>;
}

export interface SocialAuthService {
  readonly facebook: SocialAccountHandle;
  readonly google: SocialAccountHandle;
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

/** The browser's stand-in for the SDKs: nobody is signed in until a sign-in says so. */
export class WebSocialAuthService implements SocialAuthService {
  readonly facebook = new MemorySocialAccount();
  readonly google = new MemorySocialAccount();
}

/** A platform session for tests: records calls and can be told to fail one step. */
export class FakeSocialAccount extends MemorySocialAccount {
  readonly calls: string[] = [];
  failOn: "isLoggedIn" | "logOut" | "disconnect" | null = null;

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

  private record(call: "isLoggedIn" | "logOut" | "disconnect"): void {
    this.calls.push(call);
    if (this.failOn === call) throw new Error(`${call} failed`);
  }
}

export class FakeSocialAuthService implements SocialAuthService {
  readonly facebook = new FakeSocialAccount();
  readonly google = new FakeSocialAccount();
}

let current: SocialAuthService | null = null;

export function socialAuth(): SocialAuthService {
  current ??= new WebSocialAuthService();
  return current;
}

export function setSocialAuth(next: SocialAuthService): void {
  current = next;
}
