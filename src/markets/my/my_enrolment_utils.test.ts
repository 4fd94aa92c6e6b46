/*
 * Checks how a new social user is handed over to the mobile sign-up, reading the navigation stack
 * itself instead of a spy. The setup leaves a stack with just the login route, so the test sees
 * both the order of the routes and the arguments of the pushed one.
 */
import { beforeEach, expect, it } from "vitest";
import { UserPostModel } from "../../common/models/user_post_model";
import { navigationHelper, resetNavigationHelper } from "../../common/navigation/navigation_helper";
import { pageRoute } from "../../common/navigation/route_settings";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { ZOZOUserData } from "../../zozo/models/zozo_user_data";
import { MYEnrolmentUtils } from "./my_enrolment_utils";

beforeEach(() => {
  resetNavigationHelper();
  const stack = navigationHelper().navigatorKey;
  // The routes draw nothing, because the test reads their settings and not their screens.
  stack.attach((settings) => pageRoute(settings, () => null));
  stack.setInitialNamed("/onboarding_login_screen");
});

it("a new social user goes on to the mobile sign-up with the record as the market's user data, over the caller", () => {
  const post = new UserPostModel();
  post.firstName = "Mei";
  post.lastName = "Tan";
  post.emailId = "mei.new@example.test";
  post.socialVendor = "facebook";
  post.inputToken = "fb-token-new";
  post.fbUserId = "fb-2001";
  MYEnrolmentUtils.onNewOnSocialLogin(ROOT_SCREEN_CONTEXT, post);
  const entries = navigationHelper().navigatorKey.entries();
  // Two entries show a push and not a replacement: the login route stays underneath.
  expect(entries.map((e) => e.route.settings.name)).toEqual(["/onboarding_login_screen", "/zozo_enrolment_step_one_with_mobile"]);
  const user = (entries[1].route.settings.arguments as { user: ZOZOUserData }).user;
  expect(user).toBeInstanceOf(ZOZOUserData);
  expect([user.firstName, user.lastName, user.emailAddress, user.socialVendor, user.inputToken, user.fbUserId]).toEqual([
    "Mei",
    "Tan",
    "mei.new@example.test",
    "facebook",
    "fb-token-new",
    "fb-2001",
  ]);
});
