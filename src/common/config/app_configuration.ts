import { ChangeNotifier } from "../core/change_notifier";
import { asObject, isJsonObject, readBool, readString, type JsonObject } from "../models/json";
import { Currency, setCurrencySource } from "../models/currency";
import type { MobilePhoneConfig } from "../models/mobile_phone_config";
import { OAuth2Config } from "../models/oauth2_config";
import { OtpConfig } from "../models/otp_config";
import { ProductAvailability } from "../models/product_availability";
import { User } from "../models/user";
import { moveWeekCarouselToDueDate } from "../core/week_carousel";
import { initTranslations } from "../i18n/init_translations";
import type { TranslationLocale } from "../i18n/translation_locale";
import { ROOT_SCREEN_CONTEXT, type ScreenContext } from "../core/screen_context";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { parseDateText, toDateText } from "../storage/date_text";
import { appInfo } from "../../platform/app_info";
import { remoteConfig } from "../../platform/remote_config";
import { fetchRemoteConfigAgain } from "./setup_remote_config";
import type { AppEnvironment } from "../core/app_environment";
import { flavorFolderName, type Flavor } from "./flavor";

/** Settings of `init`, given by the market bootstrap. */
export interface AppConfigurationSettings {
  environment: AppEnvironment;
  flavor: Flavor;
  baseUrl: string;
  cdpBaseUrl?: string;
  cdpNeedLanguageCode?: boolean;
  oAuth2Config?: OAuth2Config;
  otpConfig?: OtpConfig;
  salesforceConfig?: unknown;
  pushNotificationProvider?: unknown;
  primaryButtonWithGradient?: boolean;
  showBookmarksIconsAsHeart?: boolean;
  enablePushNotifications?: boolean;
  onLogout?: () => Promise<void>;
  currency?: Currency;
  isRewardEnabled?: boolean;
  supportedLocals?: TranslationLocale[];
  isGuestFlowEnabled?: boolean;
  cdpAppCode?: string;
  isLocationEnabled?: boolean;
  phoneConfig?: MobilePhoneConfig;
  numberOfConfirmationCodeDigits?: number;
  packages?: string[];
  isShopFlowEnabled?: boolean;
  sendSSLToken?: boolean;
  bazaarVoiceUrl?: string;
}

/** Per-language shop settings: language code to the shop's settings object. */
export type ShopifyConfigList = Record<string, JsonObject>;

/** What the configuration holds of start-up's deep links (the navigators implement it). */
export interface DeepLinksState {
  readonly isReturningFromDeeplink: boolean;
  resetLink(): void;
  setReady(options?: { isReady?: boolean }): void;
}

/**
 * The one configuration and session object: market settings, environment, base URLs, locale,
 * the signed-in member and the selected child. Setters change memory first and let the store
 * write finish on its own. Components that draw its state follow it with `useAppConfiguration`.
 */
export class AppConfigurationState extends ChangeNotifier {
  appName?: string;
  cdpAppCode?: string;
  isUserLoggedIn?: boolean;
  isPushNotificationEnabled = false;
  isGDPREnabled = false;
  pushNotificationMaybeLaterStatus = false;
  currentEnvironment?: AppEnvironment;
  flavor?: Flavor;
  baseUrl?: string;
  cdpNeedLanguageCode?: boolean;
  otpConfig?: OtpConfig;
  useGradientForPrimaryButton?: boolean;
  showBookmarksIconsAsHeart?: boolean;
  salesforceConfig?: unknown;
  pushNotificationProvider?: unknown;
  oAuth2Config?: OAuth2Config;
  shopifyConfigList?: ShopifyConfigList;
  user?: User;
  selectedChildId?: string;
  notYetTappedDate?: Date;
  nextDateToShowGenderPopup?: Date;
  temporaryGuestDueDate?: Date;
  enablePushNotifications?: boolean;
  currency?: Currency;
  /** Set by start-up: the deep links, as the first screen reads and resets them. */
  deepLinksHelper?: DeepLinksState;
  /** Set by start-up: the run's navigators; only whether they are there is read here. */
  navigationHelper?: object;
  supportedLocals?: TranslationLocale[];
  curentLocale?: TranslationLocale;
  deviceLocale?: TranslationLocale;
  phoneConfig?: MobilePhoneConfig;
  numberOfConfirmationCodeDigits?: number;
  packages?: string[];
  bazaarVoiceUrl?: string;
  cdpBaseUrlSetting?: string;
  isRewardsEnabled?: boolean;
  isGuestFlowEnabled?: boolean;
  isLocationEnabled?: boolean;
  isShopFlowEnabled?: boolean;
  isNeedSSLToken?: boolean;
  onLogout?: () => Promise<void>;
  private notifyQueued = false;

