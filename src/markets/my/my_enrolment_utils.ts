import type { UserPostModel } from "../../common/models/user_post_model";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../common/core/screen_context";
import { ZOZOUserData } from "../../zozo";

/** The market's sign-up hand-overs and the club's child birthday window. */
export class MYEnrolmentUtils {
  /** The oldest child the club takes: today's month and day, twelve years back. */
  static getBirthDateMin(now: Date = new Date()): Date {
    return new Date(now.getFullYear() - 12, now.getMonth(), now.getDate());
  }

  /** The youngest: one year and one day back (day 0 is the last day of the month before). */
  static getBirthDateMax(now: Date = new Date()): Date {
    return new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() - 1);
  }

  /** A social sign-in without an account continues in the mobile-number sign-up, pre-filled. */
  static onNewOnSocialLogin(_context: ScreenContext, user: UserPostModel): void {
    void NavigationHelper.pushNamed("/zozo_enrolment_step_one_with_mobile", { arguments: { user: new ZOZOUserData().convertUserToZOZOUserData(user) } });
  }
}
