import { MemorySocialAccount, type FacebookAuth, type FacebookLoginResult, type GoogleAccount, type GoogleAuth, type SocialAuthService } from "./social_login";

/** How the next development sign-in ends; browser tests set it through a dev hook. */
export type DevSocialOutcome = "success" | "cancel" | "error" | "throw";

/** Which demo account the stand-in signs in: a known member, a new user, one without e-mail. */
export type DevSocialAccount = "member" | "new" | "no-email";

export interface DevSocialScript {
  outcome: DevSocialOutcome;
  account: DevSocialAccount;
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`Development sign-in answered ${response.status}`);
  return response.json();
}

function text(value: unknown, name: string): string {
  if (typeof value !== "string") throw new TypeError(`Development sign-in reply has no text "${name}"`);
  return value;
}

/**
 * The browser's stand-in for the vendors' SDKs: each sign-in asks the stand-in's development
 * endpoint for the scripted demo account's tokens. Without a script the known member signs in.
 */
export class DevSocialAuthService implements SocialAuthService {
  readonly script: { facebook: DevSocialScript; google: DevSocialScript } = {
    facebook: { outcome: "success", account: "member" },
    google: { outcome: "success", account: "member" },
  };
  readonly facebook: FacebookAuth;
  readonly google: GoogleAuth;

  /** `baseUrl` is the stand-in's origin for foreign hosts, with a trailing slash. */
  constructor(baseUrl: string) {
    const script = this.script;

    class DevFacebook extends MemorySocialAccount implements FacebookAuth {
      async logIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
        const { outcome, account } = script.facebook;
        if (outcome === "cancel") return { status: "cancelled" };
        if (outcome === "error") return { status: "error", message: "Scripted Facebook error" };
        if (outcome === "throw") throw new Error("Scripted Facebook failure");
        const reply = (await postJson(`${baseUrl}dev/social/facebook`, { account })) as Record<string, unknown>;
        const result: FacebookLoginResult = { status: "success", accessToken: text(reply.accessToken, "accessToken"), userId: text(reply.userId, "userId") };
        this.loggedIn = true;
        return result;
      }
    }

    class DevGoogle extends MemorySocialAccount implements GoogleAuth {
      async signIn(_scopes: readonly string[]): Promise<GoogleAccount | null> {
        const { outcome, account } = script.google;
        if (outcome === "cancel") return null;
        if (outcome === "error" || outcome === "throw") throw new Error("Scripted Google failure");
        const reply = (await postJson(`${baseUrl}dev/social/google`, { account })) as Record<string, unknown>;
        const idToken = text(reply.idToken, "idToken");
        const displayName = typeof reply.displayName === "string" ? reply.displayName : null;
        this.loggedIn = true;
        return { email: text(reply.email, "email"), displayName, authentication: async () => ({ idToken }) };
      }
    }

    this.facebook = new DevFacebook();
    this.google = new DevGoogle();
  }

  /** Sets how the next sign-ins of `vendor` end, until set again. */
  setScript(vendor: "facebook" | "google", script: Partial<DevSocialScript>): void {
    this.script[vendor] = { ...this.script[vendor], ...script };
  }
}
