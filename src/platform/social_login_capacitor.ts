import { registerPlugin } from "@capacitor/core";
import type { InitializeOptions, SocialLoginPlugin } from "@capgo/capacitor-social-login";
import type { FacebookAuth, FacebookLoginResult, GoogleAccount, GoogleAuth, SocialAuthService } from "./social_login";

/** The parts of the plugin this service calls; tests hand in a small fake. */
export type SocialLoginApi = Pick<SocialLoginPlugin, "initialize" | "login" | "logout" | "isLoggedIn">;

let nativePlugin: SocialLoginPlugin | null = null;

// Registered by name without the package's browser implementation, which would load the vendors'
// web SDKs; the browser build signs in through the stand-in instead.
function nativeSocialLoginPlugin(): SocialLoginPlugin {
  nativePlugin ??= registerPlugin<SocialLoginPlugin>("SocialLogin");
  return nativePlugin;
}

/** The vendors' application identifiers for Facebook and Google sign-in on devices. */
export interface SocialSignInIds {
  facebookAppId?: string;
  /** Facebook's client token; its Android SDK refuses to start without one. */
  facebookClientToken?: string;
  googleWebClientId?: string;
  googleIOSClientId?: string;
}

/** The plugin's set-up for the vendors a build names; a vendor without an identifier is left out. */
export function socialLoginOptions(ids: SocialSignInIds = {}): Pick<InitializeOptions, "facebook" | "google"> {
  const options: Pick<InitializeOptions, "facebook" | "google"> = {};
  if (ids.facebookAppId)
    options.facebook = ids.facebookClientToken ? { appId: ids.facebookAppId, clientToken: ids.facebookClientToken } : { appId: ids.facebookAppId };
  if (ids.googleWebClientId || ids.googleIOSClientId) options.google = { webClientId: ids.googleWebClientId, iOSClientId: ids.googleIOSClientId };
  return options;
}

/** What Google's sign-in grants without asking, in either spelling. */
const GOOGLE_DEFAULT_SCOPES = new Set([
  "email",
  "profile",
  "openid",
  "https://www.googleapis.com/auth/userinfo.email",
  "https://www.googleapis.com/auth/userinfo.profile",
]);

/**
 * The login options for the scopes asked for. The plugin's Android side refuses any scopes list
 * (even an empty one) unless the main activity is rebuilt for it, so default scopes are not passed.
 */
export function googleLoginOptions(scopes: readonly string[]): { scopes?: string[] } {
  const extra = scopes.filter((scope) => !GOOGLE_DEFAULT_SCOPES.has(scope));
  return extra.length > 0 ? { scopes: extra } : {};
}

function isCancel(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "USER_CANCELLED";
}

/**
 * Facebook and Google sign-in over the native social-login plugin. The plugin is initialised
 * once, before the first call, with the vendors' application identifiers.
 */
export class CapacitorSocialAuthService implements SocialAuthService {
  readonly facebook: FacebookAuth;
  readonly google: GoogleAuth;
  private ready: Promise<void> | null = null;

  constructor(options: Pick<InitializeOptions, "facebook" | "google">, api: SocialLoginApi = nativeSocialLoginPlugin()) {
    const init = (): Promise<void> => {
      // A failed initialisation is tried again on the next call.
      this.ready ??= api.initialize(options).catch((error: unknown) => {
        this.ready = null;
        throw error;
      });
      return this.ready;
    };
    const session = (provider: "facebook" | "google") => ({
      async isLoggedIn(): Promise<boolean> {
        await init();
        return (await api.isLoggedIn({ provider })).isLoggedIn;
      },
      async logOut(): Promise<void> {
        await init();
        await api.logout({ provider });
      },
      // The plugin has no revoke; signing out is the nearest it offers.
      async disconnect(): Promise<void> {
        await init();
        await api.logout({ provider });
      },
    });

    this.facebook = {
      ...session("facebook"),
      async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
        await init();
        try {
          const { result } = await api.login({ provider: "facebook", options: { permissions: [...permissions] } });
          const token = result.accessToken;
          if (!token?.token) return { status: "error" };
          return { status: "success", accessToken: token.token, userId: token.userId ?? result.profile.userID };
        } catch (error) {
          if (isCancel(error)) return { status: "cancelled" };
          return { status: "error" };
        }
      },
    };

    this.google = {
      ...session("google"),
      async signIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
        await init();
        try {
          const { result } = await api.login({ provider: "google", options: googleLoginOptions(scopes) });
          if (result.responseType !== "online") throw new Error("Google sign-in gave no account");
          const email = result.profile.email ?? "";
          const idToken = result.idToken;
          return { email, displayName: result.profile.name, authentication: async () => ({ idToken }) };
        } catch (error) {
          if (isCancel(error)) return null;
          throw error;
        }
      },
    };
  }
}
