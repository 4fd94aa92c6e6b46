/*
 * Exercises the stool tracker's data provider through its public methods, with a sql.js database
 * and an in-memory asset bundle in place of the device's own. Each test starts from a fresh
 * platform, a reset configuration for child c-1 and a provider with one age and one feeding type.
 * The last group leaves the provider aside and checks the real text files, read by a path relative
 * to the project root.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfiguration, resetAppConfiguration } from "../../../common/config/app_configuration";
import { AppEnvironment } from "../../../common/core/app_environment";
import { MemoryAssetBundle, setAssetBundle } from "../../../platform/asset_bundle";
import { setSqlitePlatform } from "../../../platform/sqlite";
import { SqlJsPlatform } from "../../../platform/sqlite_sql_js";
import { PoopTrackerRecord } from "../models/poop_tracker_record";
import { BUILT_IN_AGE_ICON } from "./poop_codes";
import { PoopImageColor } from "./poop_image_color";
import { POOP_TRACKER_TABLE, PoopTrackerDatabase } from "./poop_tracker_database";
import { POOP_RESULTS_FOLDER, PoopTrackerDataProvider } from "./poop_tracker_provider";

let provider: PoopTrackerDataProvider;
let assets: MemoryAssetBundle;

/**
 * Months count from 1 here, so at(2026, 12, 26) is 26 December, whereas the Date constructor
 * counts them from 0.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);
/**
 * Ids rise with each record and keep 16 digits, so sorting them as text gives the order of
 * creation, which the "newest saved first" checks need.
 */
let nextId = 1000000000000000;
const record = (date: Date, color = "A", texture = "100") => new PoopTrackerRecord(String(nextId++), date, "a", "000", color, texture);

beforeEach(() => {
  setSqlitePlatform(new SqlJsPlatform());
  const config = resetAppConfiguration();
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
  config.selectedChildId = "c-1";
  // The number 7 under a_000_A_100 serves the test that expects a TypeError for a value that is
  // not a string.
  assets = new MemoryAssetBundle({
    [`${POOP_RESULTS_FOLDER}results_en_MY.json`]: JSON.stringify({ a_000_B_104: "Sticky yellow.", a_000_A_100: 7 }),
    [`${POOP_RESULTS_FOLDER}recommendations_en_MY.json`]: JSON.stringify({ a_000_B_104: "Offer water." }),
  });
  setAssetBundle(assets);
  provider = new PoopTrackerDataProvider({ a: "1 to 2 years" }, { "000": "Solid food" });
});

afterEach(() => {
  // The asset bundle and the console and prototype spies are shared by the whole module, so
  // without this they would reach into the next test.
  setAssetBundle(null);
  vi.restoreAllMocks();
});

