import type { UserPostModel } from "../../common/models/user_post_model";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../common/navigation/screen_context";
import { ZOZOUserData } from "../../zozo/models/zozo_user_data";

/** The market's sign-up hand-overs. */
export class MYEnrolmentUtils {
  /** A social sign-in without an account continues in the mobile-number sign-up, pre-filled. */
  static onNewOnSocialLogin(_context: ScreenContext, user: UserPostModel): void {
    void NavigationHelper.pushNamed("/zozo_enrolment_step_one_with_mobile", { arguments: { user: new ZOZOUserData().convertUserToZOZOUserData(user) } });
  }
}
