import { platform } from "../../platform/platform";
import { AppEnvironment, type AppEnvironmentName } from "../core/app_environment";

type Stored = boolean | number | string;

/**
 * The preferences store loaded once per process. Values are kept decoded in memory; each write
 * changes memory at once and is persisted without the caller waiting, so a read right after a
 * write sees it.
 */
class LoadedPreferences {
  constructor(private readonly values: Map<string, Stored>) {}

  read(key: string): Stored | undefined {
    return this.values.get(key);
  }

  write(key: string, value: Stored | null | undefined): void {
    const store = platform().keyValue;
    if (value === null || value === undefined) {
      this.values.delete(key);
      store.remove(key).catch(logWriteFailure);
      return;
    }
    this.values.set(key, value);
    store.set(key, JSON.stringify(value)).catch(logWriteFailure);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await platform().keyValue.remove(key);
  }

  /** A write the caller waits for: when the store refuses it, memory goes back to the kept value. */
  async writeKept(key: string, value: Stored): Promise<void> {
    const before = this.values.get(key);
    this.values.set(key, value);
    try {
      await platform().keyValue.set(key, JSON.stringify(value));
    } catch (e) {
      if (this.values.get(key) === value) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      throw e;
    }
  }
}

function logWriteFailure(error: unknown): void {
  console.warn("preferences: write failed:", error instanceof Error ? error.name : "unknown");
}

/** Preferences hold JSON texts of flags, whole numbers and texts; anything else reads as unset. */
function decode(raw: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === "boolean" || typeof value === "string") return value;
    if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  } catch {
    // Not written by this app; treat as unset.
  }
  return undefined;
}

let loaded: Promise<LoadedPreferences> | null = null;

function instance(): Promise<LoadedPreferences> {
  if (!loaded) {
    loaded = platform()
      .keyValue.readAll()
      .then((entries) => {
        const values = new Map<string, Stored>();
        for (const [key, raw] of entries) {
          const value = decode(raw);
          if (value !== undefined) values.set(key, value);
        }
        return new LoadedPreferences(values);
      });
    // A store that could not be loaded is tried again by the next operation.
    loaded.catch(() => {
      loaded = null;
    });
  }
  return loaded;
}

async function getFlag(key: string): Promise<boolean | undefined> {
  const v = (await instance()).read(key);
  return typeof v === "boolean" ? v : undefined;
}

async function getInt(key: string): Promise<number | undefined> {
  const v = (await instance()).read(key);
  return typeof v === "number" ? v : undefined;
}

async function getText(key: string): Promise<string | undefined> {
  const v = (await instance()).read(key);
  return typeof v === "string" ? v : undefined;
}

async function put(key: string, value: Stored | null | undefined): Promise<void> {
  (await instance()).write(key, value);
}

function secureWrite(key: string, value: string | null | undefined): Promise<void> {
  // Issued now, served in order; the caller does not wait and a failure is only logged.
  platform()
    .secure.set(key, value)
    .catch((e: unknown) => console.warn("secure store: write failed:", e instanceof Error ? e.name : "unknown"));
  return Promise.resolve();
}

async function secureRead(key: string): Promise<string | undefined> {
  return (await platform().secure.get(key)) ?? undefined;
}

export const PreferenceKeys = {
  loginStatus: "login_status",
  userJson: "user_json",
  userLanguage: "user_language",
  selectedChildId: "selected_child_id",
  genderSelectedPrefix: "gender_selected_",
  youngestChildDueDateUpdated: "is_youngest_child_Duedate_updated",
  profilePictureMap: "profile_picture_map",
  pushNotificationEnabled: "push_notification_enabled_status",
  allowPushNotificationFirstTime: "allow_push_notification_first_time",
  gdprEnabled: "gdpr_enabled_status",
  breastFeedingPopupConsent: "breast_feeding_popup_consent",
  notYetTappedOn: "not_yet_tapped_on",
  nextDateToShowGenderPopup: "next_date_to_show_gender_popup",
  nextDateToShowUpdatePopup: "next_date_to_show_update_popup",
  rateUsPopupShowed: "is_rate_us_popup_showed",
  showRateUsAskLaterCount: "show_rate_us_ask_later_count",
  currentEnvironment: "current_environment",
  lastGrowthRequests: "lastGrowthRequests",
  prenatalChildPrefix: "prenatal-child-",
  shouldShowConsentDialog: "should_show_consent_dialog",
  shownConsentCategories: "shown_consent_categories",
  offlineDialogRead: "offline_dialog_read",
} as const;

export const SecureKeys = {
  oauth2Token: "oauth2_token",
  oauth2RefreshToken: "oauth2_refresh_token",
  oauth2TokenExpiresTime: "oauth2_token_expires_time",
  csrfToken: "csrf_Token",
  cookie: "cookie",
} as const;

