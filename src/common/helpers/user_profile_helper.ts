// By module, not the package index: start-up loads these, and the index names every function.
import { differenceInCalendarDays } from "date-fns/differenceInCalendarDays";
import type { ServiceKey } from "../core/service_registry";
import { moveWeekCarouselToDueDate, setWeekCarouselKey, weekCarouselKey, type WeekCarousel } from "../core/week_carousel";
import { AppConfiguration } from "../config/app_configuration";
import { Child } from "../models/child";
import type { User } from "../models/user";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { toDateText } from "../storage/date_text";
import { fileSystem } from "../../platform/filesystem";
import { AppConstants } from "./app_constants";
import { FileUtils } from "./file_utils";

/** 280 days: a new child with no date is due this far ahead. */
const DEFAULT_DUE_IN_MS = 24_192_000 * 1000;

export type { WeekCarousel } from "../core/week_carousel";

/** Born children, without the holes an untidy reply may leave in the list. */
function bornChildren(user: User | undefined): Child[] {
  return (user?.childData ?? []).filter((child): child is Child => child != null);
}

function hasUnbornChild(user: User | undefined): boolean {
  return !!user?.childDueDateOrBirthday;
}

/** The last path component: "/docs/p/b.jpg" → "b.jpg". */
function baseName(path: string): string {
  return path.split("/").pop() ?? path;
}

/** The stored profile-picture map; nothing when it is unset, empty, not JSON or not an object. */
async function readPictureMap(): Promise<Map<string, unknown> | undefined> {
  const text = await AppSharedPreferences.getProfilePictureMap();
  if (!text) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return undefined;
  return new Map(Object.entries(decoded));
}

function savePictureMap(map: Map<string, unknown>): Promise<void> {
  // `fromEntries` keeps any address as an own key, even "__proto__".
  return AppSharedPreferences.setProfilePictureMap(JSON.stringify(Object.fromEntries(map)));
}

function pictureEntry(map: Map<string, unknown>, email: string): string {
  const value = map.get(email);
  if (typeof value !== "string") throw new TypeError(`Profile picture entry of ${email} is not a text`);
  return value;
}

/**
 * Questions about the signed-in member and the selected child, the country code of mobile
 * numbers and the profile-picture map. No state of its own: it reads and changes the session.
 */
export class UserProfileHelper {
  /** Where `changeUser` finds the week index; set by whoever registers the carousel provider. */
  static get weekCarouselKey(): ServiceKey<WeekCarousel> | undefined {
    return weekCarouselKey();
  }
  static set weekCarouselKey(key: ServiceKey<WeekCarousel> | undefined) {
    setWeekCarouselKey(key);
  }

  /** The selected child; a selection that names no child is repaired (and saved) first. */
  static getChild(): Child {
    const config = AppConfiguration();
    // The second pass always ends: the repaired id names the unborn child, a born child or nothing.
    for (let pass = 0; pass < 2; pass++) {
      const selectedId = config.selectedChildId;
      if (!selectedId) return UserProfileHelper.getDefaultChild();
      const user = config.user;
      if (user && user.childId !== undefined && user.childId === selectedId) return UserProfileHelper.getPrenatalChild();
      const match = bornChildren(user).find((child) => child.childId === selectedId);
      if (match) return match;
      config.changeSelectedChild(user?.childId ?? bornChildren(user)[0]?.childId);
    }
    return UserProfileHelper.getDefaultChild();
  }

  /** The child that stands in when none is selected. */
  static getDefaultChild(): Child {
    const config = AppConfiguration();
    const user = config.user;
    if (!user) {
      if (config.temporaryGuestDueDate) return surpriseChild(config.temporaryGuestDueDate);
    } else {
      const born = bornChildren(user);
      if (!hasUnbornChild(user) && born.length > 0) return born[0];
      if (hasUnbornChild(user)) return UserProfileHelper.getPrenatalChild();
    }
    return surpriseChild(new Date(Date.now() + DEFAULT_DUE_IN_MS));
  }

  /** A new record of the unborn child, made from the member's own fields. */
  static getPrenatalChild(): Child {
    const child = new Child();
    const user = AppConfiguration().user;
    if (!user) return child;
    child.dueDateOrBirthday = user.childDueDateOrBirthday;
    child.childName = user.childName;
    child.relationship = user.relationship;
    child.feedingPlan = user.feedingPlan;
    child.gender = user.babyGender;
    child.childId = user.childId;
    child.hospitals = user.childHospitals;
    child.multiBirth = user.childMultiBirth;
    child.hospitalName = user.childHospitalName;
    child.hospitalCity = user.childHospitalCity;
    child.hospitalState = user.childHospitalState;
    child.premature = user.childPremature;
    child.adoption = user.childAdoption;
    child.foster = user.childFoster;
    child.product = user.momProduct;
    child.productBrand = user.momProductBrand;
    return child;
  }

