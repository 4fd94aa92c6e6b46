/*
 * Runs the repository against an in-memory asset bundle and a sql.js database, with the clock held
 * at noon on 26 December 2026. The path under test is birth or due date to step, step to age key,
 * age key to tips, and tick to stored row and percentage. The mocked child has to be in place
 * before a repository is opened, because step and child id are both read from it. The last group
 * leaves the fixtures and reads the real checklist files from disk.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfiguration, resetAppConfiguration } from "../../common/config/app_configuration";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { Child } from "../../common/models/child";
import { User } from "../../common/models/user";
import { MemoryAssetBundle, setAssetBundle } from "../../platform/asset_bundle";
import { setSqlitePlatform } from "../../platform/sqlite";
import { SqlJsPlatform } from "../../platform/sqlite_sql_js";
import { BRAIN_TRACKER_TABLE, BrainTrackerDatabase } from "./brain_tracker_database";
import { BrainTrackerRepository, checklistAssetPath } from "./brain_tracker_repository";
import { TipsModel } from "./tips_model";

const CONTEXT = { navigator: "tab" as const, entryId: "checklist" };
const NOW = new Date(2026, 11, 26, 12, 0);
/**
 * The id is built from age, topic and number, so an expected id such as week_28_Cognitive_2 shows
 * which fixture it came from.
 */
const tip = (age: string, topic: string, n: number) => ({
  tip_id: `${age}_${topic}_${n}`,
  age,
  age_category: "x",
  tip_category: topic,
  title: `${topic} ${n}`,
  description: "d",
  points: "1",
});
/**
 * Week 28 holds three Cognitive tips and one Motor tip. The shown list then has three entries
 * while the percentage counts four, and the week_29 tip must appear in neither.
 */
const WEEK_28 = [...[1, 2, 3].map((n) => tip("week_28", "Cognitive", n)), tip("week_28", "Motor", 1), tip("week_29", "Cognitive", 1)];

let assets: MemoryAssetBundle;

