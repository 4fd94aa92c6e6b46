import { IonContent } from "../common/ui/ionic/ion_content";
import { IonPage } from "../common/ui/ionic/ion_page";
import { useEffect, useMemo, useState } from "react";
import { appLifecycle } from "../platform/app_lifecycle";
import { platform } from "../platform/platform";
import { UXCamUtils } from "../common/app/uxcam_utils";
import { AppConfiguration } from "../common/config/app_configuration";
import { CarouselDots } from "../content";
import { CarouselView } from "../content";
import { LinkTextWidget } from "../content";
import { i18n, useTranslationLocale } from "../common/i18n";
import { NavigationHelper, navigationHelper } from "../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../common/core/screen_context";
import { shellServices } from "../common/app/shell_services";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { useBloc } from "../common/ui/bloc/use_bloc";
import { useObservable } from "../common/ui/bloc/use_observable";
import { PrimaryButton } from "../common/ui/buttons/primary_button";
import { SecondaryButton } from "../common/ui/buttons/secondary_button";
import { ProgressCircle } from "../common/ui/dialogs/progress_circle";
import { SectionMessageView } from "../common/ui/status/section_message_view";
import { navigateToHome } from "./guest_entry";
import { LoginBloc } from "./login_bloc";
import { openPrivacyPolicyLink } from "./privacy_link";
import { StartUpBloc } from "./start_up_bloc";
import "./start_up_screen.css";

export interface StartUpOptions {
  /** Whether the start screen empties the secure token store: only on a native iOS device. */
  clearSecureStoreOnStart: () => boolean;
}

const defaultOptions: StartUpOptions = {
  clearSecureStoreOnStart: () => platform().device.platform() === "ios",
};

let options: StartUpOptions = defaultOptions;

/** Replaces the device facts the start screen acts on; tests and entry points set them. */
export function setStartUpOptions(next: Partial<StartUpOptions> | null): void {
  options = next ? { ...defaultOptions, ...next } : defaultOptions;
}

/** Is this page the first page of the root navigator (the app's start, or the page after logout)? */
function isRootFirstPage(context: ScreenContext): boolean {
  return context.navigator === "root" && navigationHelper().navigatorKey.entries()[0]?.id === context.entryId;
}

/**
 * The forced-update check, then the rule for a deep link that arrived before the app was ready:
 * with a guest flow or a member it opens the home, which opens the link; otherwise it is dropped.
 */
async function checkStartupConfig(context: ScreenContext, progress: ProgressCircle, loginBloc: LoginBloc): Promise<void> {
  await shellServices().checkVersion(context);
  const config = AppConfiguration();
  const deepLinks = config.deepLinksHelper;
  if (config.isGuestFlowEnabled === true || config.isUserLoggedIn === true) {
    if (deepLinks?.isReturningFromDeeplink) setTimeout(() => void navigateToHome(context, progress, loginBloc), 0);
  } else {
    deepLinks?.resetLink();
  }
}

/**
 * The first page of a visitor who is not logged in: the banners, "Join us", "Sign In" and the
 * privacy notice. As the root navigator's first page it also runs the start-up checks, again on
 * every return to the foreground. As the page of an unknown name it is only the page.
 */
export function StartUp() {
  useTranslationLocale();
  const context = useScreenContext();
  const loginBloc = useBloc(() => new LoginBloc(context));
  const startUpBloc = useBloc(() => new StartUpBloc(context));
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  const reply = useObservable(
    useMemo(() => startUpBloc.bannersList, [startUpBloc]),
    undefined,
  );
  // A refresh shows the placeholder again until its reply comes.
  const [refreshing, setRefreshing] = useState(false);
  const banners = refreshing ? undefined : reply;
  const images = useMemo(() => StartUpBloc.imagesOf(banners), [banners]);
  const refreshBanners = () => {
    setRefreshing(true);
    void startUpBloc.fetchStartUpBannersList().finally(() => setRefreshing(false));
  };
  const [currentIndex, setCurrentIndex] = useState(0);
  const guestFlow = AppConfiguration().isGuestFlowEnabled === true;

  useEffect(() => {
    const environment = AppConfiguration().currentEnvironment;
    if (environment !== undefined) void AppSharedPreferences.setCurrentEnvironment(environment);
    if (!isRootFirstPage(context)) return;
    if (options.clearSecureStoreOnStart()) void AppSharedPreferences.clearSecurelyStoredPreferences();
    AppConfiguration().deepLinksHelper?.setReady({ isReady: false });
    const check = () =>
      void checkStartupConfig(context, progress, loginBloc).catch((error: unknown) =>
        console.warn("Start screen: start-up check failed", error instanceof Error ? error.name : typeof error),
      );
    // Started on the next turn: StrictMode's trial mount is gone by then and shows no second alert.
    const timer = setTimeout(check, 0);
    const stopResume = appLifecycle().onResume(check);
    return () => {
      clearTimeout(timer);
      stopResume();
    };
  }, [context, progress, loginBloc]);

  useEffect(() => {
    const timer = setTimeout(() => {
      void startUpBloc.fetchStartUpBannersList();
      void UXCamUtils().showPermissionDialog(context);
    }, 0);
    return () => clearTimeout(timer);
  }, [startUpBloc, context]);

  return (
    <IonPage data-testid="startUpScreen" className="start-up">
      <IonContent>
        <div className="start-up__body">
          <div data-testid="startUpBanners" className="start-up__banners">
            {banners && images.length === 0 && !banners.webErrorNotOccurred() ? (
              // A failed reply ends the placeholder: it says why and offers a refresh. A success
              // without banners keeps the placeholder.
              <div className="start-up__banner-message">
                <SectionMessageView
                  message={banners.message === "network_error" ? i18n("Please check your internet connection.") : i18n("Something went wrong! Try again.")}
                  enableRefresh
                  onRefresh={refreshBanners}
                  height={0}
                />
              </div>
            ) : (
              <CarouselView images={images} fit="cover" radius={8} initialIndex={0} onPageChanged={setCurrentIndex} />
            )}
            <div className="start-up__dots">{images.length > 1 ? <CarouselDots count={images.length} currentIndex={currentIndex} /> : null}</div>
          </div>
          <div className="start-up__buttons">
            <div>
              <PrimaryButton testId="joinUsButton" text={i18n("Join us")} onPressed={() => void NavigationHelper.pushNamed("/onboarding_signup_screen")} />
            </div>
            <div>
              <SecondaryButton testId="loginButton" text={i18n("Sign In")} onPressed={() => void NavigationHelper.pushNamed("/onboarding_login_screen")} />
            </div>
          </div>
          {guestFlow ? (
            <div className="start-up__later">
              <button
                type="button"
                data-testid="iWillJoinLaterButton"
                onClick={() => void NavigationHelper.pushNamed("/onboarding_due_date")}
                className="start-up__later-button"
              >
                {i18n("I'll join later")}
              </button>
            </div>
          ) : null}
          <div className="start-up__privacy">
            <p className="start-up__small">{i18n("We respect your privacy.")}</p>
            <LinkTextWidget
              testId="startUpPrivacy"
              text={i18n("Read our Privacy Policy")}
              linkTexts={[i18n("Privacy Policy")]}
              onTap={openPrivacyPolicyLink}
              padding={0}
              textAlign="left"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
