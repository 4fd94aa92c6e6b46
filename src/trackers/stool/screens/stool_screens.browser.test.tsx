/*
 * Exercises the new-record and result screens in a real browser against a provider that keeps its
 * records in a map. Before each test the configuration, the service registry and the provider are
 * made anew, and the screens find that provider through the registry. A test seeds or inspects the
 * provider directly, mounts a screen inside a tab context and reads the outcome from test ids and
 * data attributes. Navigation calls are replaced by spies where a test would otherwise leave the
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AnalyticsManager } from "../../../common/analytics/analytics_manager";
import { resetServices } from "../../../common/core/service_registry";
import { resetAppConfiguration } from "../../../common/config/app_configuration";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { ScreenContextReact } from "../../../common/core/screen_context";
import { OverlayHost } from "../../../common/ui/dialogs/overlay_host";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import type { TrackerListItem } from "../../common/tracker_list_item";
import { PoopTrackerRecord } from "../models/poop_tracker_record";
import { PoopTrackerDataProvider } from "../provider/poop_tracker_provider";
import { PoopTrackerAbstractProvider } from "../provider/poop_tracker_provider";
import { NewPoopRecordScreen } from "./new_poop_record_screen";
import { PoopTrackerResultScreen } from "./poop_tracker_result_screen";
import { tapCalendarDay } from "../../../test/ionic_waits";

/** The market's provider over records kept in memory and texts given by the test. */
class MemoryPoopProvider extends PoopTrackerDataProvider {
  /**
   * Filled by saves and also seeded directly by the result tests, keyed by record id.
   */
  readonly records = new Map<string, PoopTrackerRecord>();
  /**
   * When true, a save rejects before it touches the map, so no half-stored record remains.
   */
  failSave = false;
  /**
   * Keyed by age, feeding type, colour and texture codes joined with underscores, such as
   * a_000_B_104.
   */
  texts: { results: Record<string, string>; recommendations: Record<string, string> } = { results: {}, recommendations: {} };

  constructor() {
    // One age and one feeding type make the first options certain: code a and code 000, whose
    // labels the analytics check expects.
    super({ a: "1 to 2 years" }, { "000": "Solid food" });
  }
  override async addNewRecord(record: PoopTrackerRecord): Promise<void> {
    if (this.failSave) throw new Error("disk full");
    this.records.set(record.id!, record);
  }
  override async getRecord(id: string): Promise<PoopTrackerRecord> {
    const record = this.records.get(id);
    // Inside an async method the throw becomes a rejected promise, which is what sends the result
    // screen to its error message.
    if (!record) throw new Error("no record");
    return record;
  }
  override async getDayRecords(): Promise<TrackerListItem[]> {
    return [];
  }
  override async getResult(id: string) {
    // Going through getRecord makes an unknown id reject here too, while a known record without a
    // matching text gives undefined.
    const r = await this.getRecord(id);
    return this.texts.results[`${r.age}_${r.feedingType}_${r.color}_${r.texture}`];
  }
  override async getRecommendation(id: string) {
    const r = await this.getRecord(id);
    return this.texts.recommendations[`${r.age}_${r.feedingType}_${r.color}_${r.texture}`];
  }
}

let provider: MemoryPoopProvider;

beforeEach(() => {
  // The language is set before the provider and the screens are made, because the tests compare
  // English texts.
  resetAppConfiguration().curentLocale = { languageCode: "en", countryCode: "MY" };
  provider = new MemoryPoopProvider();
  // Registered under the abstract class, since that is the key the screens ask useService for.
  resetServices().register(PoopTrackerAbstractProvider, provider);
});

// Undoes the spies, so a mocked navigation or analytics call does not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * The overlay host is mounted beside the screen, so dialogs such as the delete confirmation have a
 * place to appear.
 */
const inTab = (ui: React.ReactNode) =>
  mount(
    <ScreenContextReact.Provider value={{ navigator: "tab", entryId: "screen" }}>
      {ui}
      <OverlayHost />
    </ScreenContextReact.Provider>,
  );

