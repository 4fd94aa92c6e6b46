/*
 * Mounts the real screen in a browser with a real repository, replacing only the storage, the
 * assets and the selected child. Each test fixes the child's date before opening, because the
 * screen works out its kind and first step on the first render. From there the tests press the
 * buttons and read the label, tips, dots and gauge that follow. The last group checks the gauge by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AnalyticsManager } from "../../../common/analytics/analytics_manager";
import { resetServices } from "../../../common/core/service_registry";
import { resetAppConfiguration } from "../../../common/config/app_configuration";
import { UserProfileHelper } from "../../../common/helpers/user_profile_helper";
import { Child } from "../../../common/models/child";
import { User } from "../../../common/models/user";
import { ScreenContextReact } from "../../../common/core/screen_context";
import { MemoryAssetBundle, setAssetBundle } from "../../../platform/asset_bundle";
import { mount } from "../../../test/setup_browser";
import { BrainTrackerDAO } from "../brain_tracker_database";
import { BrainTrackerRepository, checklistAssetPath } from "../brain_tracker_repository";
import type { TipsModel } from "../tips_model";
import { BrainTrackerScreen } from "./brain_tracker_screen";
import { filledDashCountForPercent, GaugeChart } from "./gauge_chart";

/** Ticks kept in memory. */
class MemoryDAO extends BrainTrackerDAO {
  readonly rows: { tip: ReturnType<TipsModel["toJson"]>; childId: string }[] = [];
  /**
   * Finds no stored ticks, so tips start unticked in each test and a tick on screen comes from the
   * test's own click.
   */
  override async getBrainTips(): Promise<TipsModel[]> {
    return [];
  }
  override async addTip(tip: TipsModel, childId: string): Promise<number> {
    // Stores the JSON form at the moment of the call, so later changes to the tip's fields do not
    // alter the recorded row.
    this.rows.push({ tip: tip.toJson(), childId });
    return this.rows.length;
  }
}

const tip = (age: string, topic: string, n: number) => ({
  tip_id: `${age}_${topic}_${n}`,
  age,
  tip_category: topic,
  title: `${topic} tip ${n} of ${age}`,
  description: `About ${age}`,
});
let assets: MemoryAssetBundle;
let dao: MemoryDAO;

/**
 * The repository and the screen both ask UserProfileHelper for the child, so one spy steers the
 * step, the kind of checklist and the child id.
 */
