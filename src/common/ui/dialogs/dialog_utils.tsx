/*
 * Builds the confirmation, consent and notice dialogs that carry fixed texts, and runs what
 * follows from their buttons. The sign-out alert is opened on the overlay store directly, whereas
 * the first-run dialogs share one helper that blocks outside taps and back. A button handler
 * closes its dialog through uiNavigator and then records the choice or calls the caller back, with
 * the sign-out as the long case: its steps run one after another, each shielded from the failure
 * of the others. Answers and login state live in AppConfiguration, which also decides whether a
 * consent dialog opens at all.
 */
import { AnalyticsManager } from "../../analytics/analytics_manager";
import { AppConfiguration } from "../../config/app_configuration";
import { i18n } from "../../i18n/translation_engine";
import { setTranslationLocale } from "../../i18n/translation_scope";
import type { TranslationLocale } from "../../i18n/translation_locale";
import { uiNavigator } from "../ui_navigation";
import type { ScreenContext } from "../../core/screen_context";
import { AppSharedPreferences } from "../../storage/app_shared_preferences";
import { AppAlertDialog } from "./app_alert_dialog";
import { AppDialog, type AppDialogProps } from "./app_dialog";
import { DialogBackGuard, useBackdropTap } from "./dialog_back_guard";
import { showDialogRoute } from "./dialog_route";
import { overlays } from "./overlay_host";
import { ProgressCircle } from "./progress_circle";
import { backendLogout } from "./backend_logout";

export const NOTIFICATION_BELL_ICON = "packages/common/assets/icons/notification_bell.png";
export const STARTUP_ROUTE = "/onboarding_startup_screen";

export { setBackendLogout, type BackendLogout } from "./backend_logout";

/** The app-wide dialogs with fixed texts and consequences. */
export class DialogUtils {
  private constructor() {}

  /** The sign-out confirmation; resolves with false once it has gone. */
  static async logoutDialog(context: ScreenContext): Promise<boolean> {
    // Shared by the handlers below: once Yes is pressed, further presses of Yes, backdrop taps and
    // back are all ignored, and signOut closes the dialog at its end.
    let signingOut = false;
    const onYes = () => {
      // A second tap while signing out starts nothing new.
      if (signingOut) return;
      signingOut = true;
      void DialogUtils.signOut(dialogContext, opened.id);
    };
    const opened = overlays.open(context, "dialog", (close) => (
      <LogoutAlert onDismiss={() => signingOut || close()} onYes={onYes} onCancel={() => uiNavigator().pop(dialogContext)} />
    ));
    // Names the dialog itself as the entry, so Cancel and the progress overlay refer to it and not
    // to the page below. The handlers above use this constant and opened before their
    // declarations, which works because they run on a later tap.
    const dialogContext: ScreenContext = { navigator: context.navigator, entryId: opened.id };
    await opened.closed;
    return false;
  }

  /**
   * The local sign-out. Whatever the backend or a single step does (error reply, no network, a
   * throw), every step runs, the overlay goes and the start screen is shown.
   */
  static async signOut(dialogContext: ScreenContext, dialogId?: string): Promise<void> {
    const config = AppConfiguration();
    const progress = new ProgressCircle(dialogContext);
    progress.showProgressBar();
    // With no backend sign-out installed the optional call yields undefined and the step simply
    // passes.
    await attempt("backend logout", () => backendLogout()?.(dialogContext));
    // Must come before the market logout, which may clear the login flag. A member with an email
    // is reported by it, a member without one as an empty string, and anyone not signed in as
    // Guest.
    await attempt("logout event", () => AnalyticsManager().sendLogoutEvent(config.isUserLoggedIn ? (config.user?.emailId ?? "") : "Guest"));
    await attempt("market logout", () => config.onLogout?.());
    await attempt("saved language", () => AppSharedPreferences.saveUserLanguage(undefined));
    // The configuration and the translation scope each hold a locale, so both are set, from one
    // value, to keep screens and texts in the same language.
    await attempt("device language", () => {
      const locale = deviceResolvedLocale();
      config.changeCurrentLocale(locale);
      setTranslationLocale(locale);
    });
    await attempt("selected child", () => config.changeSelectedChild(undefined));
    progress.hideProgressBar();
    // The push is started but not awaited, so the dialog is closed right after it begins.
    await attempt("start screen", () => {
      void uiNavigator().pushNamedAndRemoveAll(STARTUP_ROUTE);
    });
    // The dialog is an overlay, not a page: it goes with the pages it stood over.
    if (dialogId) overlays.close(dialogId);
  }

