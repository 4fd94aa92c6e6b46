import { useEffect } from "react";
import type { RegistrationRecord } from "../../common/account/base_user_provider";
import type { Either } from "../../common/account/either";
import type { BaseResponse } from "../../common/models/base_response";
import { UserPostModel } from "../../common/models/user_post_model";
import { ProfileBloc } from "../../common/account/profile_bloc";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n } from "../../common/i18n";
import { User } from "../../common/models/user";
import { navigationHelper, NavigationHelper } from "../../common/navigation/navigation_helper";
import { never } from "../../common/navigation/route_settings";
import type { ScreenContext } from "../../common/core/screen_context";
import { AppBarWidget } from "../../common/ui/bars/app_bar_widget";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { SecondaryButton } from "../../common/ui/buttons/secondary_button";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";
import type { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { BarTitle } from "../bar_title";

/** The later steps' bar: "Sign up" and no way back. */
export function EnrolmentStepAppBar() {
  return <AppBarWidget testId="enrolmentAppBar" showBackIcon={false} title={<BarTitle size="small" text={i18n("Sign up")} />} />;
}

/** The member is registered from step 1 on: system back and the iOS swipe never leave these steps. */
export function useBlockedBack(context: ScreenContext): void {
  useEffect(() => {
    const helper = navigationHelper();
    helper.setWillPop(context.entryId, () => true);
    return () => helper.setWillPop(context.entryId, undefined);
  }, [context]);
}

/** The profile the "Maybe later" fetch refreshes, disposed with the screen. */
export function useProfileBloc(context: ScreenContext): ProfileBloc {
  return useBloc(() => new ProfileBloc(context));
}

export function showNoInternetWithOk(context: ScreenContext): void {
  new AppSnackBar({ message: i18n("Please check your internet connection."), actionText: i18n("OK"), actionCallback: () => undefined }).showAppSnackBar(
    context,
  );
}

export function showFailure(context: ScreenContext, message: string | undefined): void {
  new AppSnackBar({ message: message || i18n("Something went wrong! Try again.") }).showAppSnackBar(context);
}

/**
 * Sends one step under the overlay. A refusal shows its message (or the generic text) and the
 * form stays; only a `UserPostModel` success goes on, any other success stays silently.
 */
export async function postStep(
  context: ScreenContext,
  progress: Pick<ProgressCircle, "showProgressBar" | "hideProgressBar">,
  send: () => Promise<Either<BaseResponse | undefined, RegistrationRecord>>,
  onRecord: (record: UserPostModel) => unknown,
): Promise<void> {
  progress.showProgressBar();
  let result;
  try {
    result = await send();
  } catch {
    result = undefined;
  }
  progress.hideProgressBar();
  if (!result || result.side === "failure") {
    showFailure(context, result?.failure?.message);
    return;
  }
  if (result.success instanceof UserPostModel) await onRecord(result.success);
}

/** "Maybe later": she enters the app as the record she came with says; a failed profile fetch stops nothing. */
export async function navigateToHome(
  context: ScreenContext,
  progress: Pick<ProgressCircle, "showProgressBar" | "hideProgressBar">,
  profile: Pick<ProfileBloc, "getProfileDetails">,
  record: UserPostModel | undefined,
): Promise<void> {
  progress.showProgressBar();
  const user = new User();
  if (record) user.convertUserPostModelToUser(record);
  AppConfiguration().setUserIsLoggedIn(user);
  try {
    await profile.getProfileDetails(context);
  } catch {
    // The home loads the profile again.
  }
  progress.hideProgressBar();
  void NavigationHelper.pushNamedAndRemoveUntil("/main", never);
}

export function MaybeLaterButton({ onPressed, testId }: { onPressed: () => void; testId?: string }) {
  return (
    <div className="common-enrolment__maybe-later">
      <SecondaryButton testId={testId} text={i18n("Maybe later")} onPressed={onPressed} />
    </div>
  );
}