  /**
   * Tells the listeners a microtask later, once for a run of changes: a sign-in sets the member,
   * the child and the flags in one go, and `UserProfileHelper.getChild` repairs the selection
   * while a component draws, when no other component may be told to draw.
   */
  private changed(): void {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      this.notifyListeners();
    });
  }

  /** The language code of the display locale ("en" or "ms"). */
  get currentLanguage(): string | undefined {
    return this.curentLocale?.languageCode;
  }

  /** "en_MY"; the first supported locale while none is chosen yet. */
  get curentLocaleTag(): string {
    const locale = this.curentLocale ?? this.supportedLocals?.[0] ?? { languageCode: "en", countryCode: "MY" };
    return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  }

  /** The member backend's base: the content base, plus "ms/" in Malay when the backend wants the language. */
  get cdpBaseUrl(): string | undefined {
    const language = this.currentLanguage;
    if (this.baseUrl === undefined || !this.cdpNeedLanguageCode || !language || language === "en") return this.baseUrl;
    return `${this.baseUrl}${language}/`;
  }

  get arePushNotificationsDisabled(): boolean {
    return this.enablePushNotifications !== true;
  }

  /** Where view-less helpers show overlays: the root navigator once it exists. */
  get currentContext(): ScreenContext | undefined {
    return this.navigationHelper ? ROOT_SCREEN_CONTEXT : undefined;
  }

  async init(settings: AppConfigurationSettings): Promise<void> {
    this.baseUrl = settings.baseUrl;
    this.cdpNeedLanguageCode = settings.cdpNeedLanguageCode;
    this.otpConfig = settings.otpConfig;
    // The environment comes from the entry point only; nothing at run time changes it.
    this.currentEnvironment = settings.environment;
    this.flavor = settings.flavor;
    this.useGradientForPrimaryButton = settings.primaryButtonWithGradient;
    this.showBookmarksIconsAsHeart = settings.showBookmarksIconsAsHeart;
    this.oAuth2Config = settings.oAuth2Config;
    this.salesforceConfig = settings.salesforceConfig;
    this.pushNotificationProvider = settings.pushNotificationProvider;
    this.enablePushNotifications = settings.enablePushNotifications;
    this.onLogout = settings.onLogout;
    this.numberOfConfirmationCodeDigits = settings.numberOfConfirmationCodeDigits ?? 4;
    this.currency = settings.currency;
    // Kept, never read: the member base is always derived from `baseUrl`.
    this.cdpBaseUrlSetting = settings.cdpBaseUrl;

    this.isRewardsEnabled = settings.isRewardEnabled;
    this.isGuestFlowEnabled = settings.isGuestFlowEnabled;
    this.supportedLocals = settings.supportedLocals;
    this.packages = settings.packages;
    this.phoneConfig = settings.phoneConfig;
    this.cdpAppCode = settings.cdpAppCode;
    this.isLocationEnabled = settings.isLocationEnabled;
    this.isShopFlowEnabled = settings.isShopFlowEnabled;
    this.isNeedSSLToken = settings.sendSSLToken;
    this.bazaarVoiceUrl = settings.bazaarVoiceUrl;

    await initTranslations(this.supportedLocals ?? [], this.packages ?? [], settings.environment, flavorFolderName(settings.flavor));
    await this.readPropertiesFromPreferences();
  }

  async readPropertiesFromPreferences(): Promise<void> {
    // The reads do not depend on each other, so they run side by side; the values are taken in
    // the order they were read one by one before, up to the first failing read, whose error the
    // caller gets.
    const reads = await Promise.allSettled([
      appInfo().info(),
      AppSharedPreferences.getLoginStatus(),
      AppSharedPreferences.getUserJson(),
      AppSharedPreferences.isPushNotificationEnabled(),
      AppSharedPreferences.isGDPREnabled(),
      AppSharedPreferences.isAllowPushNotificationShownStatus(),
      AppSharedPreferences.getNotYetTappedDate(),
      AppSharedPreferences.getDateToShowGenderPopup(),
      AppSharedPreferences.getSelectedChildId(),
    ] as const);
    // The rest runs without a pause, so the listeners hear of it afterwards, a failed read too.
    this.changed();
    const value = <T>(read: PromiseSettledResult<T>): T => {
      if (read.status === "rejected") throw read.reason;
      return read.value;
    };
    const [info, loginStatus, userJson, push, gdpr, maybeLater, notYetTapped, genderPopup, selectedChild] = reads;
    this.appName = value(info).name;
    this.isUserLoggedIn = value(loginStatus);

    const savedUser = value(userJson);
    if (savedUser !== undefined && savedUser !== "null") {
      try {
        this.user = User.fromJson(JSON.parse(savedUser));
      } catch {
        // A saved member we cannot read leaves no member; the login flag still stands.
        this.user = undefined;
      }
    }

    this.isPushNotificationEnabled = value(push);
    this.isGDPREnabled = value(gdpr);
    this.pushNotificationMaybeLaterStatus = value(maybeLater);
    this.notYetTappedDate = parseDateText(value(notYetTapped));
    this.nextDateToShowGenderPopup = parseDateText(value(genderPopup));

    if (this.user) {
      const saved = value(selectedChild);
      this.changeSelectedChild(saved ?? defaultChildId(this.user));
    }
  }

  setUserIsLoggedIn(user: User): void {
    this.isUserLoggedIn = true;
    this.user = user;
    this.temporaryGuestDueDate = undefined;
    if (this.selectedChildId === undefined) {
      const childId = defaultChildId(user);
      if (childId !== undefined) this.changeSelectedChild(childId);
    }
    this.changed();
    void AppSharedPreferences.saveUserJson(JSON.stringify(user.toJson()));
    void AppSharedPreferences.setLoginStatus(true);
  }

  /** Ends the session; a failed clearing step is reported after the rest, the member gone in memory either way. */
  async setUserIsLoggedOut(): Promise<void> {
    this.user = undefined;
    this.changed();
    const cleared = await settle(AppSharedPreferences.logoutClearPreferences());
    const read = await settle(this.readPropertiesFromPreferences());
    // A login flag or member that could not be removed from the store does not sign back in.
    this.isUserLoggedIn = false;
    this.user = undefined;
    this.changed();
    for (const result of [cleared, read]) if (result.status === "rejected") throw result.reason;
  }

  changeSelectedChild(childId: string | undefined): void {
    this.selectedChildId = childId;
    this.changed();
    void AppSharedPreferences.saveSelectedChildId(childId);
  }

  /** Keeps a guest's due date for this run and moves the week carousel to it. */
  setTemporaryGuestDueDate(_context: ScreenContext | undefined, dueDate: Date | undefined): void {
    this.temporaryGuestDueDate = dueDate;
    this.changed();
    // The home screen's weeks follow the guest's date.
    moveWeekCarouselToDueDate();
  }

  setUserProfileImage(filePath: string): void {
    // Only a signed-in member has a record to change.
    if (!this.user) return;
    this.user.filePath = filePath;
    this.changed();
    void AppSharedPreferences.saveUserJson(JSON.stringify(this.user.toJson()));
  }

  setPushNotificationStatus({ status }: { status: boolean }): void {
    this.isPushNotificationEnabled = status;
    if (this.user) this.user.pushNotificationOptin = status ? 1 : 0;
    this.changed();
    void AppSharedPreferences.setPushNotificationStatus(status);
  }

  setGDPRStatus({ status }: { status: boolean }): void {
    this.isGDPREnabled = status;
    if (this.user) this.user.gdprAgreed = status ? 1 : 0;
    this.changed();
    void AppSharedPreferences.setGDPREnabledStatus(status);
  }

  setPushNotificationMaybeLaterStatus({ status }: { status: boolean }): void {
    this.pushNotificationMaybeLaterStatus = status;
    this.changed();
    void AppSharedPreferences.setAllowPushNotificationDialogShownStatus(status);
  }

  setNextDateToShowPopup(date: Date): void {
    this.nextDateToShowGenderPopup = date;
    this.changed();
    void AppSharedPreferences.setDateToShowGenderPopup(toDateText(date));
  }

  resetGenderDueDatePopup(): void {
    this.nextDateToShowGenderPopup = undefined;
    void AppSharedPreferences.setDateToShowGenderPopup("");
    this.notYetTappedDate = undefined;
    this.changed();
    void AppSharedPreferences.setNotYetTappedDate("");
  }

  /** The saved display locale, if any; a text without "_" is a language alone. */
  async setUserLanguage(): Promise<TranslationLocale | undefined> {
    const saved = await AppSharedPreferences.getUserLanguage();
    if (!saved) return undefined;
    const [languageCode, countryCode] = saved.split("_");
    return countryCode ? { languageCode, countryCode } : { languageCode };
  }

  changeCurrentLocale(locale: TranslationLocale): void {
    this.curentLocale = locale;
    this.changed();
  }

  /**
   * The OAuth2 client settings; read from remote configuration once, then kept for the run. A
   * value missing or unreadable is fetched again once per call (the start's fetch may have failed).
   */
  async getoAuth2Config(): Promise<OAuth2Config | undefined> {
    if (this.oAuth2Config) return this.oAuth2Config;
    this.oAuth2Config = this.readOAuth2Config();
    if (this.oAuth2Config) return this.oAuth2Config;
    await fetchRemoteConfigAgain();
    this.oAuth2Config = this.readOAuth2Config();
    return this.oAuth2Config;
  }

  private readOAuth2Config(): OAuth2Config | undefined {
    try {
      const texts = readTextObject(JSON.parse(remoteConfig().getString("oauth2_api_config")));
      const config = new OAuth2Config();
      config.oauth2Username = texts.oauth2Username;
      config.oauth2Password = texts.oauth2Password;
      config.apiClientId = texts.apiClientId;
      config.apiClientSecret = texts.apiClientSecret;
      config.encryptionSecretKey = texts.encryptionSecretKey;
      config.encryptionIv = texts.encryptionIv;
      config.oauthUrl = this.baseUrl;
      return config;
    } catch {
      // Nothing is printed: the value holds secrets, and a JSON error would quote it.
      return undefined;
    }
  }

  /** The one-time-code settings; read from remote configuration once (fetched again when missing), then kept. */
  async getOtpConfig(): Promise<OtpConfig | undefined> {
    if (this.otpConfig) return this.otpConfig;
    if (remoteConfig().getString("otp_api_config") === "") await fetchRemoteConfigAgain();
    try {
      this.otpConfig = OtpConfig.fromJson(asObject(JSON.parse(remoteConfig().getString("otp_api_config"))));
      return this.otpConfig;
    } catch (error) {
      // The error's text could quote the secret value; its name says enough.
      console.log(`getOtpConfig: unreadable one-time-code settings (${error instanceof Error ? error.name : "unknown"})`);
      return undefined;
    }
  }

  /** Shop settings per language; a kept map (even "{}") is not read again. */
  async getShopifyConfigListAsMap(): Promise<ShopifyConfigList> {
    if (this.shopifyConfigList && Object.keys(this.shopifyConfigList).length > 0) return this.shopifyConfigList;
    if (this.shopifyConfigList === undefined) {
      if (remoteConfig().getString("shopify_api_config") === "") await fetchRemoteConfigAgain();
      const service = remoteConfig();
      try {
        const value: unknown = JSON.parse(service.getString("shopify_api_config"));
        const obj = asObject(value);
        const list = outsideMap<JsonObject>();
        for (const [language, settings] of outsideEntries(obj)) {
          if (!isJsonObject(settings)) throw new TypeError("shop settings are not objects");
          list[language] = settings;
        }
        this.shopifyConfigList = list;
      } catch {
        // Secrets inside: keep nothing, print nothing; the next call reads again.
      }
    }
    return this.shopifyConfigList ?? {};
  }

  /** The product-availability notice, read afresh every time; unreadable settings give the silent defaults. */
  async getProductAvailability(): Promise<ProductAvailability> {
    const service = remoteConfig();
    try {
      const obj = asObject(JSON.parse(service.getString("product_availability")));
      return new ProductAvailability(readBool(obj, "enablePopup"), readBool(obj, "isHtmlMessage"), readString(obj, "title"), readString(obj, "message"));
    } catch {
      return new ProductAvailability(false, false, "", "");
    }
  }
}