describe("records", () => {
  it("stores a row with the child, the date in milliseconds and the codes, and reads it back", async () => {
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.addNewRecord(new PoopTrackerRecord("1766761234567891", at(2026, 12, 26, 9, 30, 15, 250), "a", "000", "B", "104"));
    expect(listener).toHaveBeenCalledOnce();
    // A second database object reads the raw row, so the check sees the stored columns without the
    // provider's own mapping back to a record.
    const rows = await new PoopTrackerDatabase().query(POOP_TRACKER_TABLE);
    expect(rows).toEqual([
      { id: "1766761234567891", child_id: "c-1", date: at(2026, 12, 26, 9, 30, 15, 250).getTime(), age: "a", food_type: "000", color: "B", texture: "104" },
    ]);
    expect(await provider.getRecord("1766761234567891")).toEqual(
      new PoopTrackerRecord("1766761234567891", at(2026, 12, 26, 9, 30, 15, 250), "a", "000", "B", "104"),
    );
    // An unknown id makes getRecord reject; it never resolves to undefined.
    await expect(provider.getRecord("nope")).rejects.toThrow();
  });

  it.each([
    ["a month's end", at(2026, 1, 31), at(2026, 2, 1)],
    ["a year's end", at(2026, 12, 31), at(2027, 1, 1)],
  ])("the day list holds the first and last millisecond of the day, not the next day's first (%s)", async (_, day, next) => {
    const first = record(day);
    // One millisecond before the next midnight: for 31 January this is 23:59:59.999, the last
    // moment that still belongs to the day.
    const last = record(new Date(next.getTime() - 1), "B");
    await provider.addNewRecord(first);
    await provider.addNewRecord(last);
    await provider.addNewRecord(record(next));
    // One millisecond before the day starts, so this record belongs to the day before and has to
    // stay out of the list.
    await provider.addNewRecord(record(new Date(day.getTime() - 1)));
    // The noon record saved under c-2 lies inside the tested day, so only the filter by child can
    // keep it out.
    AppConfiguration().selectedChildId = "c-2";
    await provider.addNewRecord(record(at(day.getFullYear(), day.getMonth() + 1, day.getDate(), 12)));
    AppConfiguration().selectedChildId = "c-1";
    // The selected day carries an hour, 15:00, to show that the list covers the whole calendar day
    // and not the time from that hour on.
    provider.setDay(at(day.getFullYear(), day.getMonth() + 1, day.getDate(), 15));
    const items = await provider.getDayRecords();
    // Newest saved first, whatever the hour.
    expect(items.map((i) => i.id)).toEqual([last.id, first.id]);
    // The first item is the record saved second: colour B reads "Yellow" and the default texture
    // 100 reads "Loose".
    expect(items[0]!.toJson()).toMatchObject({
      tracker_item_title: "Yellow, Loose",
      tracker_item_desc: "Solid food",
      tracker_item_date: expect.stringMatching(/T23:59:59\.999$/),
    });
  });

  it("the month map groups every record of the child by date-time, newest saved first", async () => {
    // Both records share one moment and therefore one map key, which puts them in the same list.
    const moment = at(2026, 11, 3, 8, 0);
    const a = record(moment);
    const b = record(moment, "C");
    await provider.addNewRecord(a);
    await provider.addNewRecord(b);
    await provider.addNewRecord(record(at(2025, 1, 2)));
    const map = await provider.getMonthRecords();
    // The 2025 record was saved last and has the highest id, so its key comes first although its
    // date is the oldest. A Map keeps the order of insertion.
    expect([...map.keys()]).toEqual(["2025-01-02T00:00:00.000", "2026-11-03T08:00:00.000"]);
    expect(map.get("2026-11-03T08:00:00.000")!.map((i) => i.id)).toEqual([b.id, a.id]);
  });

  it("a row whose texture is in no table empties the lists and logs their lines", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    provider.setDay(at(2026, 12, 26));
    // The insert takes any texture text; the unknown code 999 only throws later, when the row is
    // turned into a list item.
    await provider.addNewRecord(record(at(2026, 12, 26, 10), "A", "999"));
    expect(await provider.getDayRecords()).toEqual([]);
    expect(await provider.getMonthRecords()).toEqual(new Map());
    // The part before the first " - " is the same for both methods; the next two checks tell them
    // apart by the method name.
    expect(warn.mock.calls.map((c) => String(c[0]).split(" - ")[0])).toEqual(["PoopTrackerProvider", "PoopTrackerProvider"]);
    expect(String(warn.mock.calls[0]![0])).toMatch(/^PoopTrackerProvider - getDayRecords - /);
    expect(String(warn.mock.calls[1]![0])).toMatch(/^PoopTrackerProvider - getMonthRecords - /);
  });

  it("removing answers true and notifies, also for an unknown id; a failing delete logs and answers false", async () => {
    await provider.addNewRecord(record(at(2026, 12, 26)));
    const listener = vi.fn();
    provider.addListener(listener);
    expect(await provider.removeRecord("1000000000000000")).toBe(true);
    expect(await provider.removeRecord("unknown")).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The provider's database is a private field, so the failure is planted on the prototype,
    // where that instance finds it too.
    vi.spyOn(PoopTrackerDatabase.prototype, "delete").mockRejectedValue(new Error("disk"));
    expect(await provider.removeRecord("x")).toBe(false);
    expect(String(warn.mock.calls[0]![0])).toBe("An error occured during removing record (id: x) - Error: disk");
    // Still two calls: a delete that failed must not tell listeners that something changed.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("codes and texts", () => {
  it("the market's tables replace the built-in ones whole; absent ones fall back", () => {
    // One entry and no built-in ones shows that a given table is not merged with the default.
    expect([...provider.getAgeData()]).toEqual([["a", "1 to 2 years"]]);
    expect([...provider.getFeedData()]).toEqual([["000", "Solid food"]]);
    const builtIn = new PoopTrackerDataProvider();
    expect([...builtIn.getAgeData().values()]).toEqual(["0-30 days", "1 to 6 months", "7 to 12 months", "1 to 2 years"]);
    expect(builtIn.getFeedData().size).toBe(6);
    expect(builtIn.poopTrackerAgeIcon).toBe(BUILT_IN_AGE_ICON);
    expect([...provider.getColorData().keys()].join("")).toBe("ABCDEFGHI");
    // The order of the keys matters as well as their presence: the new record screen works out a
    // code from a shape's position, 100 plus the index.
    expect([...provider.getShapeData().keys()]).toEqual(["100", "101", "102", "103", "104", "105", "106"]);
  });

  // "Purple" is in no colour table, so it gets the fallback brown.
  it.each([
    ["White", "#FFFFFF"],
    ["Yellow", "#FFE17D"],
    ["Purple", "#B37A53"],
  ])("poopColor(%s) is %s", (name, color) => expect(PoopImageColor.poopColor(name)).toBe(color));

  it("poopImage gives the texture's image, the solid one for an unknown name", () => {
    expect(PoopImageColor.poopImage("Sticky")).toBe("packages/poop_tracker/assets/images/sticky.png");
    expect(PoopImageColor.poopImage("Fluffy")).toBe("packages/poop_tracker/assets/images/solid.png");
  });

  it("looks texts up by the record's combination, reads each file once per visit, and refuses a non-text value", async () => {
    // Record 1 gives the key a_000_B_104, which both files hold. Record 2 gives a_000_C_101, which
    // neither holds, and record 3 gives a_000_A_100, whose value is a number.
    const sticky = new PoopTrackerRecord("1", at(2026, 12, 26), "a", "000", "B", "104");
    await provider.addNewRecord(sticky);
    await provider.addNewRecord(new PoopTrackerRecord("2", at(2026, 12, 26), "a", "000", "C", "101"));
    await provider.addNewRecord(new PoopTrackerRecord("3", at(2026, 12, 26), "a", "000", "A", "100"));
    expect(await provider.getResult("1")).toBe("Sticky yellow.");
    expect(await provider.getRecommendation("1")).toBe("Offer water.");
    expect(await provider.getResult("2")).toBeUndefined();
    await expect(provider.getResult("3")).rejects.toThrow(TypeError);
    // Three result lookups have run by now, yet the file was read once, because the parsed texts
    // stay in the provider.
    expect(assets.reads.filter((r) => r.includes("results_en_MY"))).toHaveLength(1);
    // Disposal drops the cached texts, which forces the new read seen below; the lookup also shows
    // that the records can still be queried afterwards.
    provider.disposeProvider();
    AppConfiguration().currentEnvironment = AppEnvironment.QA;
    expect(await provider.getResult("1")).toBe("Sticky yellow.");
    // QA reads the bytes.
    expect(assets.reads.at(-1)).toBe(`load ${POOP_RESULTS_FOLDER}results_en_MY.json`);
  });

  it("a missing text file fails the lookup and the next one tries again", async () => {
    await provider.addNewRecord(new PoopTrackerRecord("1", at(2026, 12, 26), "a", "000", "B", "104"));
    // The first load has to fail before anything is cached. Had the failure been kept, putting the
    // file back would not help the second lookup.
    assets.files.delete(`${POOP_RESULTS_FOLDER}results_en_MY.json`);
    await expect(provider.getResult("1")).rejects.toThrow();
    assets.files.set(`${POOP_RESULTS_FOLDER}results_en_MY.json`, "{}");
    expect(await provider.getResult("1")).toBeUndefined();
  });
});

describe("the shipped text files", () => {
  it.each(["results_en_MY", "results_ms_MY", "recommendations_en_MY", "recommendations_ms_MY"])(
    "every key of %s follows the combination rule of this market",
    (name) => {
      const texts = JSON.parse(readFileSync(`public/${POOP_RESULTS_FOLDER}${name}.json`, "utf8")) as Record<string, unknown>;
      expect(Object.keys(texts).length).toBeGreaterThan(0);
      for (const [key, value] of Object.entries(texts)) {
        expect(key).toMatch(/^a_000_[A-I]_10[0-6]$/);
        expect(typeof value).toBe("string");
      }
      expect(Object.hasOwn(texts, "a_000_B_104")).toBe(true);
    },
  );
});