function selectChild(date: Date | undefined, childId = "c-1") {
  const child = Object.assign(new Child(), {
    childId,
    dueDateOrBirthday: date ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}` : undefined,
  });
  vi.spyOn(UserProfileHelper, "getChild").mockReturnValue(child);
}

/**
 * Follows the order the repository needs: the child first, then setPostnatal, because currentAge
 * chooses between months and weeks by its result. Calling it again builds a new repository with
 * unticked tips, so a tick seen there can have come only from the database.
 */
async function opened(date: Date | undefined, childId = "c-1") {
  selectChild(date, childId);
  const repo = new BrainTrackerRepository();
  repo.setPostnatal();
  await repo.loadData(CONTEXT, repo.currentAge());
  return repo;
}

beforeEach(() => {
  // Faking Date alone fixes the age arithmetic while real timers and promises keep running for the
  // database and the loads.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  // The tests count the rows of the whole table, so each one has to start from an empty database.
  setSqlitePlatform(new SqlJsPlatform());
  const config = resetAppConfiguration();
  // Language and country give the tag en_MY, which must match the asset keys set below or the load
  // finds no file.
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
  config.user = Object.assign(new User(), { emailId: "aisyah@example.test" });
  assets = new MemoryAssetBundle({
    [checklistAssetPath(false, "en_MY")]: JSON.stringify(WEEK_28),
    [checklistAssetPath(true, "en_MY")]: JSON.stringify([tip("month_1", "Cognitive", 1), tip("month_6", "Cognitive", 1)]),
  });
  setAssetBundle(assets);
});

afterEach(() => {
  setAssetBundle(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The step counts from 0 and the key from 1. A due date 86 days ahead is 12 whole weeks away, so
// the step is 39 - 12 = 27 and the key is week_28. Five completed months give step 5 and month_6.
describe("age steps", () => {
  it.each([
    ["due in 12 weeks 2 days", new Date(2027, 2, 22), false, 27, "week_28"],
    ["due in 10 weeks 3 days", new Date(2027, 2, 9), false, 29, "week_30"],
    ["born today", new Date(2026, 11, 26), true, 0, "month_1"],
    ["born 5 months 10 days ago", new Date(2026, 6, 16), true, 5, "month_6"],
    ["without a date", undefined, false, 0, "week_1"],
  ] as [string, Date | undefined, boolean, number, string][])("a child %s is at step %s", async (_, date, postnatal, step, key) => {
    const repo = await opened(date);
    expect([repo.isPostnatal, repo.tipAge]).toEqual([postnatal, step]);
    for (const t of repo.currentTipsQuestionList) expect(t.age).toBe(key);
  });

  it.each([
    ["of the default child (a member without a child)", null],
    ["300 days away", new Date(2027, 9, 22)],
  ])("a due date %s starts at the first week, where previous stays; next raises to 39", async (_, date) => {
    // With no date in the row, getChild is left unmocked and the helper supplies its own default
    // child. For 300 days, 42 whole weeks give 39 - 42 = -3, which is raised to 0.
    const repo = date ? await opened(date) : new BrainTrackerRepository();
    if (!date) {
      repo.setPostnatal();
      await repo.loadData(CONTEXT, repo.currentAge());
    }
    expect(repo.tipAge).toBe(0);
    for (const t of repo.currentTipsQuestionList) expect(t.age).toBe("week_1");
    repo.previousAge(CONTEXT, null);
    expect(repo.tipAge).toBe(0);
    // More presses than there are steps, to show that the step stops at 39 and, further down, at 0
    // rather than running past either end.
    for (let i = 0; i < 60; i++) repo.nextAge(CONTEXT, null);
    expect(repo.tipAge).toBe(39);
    expect(repo.disableNextButton()).toBe(true);
    for (let i = 0; i < 50; i++) repo.previousAge(CONTEXT, null);
    expect(repo.tipAge).toBe(0);
  });

  it("the Brain Checklist's next has no limit and shows no tips past the file", async () => {
    const repo = await opened(new Date(2026, 6, 16));
    expect(repo.currentTipsQuestionList.map((t) => t.tipId)).toEqual(["month_6_Cognitive_1"]);
    // Moves from month_6 to month_7, a key the fixture lacks. After birth the list simply becomes
    // empty and the button stays enabled.
    repo.nextAge(CONTEXT, null);
    expect(repo.disableNextButton()).toBe(false);
    expect(repo.currentTipsQuestionList).toEqual([]);
  });
});

describe("ticks", () => {
  it("a tick adds a row for the member, child and age key; a second tick adds another; the last row decides at the next opening", async () => {
    const repo = await opened(new Date(2027, 2, 22));
    expect(repo.currentTipsQuestionList.map((t) => t.tipId)).toEqual(["week_28_Cognitive_1", "week_28_Cognitive_2", "week_28_Cognitive_3"]);
    await repo.updateQuestionList(0);
    // The same tip is ticked twice: the table gains two rows, but the share remains one of four
    // tips, 25 percent.
    await repo.updateQuestionList(0);
    const rows = await new BrainTrackerDatabase().query(BRAIN_TRACKER_TABLE);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ email_id: "aisyah@example.test", tip_id: "week_28_Cognitive_1", child_id: "c-1", age: "week_28", is_read: 1 });
    expect(repo.overAllPercentage).toBe(25);

    const again = await opened(new Date(2027, 2, 22));
    expect(again.currentTipsQuestionList.map((t) => t.isTipRead)).toEqual([true, false, false]);
    // Same due date and therefore the same tips, but another child id, so the rows of c-1 must not
    // show.
    const other = await opened(new Date(2027, 2, 22), "c-2");
    expect(other.currentTipsQuestionList.map((t) => t.isTipRead)).toEqual([false, false, false]);
  });

  it("a member without e-mail stores ticks that are never read back", async () => {
    AppConfiguration().user = new User();
    const repo = await opened(new Date(2027, 2, 22));
    await repo.updateQuestionList(1);
    // Queries the table directly, without the e-mail filter, to show that the row was written even
    // though the next opening does not find it.
    expect(await new BrainTrackerDatabase().query(BRAIN_TRACKER_TABLE)).toHaveLength(1);
    const again = await opened(new Date(2027, 2, 22));
    expect(again.currentTipsQuestionList.some((t) => t.isTipRead)).toBe(false);
  });

  // The share is cut, not rounded: 13 of 40 is 32.5 and gives 32. 29 of 50 gives 57 because 0.58 *
  // 100 is 57.99999999999999 in floating point, so changing the order of the arithmetic would
  // change this result.
  it.each([
    [13, 40, 32],
    [2, 3, 66],
    [29, 50, 57],
    [1, 3, 33],
    [3, 3, 100],
  ])("%s of %s ticked is %s percent", (read, total, percent) => {
    const repo = new BrainTrackerRepository();
    repo.isPostnatal = false;
    const tips = Array.from({ length: total }, (_, i) => Object.assign(new TipsModel(), { tipId: String(i), isTipRead: i < read }));
    // The groups are set by hand without a load. The untouched step 0 points at week_1, and step 5
    // below points at week_6, which has no group and must bring the percentage back to 0.
    repo.tipsByAge = new Map([["week_1", new Map([["Cognitive", tips]])]]);
    repo.updateOverallPercent();
    expect(repo.overAllPercentage).toBe(percent);
    repo.tipAge = 5;
    repo.updateOverallPercent();
    expect(repo.overAllPercentage).toBe(0);
  });

  it("a malformed asset fails the load", async () => {
    // A number where a text id belongs. The load has to reject with a message naming the field
    // instead of skipping the tip.
    assets.files.set(checklistAssetPath(false, "en_MY"), JSON.stringify([{ tip_id: 7 }]));
    selectChild(new Date(2027, 2, 22));
    const repo = new BrainTrackerRepository();
    repo.setPostnatal();
    await expect(repo.loadData(CONTEXT, 27)).rejects.toThrow(/tip_id/);
  });
});

describe("the shipped checklists", () => {
  // The topics as they stand in the tip_category of each language's file. The repository looks
  // tips up by the translated topic name, so these words and the translations must agree exactly.
  const TOPICS = { en: ["Cognitive", "Communication", "Motor", "Social"], ms: ["Kognitif", "Komunikasi", "Motor", "Sosial"] };
  it.each([
    ["mommy_data/mommy_checklist", "en"],
    ["mommy_data/mommy_checklist", "ms"],
    ["brain_data/brain_tracker", "en"],
    ["brain_data/brain_tracker", "ms"],
  ] as const)("%s_%s_MY reads strictly, with every topic in its language", (file, lang) => {
    const json = JSON.parse(readFileSync(`public/app/modules/trackers/brain_tracker/assets/${file}_${lang}_MY.json`, "utf8")) as unknown[];
    const tips = json.map((t) => TipsModel.fromJson(t));
    for (const t of tips) expect(TOPICS[lang]).toContain(t.tipCategory);
    // Steps 0 to 39 need the keys week_1 to week_40. Comparing sets catches a missing week as well
    // as an unexpected one.
    if (file.startsWith("mommy")) expect(new Set(tips.map((t) => t.age))).toEqual(new Set(Array.from({ length: 40 }, (_, i) => `week_${i + 1}`)));
    const malay = JSON.parse(readFileSync("public/app/modules/trackers/brain_tracker/locale/i18n_ms_MY.json", "utf8")) as Record<string, string>;
    // If a Malay translation differed from the file's category, that topic would show an empty
    // list.
    expect(TOPICS.en.map((t) => malay[t])).toEqual(TOPICS.ms);
  });
});
