import { AnalyticsManager } from "../common/analytics";
import { socialAuth, type GoogleAccount } from "../platform/social_login";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { services } from "../common/core/service_registry";
import { moveWeekCarouselToDueDate } from "../common/core/week_carousel";
import { AppConfiguration } from "../common/config/app_configuration";
import { i18n } from "../common/i18n";
import type { FacebookLoginResponse } from "../common/models/facebook_login_response";
import { SocialLoginResponse } from "../common/models/social_login_response";
import { SocialLoginState } from "../common/models/social_login_state";
import type { User } from "../common/models/user";
import { UserPostModel } from "../common/models/user_post_model";
import type { ScreenContext } from "../common/core/screen_context";
import { handleGoogleSignOut } from "../common/account/google_sign_in";
import { hideKeyboard } from "../common/ui/fields/keyboard";

export enum SocialVendor {
  Facebook = "Facebook",
  Google = "Google",
}

/** What a screen does with a social user who has no account yet. */
export type OnNewSocialUser = (context: ScreenContext, user: UserPostModel) => void;

/** Leaves any earlier Google and Facebook session; a failing sign-out is of no concern here. */
export async function logoutFromSocialLogin(): Promise<void> {
  void handleGoogleSignOut();
  try {
    const facebook = socialAuth().facebook;
    if (await facebook.isLoggedIn()) await facebook.logOut();
  } catch {
    // Nobody is signed in through Facebook, or the platform cannot say; nothing to undo.
  }
}

/** The first word of a display name and the rest after its separating blank. */
export function splitDisplayName(displayName: string | null | undefined): { firstName: string; lastName: string } {
  const name = displayName ?? "";
  const blank = name.indexOf(" ");
  if (blank === -1) return { firstName: name, lastName: "" };
  return { firstName: name.slice(0, blank), lastName: name.slice(blank + 1) };
}

/**
 * Signs a visitor in through Facebook or Google: the vendor's sign-in on the device, the member
 * backend's check of the vendor identity, and the sign-up record for a visitor without an account.
 */
export class SocialSignInBloc {
  readonly scopes: readonly string[] = ["email"];
  /** The vendor token of the last attempt: the Facebook access token or the Google ID token. */
  inputToken = "";
  /** The Facebook user id of the last Facebook attempt. */
  fbUserId = "";
  private googleAccount: GoogleAccount | null = null;
  private facebookResult: FacebookLoginResponse | undefined;

  constructor(
    readonly context: ScreenContext,
    readonly onNewUser?: OnNewSocialUser,
  ) {}

  async loginWithSocialAction(context: ScreenContext, vendor: SocialVendor): Promise<SocialLoginResponse> {
    // Each attempt starts clean, so no record carries another vendor's identity.
    this.inputToken = "";
    this.fbUserId = "";
    if (vendor === SocialVendor.Facebook) return this.loginWithFacebookAction(context);
    if (vendor === SocialVendor.Google) return this.handleGoogleSignIn();
    return new SocialLoginResponse(SocialLoginState.error);
  }

  async loginWithFacebookAction(_context: ScreenContext): Promise<SocialLoginResponse> {
    try {
      await hideKeyboard();
      const login = await socialAuth().facebook.logIn(["email"]);
      if (login.status === "cancelled") return new SocialLoginResponse(SocialLoginState.cancelledByUser);
      if (login.status !== "success") return new SocialLoginResponse(SocialLoginState.error);
      this.inputToken = login.accessToken;
      this.fbUserId = login.userId;
      const result = await services().get(BaseUserProvider).validateFbUserWithBackend(this.fbUserId, this.inputToken);
      this.facebookResult = result;
      if (result.state === SocialLoginState.loggedIn) {
        const user = result.loginResponse?.data?.profileData;
        if (user) this.handleUserLoggedIn(user, { shouldRememberUser: true });
        AnalyticsManager().sendLoginEvent("facebook");
      }
      return new SocialLoginResponse(result.state ?? SocialLoginState.error, result.loginResponse?.message ?? i18n("Facebook login failed"));
    } catch {
      return new SocialLoginResponse(SocialLoginState.error);
    }
  }

  async handleGoogleSignIn(): Promise<SocialLoginResponse> {
    try {
      await hideKeyboard();
      await this.handleGoogleSignOut();
      const account = await socialAuth().google.signIn(this.scopes);
      this.googleAccount = account;
      if (!account) return new SocialLoginResponse(SocialLoginState.cancelledByUser);
      const authentication = await account.authentication();
      this.inputToken = authentication.idToken ?? "";
      const result = await services().get(BaseUserProvider).validateGoogleUserWithBackend(account.email, this.inputToken);
      if (result.state === SocialLoginState.loggedIn) {
        const user = result.loginResponse?.data?.profileData;
        if (user) this.handleUserLoggedIn(user, { shouldRememberUser: true });
        AnalyticsManager().sendLoginEvent("google");
      }
      return new SocialLoginResponse(result.state ?? SocialLoginState.error, result.loginResponse?.message ?? i18n("Something went wrong! Try again."));
    } catch (error) {
      console.debug("Google sign-in failed", error instanceof Error ? error.name : typeof error);
      return new SocialLoginResponse(SocialLoginState.error);
    }
  }

  handleGoogleSignOut(): Promise<void> {
    return handleGoogleSignOut();
  }

  /** Makes `user` the session's user; the week index follows the member's child. */
  handleUserLoggedIn(user: User, _options: { shouldRememberUser?: boolean } = {}): void {
    AppConfiguration().setUserIsLoggedIn(user);
    moveWeekCarouselToDueDate();
  }

  /** The sign-up record of the last attempt with `vendor`. */
  getUserPostModel(vendor: SocialVendor): UserPostModel | undefined {
    if (vendor === SocialVendor.Facebook) return this.getFbUserPostModel();
    if (vendor === SocialVendor.Google) return this.getGoogleUserPostModel();
    return undefined;
  }

  getFbUserPostModel(): UserPostModel {
    const profile = this.facebookResult?.facebookProfileData;
    const model = new UserPostModel();
    model.firstName = profile?.firstName;
    model.lastName = profile?.lastName;
    model.emailId = profile?.email;
    model.socialVendor = "facebook";
    model.inputToken = this.inputToken;
    model.fbUserId = this.fbUserId;
    return model;
  }

  getGoogleUserPostModel(): UserPostModel {
    const { firstName, lastName } = splitDisplayName(this.googleAccount?.displayName);
    const model = new UserPostModel();
    model.firstName = firstName;
    model.lastName = lastName;
    model.emailId = this.googleAccount?.email;
    model.socialVendor = "google";
    model.inputToken = this.inputToken;
    model.fbUserId = this.fbUserId;
    return model;
  }
}
