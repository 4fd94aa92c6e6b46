/*
 * Stores stool records in SQLite, turns them into list items for the day and month views, and
 * finds the result and recommendation texts for a record. Writes and a change of day notify
 * listeners, who then ask again, since no record is cached here. A text lookup loads the JSON file
 * for the current locale once, reads the record by id and uses its combined codes as the key. List
 * queries depend on the child selected in the configuration at the time of the call.
 */
import { AppConfiguration } from "../../../common/config/app_configuration";
import { AppEnvironment } from "../../../common/core/app_environment";
import { i18n } from "../../../common/i18n";
import { isJsonObject, type JsonObject } from "../../../common/models/json";
import { toDateText } from "../../../common/storage/date_text";
import type { SqlRow } from "../../../platform/sqlite";
import { assetBundle } from "../../../platform/asset_bundle";
import { TrackerListItem } from "../../common";
import { PoopTrackerRecord } from "../models/poop_tracker_record";
import {
  BUILT_IN_AGE_ICON,
  BUILT_IN_BABY_AGE,
  BUILT_IN_FEEDING,
  BUILT_IN_FEEDING_ICON,
  COLOURS,
  combinationKey,
  TEXTURES,
  type PoopTrackerIcon,
} from "./poop_codes";
import { PoopTrackerAbstractProvider, type PoopShape } from "./poop_tracker_abstract_provider";
import { POOP_TRACKER_TABLE, PoopTrackerDatabase } from "./poop_tracker_database";

export const POOP_RESULTS_FOLDER = "app/modules/trackers/poop_tracker/assets/results/";

// The screens find the provider under its abstract type, which has its own small module.
export { PoopTrackerAbstractProvider, type PoopShape };

/**
 * Entries keep the order of the table, because codes such as "000" are not canonical array
 * indexes; a key such as "10" would be moved to the front. The new record screen relies on this
 * order.
 */
const translated = (table: Readonly<Record<string, string>>) => new Map(Object.entries(table).map(([code, text]) => [code, i18n(text)]));

/** Local date-time in ISO 8601 with milliseconds and no zone. */
function isoLocal(date: Date): string {
  return toDateText(date, "T");
}

/** The stool tracker's records, code tables and texts, one per run. */
export class PoopTrackerDataProvider extends PoopTrackerAbstractProvider {
  private readonly database = new PoopTrackerDatabase();
  /**
   * Starts as the moment of construction; its time of day plays no part in the day query.
   */
  private day = new Date();
  private readonly babyAgeData: Readonly<Record<string, string>>;
  private readonly feedingData: Readonly<Record<string, string>>;
  private readonly ageIcon: PoopTrackerIcon;
  private readonly feedingIcon: PoopTrackerIcon;
  /**
   * Undefined until the first successful load, and again after disposeProvider.
   */
  private results: JsonObject | undefined;
  private recommendations: JsonObject | undefined;

  /** A given table replaces the built-in one whole. */
  constructor(
    babyAgeData?: Readonly<Record<string, string>>,
    feedingData?: Readonly<Record<string, string>>,
    ageIcon?: PoopTrackerIcon,
    feedingIcon?: PoopTrackerIcon,
  ) {
    super();
    this.babyAgeData = babyAgeData ?? BUILT_IN_BABY_AGE;
    this.feedingData = feedingData ?? BUILT_IN_FEEDING;
    this.ageIcon = ageIcon ?? BUILT_IN_AGE_ICON;
    this.feedingIcon = feedingIcon ?? BUILT_IN_FEEDING_ICON;
  }

  get selectedDay(): Date {
    return this.day;
  }

  get poopTrackerAgeIcon(): PoopTrackerIcon {
    return this.ageIcon;
  }

  get poopTrackerFeedingIcon(): PoopTrackerIcon {
    return this.feedingIcon;
  }

  async addNewRecord(record: PoopTrackerRecord): Promise<void> {
    // The row belongs to the child selected now, as the record itself carries no child. A failed
    // insert rejects to the caller, and the listeners hear nothing.
    await this.database.insert(POOP_TRACKER_TABLE, {
      id: record.id ?? null,
      child_id: AppConfiguration().selectedChildId ?? null,
      date: record.date.getTime(),
      age: record.age,
      food_type: record.feedingType,
      color: record.color,
      texture: record.texture,
    });
    this.notifyListeners();
  }

  async getRecord(id: string): Promise<PoopTrackerRecord> {
    const [row] = await this.database.query(POOP_TRACKER_TABLE, { where: "id = ?", whereArgs: [id] });
    // The id is the primary key, so there is one row or none, and none is an error for the caller
    // to handle.
    if (!row) throw new Error(`No poop record ${id}`);
    return new PoopTrackerRecord(String(row.id), new Date(Number(row.date)), String(row.age), String(row.food_type), String(row.color), String(row.texture));
  }

  async removeRecord(id: string): Promise<boolean> {
    try {
      // Deleting an id that does not exist is no error in SQL, so that case also ends in true.
      await this.database.delete(POOP_TRACKER_TABLE, { where: "id = ?", whereArgs: [id] });
    } catch (error) {
      console.warn(`An error occured during removing record (id: ${id}) - ${String(error)}`);
      return false;
    }
    // Kept outside the try, so that the catch speaks for the delete alone.
    this.notifyListeners();
    return true;
  }