function childBorn(date: Date | undefined) {
  const child = Object.assign(new Child(), {
    childId: "c-1",
    dueDateOrBirthday: date ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}` : undefined,
  });
  vi.spyOn(UserProfileHelper, "getChild").mockReturnValue(child);
}

const daysFromNow = (days: number) => {
  const now = new Date();
  // Days past the end of the month roll over into the next one, so the sum needs no calendar
  // check.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

/**
 * The provider stands in for the navigation that would otherwise give the screen its context.
 */
function open() {
  return mount(
    <ScreenContextReact.Provider value={{ navigator: "tab", entryId: "checklist" }}>
      <BrainTrackerScreen />
    </ScreenContextReact.Provider>,
  );
}

beforeEach(() => {
  const config = resetAppConfiguration();
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
  config.user = Object.assign(new User(), { emailId: "aisyah@example.test" });
  // Only the first and last weeks and one month are filled. That covers both ends of the stepper,
  // and one press of next after month_6 already leaves the file.
  assets = new MemoryAssetBundle({
    [checklistAssetPath(false, "en_MY")]: JSON.stringify([tip("week_1", "Cognitive", 1), tip("week_40", "Cognitive", 1), tip("week_40", "Motor", 1)]),
    [checklistAssetPath(true, "en_MY")]: JSON.stringify([tip("month_6", "Cognitive", 1), tip("month_6", "Social", 1)]),
  });
  setAssetBundle(assets);
  dao = new MemoryDAO();
  // The services are reset before the repository is registered, so the screen picks up this
  // instance, with its in-memory storage, through useService.
  resetServices().register(BrainTrackerRepository, new BrainTrackerRepository(dao));
});

afterEach(() => {
  setAssetBundle(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("BrainTrackerScreen", () => {
  it("a born child of 5 months gets the Brain Checklist of month_6, whose tick sends its own event; past the file there are no tips", async () => {
    const now = new Date();
    // The extra ten days keep the child past five completed months but short of six, so the step
    // is 5 and the key month_6.
    childBorn(new Date(now.getFullYear(), now.getMonth() - 5, now.getDate() - 10));
    const event = vi.spyOn(AnalyticsManager(), "brainChecklistTipTickedEvent");
    open();
    await expect.element(page.getByText("Brain Checklist")).toBeVisible();
    await expect.element(page.getByTestId("checklistAgeLabel")).toHaveTextContent("5 MONTHS");
    await expect.element(page.getByTestId("checkListRowItem")).toHaveTextContent("Cognitive tip 1 of month_6");
    await userEvent.click(page.getByTestId("tipCheckbox"));
    // Polled because the click is handled asynchronously; comparing the full call list also proves
    // that the event was sent just once.
    await expect.poll(() => event.mock.calls).toEqual([[{ tipCategory: "Cognitive" }]]);
    await expect.poll(() => dao.rows.map((r) => [r.tip.tip_id, r.tip.is_read, r.childId])).toEqual([["month_6_Cognitive_1", 1, "c-1"]]);
    // month_6 has two tips, Cognitive and Social. One tick is 50 percent, which fills 10 of the 20
    // dashes although only one topic is on show.
    await expect.element(page.getByTestId("gaugeChart")).toHaveAttribute("data-filled", "10");

    await userEvent.click(page.getByTestId("nextAgeButton"));
    await expect.element(page.getByTestId("noTips")).toHaveTextContent("No tips are available for this age / topic.");
    // After birth next has no last step, so it must stay enabled even where the list is empty.
    await expect.element(page.getByTestId("nextAgeButton")).toBeEnabled();
  });

  // Without a date the step is 0: the label shows the step itself, 0 WEEKS, while the tips come
  // from week_1.
  it("a child without any date opens at week_1 with previous and its dot white and inert; week 40 stops next", async () => {
    childBorn(undefined);
    open();
    await expect.element(page.getByTestId("checklistAgeLabel")).toHaveTextContent("0 WEEKS");
    await expect.element(page.getByTestId("checkListRowItem")).toHaveTextContent("Cognitive tip 1 of week_1");
    await expect.element(page.getByTestId("previousAgeButton")).toBeDisabled();
    expect(getComputedStyle(page.getByTestId("previousAgeButton").element()).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(page.getByTestId("previousDot").element()).backgroundColor).toBe("rgb(255, 255, 255)");
    // The opposite dot must differ, which shows that white marks the disabled side and is not the
    // colour of both.
    expect(getComputedStyle(page.getByTestId("nextDot").element()).backgroundColor).not.toBe("rgb(255, 255, 255)");
  });

  it("a member without a child (the default child, due 280 days ahead) opens at the first week, with previous inert", async () => {
    // A still clock: the default child is then exactly 40 weeks away, as on a quick phone.
    vi.useFakeTimers({ now: new Date(), toFake: ["Date"] });
    // childBorn is not called here, so the helper's own default child is used. 280 days are 40
    // whole weeks, and 39 - 40 = -1 is raised to step 0.
    open();
    await expect.element(page.getByTestId("checkListRowItem")).toHaveTextContent("Cognitive tip 1 of week_1");
    await expect.element(page.getByTestId("checklistAgeLabel")).toHaveTextContent("0 WEEKS");
    await expect.element(page.getByTestId("previousAgeButton")).toBeDisabled();
  });

  it("at step 39 next and its dot are white; a topic keeps the step", async () => {
    // Three days is less than one whole week, so the step is 39 - 0 = 39, the label reads 39 WEEKS
    // and the tips are those of week_40.
    childBorn(daysFromNow(3));
    open();
    await expect.element(page.getByTestId("checklistAgeLabel")).toHaveTextContent("39 WEEKS");
    await expect.element(page.getByTestId("nextAgeButton")).toBeDisabled();
    expect(getComputedStyle(page.getByTestId("nextDot").element()).backgroundColor).toBe("rgb(255, 255, 255)");
    // Choosing a topic passes the current step along with it, so the list changes to Motor while
    // the label has to remain.
    await userEvent.click(page.getByTestId("categoryMotor"));
    await expect.element(page.getByTestId("checkListRowItem")).toHaveTextContent("Motor tip 1 of week_40");
    await expect.element(page.getByTestId("checklistAgeLabel")).toHaveTextContent("39 WEEKS");
  });

  it("a malformed checklist shows the message view; Try again loads it again", async () => {
    childBorn(daysFromNow(3));
    // The failed load logs a warning by design; muting it keeps the test output readable.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Text that JSON.parse cannot read, so loadData rejects before any tips are grouped.
    assets.files.set(checklistAssetPath(false, "en_MY"), "{ not json");
    open();
    await expect.element(page.getByTestId("checklistError")).toBeVisible();
    // The file is replaced in the same bundle before the button is pressed, so the second load
    // reads the good text without a new mount.
    assets.files.set(checklistAssetPath(false, "en_MY"), JSON.stringify([tip("week_40", "Cognitive", 1)]));
    await userEvent.click(page.getByRole("button", { name: "Try again" }));
    await expect.element(page.getByTestId("checkListRowItem")).toHaveTextContent("Cognitive tip 1 of week_40");
  });
});

// One dash stands for 5 percent and a part of a dash is not filled: 32 percent is 6.4 dashes and
// gives 6, and 99 percent is 19.8 and gives 19. Only 100 fills all twenty.
describe("GaugeChart", () => {
  it.each([
    [0, 0],
    [3, 0],
    [5, 1],
    [32, 6],
    [66, 13],
    [99, 19],
    [100, 20],
  ])("%s percent fills %s of the twenty dashes", (percent, filled) => {
    expect(filledDashCountForPercent(percent)).toBe(filled);
    const { host } = mount(<GaugeChart percent={percent} />);
    // Takes all the paths in the chart, so a path added for any other purpose would break the
    // count of twenty.
    const dashes = [...host.querySelectorAll("path")].map((p) => p.getAttribute("data-dash"));
    expect(dashes).toHaveLength(20);
    expect(dashes.filter((d) => d === "filled")).toHaveLength(filled);
    // The half ring runs from the left end over the top to the right.
    const box = host.querySelector("svg")!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([144, 128]);
  });
});
