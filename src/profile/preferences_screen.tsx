/*
 * Lets a member switch subscriptions on and off and lets anyone change the app language. A flip
 * moves the switch at once, sends the change under a progress overlay, and writes the member
 * record after the reply; the switches are then read back from that record. A missing or refused
 * reply puts the switch back. Push takes a longer way, because the device permission is checked
 * before anything is sent. Changing the language empties the content caches and returns to the
 * home tab.
 */
import { IonContent } from "../common/ui/ionic/ion_content";
import { IonPage } from "../common/ui/ionic/ion_page";
import { useMemo, useState, type ReactNode } from "react";
import { AnalyticsManager } from "../common/analytics";
import { ProfileBloc } from "../common/account/profile_bloc";
import { changeAppLanguage } from "../common/app/app_language";
import { PushNotificationUtils } from "../common/app/push_notification_utils";
import { services } from "../common/core/service_registry";
import { AppConfiguration } from "../common/config/app_configuration";
import { ApiProvider } from "../content";
import { getLocaleName, i18n, useTranslationLocale, type TranslationLocale } from "../common/i18n";
import type { User } from "../common/models/user";
import { DropDownItem } from "../common/models/drop_down_item";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { never, withName } from "../common/navigation/route_settings";
import { useScreenContext, type ScreenContext } from "../common/core/screen_context";
import { useBloc } from "../common/ui/bloc/use_bloc";
import { ZeloAppBar } from "../common/ui/bars/zelo_app_bar";
import { PLEASE_WAIT, ProgressCircle } from "../common/ui/dialogs/progress_circle";
import { AppOptionPicker } from "../common/ui/pickers/app_option_picker";
import { AppSwitch } from "../common/ui/pickers/app_switch";
import { isIosLook } from "../common/ui/theme/platform_look";
import { pushPermission } from "../platform/push_permission";
import { messageOr, showSnack, underOverlay, SOMETHING_WENT_WRONG } from "../common/ui/dialogs/save_overlay";
import "./preferences_screen.css";

export const SUBSCRIPTION_UPDATED = "Subscription status has been updated";

export type SubscriptionType = "PushNotification" | "EmailNotification" | "ZeloShop" | "ZeloSmartClub" | "ArbeloClub";

/**
 * Holds all five states even when some rows are hidden, so a flip can copy the whole set and
 * change one field.
 */
export interface Switches {
  push: boolean;
  email: boolean;
  shop: boolean;
  smartClub: boolean;
  arbeloClub: boolean;
}

/**
 * Each flag decides two things: whether the row is drawn and whether writeSwitches may touch its
 * opt-in. Push has no flag here, as its row depends on the configuration.
 */
export interface PreferencesOptions {
  showEmailNotificationOption?: boolean;
  showZeloShopOption?: boolean;
  showZeloSmartClubOption?: boolean;
  showArbeloClubOption?: boolean;
}

/**
 * Typed as a full Record, so a new subscription type does not compile until it is given a switch.
 */
const SWITCH_OF: Record<SubscriptionType, keyof Switches> = {
  PushNotification: "push",
  EmailNotification: "email",
  ZeloShop: "shop",
  ZeloSmartClub: "smartClub",
  ArbeloClub: "arbeloClub",
};

/** A guest's switches, before any profile is read. */
export const GUEST_SWITCHES: Switches = { push: false, email: true, shop: false, smartClub: false, arbeloClub: false };

/** The switches as the member record holds them; the e-mail and smart-club rows share one opt-in. */
export function switchesOf(user: User): Switches {
  // Exactly 1 means on; 0 and a missing value both read as off.
  const on = (v: number | undefined) => v === 1;
  return {
    push: on(user.pushNotificationOptin),
    email: on(user.allEmailOptin),
    shop: on(user.shopMailOptin),
    smartClub: on(user.allEmailOptin),
    arbeloClub: on(user.zovMailOptin),
  };
}

/** Copies the switches into the member record (in memory only); with both rows the smart club wins. */
export function writeSwitches(user: User, s: Switches, options: PreferencesOptions): void {
  const bit = (v: boolean) => (v ? 1 : 0);
  // Written without a flag, unlike the others, since push is not one of the optional rows.
  user.pushNotificationOptin = bit(s.push);
  // A hidden row leaves its opt-in alone, so a default in the switches cannot overwrite what the
  // member chose elsewhere.
  if (options.showEmailNotificationOption) user.allEmailOptin = bit(s.email);
  if (options.showZeloShopOption) user.shopMailOptin = bit(s.shop);
  if (options.showZeloSmartClubOption) user.allEmailOptin = bit(s.smartClub);
  if (options.showArbeloClubOption) user.zovMailOptin = bit(s.arbeloClub);
}

/**
 * Switches the app to another language: texts, configuration and saved choice, the content
 * caches of the old language emptied, then the home tab. The current language does nothing.
 */