  /** The push opt-in, unless already given; returns once the dialog is open. */
  static async showPushNotificationDialog(context: ScreenContext, onEnable: () => void): Promise<void> {
    const config = AppConfiguration();
    // Only true skips the dialog. A stored false, as left by Maybe later, or an unset value still
    // opens it when this is called.
    if (config.isPushNotificationEnabled === true) return;
    openFirstRunDialog(context, {
      iconPath: NOTIFICATION_BELL_ICON,
      title: i18n("Allow Notifications?"),
      message: i18n("Track your little one's growth and development with alerts for content, coupons, and milestones. Opt out anytime in Settings."),
      positiveBtnName: i18n("Enable"),
      onPositiveBtnPressed: () => {
        // Popped first, so that anything onEnable opens is not what this pop removes.
        uiNavigator().pop(context);
        config.setPushNotificationMaybeLaterStatus({ status: true });
        AnalyticsManager().notificationOptionEvent({ notificationIsActive: "true" });
        onEnable();
      },
      negativeBtnName: i18n("Maybe later"),
      onNegativeBtnPressed: () => DialogUtils.onNegativeButtonPressed(context),
    });
  }

  /**
   * Records the prompt as shown, just as Enable does, but also stores the opt-in as false. Enable
   * leaves that value to its callback.
   */
  private static onNegativeButtonPressed(context: ScreenContext): void {
    const config = AppConfiguration();
    config.setPushNotificationMaybeLaterStatus({ status: true });
    config.setPushNotificationStatus({ status: false });
    uiNavigator().pop(context);
    AnalyticsManager().notificationOptionEvent({ notificationIsActive: "false" });
  }

  /** The privacy consent, unless already given; returns once the dialog is open. */
  static async showGDPRDialog(context: ScreenContext, onSubmit: () => void): Promise<void> {
    if (AppConfiguration().isGDPREnabled === true) return;
    openFirstRunDialog(context, {
      message: i18n(
        "I have read, understood and agreed to the terms of this Privacy Policy. My continued use of this site will signify my acceptance of this Privacy Policy and to the use of cookies to give me the best user experience.",
      ),
      positiveBtnName: i18n("Submit"),
      onPositiveBtnPressed: () => {
        uiNavigator().pop(context);
        onSubmit();
      },
    });
  }

  /** The breastfeeding notice, always; returns once the dialog is open. */
  static async showBreastFeedingConsentDialog(context: ScreenContext, onClose: () => void): Promise<void> {
    openFirstRunDialog(context, {
      title: i18n("Important Notification"),
      message: i18n("Breastfeeding popup content"),
      positiveBtnName: i18n("Close"),
      onPositiveBtnPressed: () => {
        uiNavigator().pop(context);
        onClose();
      },
    });
  }
}

/** First-run dialogs are left only by their buttons: no outside tap, no back. */
function openFirstRunDialog(context: ScreenContext, props: AppDialogProps): void {
  showDialogRoute(
    context,
    <DialogBackGuard>
      <AppDialog messageTextAlign="center" {...props} />
    </DialogBackGuard>,
    { barrierDismissible: false },
  );
}

/**
 * Yes takes the negative slot, which the alert lists first. A backdrop tap and back both end in
 * onDismiss, so they follow the same rule while signing out.
 */
function LogoutAlert({ onDismiss, onYes, onCancel }: { onDismiss: () => void; onYes: () => void; onCancel: () => void }) {
  useBackdropTap(onDismiss);
  return (
    <DialogBackGuard onBack={onDismiss}>
      <AppAlertDialog
        title={i18n("Are you sure you want to sign out?")}
        content={i18n("You won't be able to access some features of tovanta app while logged out.")}
        negativeBtnName={i18n("Yes")}
        onNegativeBtnPressed={onYes}
        positiveBtnName={i18n("Cancel")}
        onPositiveBtnPressed={onCancel}
      />
    </DialogBackGuard>
  );
}

/**
 * Takes the device locale, else the first supported one, else en_MY. With no device locale and
 * ms_MY first in the list the result is ms_MY; an empty or unset list gives en_MY.
 */
function deviceResolvedLocale(): TranslationLocale {
  const config = AppConfiguration();
  return config.deviceLocale ?? config.supportedLocals?.[0] ?? { languageCode: "en", countryCode: "MY" };
}

/**
 * The step is called inside the try and awaited there, so a throw during the call and a later
 * rejection are both caught, and the next step starts only when this one has settled.
 */
async function attempt(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    // Logs the error's name, such as TypeError, and leaves its message out of the console.
    console.warn(`[signOut] ${step} failed:`, error instanceof Error ? error.name : "error");
  }
}