  /** A new list: the unborn child first when asked and present, then the born children in order. */
  static getUserChildList(prenatalFirst: boolean): Child[] {
    const user = AppConfiguration().user;
    const list: Child[] = [];
    if (prenatalFirst && hasUnbornChild(user)) list.push(UserProfileHelper.getPrenatalChild());
    list.push(...bornChildren(user));
    return list;
  }

  /** True when the date's calendar day is today or earlier. */
  static isPostnatal(date: Date | null | undefined): boolean {
    if (!date) return false;
    return differenceInCalendarDays(new Date(), date) >= 0;
  }

  static isPrenatalChildPresent(): boolean {
    return hasUnbornChild(AppConfiguration().user);
  }

  static isPostnatalChildPresent(): boolean {
    return bornChildren(AppConfiguration().user).length > 0;
  }

  static getNumberOfChildren(): number {
    const user = AppConfiguration().user;
    if (!user) return 0;
    return bornChildren(user).length + (hasUnbornChild(user) ? 1 : 0);
  }

  /** Calendar days from the date to today (negative for a future day). */
  static getAgeInDays(date: Date | null | undefined): number | undefined {
    if (!date) return undefined;
    return differenceInCalendarDays(new Date(), date);
  }

  /** Makes a freshly fetched member the session's member, with the stored picture path. */
  static async changeUser(_context: unknown, user: User): Promise<void> {
    const config = AppConfiguration();
    if (user) user.filePath = await UserProfileHelper.getFilePathFromPreference(user);
    config.setUserIsLoggedIn(user);
    config.setPushNotificationStatus({ status: user.pushNotificationOptin === 1 });
    // The home screen follows the (possibly new) selected child.
    moveWeekCarouselToDueDate();
  }

  /** The number as the member backend wants it: the country code right in front. */
  static addCountryCodeToMobileNo(mobileNo: string): string {
    return countryCode() + mobileNo;
  }

  /** The number as the member sees it: without a leading country code. */
  static removeCountryCodeFromMobileNo<T extends string | null | undefined>(mobileNo: T): T | string {
    const code = countryCode();
    if (!mobileNo || !code || !mobileNo.startsWith(code)) return mobileNo;
    return mobileNo.slice(code.length);
  }

  /** What mobile-number fields show in front of the number: "+60 ". */
  static get getDisplayCountryCode(): string {
    return `+${countryCode()} `;
  }

  /** Records the member's new picture file under the member's e-mail address. */
  static async updatePreference(user: User, filePath: string): Promise<void> {
    // A member without an address has no key in the map.
    if (!user.emailId) return;
    const map = (await readPictureMap()) ?? new Map<string, unknown>();
    map.set(user.emailId, baseName(filePath));
    await savePictureMap(map);
  }

  /** Moves the picture entry when the member changed the e-mail address. */
  static async myAccountUpdatePreference(previousEmail: string | undefined, user: User): Promise<void> {
    if (previousEmail === user.emailId) return;
    const map = await readPictureMap();
    if (!map) return;
    if (previousEmail !== undefined && map.has(previousEmail)) {
      const fileName = pictureEntry(map, previousEmail);
      map.delete(previousEmail);
      if (user.emailId && !map.has(user.emailId)) map.set(user.emailId, baseName(fileName));
    }
    await savePictureMap(map);
  }

  /** The full path of the member's stored picture, or nothing. */
  static async getFilePathFromPreference(user: User | null | undefined): Promise<string | undefined> {
    if (!user) return undefined;
    const map = await readPictureMap();
    if (!map || !user.emailId || !map.has(user.emailId)) return undefined;
    // Asked only for a member with a picture: the file system's code is not needed otherwise.
    const documents = await fileSystem().documentsDirectory();
    return FileUtils.getFileAbsolutePathSync(pictureEntry(map, user.emailId), documents);
  }

  /** An image source for the signed-in member's picture file, or nothing. */
  static get profileImage(): string | undefined {
    const config = AppConfiguration();
    const filePath = config.user?.filePath;
    if (!config.isUserLoggedIn || !filePath) return undefined;
    return fileSystem().fileSource(filePath);
  }
}

function surpriseChild(due: Date): Child {
  const child = new Child();
  child.dueDateOrBirthday = toDateText(due);
  child.gender = AppConstants.genderSurpriseShortForm;
  return child;
}

function countryCode(): string {
  return AppConfiguration().phoneConfig?.countryCode ?? "";
}
