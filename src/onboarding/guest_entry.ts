import { i18n } from "../common/i18n";
import { NetworkCheck } from "../common/http/network_check";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import type { ScreenContext } from "../common/core/screen_context";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { AppSnackBar } from "../common/ui/dialogs/app_snack_bar";
import type { ProgressCircle } from "../common/ui/dialogs/progress_circle";
import type { LoginBloc } from "./login_bloc";

/**
 * The guest entry: a guest token, then "/main" alone on the root navigator. Offline it says so
 * and stays; a token endpoint that gives no token keeps the visitor here too. Either way the saved
 * session is marked as not logged in.
 */
export async function navigateToHome(context: ScreenContext, progress: ProgressCircle, loginBloc: LoginBloc): Promise<void> {
  const network = new NetworkCheck();
  if (!(await network.check())) {
    network.showNoInternetMessage(context);
    return;
  }
  progress.showProgressBar();
  let reply;
  try {
    reply = await loginBloc.doOAuthLogin();
  } catch {
    reply = undefined;
  } finally {
    progress.hideProgressBar();
  }
  // A reply without a token (an error body) is no guest session: the visitor stays.
  if (!reply?.accessToken) new AppSnackBar({ message: i18n("Something went wrong! Try again.") }).showAppSnackBar(context);
  else void NavigationHelper.pushNamedAndRemoveUntil("/main", () => false);
  await AppSharedPreferences.setLoginStatus(false);
}
