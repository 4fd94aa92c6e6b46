/*
 * Takes one social sign-in attempt from the connectivity check through the vendor's sign-in to a
 * page change, a snack bar or silence. The bloc built in the constructor does the vendor and
 * backend work and keeps the token and profile of the attempt. A new user's record is put together
 * from that kept state, so it has to be read from the same bloc after the attempt has ended.
 */
import { AnalyticsManager } from "../common/analytics";
import type { ProgressOverlay } from "../common/account/profile_bloc";
import { NetworkCheck } from "../common/http/network_check";
import { i18n } from "../common/i18n";
import { SocialLoginResponse } from "../common/models/social_login_response";
import { SocialLoginState } from "../common/models/social_login_state";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { never } from "../common/navigation/route_settings";
import type { ScreenContext } from "../common/core/screen_context";
import { AppSnackBar } from "../common/ui/dialogs/app_snack_bar";
import { SocialSignInBloc, SocialVendor, type OnNewSocialUser } from "./social_sign_in_bloc";

/** The social way in of the sign-up screens: Facebook or Google, and what each outcome leads to. */
export class SignUpActions {
  readonly socialSignInBloc: SocialSignInBloc;
  networkCheck = new NetworkCheck();

  constructor(
    readonly context: ScreenContext,
    readonly progress: ProgressOverlay,
    readonly onNewUser?: OnNewSocialUser,
  ) {
    this.socialSignInBloc = new SocialSignInBloc(context, onNewUser);
  }

  async loginWithSocialAction(vendor: SocialVendor): Promise<void> {
    if (!(await this.networkCheck.check())) {
      new AppSnackBar({ message: i18n("Please check your internet connection.") }).showAppSnackBar(this.context);
      return;
    }
    this.progress.showProgressBar(i18n("Authenticating..."));
    let response: SocialLoginResponse;
    try {
      response = await this.socialSignInBloc.loginWithSocialAction(this.context, vendor);
    } catch {
      // A throw becomes an error response without a message, so the switch below handles it like a
      // refused login and shows the fallback text.
      response = new SocialLoginResponse(SocialLoginState.error);
    } finally {
      // Runs on success and failure alike, so the overlay is gone before a page change or snack
      // bar.
      this.progress.hideProgressBar();
    }

    switch (response.state) {
      case SocialLoginState.loggedIn:
        // The sign-in already made her the session's member.
        void NavigationHelper.pushNamedAndRemoveUntil("/main", never);
        return;
      case SocialLoginState.cancelledByUser:
        return;
      case SocialLoginState.userNotExists:
        this.onUserNotExists(vendor);
        return;
      default: {
        // Used for an empty message as well as an undefined one, because of the `||` below.
        const fallback = vendor === SocialVendor.Facebook ? i18n("Facebook login failed") : i18n("Something went wrong! Try again.");
        new AppSnackBar({
          message: response.message || fallback,
          actionText: i18n("Try again"),
          // The retry goes through the whole method again, network check included.
          actionCallback: () => void this.loginWithSocialAction(vendor),
        }).showAppSnackBar(this.context);
      }
    }
  }

  /** A social account without a member: the market's hook takes over, else the common sign-up. */
  private onUserNotExists(vendor: SocialVendor): void {
    // Undefined only for a vendor that is neither Facebook nor Google.
    const record = this.socialSignInBloc.getUserPostModel(vendor);
    if (!record) return;
    if (this.onNewUser) {
      this.onNewUser(this.context, record);
      return;
    }
    void NavigationHelper.pushReplacementNamed("/onboarding_entrolment_personal_info", {
      arguments: {
        stepperCount: 4,
        stepperIndex: 1,
        user: record,
        register_through_social: true,
        socialVendor: vendor === SocialVendor.Google ? "google" : "facebook",
        inputToken: this.socialSignInBloc.inputToken,
        fbUserId: this.socialSignInBloc.fbUserId,
      },
    });
    // Sent only on the common path; the hook's early return above skips it.
    AnalyticsManager().signUpStepOneEvents({ stepsCompleted: "step_one_completed" });
  }
}
