/*
 * Exercises the repository against small in-memory tables and texts, then checks the real asset
 * files against the same band keys. Before each test the platform, preferences, configuration and
 * asset bundle are replaced, because the code under test reaches them through module-wide
 * functions. The placement tests load first and calculate afterwards, as the repository demands.
 * The level of each sample text contains its language and its band key, so an expected string
 * shows both which file was read and which band was chosen.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfiguration, resetAppConfiguration } from "../../../common/config/app_configuration";
import { UserProfileHelper } from "../../../common/helpers/user_profile_helper";
import { Child } from "../../../common/models/child";
import { AppSharedPreferences } from "../../../common/storage/app_shared_preferences";
import { MemoryAssetBundle, setAssetBundle } from "../../../platform/asset_bundle";
import { fakePlatform } from "../../../platform/fake_platform";
import { setPlatform } from "../../../platform/platform";
import { GrowthRequest } from "../models/growth_request";
import { GROWTH_DATA_ASSET, growthResultDataAsset, GrowthTrackerRepository, LAST_GROWTH_REQUESTS_KEY } from "./growth_tracker_repository";

/**
 * The limits rise from left to right, and the tests use values exactly on them to pin down which
 * side each limit belongs to.
 */
const ROW = { "-2 SD": 80, "-1 SD": 84, "1 SD": 92, "2 SD": 96 };
const WEIGHT_ROW = { "-2 SD": 9, "-1 SD": 10, "1 SD": 12, "2 SD": 13 };
const BMI_ROW = { "-2 SD": 13, "-1 SD": 14, "1 SD": 17, "2 SD": 18 };
/**
 * Both ages share one row, so a test may pick either age without changing the expected band.
 */
const table = (row: object) => ({ "2:5": row, "3:0": row });
const TABLES = {
  boy_height: table({ ...ROW, "-1 SD": 85 }),
  boy_weight: table(WEIGHT_ROW),
  boy_head: table(ROW),
  boy_bmi: table(BMI_ROW),
  girl_height: table(ROW),
  girl_weight: table(WEIGHT_ROW),
  girl_head: table(ROW),
  girl_bmi: table(BMI_ROW),
};
const bands = (keys: string[], tag: string) => Object.fromEntries(keys.map((k) => [k, { level: `${tag} ${k}`, comment: `advice ${k}` }]));
/**
 * These keys are written out by hand instead of taken from the repository, so a changed band name
 * there makes the tests fail.
 */
const HEIGHT_KEYS = [">=(-1SD)&<=2SD", "<(-1SD)&>=(-2SD)", "<(-2SD)", ">2SD"];
const WEIGHT_KEYS = [">=(-1SD)&<=1SD", "<(-1SD)&>=(-2SD)", "<(-2SD)", ">1SD"];
const HEAD_KEYS = [">=(-1SD)&<=1SD", "<(-1SD)&>=(-2SD)", "<(-2SD)", ">1SD&<=2SD", ">2SD"];
const texts = (tag: string) =>
  JSON.stringify({ height: bands(HEIGHT_KEYS, tag), weight: bands(WEIGHT_KEYS, tag), head: bands(HEAD_KEYS, tag), bmi: bands(HEAD_KEYS, tag) });

let assets: MemoryAssetBundle;

/**
 * Passing undefined or an empty id imitates a child that has no usable key for the stored
 * requests.
 */
function selectChild(childId: string | undefined, birth = "2024-07-01") {
  const child = Object.assign(new Child(), { childId, dueDateOrBirthday: birth });
  vi.spyOn(UserProfileHelper, "getChild").mockReturnValue(child);
}

async function loaded() {
  const repo = new GrowthTrackerRepository(1, 3, 0, 11);
  await repo.loadGrowthData();
  return repo;
}

/**
 * Gives the levels in the order height, weight, head, BMI, with null for a measure that has no
 * text. The result must exist already.
 */
const levels = (repo: GrowthTrackerRepository) => {
  const r = repo.growthResult!;
  return [r.height?.level ?? null, r.weight?.level ?? null, r.head?.level ?? null, r.bmi?.level ?? null];
};

