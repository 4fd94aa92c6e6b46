/*
 * Connects the market's features to shared code that knows them only through registries and
 * setters. Screens are registered by name first, then come the handlers for links, pictures,
 * sign-out and the shell. Much of the code behind them is imported only when asked for, so several
 * handlers return before their work is done. main runs the installation before App.initialize, so
 * the handlers are in place when the shell starts.
 */
import { BaseUserProvider } from "../../common/account/base_user_provider";
import type { ProfileBloc } from "../../common/account/profile_bloc";
import { checkVersion } from "../../common/app/check_version";
import { services } from "../../common/core/service_registry";
import type { ScreenContext } from "../../common/core/screen_context";
import { setShellServices, type ShellProfileBloc } from "../../common/app/shell_services";
import { setBackendLogout } from "../../common/ui/dialogs/backend_logout";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { registerUiKitScreens } from "../../common/navigation/ui_screens";
import { registerContentScreens } from "../../content";
import { registerExploreScreens } from "../../content";
import { registerFaqScreens } from "../../content";
import { registerMYEnrolmentScreens } from "./my_enrolment_screens";
import { ScreenRegistry } from "../../common/navigation/screen_registry";
import { registerOnboardingScreens } from "../../onboarding";
import { registerProductsScreens } from "../../products";
import { registerShopScreens } from "../../shop";
import { registerMYHomeScreens } from "./my_home_screens";
import { registerMYProfileScreens } from "./my_profile_screens";
import { registerTrackersDashboardScreens } from "../../trackers/dashboard";
import { registerTrackersCommonScreens } from "../../trackers/common";
import { registerGrowthTrackerScreens } from "../../trackers/growth";
import { registerStoolTrackerScreens } from "../../trackers/stool";
import { registerChecklistScreens } from "../../trackers/checklist";
import { FileUtils } from "../../common/helpers/file_utils";
import { Utility } from "../../common/helpers/utility";
import { WebserviceHelper } from "../../common/http/webservice_helper";
import { setSessionEndedHandler } from "../../common/http/session_ended";
import { setLinkLauncher } from "../../common/ui/link_launcher";
import { setImagePathPicker } from "../../common/ui/sheets/choose_picture";
import { setProfileImageSource } from "../../common/ui/bars/profile_image_source";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { preloadRoute } from "./routes_manager";

/**
 * The shell's view of the member profile: the profile BLoC with its own progress overlay. The
 * BLoC's code comes with the signed-in screens' chunk, asked for when the gate opens; a failed
 * load is asked for again at the next call.
 */
class ShellProfile implements ShellProfileBloc {
  /**
   * Holds the import under way or finished, so calls made meanwhile share one BLoC; undefined
   * before the first load and after a failed one.
   */
  private load: Promise<ProfileBloc> | undefined;
  /**
   * The same BLoC outside its promise, because dispose is synchronous and cannot await the load.
   */
  private loaded: ProfileBloc | undefined;
  private disposed = false;

  constructor(private readonly context: ScreenContext) {
    // Starts the load early. The rejection is dropped here because nobody awaits this first
    // attempt; a later call through bloc() reports its own failure.
    void this.bloc().catch(() => undefined);
  }

  private bloc(): Promise<ProfileBloc> {
    return (this.load ??= import("../../common/account/profile_bloc").then(
      (module) => {
        const bloc = (this.loaded = new module.ProfileBloc(this.context));
        // The shell may have left during the import. dispose then found nothing in loaded, so the
        // BLoC is released here instead.
        if (this.disposed) bloc.dispose();
        return bloc;
      },
      (error: unknown) => {
        // Without this, ??= would keep handing out the same rejected promise and no later call
        // could try again.
        this.load = undefined;
        throw error;
      },
    ));
  }

  async getProfileDetails() {
    // Uses the context given at construction, whereas the two update methods work on their
    // caller's.
    return (await this.bloc()).getProfileDetails(this.context);
  }