export async function changeLanguage(locale: TranslationLocale): Promise<boolean> {
  const current = AppConfiguration().curentLocale;
  // Both parts must match, so the same language for another country still counts as a change. With
  // no current locale the switch goes ahead.
  if (current && current.languageCode === locale.languageCode && current.countryCode === locale.countryCode) return false;
  // Awaited before the caches are emptied, because content fetched in the meantime could otherwise
  // refill them in the old language. If it fails, the caches and the routes stay as they were.
  await changeAppLanguage(locale);
  const api = services().get(ApiProvider);
  api.articlesRepository.clearCache();
  api.bookmarksRepository.clearCache();
  api.contentForYouRepository.clearCache();
  // The outer stack goes back to the main page first, and then the navigator inside it is sent to
  // home.
  NavigationHelper.popUntil(withName("/main"));
  void NavigationHelper.innerPushNamedAndRemoveUntil("home", never);
  return true;
}

/** One subscription row: title and switch; on Android the whole row toggles too. */
export function preferenceSwithItem({
  title,
  onChanged,
  value,
  enable = true,
  testId,
}: {
  title: string;
  onChanged: (value: boolean) => void;
  value: boolean;
  enable?: boolean;
  testId?: string;
}): ReactNode {
  // Turns the switch itself off for guests. The row's click handler does not look at this, which
  // is why the callbacks passed in check the login again.
  const member = AppConfiguration().isUserLoggedIn === true;
  const ios = isIosLook();
  return (
    <div
      key={testId}
      data-testid={testId}
      onClick={
        ios
          ? undefined
          : (e) => {
              // The switch reports its own flips.
              if (e.target instanceof Element && e.target.closest("ion-toggle")) return;
              // A tap beside the switch asks for the opposite of the value shown. Taps on the
              // switch are left out above, as they would otherwise report the same flip twice.
              onChanged(!value);
            }
      }
      className="preference-row"
    >
      <span className="preference-row__title">{title}</span>
      <AppSwitch value={value} isEnabled={enable && member} onChanged={onChanged} testId={`${testId ?? "preference"}Switch`} label={title} />
    </div>
  );
}

/**
 * Dividers sit in the same array as the rows, so each needs a key of its own.
 */
const divider = (key: string) => <div key={key} className="preferences-screen__divider" />;