describe.each(["md", "ios"] as Look[])("NewPoopRecordScreen in the %s look", (look) => {
  beforeEach(() => setLook(look));

  it("saving at once stores the opening moment with the first options, Grey and Loose, logs the event and replaces itself with the result", async () => {
    // The mock keeps the screen mounted after saving, so the call can be checked without a real
    // route change.
    const replace = vi.spyOn(NavigationHelper, "innerPushReplacementNamed").mockResolvedValue(undefined);
    const event = vi.spyOn(AnalyticsManager(), "poopTrackerRecordAddedEvent");
    // Taken before mounting as a lower bound for the opening moment. The saved date must later
    // equal that opening moment exactly, which shows that it is not taken again when the button is
    // pressed.
    const before = Date.now();
    inTab(<NewPoopRecordScreen />);
    const opened = Number(page.getByTestId("newPoopRecord").element().getAttribute("data-date"));
    expect(opened).toBeGreaterThanOrEqual(before);
    await expect.element(page.getByTestId("poopColorA")).toHaveAttribute("aria-checked", "true");
    await expect.element(page.getByTestId("poopTexture100")).toHaveAttribute("aria-checked", "true");
    // One date-and-time field in the iOS look, a date and a time field otherwise.
    expect(page.getByTestId("poopDateTime").elements()).toHaveLength(look === "ios" ? 1 : 0);
    expect(page.getByTestId("poopTime").elements()).toHaveLength(look === "ios" ? 0 : 1);

    await userEvent.click(page.getByTestId("seeTheResultButton"));
    // Saving is asynchronous, so the map is polled before its first record is read.
    await expect.poll(() => provider.records.size).toBe(1);
    const [saved] = [...provider.records.values()];
    expect(saved!.id).toMatch(/^\d{16}$/);
    expect([saved!.date.getTime(), saved!.age, saved!.feedingType, saved!.color, saved!.texture]).toEqual([opened, "a", "000", "A", "100"]);
    expect(event).toHaveBeenCalledExactlyOnceWith({ babyAge: "1 to 2 years", feedingType: "Solid food" });
    expect(replace).toHaveBeenCalledExactlyOnceWith("/poop_tracker_poop_tracker_result_screen", { arguments: { id: saved!.id } });
  });

  it("a failed save logs no event and keeps the screen with its choices", async () => {
    provider.failSave = true;
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const replace = vi.spyOn(NavigationHelper, "innerPushReplacementNamed").mockResolvedValue(undefined);
    const event = vi.spyOn(AnalyticsManager(), "poopTrackerRecordAddedEvent");
    inTab(<NewPoopRecordScreen />);
    // Colour H and texture 105 differ from the preselected A and 100, so a screen that fell back
    // to its defaults after the failure would be noticed.
    await userEvent.click(page.getByTestId("poopColorH"));
    await userEvent.click(page.getByTestId("poopTexture105"));
    await userEvent.click(page.getByTestId("seeTheResultButton"));
    await expect.element(page.getByTestId("newPoopRecord")).toHaveAttribute("data-codes", "a_000_H_105");
    expect(event).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    await expect.element(page.getByTestId("poopColorH")).toHaveAttribute("aria-checked", "true");
  });
});

describe("NewPoopRecordScreen's date field in the Material look", () => {
  beforeEach(() => setLook("md"));

  it("a new day keeps the hour and minute; a day after today cannot be picked", async () => {
    inTab(<NewPoopRecordScreen />);
    const opened = new Date(Number(page.getByTestId("newPoopRecord").element().getAttribute("data-date")));
    await userEvent.click(page.getByTestId("poopDate").getByRole("button"));
    await expect.element(page.getByTestId("datePickerControl")).toBeInTheDocument();
    const control = page.getByTestId("datePickerControl").element();
    // Looks up a day's button in the picker's shadow root. The data attributes count months from 1
    // while Date counts from 0, hence the added 1. It gives null until the calendar has been
    // drawn, so the first lookup is polled.
    const dayButton = (d: Date) =>
      control.shadowRoot?.querySelector(
        `[data-year="${d.getFullYear()}"][data-month="${d.getMonth() + 1}"][data-day="${d.getDate()}"]`,
      ) as HTMLButtonElement | null;
    // Picks the first of the month, or the second when today is the first, so the target always
    // differs from today: 15 June gives 1 June, and 1 June gives 2 June.
    const target = new Date(opened.getFullYear(), opened.getMonth(), opened.getDate() === 1 ? 2 : 1);
    await expect.poll(() => dayButton(target), { timeout: 10_000 }).toBeTruthy();
    const tomorrow = new Date(opened.getFullYear(), opened.getMonth(), opened.getDate() + 1);
    // Checked only when tomorrow lies in the same month; on 30 June it would be 1 July, whose
    // button need not be in the month shown.
    if (tomorrow.getMonth() === opened.getMonth()) expect(dayButton(tomorrow)!.disabled).toBe(true);
    // On the first of a month the target is tomorrow, which cannot be picked, so the test ends
    // after the check above.
    if (target.getTime() > opened.getTime()) return;
    await tapCalendarDay({ year: target.getFullYear(), month: target.getMonth() + 1, day: target.getDate() });
    await userEvent.click(page.getByTestId("positiveButton"));
    // The expected moment has zero seconds: opened on 15 June at 09:30:42, a pick of 1 June must
    // give 1 June 09:30:00.
    await expect
      .poll(() => Number(page.getByTestId("newPoopRecord").element().getAttribute("data-date")), { timeout: 10_000 })
      .toBe(new Date(target.getFullYear(), target.getMonth(), target.getDate(), opened.getHours(), opened.getMinutes()).getTime());
  });
});