  async getDayRecords(): Promise<TrackerListItem[]> {
    try {
      const d = this.day;
      const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
      // Day + 1 rolls over by itself, so 31 January gives 1 February, and a day of 23 or 25 hours
      // at a clock change keeps its true length. The 1 ms comes off because BETWEEN includes both
      // ends.
      const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1;
      // The id column is text, so "id DESC" means newest saved first only while ids have the same
      // number of digits.
      const rows = await this.database.query(POOP_TRACKER_TABLE, {
        where: "child_id = ? AND date BETWEEN ? AND ?",
        whereArgs: [AppConfiguration().selectedChildId ?? null, start, end],
        orderBy: "id DESC",
      });
      // Mapping happens inside the try: one row with an unknown texture empties the whole list.
      return rows.map((row) => this.listItem(row));
    } catch (error) {
      console.warn(`PoopTrackerProvider - getDayRecords - ${String(error)}`);
      return [];
    }
  }

  async getMonthRecords(): Promise<Map<string, TrackerListItem[]>> {
    try {
      // Neither the month nor the selected day limits this query; it returns every record of the
      // child.
      const rows = await this.database.query(POOP_TRACKER_TABLE, {
        where: "child_id = ?",
        whereArgs: [AppConfiguration().selectedChildId ?? null],
        orderBy: "id DESC",
      });
      const map = new Map<string, TrackerListItem[]>();
      for (const row of rows) {
        const item = this.listItem(row);
        // The key is the full local date-time down to the millisecond, so only records of the very
        // same moment share a list.
        const list = map.get(item.date!);
        if (list) list.push(item);
        else map.set(item.date!, [item]);
      }
      return map;
    } catch (error) {
      console.warn(`PoopTrackerProvider - getMonthRecords - ${String(error)}`);
      return new Map();
    }
  }

  private listItem(row: SqlRow): TrackerListItem {
    // An unknown colour is tolerated and leaves its half of the title empty, as in ", Loose",
    // whereas an unknown texture throws.
    const colour = COLOURS.find(([code]) => code === row.color)?.[1];
    const texture = TEXTURES.find(([code]) => code === row.texture);
    if (!texture) throw new Error(`Unknown texture code ${String(row.texture)}`);
    // The own-property check keeps a stored text such as "constructor" from matching something
    // inherited from Object.
    const feeding = Object.hasOwn(this.feedingData, String(row.food_type)) ? this.feedingData[String(row.food_type)] : undefined;
    return new TrackerListItem({
      id: String(row.id),
      title: `${colour ? i18n(colour) : ""}, ${i18n(texture[1])}`,
      desc: feeding ? i18n(feeding) : "",
      date: isoLocal(new Date(Number(row.date))),
    });
  }

  setDay(day: Date): void {
    this.day = day;
    this.notifyListeners();
  }

  disposeProvider(): void {
    // The close is not awaited, so a failure can only be logged here.
    void this.database.close().catch(() => console.warn("PoopTrackerProvider - close failed"));
    this.results = undefined;
    this.recommendations = undefined;
  }

  getAgeData(): Map<string, string> {
    return translated(this.babyAgeData);
  }

  getFeedData(): Map<string, string> {
    return translated(this.feedingData);
  }

  getColorData(): Map<string, string> {
    return new Map(COLOURS.map(([code, text]) => [code, i18n(text)]));
  }

  getShapeData(): Map<string, PoopShape> {
    return new Map(TEXTURES.map(([code, text, icon]) => [code, { text: i18n(text), icon }]));
  }

  async getResult(id: string): Promise<string | undefined> {
    // The assignment happens only after the load succeeds, so a failed load leaves the field empty
    // and the next call tries again.
    this.results ??= await loadTexts("results_");
    return this.lookUp(this.results, id);
  }

  async getRecommendation(id: string): Promise<string | undefined> {
    this.recommendations ??= await loadTexts("recommendations_");
    return this.lookUp(this.recommendations, id);
  }

  private async lookUp(texts: JsonObject, id: string): Promise<string | undefined> {
    // Age a, feeding 000, colour B and texture 104 give a_000_B_104. An unknown id rejects in
    // getRecord before any key is built.
    const key = combinationKey(await this.getRecord(id));
    if (!Object.hasOwn(texts, key)) return undefined;
    const value = texts[key];
    if (typeof value !== "string") throw new TypeError(`Text of ${key} is not a text`);
    return value;
  }
}

async function loadTexts(prefix: string): Promise<JsonObject> {
  // For English in Malaysia the results file is results_en_MY.json.
  const path = `${POOP_RESULTS_FOLDER}${prefix}${AppConfiguration().curentLocaleTag}.json`;
  const bundle = assetBundle();
  const text =
    AppConfiguration().currentEnvironment === AppEnvironment.QA ? new TextDecoder("utf-8").decode(await bundle.load(path)) : await bundle.loadString(path);
  const parsed: unknown = JSON.parse(text);
  // Valid JSON can also be a list, a number or null, none of which can be looked up by key.
  if (!isJsonObject(parsed)) throw new TypeError(`${path} is not a JSON object`);
  return parsed;
}