/** Subscriptions and the app language. */
export function PreferencesScreen(options: PreferencesOptions) {
  useTranslationLocale();
  const context = useScreenContext();
  const config = AppConfiguration();
  const member = config.isUserLoggedIn === true;
  // Kept across renders, so the instance that shows the overlay is also the one that hides it.
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  const bloc = useBloc(() => new ProfileBloc(context));
  // Read from the record once, on the first render. A login flag without a member record falls
  // back to the guest values.
  const [switches, setSwitches] = useState<Switches>(() => (member && config.user ? switchesOf(config.user) : GUEST_SWITCHES));
  // A local copy lets the picker show the new choice at once, before the language change has
  // finished.
  const [locale, setLocale] = useState(config.curentLocale);

  // Asks for the member at the time of the call, since the record may have been replaced while a
  // request was running.
  const setNotificationStatus = () => {
    const user = AppConfiguration().user;
    if (AppConfiguration().isUserLoggedIn === true && user) setSwitches(switchesOf(user));
  };

  // Writes first and then reads back, so rows that share an opt-in agree. With only the e-mail row
  // enabled, turning it off stores 0, and the smart-club state comes back as off too.
  const updatePreferencesStatus = (values: Switches) => {
    const user = AppConfiguration().user;
    if (AppConfiguration().isUserLoggedIn !== true || !user) return;
    writeSwitches(user, values, options);
    setNotificationStatus();
  };

  const updateSubscriptions = async (ctx: ScreenContext, type: SubscriptionType, values: Switches) => {
    const key = SWITCH_OF[type];
    // The state being asked for, already flipped: for "ZeloShop" turned on, the key is "shop" and
    // this is true.
    const value = values[key];
    const reply = await underOverlay(
      { showProgressBar: () => progress.showProgressBar(i18n(PLEASE_WAIT)), hideProgressBar: () => progress.hideProgressBar() },
      () => bloc.updateSubscriptionsInfo(type, { value }),
    );
    if (!reply) {
      showSnack(ctx, i18n(SOMETHING_WENT_WRONG));
      // Nothing was confirmed: show what the member record holds.
      setNotificationStatus();
      return;
    }
    const cfg = AppConfiguration();
    if (reply.status === "error") {
      showSnack(ctx, messageOr(reply));
      // Turns back the flipped switch and no other: if shop went from off to on, it returns to off
      // and the remaining four keep their values.
      const reverted = { ...values, [key]: !value };
      // Given the push state whichever row was flipped, so for any other row it repeats the
      // present value.
      cfg.setPushNotificationStatus({ status: reverted.push });
      updatePreferencesStatus(reverted);
      return;
    }
    showSnack(ctx, i18n(SUBSCRIPTION_UPDATED));
    // Events are raised after a reply that is not an error, so refused or unanswered flips leave
    // no trace in analytics. The shop and club rows raise none.
    if (type === "PushNotification") AnalyticsManager().pushNotificationEvent({ notificationIsActive: String(value) });
    if (type === "EmailNotification") AnalyticsManager().emailNotificationEvent({ notificationIsActive: String(value) });
    cfg.setPushNotificationStatus({ status: values.push });
    // The member record takes the new values only here, after the reply. That is what lets the
    // no-reply branch restore the old state by reading the record.
    updatePreferencesStatus(values);
    // Runs for push being turned on, not off, and not when another row is flipped while push is
    // already on.
    if (type === "PushNotification" && values.push && cfg.isUserLoggedIn === true) PushNotificationUtils.configurePushNotifications();
  };

  // Returns the handler for one row. The new set is built once and passed on, because the switches
  // seen by this closure stay the old ones until the next render.
  const flip = (type: SubscriptionType) => (next: boolean) => {
    if (AppConfiguration().isUserLoggedIn !== true) return;
    const values = { ...switches, [SWITCH_OF[type]]: next };
    setSwitches(values);
    void updateSubscriptions(context, type, values);
  };

  const flipPush = async (next: boolean) => {
    if (AppConfiguration().isUserLoggedIn !== true) return;
    const permission = pushPermission();
    // A failed status check counts as not granted, so the user is asked and no unhandled rejection
    // is left behind.
    const granted = (await permission.status().catch(() => "denied")) === "granted";
    // Turning push on without permission ends in the system request: no switch moves and nothing
    // is sent. Turning it off needs no permission and goes straight on.
    if (next && !granted) {
      await permission.request().catch(() => "denied");
      return;
    }
    const values = { ...switches, push: next };
    setSwitches(values);
    void updateSubscriptions(context, "PushNotification", values);
  };

  // Push comes first and has no divider; every later row brings the one above it.
  const rows: ReactNode[] = [];
  if (config.enablePushNotifications === true)
    rows.push(
      preferenceSwithItem({ title: i18n("Push notification"), value: switches.push, onChanged: (v) => void flipPush(v), testId: "preferencePushNotification" }),
    );
  if (options.showEmailNotificationOption)
    rows.push(
      divider("d-email"),
      preferenceSwithItem({
        title: i18n("Email notification"),
        value: switches.email,
        onChanged: flip("EmailNotification"),
        testId: "preferenceEmailNotification",
      }),
    );
  if (options.showArbeloClubOption)
    rows.push(
      divider("d-arbelo"),
      preferenceSwithItem({ title: "Arbelo Club", value: switches.arbeloClub, onChanged: flip("ArbeloClub"), testId: "preferenceArbeloClubNotificationKey" }),
    );
  if (options.showZeloSmartClubOption)
    rows.push(
      divider("d-smart"),
      preferenceSwithItem({
        title: i18n("Zelo Smart Club"),
        value: switches.smartClub,
        onChanged: flip("ZeloSmartClub"),
        testId: "preferenceZeloSmartClubNotification",
      }),
    );
  if (options.showZeloShopOption)
    rows.push(
      divider("d-shop"),
      preferenceSwithItem({ title: i18n("Shop"), value: switches.shop, onChanged: flip("ZeloShop"), testId: "preferenceZeloShopNotification" }),
    );

  // A missing list is treated as empty. The language row needs at least two entries, so it is
  // hidden for none or one.
  const locales = config.supportedLocals ?? [];
  const items = locales.map((l) => new DropDownItem<TranslationLocale>({ value: l }, getLocaleName(l)));
  // Looks the locale up by its codes, so the picker receives the very object held by one of its
  // items. With no match it is undefined.
  const shown = locales.find((l) => l.languageCode === locale?.languageCode && l.countryCode === locale?.countryCode);
  return (
    <IonPage data-testid="preferencesScreen" className="preferences-screen">
      <ZeloAppBar testId="preferencesTitleBar" title={i18n("Preferences")} showBackIcon />
      <IonContent>
        <div
          data-testid="subscriptionsBlock"
          className={member ? "preferences-screen__subscriptions" : "preferences-screen__subscriptions preferences-screen__subscriptions--guest"}
        >
          {rows}
        </div>
        {locales.length > 1 ? (
          <div data-testid="languageRow" className="preferences-screen__language">
            <span className="preference-row__title">{i18n("Language")}</span>
            <div className="preferences-screen__language-picker">
              <AppOptionPicker<TranslationLocale>
                testId="languagePicker"
                value={shown}
                items={items}
                hint={i18n("Language")}
                hideUnderline
                textAlign={isIosLook() ? "center" : "end"}
                onChanged={(item) => {
                  // Moves the picker first and lets the language change run on its own; picking
                  // the current language ends there without touching the caches or routes.
                  setLocale(item.menuItem.value);
                  void changeLanguage(item.menuItem.value);
                }}
              />
            </div>
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