const K = PreferenceKeys;

/** Removed at logout, in this order; every other key survives a logout. */
const LOGOUT_KEYS = [
  K.loginStatus,
  K.userJson,
  K.allowPushNotificationFirstTime,
  K.pushNotificationEnabled,
  K.gdprEnabled,
  K.notYetTappedOn,
  K.nextDateToShowGenderPopup,
  K.youngestChildDueDateUpdated,
  K.rateUsPopupShowed,
  K.showRateUsAskLaterCount,
  K.shouldShowConsentDialog,
  K.shownConsentCategories,
  K.offlineDialogRead,
] as const;

const SECURE_CLEAR_ORDER = [
  SecureKeys.oauth2Token,
  SecureKeys.csrfToken,
  SecureKeys.cookie,
  SecureKeys.oauth2RefreshToken,
  SecureKeys.oauth2TokenExpiresTime,
] as const;

/** Steps that each run whatever the ones before did; the first failure is kept for the end. */
class ClearingSteps {
  private failed = false;
  private failure: unknown;

  async run<T>(step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      if (!this.failed) {
        this.failed = true;
        this.failure = error;
      }
      return undefined;
    }
  }

  report(): void {
    if (this.failed) throw this.failure;
  }
}

/** The only way into the preferences store and the secure key store. */
export class AppSharedPreferences {
  private constructor() {}

  static async getLoginStatus(): Promise<boolean> {
    return (await getFlag(K.loginStatus)) ?? false;
  }
  static setLoginStatus(value: boolean): Promise<void> {
    return put(K.loginStatus, value);
  }

  static getUserJson(): Promise<string | undefined> {
    return getText(K.userJson);
  }
  static saveUserJson(json: string | undefined): Promise<void> {
    return put(K.userJson, json);
  }

  static getUserLanguage(): Promise<string | undefined> {
    return getText(K.userLanguage);
  }
  /** No value removes the saved language. */
  static saveUserLanguage(language: string | undefined): Promise<void> {
    return put(K.userLanguage, language);
  }

  static getSelectedChildId(): Promise<string | undefined> {
    return getText(K.selectedChildId);
  }
  static saveSelectedChildId(childId: string | undefined): Promise<void> {
    return put(K.selectedChildId, childId);
  }

  /** True for an absent child id; otherwise the stored flag or nothing. */
  static async getGenderSelection(childId: string | undefined | null): Promise<boolean | undefined> {
    if (!childId) return true;
    return getFlag(K.genderSelectedPrefix + childId);
  }
  static setGenderSelection(childId: string, value: boolean): Promise<void> {
    return put(K.genderSelectedPrefix + childId, value);
  }

  static async isYoungestChilDueDateOrGenderUpdated(): Promise<boolean> {
    return (await getFlag(K.youngestChildDueDateUpdated)) ?? false;
  }
  static setIsYoungestChilDueDateOrGenderState(value: boolean): Promise<void> {
    return put(K.youngestChildDueDateUpdated, value);
  }

  static getProfilePictureMap(): Promise<string | undefined> {
    return getText(K.profilePictureMap);
  }
  static setProfilePictureMap(json: string | undefined): Promise<void> {
    return put(K.profilePictureMap, json);
  }

  static async isPushNotificationEnabled(): Promise<boolean> {
    return (await getFlag(K.pushNotificationEnabled)) ?? false;
  }
  static setPushNotificationStatus(value: boolean): Promise<void> {
    return put(K.pushNotificationEnabled, value);
  }

  static async isAllowPushNotificationShownStatus(): Promise<boolean> {
    return (await getFlag(K.allowPushNotificationFirstTime)) ?? false;
  }
  static setAllowPushNotificationDialogShownStatus(value: boolean): Promise<void> {
    return put(K.allowPushNotificationFirstTime, value);
  }

  static async isGDPREnabled(): Promise<boolean> {
    return (await getFlag(K.gdprEnabled)) ?? false;
  }
  static setGDPREnabledStatus(value: boolean): Promise<void> {
    return put(K.gdprEnabled, value);
  }

  static async showBreastFeedingPopupConsent(): Promise<boolean> {
    return (await getFlag(K.breastFeedingPopupConsent)) ?? false;
  }
  static setBreastFeedingPopupConsent(value: boolean): Promise<void> {
    return put(K.breastFeedingPopupConsent, value);
  }

  static async getNotYetTappedDate(): Promise<string> {
    return (await getText(K.notYetTappedOn)) ?? "";
  }
  static setNotYetTappedDate(dateText: string): Promise<void> {
    return put(K.notYetTappedOn, dateText);
  }