/**
 * A map for keys from outside JSON: no prototype, so a key such as "constructor" or "en" is
 * present only when the JSON had it.
 */
function outsideMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The object's own entries without "__proto__", which JSON.parse keeps as a plain key. */
function outsideEntries(obj: JsonObject): [string, unknown][] {
  return Object.entries(obj).filter(([key]) => key !== "__proto__");
}

function settle<T>(work: Promise<T>): Promise<PromiseSettledResult<T>> {
  return Promise.allSettled([work]).then(([result]) => result);
}

/** The child a member starts with: the unborn child, else the first born child. */
function defaultChildId(user: User): string | undefined {
  if (user.childId !== undefined) return user.childId;
  const first = user.childData?.[0];
  return first ? first.childId : undefined;
}

/** An object whose values are all texts (a missing key is simply absent). */
function readTextObject(value: unknown): Record<string, string | undefined> {
  const obj = asObject(value);
  const texts = outsideMap<string>();
  for (const [key, v] of outsideEntries(obj)) {
    if (typeof v !== "string") throw new TypeError("settings values must be texts");
    texts[key] = v;
  }
  return texts;
}

let instance: AppConfigurationState | null = null;

/** The one configuration object of the run. */
export function AppConfiguration(): AppConfigurationState {
  if (!instance) {
    const created = new AppConfigurationState();
    instance = created;
    setCurrencySource(() => created.currency);
  }
  return instance;
}

export type AppConfiguration = AppConfigurationState;

/** Starts over with a fresh object; for tests. */
export function resetAppConfiguration(): AppConfigurationState {
  instance = null;
  return AppConfiguration();
}