describe("PoopTrackerResultScreen", () => {
  // Stores the record before mounting, because the screen reads it on mount. Texts must be set
  // before this call for the same reason. Month 7 is August, as Date counts from 0.
  const show = (color: string, texture: string) => {
    provider.records.set("1", new PoopTrackerRecord("1", new Date(2026, 7, 20, 10, 0), "a", "000", color, texture));
    inTab(<PoopTrackerResultScreen id="1" />);
  };

  it("a result text comes under its heading; a recommendation alone has none", async () => {
    // The recommendation belongs to C and 101 while the record shown is B and 104, so the result
    // alone matches.
    provider.texts = { results: { a_000_B_104: "Normal." }, recommendations: { a_000_C_101: "Give fluids." } };
    show("B", "104");
    // The heading and the paragraph are separate elements, so their text content joins without a
    // space.
    await expect.element(page.getByTestId("poopResultText")).toHaveTextContent("Result analysis and recommendationsNormal.");
    expect(page.getByTestId("poopRecommendationText").elements()).toHaveLength(0);
  });

  it("a recommendation without result shows without the heading", async () => {
    provider.texts = { results: {}, recommendations: { a_000_C_101: "Give fluids." } };
    show("C", "101");
    await expect.element(page.getByTestId("poopRecommendationText")).toHaveTextContent("Give fluids.");
    expect(page.getByText("Result analysis and recommendations").elements()).toHaveLength(0);
  });

  it("a White record has a white swatch with a black outline; with no texts the button follows the swatch block", async () => {
    // H is the code whose name is White. The provider is new for this test and holds no texts, so
    // neither text block is drawn.
    show("H", "103");
    await expect.element(page.getByTestId("poopSwatch")).toHaveAttribute("data-color", "#FFFFFF");
    // Reads the computed style, so the outline class and its stylesheet rule are both covered.
    expect(getComputedStyle(page.getByTestId("poopSwatch").element()).borderColor).toBe("rgb(0, 0, 0)");
    const body = page.getByTestId("poopResult").element();
    const button = body.querySelector("[data-testid=backToPoopLogButton]")!.parentElement!;
    // The element right before the button's wrapper must contain the swatch, which proves that no
    // empty text block is left between them.
    expect(button.previousElementSibling?.querySelector("[data-testid=poopSwatch]")).not.toBeNull();
  });

  it("a record that cannot be read shows the message view with a way back", async () => {
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => undefined);
    // No record has this id, so the read rejects and the message view appears.
    inTab(<PoopTrackerResultScreen id="gone" />);
    await expect.element(page.getByTestId("poopRecordError")).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Back to poop log" }));
    await expect.poll(() => pop.mock.calls.length).toBe(1);
    await expect.element(page.getByTestId("backButton")).toBeVisible();
  });

  it("a failing delete keeps the dialog and the screen", async () => {
    // False stands for a delete that did not happen; the screen must then neither close dialogs
    // nor pop pages.
    vi.spyOn(provider, "removeRecord").mockResolvedValue(false);
    const popUntil = vi.spyOn(NavigationHelper, "innerPopUntil").mockImplementation(() => undefined);
    show("B", "104");
    await userEvent.click(page.getByTestId("trackerTrashIcon"));
    await userEvent.click(page.getByTestId("positiveButton"));
    // The confirm button belongs to the dialog, so seeing it after the click shows that the dialog
    // is still open.
    await expect.element(page.getByTestId("positiveButton")).toBeVisible();
    expect(popUntil).not.toHaveBeenCalled();
  });
});