  async updateGDPRSubscription(context: ScreenContext, gdprValue: boolean) {
    // The arguments are evaluated after the await, so the overlay object is created only once the
    // BLoC's code is there, and anew for each call.
    return (await this.bloc()).updateGDPRSubscription(context, new ProgressCircle(context), { gdprValue });
  }

  async updatePushNotificationSubscription(context: ScreenContext, pushNotificationValue: boolean) {
    return (await this.bloc()).updatePushNotificationSubscription(context, new ProgressCircle(context), { pushNotificationValue });
  }

  dispose(): void {
    // A repeated call stops here, so a loaded BLoC is disposed once. The flag set next is also
    // what a load still under way checks when it arrives.
    if (this.disposed) return;
    this.disposed = true;
    // One still loading is disposed as it arrives.
    this.loaded?.dispose();
  }
}

/** The tab shell's first-frame prompts, whose code comes with the signed-in screens. */
function withDialogs(show: (dialogs: typeof import("../../common/ui/dialogs/dialog_utils").DialogUtils) => void): void {
  // Returns at once; show runs when the module arrives. If the import fails, a warning is logged
  // and show is not called, so the prompt's callback does not run either.
  import("../../common/ui/dialogs/dialog_utils").then(
    (module) => show(module.DialogUtils),
    (error: unknown) => console.warn("Could not load a start prompt", error),
  );
}

/** Connects the features this market ships to the shell, the dialogs and the route table. */
export function installMarketServices(): void {
  // Registering comes before the app starts, so that a route or a preload finds its screen by
  // name.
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
  // The registry takes loaders whose result has the screen under default, so the named export is
  // repacked.
  ScreenRegistry.register("MYLoginScreen", () => import("./my_login_screen").then((m) => ({ default: m.MYLoginScreen })));
  // The name has to match the one in LIKELY_SCREENS, because preloading passes over an unknown
  // name without an error.
  ScreenRegistry.register("SearchScreen", () => import("./search_screen").then((m) => ({ default: m.SearchScreen })));
  WebserviceHelper().textEncryptor = (text) => Utility.encryptText(text);
  // Callers get no result: a failed launch ends as this warning, which leaves out the address and
  // the error.
  setLinkLauncher((url) => void Utility.launchURL(url).catch(() => console.warn("Could not launch a link")));
  setImagePathPicker((context, source, isCircleCrop, cropImage) => FileUtils.getImagePath(context, source, isCircleCrop, cropImage));
  // The provider is looked up at sign-out, not now: main passes the provider slots to
  // App.initialize only after this function has run.
  setBackendLogout((context) => services().get(BaseUserProvider).logoutUser(context));
  // Loaded when first needed: a session rarely ends this way.
  setSessionEndedHandler(() => import("../../common/ui/dialogs/session_end").then((module) => module.endSession()));
  // Read anew at each call, so the app bars follow a sign-in or sign-out without a new
  // registration.
  setProfileImageSource(() => UserProfileHelper.profileImage);
  setShellServices({
    checkVersion,
    increaseRateUsCount: () => import("../../common/app/rate_us").then((module) => module.increaseRateUsCount()),
    // Each call gives a new wrapper that starts its own load, and the caller has to dispose it.
    createProfileBloc: (context) => new ShellProfile(context),
    preloadRoute,
    dialogs: {
      showBreastFeedingConsentDialog: (context, onDone) => withDialogs((dialogs) => void dialogs.showBreastFeedingConsentDialog(context, onDone)),
      // Unlike onDone above, onConfirm is wrapped, so the dialog gets a callback that returns
      // nothing and does not wait for the shell's work; onAccept below is treated the same way.
      showGDPRDialog: (context, onConfirm) => withDialogs((dialogs) => void dialogs.showGDPRDialog(context, () => void onConfirm())),
      showPushNotificationDialog: (context, onAccept) => withDialogs((dialogs) => void dialogs.showPushNotificationDialog(context, () => void onAccept())),
    },
  });
}
