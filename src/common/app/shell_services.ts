import { BaseUserProvider } from "../account/base_user_provider";
import { services } from "../core/service_registry";
import { UXCamUtils } from "./uxcam_utils";
import { AppConfiguration } from "../config/app_configuration";
import type { ScreenContext } from "../core/screen_context";

/** What the start gate and the tab shell need of the member's profile while their screen lives. */
export interface ShellProfileBloc {
  /** The profile reply (made the session's user on "success"), or nothing. */
  getProfileDetails(): Promise<{ status?: string } | undefined>;
  /** Sends the privacy consent; reports its own success or failure. */
  updateGDPRSubscription(context: ScreenContext, gdprValue: boolean): Promise<void>;
  updatePushNotificationSubscription(context: ScreenContext, pushNotificationValue: boolean): Promise<void>;
  dispose(): void;
}

/** The first-frame prompts of the tab shell; each resolves once its dialog is open (not closed). */
export interface ShellDialogs {
  showBreastFeedingConsentDialog(context: ScreenContext, onDone: () => void): void;
  /** Skips itself when the consent is already recorded. */
  showGDPRDialog(context: ScreenContext, onConfirm: () => Promise<void>): void;
  showPushNotificationDialog(context: ScreenContext, onAccept: () => Promise<void>): void;
}

/**
 * The services of other parts of the app that the shell calls. Start-up installs the real ones
 * with `setShellServices`; the defaults below are the plain behaviour the shell can rely on.
 */
export interface ShellServices {
  checkVersion(context: ScreenContext): Promise<void>;
  increaseRateUsCount(): Promise<void>;
  showPermissionDialog(context: ScreenContext): Promise<void>;
  createProfileBloc(context: ScreenContext): ShellProfileBloc;
  dialogs: ShellDialogs;
  /** Releases held deep links. */
  setDeepLinksReady(isReady: boolean): void;
  /** Asks for the code a root route will draw (its screen and first tab) before it opens. */
  preloadRoute(route: string): void;
}

/** Fetches the profile through the registered member provider and makes it the session's user. */
class ProviderProfileBloc implements ShellProfileBloc {
  private disposed = false;

  async getProfileDetails(): Promise<{ status?: string } | undefined> {
    const reply = await services().get(BaseUserProvider).getUserData();
    if (!this.disposed && reply?.status === "success" && reply.data) AppConfiguration().setUserIsLoggedIn(reply.data);
    return reply;
  }

  async updateGDPRSubscription(): Promise<void> {}

  async updatePushNotificationSubscription(): Promise<void> {}

  dispose(): void {
    this.disposed = true;
  }
}

const defaults: ShellServices = {
  checkVersion: async () => undefined,
  // The prompt's own rules come with the market's services.
  increaseRateUsCount: async () => undefined,
  showPermissionDialog: (context) => UXCamUtils().showPermissionDialog(context),
  createProfileBloc: () => new ProviderProfileBloc(),
  dialogs: {
    showBreastFeedingConsentDialog: () => undefined,
    showGDPRDialog: () => undefined,
    showPushNotificationDialog: () => undefined,
  },
  setDeepLinksReady: () => undefined,
  preloadRoute: () => undefined,
};

let current: ShellServices = defaults;

/** Installs some of the app's services over those installed before; null restores the defaults. */
export function setShellServices(next: Partial<ShellServices> | null): void {
  current = next ? { ...current, ...next, dialogs: { ...current.dialogs, ...next.dialogs } } : defaults;
}

export function shellServices(): ShellServices {
  return current;
}