// The platform is replaced before the loaded preferences are dropped, so stored requests of one
// test do not reach the next.
beforeEach(() => {
  setPlatform(fakePlatform().services);
  AppSharedPreferences.resetLoadedStore();
  resetAppConfiguration().curentLocale = { languageCode: "en", countryCode: "MY" };
  assets = new MemoryAssetBundle({
    [GROWTH_DATA_ASSET]: JSON.stringify(TABLES),
    [growthResultDataAsset("en_MY")]: texts("en"),
    [growthResultDataAsset("ms_MY")]: texts("ms"),
  });
  setAssetBundle(assets);
});

// Restores the spied getChild and the real clock; otherwise a later test would still see this
// one's child or date.
afterEach(() => {
  setAssetBundle(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("band placement", () => {
  // The height 84 tells the genders apart: it equals the girls' "-1 SD" and lies below the boys'
  // 85. The "other" case shows that any gender but boy reads the girls' tables.
  it.each([
    // Height: limits are inclusive where the key says so; the boy row's "-1 SD" is 85.
    ["girl", 84, "en >=(-1SD)&<=2SD"],
    ["girl", 96, "en >=(-1SD)&<=2SD"],
    ["girl", 80, "en <(-1SD)&>=(-2SD)"],
    ["girl", 79.9, "en <(-2SD)"],
    ["girl", 96.01, "en >2SD"],
    ["boy", 84, "en <(-1SD)&>=(-2SD)"],
    ["other", 84, "en >=(-1SD)&<=2SD"],
  ])("a %s of height %s falls in %s", async (gender, height, level) => {
    const repo = await loaded();
    repo.calculateGrowth(new GrowthRequest(gender, 2, 5, height, 11, null));
    expect(levels(repo)[0]).toBe(level);
  });

  // Weight has no upper end above "1 SD": 12.01 and 40 share a band, while 12 itself still belongs
  // to the middle one.
  it.each([
    [12, "en >=(-1SD)&<=1SD"],
    [12.01, "en >1SD"],
    [40, "en >1SD"],
    [9, "en <(-1SD)&>=(-2SD)"],
  ])("a weight of %s falls in %s", async (weight, level) => {
    const repo = await loaded();
    repo.calculateGrowth(new GrowthRequest("girl", 3, 0, 90, weight));
    expect(levels(repo)[1]).toBe(level);
  });

  // Unlike weight, the head is split again above "1 SD": 96 is the last value of the fourth band
  // and 96.5 falls in the fifth.
  it.each([
    [96, "en >1SD&<=2SD"],
    [92, "en >=(-1SD)&<=1SD"],
    [96.5, "en >2SD"],
  ])("a head circumference of %s falls in %s", async (head, level) => {
    const repo = await loaded();
    repo.calculateGrowth(new GrowthRequest("girl", 2, 5, 90, 12, head));
    expect(levels(repo)[2]).toBe(level);
  });

  it("sets the BMI on the request, places it, leaves the head out without one and tells the listeners once", async () => {
    const repo = await loaded();
    const listener = vi.fn();
    repo.addListener(listener);
    const request = new GrowthRequest("girl", 2, 5, 85, 12, null);
    repo.calculateGrowth(request);
    // 12 kg at 85 cm is 12 / 0.85², about 16.61, kept to one decimal as 16.6. That lies between
    // the BMI limits 14 and 17.
    expect(request.bmi).toBe(16.6);
    expect(repo.growthResult!.bmiValue).toBe(16.6);
    expect(levels(repo)).toEqual(["en >=(-1SD)&<=2SD", "en >=(-1SD)&<=1SD", null, "en >=(-1SD)&<=1SD"]);
    expect(repo.growthResultRequest).toBe(request);
    expect(listener).toHaveBeenCalledOnce();
    expect(repo.growthResult!.toJson()).toMatchObject({ year: 2, month: 5, head: null, bmi_value: 16.6, bmi: { level: "en >=(-1SD)&<=1SD" } });

    // A height of 0 must yield a BMI of 0 rather than infinity, and 0 then lies below the lowest
    // limit of 13.
    repo.calculateGrowth(new GrowthRequest("girl", 2, 5, 0, 12));
    expect(repo.growthResult!.bmiValue).toBe(0);
    expect(levels(repo)[3]).toBe("en <(-2SD)");
  });

  it("a missing row, limit or age stops the calculation and keeps the earlier result", async () => {
    // The girls' weight table loses its row 3:0 and its two upper limits, while the boys' tables
    // stay whole for the first calculation.
    assets.files.set(GROWTH_DATA_ASSET, JSON.stringify({ ...TABLES, girl_weight: { "2:5": { "-2 SD": 9, "-1 SD": 10 } } }));
    const repo = await loaded();
    repo.calculateGrowth(new GrowthRequest("boy", 2, 5, 90, 12));
    const kept = repo.growthResult;
    // The height table has no row 1:4 and is the first one looked up, so this call fails before
    // the weight is considered.
    expect(() => repo.calculateGrowth(new GrowthRequest("girl", 1, 4, 90, 12))).toThrow(/No growth row 1:4/);
    // 12.5 passes the "-1 SD" limit of 10, so the first weight test goes on to ask for "1 SD",
    // which the row lacks.
    expect(() => repo.calculateGrowth(new GrowthRequest("girl", 2, 5, 90, 12.5))).toThrow(/"1 SD"/);
    expect(() => repo.calculateGrowth(new GrowthRequest("girl", null, 5, 90, 12))).toThrow(/no age/);
    expect(repo.growthResult).toBe(kept);
  });
});

describe("loading", () => {
  it("reads the tables once per run and the band texts once per language", async () => {
    const repo = new GrowthTrackerRepository(1, 3, 0, 11);
    // Two loads started together must share one read, the third finds everything in place, and the
    // fourth, after the change of language, fetches only the texts.
    await Promise.all([repo.loadGrowthData(), repo.loadGrowthData()]);
    await repo.loadGrowthData();
    AppConfiguration().curentLocale = { languageCode: "ms", countryCode: "MY" };
    await repo.loadGrowthData();
    expect(assets.reads.filter((r) => r.endsWith("growth_data.json"))).toHaveLength(1);
    expect(assets.reads.filter((r) => r.includes("growth_result_data_"))).toEqual([
      `loadString ${growthResultDataAsset("en_MY")}`,
      `loadString ${growthResultDataAsset("ms_MY")}`,
    ]);
    repo.calculateGrowth(new GrowthRequest("girl", 2, 5, 90, 12));
    expect(levels(repo)[0]).toBe("ms >=(-1SD)&<=2SD");
  });

  // The tables are read before the missing text file is reached, so the second load has only the
  // texts left to fetch.
  it("a failed read fails the load and the next load tries again", async () => {
    assets.files.delete(growthResultDataAsset("en_MY"));
    const repo = new GrowthTrackerRepository(1, 3, 0, 11);
    await expect(repo.loadGrowthData()).rejects.toThrow();
    assets.files.set(growthResultDataAsset("en_MY"), texts("en"));
    // Same language recorded, but no texts held: read again.
    await repo.loadGrowthData();
    expect(repo.growthResultData).not.toBeNull();
  });
});

describe("last requests", () => {
  // Falls back to the text "null", so a key that was never written parses to null and can be told
  // from an empty object.
  const stored = async () => JSON.parse((await AppSharedPreferences.getData(LAST_GROWTH_REQUESTS_KEY)) ?? "null");

  it("stores each child's request with every key, keeps other children's and replaces the child's own", async () => {
    const repo = new GrowthTrackerRepository(1, 3, 0, 11);
    selectChild("c-1");
    await repo.saveLastRequest(new GrowthRequest("girl", 2, 5, 76.5, 11));
    selectChild("c-2");
    await repo.saveLastRequest(new GrowthRequest("boy", 1, 7, 80, 10, 46));
    selectChild("c-1");
    await repo.saveLastRequest(new GrowthRequest("girl", 2, 6, 77, 11.2));
    const all = await stored();
    // The child saved again keeps its first position, because assigning to an existing key does
    // not move it.
    expect(Object.keys(all)).toEqual(["c-1", "c-2"]);
    // Comparing entries checks the order of the keys as well, and that empty measures are written
    // as null, not dropped.
    expect(Object.entries(all["c-1"])).toEqual([
      ["gender", "girl"],
      ["year", 2],
      ["month", 6],
      ["height", 77],
      ["weight", 11.2],
      ["head", null],
      ["bmi", null],
    ]);
    expect(await repo.getLastGrowthRequest()).toEqual(new GrowthRequest("girl", 2, 6, 77, 11.2));
    selectChild("c-3");
    expect(await repo.getLastGrowthRequest()).toBeNull();
  });

  it.each(["", undefined])("a child whose id is %j writes nothing", async (id) => {
    selectChild(id);
    await new GrowthTrackerRepository(1, 3, 0, 11).saveLastRequest(new GrowthRequest("girl", 2, 5, 80, 11));
    expect(await stored()).toBeNull();
  });

  // Covers an array, broken text, null and a bare string: three of them are valid JSON, so
  // catching a parse error alone would not be enough.
  it.each(["[1,2]", "not json", "null", '"text"'])("a stored %s reads as none and the next save starts afresh", async (text) => {
    await AppSharedPreferences.saveData(LAST_GROWTH_REQUESTS_KEY, text);
    selectChild("c-1");
    const repo = new GrowthTrackerRepository(1, 3, 0, 11);
    expect(await repo.getLastGrowthRequest()).toBeNull();
    await repo.saveLastRequest(new GrowthRequest("girl", 2, 5, 80, 11));
    expect(Object.keys(await stored())).toEqual(["c-1"]);
  });
});

describe("age of the selected child", () => {
  // The last two births lie one day apart around the day of the month: the full 36 months give 3
  // years 0 months, one day less gives 35, which is 2 years 11 months.
  it.each([
    ["2024-07-01", [2, 5]],
    ["2023-12-26", [3, 0]],
    ["2023-12-27", [2, 11]],
  ])("born %s is %j today (26 December 2026)", (birth, [years, months]) => {
    // Month 11 is December, since months count from 0. Only Date is faked, so real timers keep
    // running, and the afternoon hour shows that the time of day does not count.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 15, 0), toFake: ["Date"] });
    selectChild("c-1", birth);
    const repo = new GrowthTrackerRepository(1, 3, 0, 11);
    expect([repo.getCurrentYearOfSelectedChild(), repo.getCurrentMonthOfSelectedChild()]).toEqual([years, months]);
  });
});

describe("the shipped assets", () => {
  // The path is relative to the working directory, so the tests must be run from the project root.
  const read = (name: string) => JSON.parse(readFileSync(`public/app/modules/trackers/growth_tracker/assets/growth_data/${name}`, "utf8"));

  it("hold a row for every age 1:0 to 3:0 in all eight tables, with rising limits", () => {
    const data = read("growth_data.json");
    expect(Object.keys(data)).toEqual(Object.keys(TABLES));
    // Counts the months 12 to 36: index 0 gives "1:0", index 17 gives 29 months or "2:5", and
    // index 24 gives "3:0".
    const ages = Array.from({ length: 25 }, (_, i) => `${Math.floor((12 + i) / 12)}:${(12 + i) % 12}`);
    for (const [name, rows] of Object.entries<Record<string, Record<string, number>>>(data)) {
      expect(Object.keys(rows), name).toEqual(ages);
      for (const [age, row] of Object.entries(rows)) {
        const limits = ["-2 SD", "-1 SD", "1 SD", "2 SD"].map((k) => row[k]!);
        // Sorting a copy and comparing it with the original proves the limits never fall; equal
        // neighbours would still pass here.
        expect(
          [...limits].sort((a, b) => a - b),
          `${name} ${age}`,
        ).toEqual(limits);
        // Four distinct values rule out equal neighbours, which together with the check before
        // makes the limits strictly rising.
        expect(new Set(limits).size, `${name} ${age}`).toBe(4);
      }
    }
  });

  it.each(["en_MY", "ms_MY"])("band texts in %s cover every band key of every measure", (tag) => {
    const data = read(`growth_result_data_${tag}.json`);
    const expected = { height: HEIGHT_KEYS, weight: WEIGHT_KEYS, head: HEAD_KEYS, bmi: HEAD_KEYS };
    for (const [measure, keys] of Object.entries(expected)) {
      // Both sides are sorted because the order of bands in the file does not matter; a surplus
      // key fails just as a missing one does.
      expect(Object.keys(data[measure]).sort(), measure).toEqual([...keys].sort());
      for (const key of keys) expect(data[measure][key]).toEqual({ level: expect.any(String), comment: expect.any(String) });
    }
  });
});
