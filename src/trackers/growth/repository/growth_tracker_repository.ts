/*
 * Turns a child's measures into a verdict per measure and remembers the last entry of each child.
 * Loading fills the reference tables and the texts of the current language; calculating needs
 * both, picks the row of the age, finds the band of each value and looks up its text. The new
 * result then replaces the latest one and listeners are told. Stored requests take a separate
 * path: one JSON object in the preferences, keyed by child id, is read whole and written back
 * whole.
 */
import { ChangeNotifier } from "../../../common/core/change_notifier";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { AppConstants } from "../../../common/helpers/app_constants";
import { DateUtils } from "../../../common/helpers/date_utils";
import { UserProfileHelper } from "../../../common/helpers/user_profile_helper";
import { isJsonObject, type JsonObject } from "../../../common/models/json";
import { AppSharedPreferences } from "../../../common/storage/app_shared_preferences";
import { assetBundle } from "../../../platform/asset_bundle";
import { TrackersUtils } from "../../common";
import { GrowthRequest } from "../models/growth_request";
import {
  GrowthData,
  GrowthResult,
  GrowthResultData,
  type GrowthBandTexts,
  type GrowthResultParameters,
  type GrowthRow,
  type GrowthTable,
} from "../models/growth_result";

export const GROWTH_DATA_FOLDER = "app/modules/trackers/growth_tracker/assets/growth_data/";
export const GROWTH_DATA_ASSET = `${GROWTH_DATA_FOLDER}growth_data.json`;
export const LAST_GROWTH_REQUESTS_KEY = "lastGrowthRequests";

/**
 * The tag carries language and country, so "en_MY" gives a name ending in
 * growth_result_data_en_MY.json.
 */
export function growthResultDataAsset(localeTag: string): string {
  return `${GROWTH_DATA_FOLDER}growth_result_data_${localeTag}.json`;
}

/** Thrown when the tables have no row for the asked age, or a row lacks a limit. */
export class GrowthDataMissingError extends Error {
  override readonly name = "GrowthDataMissingError";
}

/**
 * The band is also the key of its text in the assets, so the string must match the file exactly.
 * Limits are passed as a function, so a test asks only for those it needs.
 */
type BandTest = readonly [band: string, holds: (value: number, limit: (name: string) => number) => boolean];

const ABOVE_MINUS_1_TO_2: BandTest = [">=(-1SD)&<=2SD", (v, l) => v >= l("-1 SD") && v <= l("2 SD")];
const ABOVE_MINUS_1_TO_1: BandTest = [">=(-1SD)&<=1SD", (v, l) => v >= l("-1 SD") && v <= l("1 SD")];
const MINUS_2_TO_MINUS_1: BandTest = ["<(-1SD)&>=(-2SD)", (v, l) => v < l("-1 SD") && v >= l("-2 SD")];
const BELOW_MINUS_2: BandTest = ["<(-2SD)", (v, l) => v < l("-2 SD")];
const ABOVE_1: BandTest = [">1SD", (v, l) => v > l("1 SD")];
const ABOVE_1_TO_2: BandTest = [">1SD&<=2SD", (v, l) => v > l("1 SD") && v <= l("2 SD")];
const ABOVE_2: BandTest = [">2SD", (v, l) => v > l("2 SD")];

/**
 * Within one list the bands do not overlap and, with rising limits, leave no gap, so every
 * ordinary number fits exactly one. Height has no border at "1 SD", and weight has none at "2 SD".
 */
const HEIGHT_TESTS = [ABOVE_MINUS_1_TO_2, MINUS_2_TO_MINUS_1, BELOW_MINUS_2, ABOVE_2];
const WEIGHT_TESTS = [ABOVE_MINUS_1_TO_1, MINUS_2_TO_MINUS_1, BELOW_MINUS_2, ABOVE_1];
const HEAD_AND_BMI_TESTS = [ABOVE_MINUS_1_TO_1, MINUS_2_TO_MINUS_1, BELOW_MINUS_2, ABOVE_1_TO_2, ABOVE_2];

/**
 * The growth tracker's data and latest result, one per run: reference tables read once, band
 * texts once per language, and each child's last request in the preferences.
 */
