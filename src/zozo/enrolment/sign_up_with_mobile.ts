/*
 * Guards the way into the mobile sign-up: the connection is checked first, and only a positive
 * answer logs the choice and opens the number step. `networkCheck` is a parameter, so a caller can
 * supply its own check.
 */
import { AnalyticsManager } from "../../common/analytics";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../common/core/screen_context";
import { ENROLMENT_STEP_ONE_WITH_MOBILE } from "../zozo_routes";
import { showMessage } from "./otp_sign_up";

/** "Sign up using your mobile phone number": the number step when online, without a record. */
export async function signUpWithMobile(context: ScreenContext, networkCheck = new NetworkCheck()): Promise<void> {
  if (!(await networkCheck.check())) {
    showMessage(context, i18n("Please check your internet connection."));
    return;
  }
  AnalyticsManager().signUpWithPhoneEvent();
  // `void` leaves the push unawaited, so the returned promise does not wait for navigation to
  // finish.
  void NavigationHelper.pushNamed(ENROLMENT_STEP_ONE_WITH_MOBILE);
}