  static async getDateToShowGenderPopup(): Promise<string> {
    return (await getText(K.nextDateToShowGenderPopup)) ?? "";
  }
  static setDateToShowGenderPopup(dateText: string): Promise<void> {
    return put(K.nextDateToShowGenderPopup, dateText);
  }

  static async getDateToShowUpdatePopup(): Promise<string> {
    return (await getText(K.nextDateToShowUpdatePopup)) ?? "";
  }
  static setDateToShowUpdatePopup(dateText: string): Promise<void> {
    return put(K.nextDateToShowUpdatePopup, dateText);
  }

  static async wasRateUsPopupShowed(): Promise<boolean> {
    return (await getFlag(K.rateUsPopupShowed)) ?? false;
  }
  static setRateUsPopupShowed(value: boolean): Promise<void> {
    return put(K.rateUsPopupShowed, value);
  }

  static async getShowRateUsCount(): Promise<number> {
    return (await getInt(K.showRateUsAskLaterCount)) ?? 0;
  }
  static setShowRateUsCount(count: number): Promise<void> {
    return put(K.showRateUsAskLaterCount, Math.trunc(count));
  }

  /** The rate-us prompt is due once the visit count reaches 6. */
  static async shouldShowRateUsPopup(): Promise<boolean> {
    return (await AppSharedPreferences.getShowRateUsCount()) > 5;
  }

  static async getCurrentEnvironment(): Promise<AppEnvironment | undefined> {
    const text = await getText(K.currentEnvironment);
    if (!text) return undefined;
    const upper = text.toUpperCase();
    return (Object.values(AppEnvironment) as AppEnvironmentName[]).find((name) => name === upper) as AppEnvironment | undefined;
  }
  static setCurrentEnvironment(environment: AppEnvironment | undefined): Promise<void> {
    return put(K.currentEnvironment, environment);
  }

  static saveData(key: string, value: string | undefined): Promise<void> {
    return put(key, value);
  }
  /** Like `saveData`, but resolves once the text is stored and rejects when the store refused it. */
  static async saveDataKept(key: string, value: string): Promise<void> {
    await (await instance()).writeKept(key, value);
  }
  static getData(key: string): Promise<string | undefined> {
    return getText(key);
  }

  static async remove(key: string): Promise<void> {
    await (await instance()).remove(key);
  }

  /**
   * Removes the secure entries, then the logged-in member's state, waiting for each removal. A
   * failed removal does not stop the others (no secret may outlive a sign-out); the first
   * failure is thrown once every removal has been tried.
   */
  static async logoutClearPreferences(): Promise<void> {
    const steps = new ClearingSteps();
    await steps.run(() => AppSharedPreferences.clearSecurelyStoredPreferences());
    const prefs = await steps.run(() => instance());
    for (const key of LOGOUT_KEYS) await steps.run(async () => (prefs ?? (await instance())).remove(key));
    steps.report();
  }

  /** Removes the five secure entries in order; each is tried, the first failure thrown after. */
  static async clearSecurelyStoredPreferences(): Promise<void> {
    const steps = new ClearingSteps();
    for (const key of SECURE_CLEAR_ORDER) await steps.run(() => platform().secure.remove(key));
    steps.report();
  }

  static getOAuth2Token(): Promise<string | undefined> {
    return secureRead(SecureKeys.oauth2Token);
  }
  static setOAuth2Token(token: string | undefined): Promise<void> {
    return secureWrite(SecureKeys.oauth2Token, token);
  }

  static getOAuth2RefreshToken(): Promise<string | undefined> {
    return secureRead(SecureKeys.oauth2RefreshToken);
  }
  static setOAuth2RefreshToken(token: string | undefined): Promise<void> {
    return secureWrite(SecureKeys.oauth2RefreshToken, token);
  }

  static getOAuth2TokenExpiresTime(): Promise<string | undefined> {
    return secureRead(SecureKeys.oauth2TokenExpiresTime);
  }
  static setOAuth2TokenExpiresTime(dateText: string | undefined): Promise<void> {
    return secureWrite(SecureKeys.oauth2TokenExpiresTime, dateText);
  }

  static getCSRFToken(): Promise<string | undefined> {
    return secureRead(SecureKeys.csrfToken);
  }
  static setCSRFToken(token: string | undefined): Promise<void> {
    return secureWrite(SecureKeys.csrfToken, token);
  }

  static getCookie(): Promise<string | undefined> {
    return secureRead(SecureKeys.cookie);
  }
  static setCookie(value: string | undefined): Promise<void> {
    return secureWrite(SecureKeys.cookie, value);
  }

  /** Forgets the loaded store so the next operation loads it again; for tests and reloads. */
  static resetLoadedStore(): void {
    loaded = null;
  }
}
