import { BaseUserProvider } from "../../common/account/base_user_provider";
import { ProfileBloc } from "../../common/account/profile_bloc";
import { checkVersion } from "../../common/app/check_version";
import { increaseRateUsCount } from "../../common/app/rate_us";
import { services } from "../../common/core/service_registry";
import type { ScreenContext } from "../../common/core/screen_context";
import { setShellServices, type ShellProfileBloc } from "../../shell/shell_services";
import { DialogUtils, setBackendLogout } from "../../common/ui/dialogs/dialog_utils";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { registerUiKitScreens } from "../../common/navigation/ui_screens";
import { registerContentScreens } from "../../content/content_screens";
import { registerExploreScreens } from "../../content/explore_screens";
import { registerFaqScreens } from "../../content/faq/faq_screens_registry";
import { registerMYEnrolmentScreens } from "./my_enrolment_screens";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { registerOnboardingScreens } from "../../onboarding/onboarding_screens";
import { registerProductsScreens } from "../../products/products_screens";
import { registerShopScreens } from "../../shop/shop_screens";
import { registerMYHomeScreens } from "./my_home_screens";
import { registerMYProfileScreens } from "./my_profile_screens";
import { registerTrackersDashboardScreens } from "../../trackers/dashboard/trackers_dashboard_screens";
import { registerTrackersCommonScreens } from "../../trackers/common/routes_manager";
import { registerGrowthTrackerScreens } from "../../trackers/growth/routes_manager";
import { registerStoolTrackerScreens } from "../../trackers/stool/routes_manager";
import { registerChecklistScreens } from "../../trackers/checklist/routes_manager";
import { FileUtils } from "../../common/helpers/file_utils";
import { Utility } from "../../common/helpers/utility";
import { WebserviceHelper } from "../../common/http/webservice_helper";
import { setLinkLauncher } from "../../common/ui/link_launcher";
import { setImagePathPicker } from "../../common/ui/sheets/choose_picture";
import { setProfileImageSource } from "../../common/ui/bars/profile_image_source";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { preloadRoute } from "./routes_manager";

/** The shell's view of the member profile: the profile BLoC with its own progress overlay. */
class ShellProfile implements ShellProfileBloc {
  private readonly bloc: ProfileBloc;

  constructor(private readonly context: ScreenContext) {
    this.bloc = new ProfileBloc(context);
  }

  getProfileDetails() {
    return this.bloc.getProfileDetails(this.context);
  }

  updateGDPRSubscription(context: ScreenContext, gdprValue: boolean) {
    return this.bloc.updateGDPRSubscription(context, new ProgressCircle(context), { gdprValue });
  }

  updatePushNotificationSubscription(context: ScreenContext, pushNotificationValue: boolean) {
    return this.bloc.updatePushNotificationSubscription(context, new ProgressCircle(context), { pushNotificationValue });
  }

  dispose(): void {
    this.bloc.dispose();
  }
}

/** Connects the features this market ships to the shell, the dialogs and the route table. */
export function installMarketServices(): void {
  registerUiKitScreens();
  registerContentScreens();
  registerExploreScreens();
  registerFaqScreens();
  registerMYEnrolmentScreens();
  registerOnboardingScreens();
  registerProductsScreens();
  registerShopScreens();
  registerMYHomeScreens();
  registerMYProfileScreens();
  registerTrackersDashboardScreens();
  registerTrackersCommonScreens();
  registerGrowthTrackerScreens();
  registerStoolTrackerScreens();
  registerChecklistScreens();
  ScreenRegistry.register("MYLoginScreen", () => import("./my_login_screen").then((m) => ({ default: m.MYLoginScreen })));
  ScreenRegistry.register("SearchScreen", () => import("./search_screen").then((m) => ({ default: m.SearchScreen })));
  WebserviceHelper().textEncryptor = (text) => Utility.encryptText(text);
  setLinkLauncher((url) => void Utility.launchURL(url).catch(() => console.warn("Could not launch a link")));
  setImagePathPicker((context, source, isCircleCrop, cropImage) => FileUtils.getImagePath(context, source, isCircleCrop, cropImage));
  setBackendLogout((context) => services().get(BaseUserProvider).logoutUser(context));
  setProfileImageSource(() => UserProfileHelper.profileImage);
  setShellServices({
    checkVersion,
    increaseRateUsCount,
    createProfileBloc: (context) => new ShellProfile(context),
    preloadRoute,
    dialogs: {
      showBreastFeedingConsentDialog: (context, onDone) => void DialogUtils.showBreastFeedingConsentDialog(context, onDone),
      showGDPRDialog: (context, onConfirm) => void DialogUtils.showGDPRDialog(context, () => void onConfirm()),
      showPushNotificationDialog: (context, onAccept) => void DialogUtils.showPushNotificationDialog(context, () => void onAccept()),
    },
  });
}