export class GrowthTrackerRepository extends ChangeNotifier {
  growthData: GrowthData | null = null;
  growthResultData: GrowthResultData | null = null;
  /**
   * The language for which texts were last requested, recorded even before the read has succeeded.
   */
  resultDataLanguage: string | null = null;
  private result: GrowthResult | null = null;
  private resultRequest: GrowthRequest | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    readonly minYear: number,
    readonly maxYear: number,
    readonly minMonth: number,
    readonly maxMonth: number,
  ) {
    super();
  }

  get growthResult(): GrowthResult | null {
    return this.result;
  }

  /** The request the latest result was calculated from. */
  get growthResultRequest(): GrowthRequest | null {
    return this.resultRequest;
  }

  /** Reads what is missing or out of date; loads that overlap share one read. */
  loadGrowthData(): Promise<void> {
    // Cleared on success and on failure alike, so a failed load is not handed to later callers and
    // the next call tries again.
    this.loading ??= this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  private async load(): Promise<void> {
    // Assigned only once the read and the parsing succeed; after a failure it stays null and is
    // read again.
    this.growthData ??= await this.getGrowthData();
    const language = AppConfiguration().currentLanguage ?? null;
    // Both conditions are needed: after a failed first read the language already matches, but no
    // texts are held.
    if (this.growthResultData && this.resultDataLanguage === language) return;
    // Recorded first: a failed read after a change of language keeps the earlier texts.
    this.resultDataLanguage = language;
    this.growthResultData = await this.getGrowthResultData();
  }

  private async getGrowthData(): Promise<GrowthData> {
    return GrowthData.fromJson(JSON.parse(await assetBundle().loadString(GROWTH_DATA_ASSET)));
  }

  private async getGrowthResultData(): Promise<GrowthResultData> {
    return GrowthResultData.fromJson(JSON.parse(await assetBundle().loadString(growthResultDataAsset(AppConfiguration().curentLocaleTag))));
  }

  /** Sets the request's BMI and makes its result the latest; the data must be loaded first. */
  calculateGrowth(request: GrowthRequest): void {
    const data = this.growthData;
    const texts = this.growthResultData;
    if (!data || !texts) throw new GrowthDataMissingError("Growth data is not loaded");
    const { year, month } = request;
    // No age, no row of the tables.
    if (year === null || month === null) throw new GrowthDataMissingError("The request has no age");
    // Any other gender, null included, takes the girls' tables, so callers check canBeCalculated
    // beforehand.
    const boy = request.gender === AppConstants.boy;
    const bmi = TrackersUtils.calculateBMI(request.height ?? Number.NaN, request.weight ?? 0);
    const rowKey = `${year}:${month}`;
    // Every measure uses the same row key, so a request for 2 years 5 months reads "2:5" in each
    // table.
    const place = (table: GrowthTable | null, value: number | null, tests: readonly BandTest[], bands: GrowthBandTexts | null) =>
      placeInBand(table, rowKey, value, tests, bands);
    const result = new GrowthResult(
      year,
      month,
      place(boy ? data.boyHeight : data.girlHeight, request.height, HEIGHT_TESTS, texts.height),
      place(boy ? data.boyWeight : data.girlWeight, request.weight, WEIGHT_TESTS, texts.weight),
      request.head == null ? null : place(boy ? data.boyHead : data.girlHead, request.head, HEAD_AND_BMI_TESTS, texts.head),
      bmi,
      place(boy ? data.boyBmi : data.girlBmi, bmi, HEAD_AND_BMI_TESTS, texts.bmi),
    );
    // Nothing is changed until every band is placed, so a missing row or limit leaves the earlier
    // result and its request in force. Listeners are told last and see both new values.
    request.bmi = bmi;
    this.result = result;
    this.resultRequest = request;
    this.notifyListeners();
  }

  async saveLastRequest(request: GrowthRequest): Promise<void> {
    const stored = await readStoredRequests();
    // Looked up after the read has finished, so the request goes to the child selected at that
    // moment.
    const childId = UserProfileHelper.getChild().childId;
    if (!childId) return;
    stored[childId] = request.toJson();
    // Waited for: the result is shown only for a request the device kept.
    await AppSharedPreferences.saveDataKept(LAST_GROWTH_REQUESTS_KEY, JSON.stringify(stored));
  }

  async getLastGrowthRequest(): Promise<GrowthRequest | null> {
    const stored = await readStoredRequests();
    const childId = UserProfileHelper.getChild().childId;
    // The own-key check keeps an id such as "constructor" from finding an inherited member. A
    // stored entry with a field of the wrong type makes the call fail.
    if (!childId || !Object.hasOwn(stored, childId)) return null;
    return GrowthRequest.fromJson(stored[childId]);
  }

  getCurrentYearOfSelectedChild(): number {
    // Years and months split one count: 29 months give 2 here and 5 from the method for the
    // months.
    return Math.trunc(this.monthsOfSelectedChild() / 12);
  }

  getCurrentMonthOfSelectedChild(): number {
    const months = this.monthsOfSelectedChild() % 12;
    // The remainder keeps the sign of the count in JavaScript, so -3 would stay -3; adding 12
    // turns it into 9 and holds the result within 0 to 11.
    return months < 0 ? months + 12 : months;
  }

  private monthsOfSelectedChild(): number {
    const birth = UserProfileHelper.getChild().dueDateOrBirthdayAsDate;
    if (!birth) throw new GrowthDataMissingError("The selected child has no birth date");
    const now = new Date();
    // Passes today's midnight in local time, so the hour at which the screen is opened cannot
    // affect the age.
    return DateUtils.calculateNumberOfMonths(birth, new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  }
}

/** The stored requests by child id; anything but a JSON object reads as none. */
async function readStoredRequests(): Promise<JsonObject> {
  const text = await AppSharedPreferences.getData(LAST_GROWTH_REQUESTS_KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    // Unreadable text counts as no requests, so the next save replaces it instead of failing for
    // good.
    return {};
  }
}

/**
 * Null means that there is no value, no matching band or no text for it; a missing row or a
 * missing limit throws instead.
 */
function placeInBand(
  table: GrowthTable | null,
  rowKey: string,
  value: number | null,
  tests: readonly BandTest[],
  bands: GrowthBandTexts | null,
): GrowthResultParameters | null {
  const row: GrowthRow | undefined = table && Object.hasOwn(table, rowKey) ? table[rowKey] : undefined;
  if (!row) throw new GrowthDataMissingError(`No growth row ${rowKey}`);
  const limit = (name: string): number => {
    // Thrown only when a test asks for the limit. With just 9 and 10 stored for "-2 SD" and "-1
    // SD", a weight of 9.5 is still placed, while 12.5 needs "1 SD" and fails.
    if (!Object.hasOwn(row, name)) throw new GrowthDataMissingError(`Growth row ${rowKey} has no "${name}"`);
    // A null limit fails every comparison, so no band holds.
    return row[name] ?? Number.NaN;
  };
  // Comes after the row check, so an age outside the tables is reported even when the measure is
  // empty.
  if (value == null || Number.isNaN(value)) return null;
  for (const [band, holds] of tests) {
    if (holds(value, limit)) return bands && Object.hasOwn(bands, band) ? bands[band]! : null;
  }
  return null;
}
