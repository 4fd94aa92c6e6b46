/*
 * Builds the About page, the frame of the help centre and its email card from shared tap areas and
 * the common app bar. Taps on the legal rows go through AboutScreenActions, which looks up the
 * address and opens the in-app web view. The rate-us row depends on the member being signed in,
 * the email card on the network. Texts are translated while rendering, so both pages hook into the
 * translation locale.
 */
import { IonContent } from "../common/ui/ionic/ion_content";
import { IonIcon } from "../common/ui/ionic/ion_icon";
import { IonPage } from "../common/ui/ionic/ion_page";
import { chevronForward } from "ionicons/icons";
import type { ReactNode } from "react";
import { AnalyticsManager } from "../common/analytics";
import { showRateUsDialog, type FeedbackOperation } from "../common/app/rate_us";
import { AppConfiguration } from "../common/config/app_configuration";
import { HelpCard } from "../content";
import { Utility } from "../common/helpers/utility";
import { i18n, useTranslationLocale } from "../common/i18n";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../common/core/screen_context";
import { COMMON_WEBVIEW_SCREEN } from "../common/core/route_map";
import { ZeloAppBar } from "../common/ui/bars/zelo_app_bar";
import { NetworkCheckWidget } from "../common/ui/status/network_check_widget";
import { isIosLook } from "../common/ui/theme/platform_look";
import "./about_screen.css";

export const EMAIL_ICON = "packages/common/assets/icons/white_email.png";

/** One row of the About page; the page wraps it in its tap area. */
export function AboutListItem({ text }: { text: string }) {
  // The chevron appears in the iOS look alone, and is hidden from screen readers because the text
  // already names the row.
  return (
    <div className="about-row">
      <span className="about-row__text">{text}</span>
      {isIosLook() ? <IonIcon icon={chevronForward} aria-hidden="true" className="about-row__chevron" /> : null}
    </div>
  );
}

const openWebView = (title: string, url: string) => void NavigationHelper.pushNamed(COMMON_WEBVIEW_SCREEN, { arguments: { title, url } });

/**
 * The addresses are getters, so each access asks Utility again. The handlers refer to
 * AboutScreenActions by name and not through "this", which keeps them working when passed around
 * as plain callbacks.
 */
export const AboutScreenActions = {
  // The language is read at the tap, so a page opened after a language change gets the new one.
  get termsOfUseUrl(): string {
    return Utility.termsOfUseUrl;
  },
  get privacyPolicyUrl(): string {
    return Utility.privacyPolicyUrl;
  },
  // Title and address are both resolved at the tap, so they match the same language.
  onTermsOfUseTapAction(): void {
    openWebView(i18n("Terms of Use"), AboutScreenActions.termsOfUseUrl);
  },
  onPrivacyPolicyTapAction(): void {
    openWebView(i18n("Privacy Policy"), AboutScreenActions.privacyPolicyUrl);
  },
};

/** A full-width tap area; `inert` dims it. */
const tapArea = (testId: string, onClick: (() => void) | undefined, child: ReactNode, inert = false) => (
  <button
    type="button"
    data-testid={testId}
    onClick={onClick}
    aria-disabled={onClick ? undefined : true}
    className={inert ? "about-tap about-tap--inert" : "about-tap"}
  >
    {child}
  </button>
);

/** Terms of use, privacy policy and the rate-us entry. */
export function AboutScreen({ isTermsOfUseRequired = false, onSendFeedback }: { isTermsOfUseRequired?: boolean; onSendFeedback?: FeedbackOperation }) {
  // The returned value is not needed; the call ties the page to the locale so that its i18n texts
  // are looked up again when the language changes.
  useTranslationLocale();
  const context = useScreenContext();
  // An undefined login state counts as signed out. The rate-us row then gets no click handler, is
  // marked aria-disabled and is dimmed. The flag is read during render, so the row follows a
  // sign-in or sign-out at the next render.
  const member = AppConfiguration().isUserLoggedIn === true;
  return (
    <IonPage data-testid="aboutScreen" className="about-screen">
      <ZeloAppBar testId="aboutTitleBar" title={i18n("About")} showBackIcon />
      <IonContent>
        {isTermsOfUseRequired
          ? tapArea("termsOfUseButton", () => AboutScreenActions.onTermsOfUseTapAction(), <AboutListItem text={i18n("Terms of Use")} />)
          : null}
        {tapArea("privacypolicyButton", () => AboutScreenActions.onPrivacyPolicyTapAction(), <AboutListItem text={i18n("Privacy Policy")} />)}
        <div className="about-screen__gap" />
        {tapArea(
          "rateUsButton",
          member ? () => showRateUsDialog(context, onSendFeedback ?? (() => undefined)) : undefined,
          <AboutListItem text={i18n("Love the App? Rate us!")} />,
          !member,
        )}
      </IonContent>
    </IonPage>
  );
}

/** The help-centre frame: the title bar and the market's cards. */
export function HelpCenterTemplateScreen({ children }: { children: ReactNode }) {
  // Needed for the title bar's text; the cards are passed in ready made by the caller.
  useTranslationLocale();
  return (
    <IonPage data-testid="helpCenterScreen">
      <ZeloAppBar title={i18n("Help center")} showBackIcon />
      <IonContent>
        <div className="help-center__cards">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/** The "Email Us" card, dimmed and inert offline; a tap runs the action, then logs it. */
export function emailUs(context: ScreenContext, action?: (context: ScreenContext) => void): ReactNode {
  // This is a plain function, not a component, so it must not call hooks; the screen context comes
  // in as an argument instead.
  const card = tapArea(
    "emailUsButton",
    () => {
      // The event is logged even when no action was given, but not when the action throws, since
      // the throw ends the handler first.
      action?.(context);
      AnalyticsManager().emailUsEvent();
    },
    <HelpCard
      title={i18n("Email Us")}
      description={i18n("We will get back to you in one business day.")}
      iconAsset={EMAIL_ICON}
      iconColor="var(--app-primary-light-color)"
    />,
  );
  // The key lets callers put the result straight into an array of cards.
  return <NetworkCheckWidget key="emailUs" dimWhenOffline child={card} />;
}
