/*
 * Checks the shared tracker widgets in a real browser, since they depend on layout, styles and
 * pointer events. Each test mounts a widget, acts on it through test ids and reads the page or the
 * spies. NavigationHelper is replaced by spies wherever a test would navigate, so a mounted page
 * stays in place after a pop and further taps can be tried on it. The hooks give each test an
 * English locale to start with, then restore the spies and the real clock.
 */
import { addMonths, startOfMonth, subDays } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppConfiguration, resetAppConfiguration } from "../../common/config/app_configuration";
import { AppEnvironment } from "../../common/core/app_environment";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { ScreenContextReact } from "../../common/core/screen_context";
import { OverlayHost } from "../../common/ui/dialogs/overlay_host";
import { mount, setLook, type Look } from "../../test/setup_browser";
import { CalendarMonthWidget } from "./calendar_month_widget";
import { ResultScreenLoader } from "./result_screen_loader";
import { trackerDayKey } from "./tracker_dates";
import { TrackerInputLayoutWidget } from "./tracker_input_layout_widget";
import { TrackerListItem } from "./tracker_list_item";
import { TrackerListItems } from "./tracker_list_items";
import { TrackerTrashIconWidget } from "./tracker_trash_icon_widget";

/**
 * Stands for the page's own stack entry; the tests compare it with what pop receives.
 */
const CALENDAR_PAGE = { navigator: "root" as const, entryId: "calendar" };

beforeEach(() => {
  resetAppConfiguration();
  AppConfiguration().curentLocale = { languageCode: "en", countryCode: "MY" };
});

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not bring the real clock back, so a fixed date would leak into the next
  // tests without this.
  vi.useRealTimers();
});

/**
 * The provider is needed because the calendar takes its context from useScreenContext and hands it
 * to pop.
 */
function mountCalendar(props: Parameters<typeof CalendarMonthWidget>[0]) {
  return mount(
    <ScreenContextReact.Provider value={CALENDAR_PAGE}>
      <CalendarMonthWidget {...props} />
    </ScreenContextReact.Provider>,
  );
}

const day = (date: Date) => page.getByTestId(`calendarDay${trackerDayKey(date)}`);

describe("CalendarMonthWidget", () => {
  it("starts on Sunday, greys days after today, marks days with records only where pickable, and a pick closes once with the day's text", async () => {
    // Mid-month, so that tomorrow is in the shown month whatever day the test runs.
    vi.useFakeTimers({ now: new Date(2026, 11, 16, 10, 30), toFake: ["Date"] });
    // Reads the faked clock: 16 December 2026, 10:30. Only Date is faked, so timers and polling
    // keep running.
    const today = new Date();
    const yesterday = subDays(today, 1);
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // Tomorrow gets a record as well, to show that a day which cannot be picked has no dot even
    // then.
    const records = new Map([
      [trackerDayKey(yesterday), [{}]],
      [trackerDayKey(today), [{}, {}]],
      [trackerDayKey(tomorrow), [{}]],
    ]);
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => undefined);
    const visible = vi.fn();
    const { host } = mountCalendar({ selectedDay: today, trackersList: records, visibleDateChanged: visible });

    const weekdays = [...host.querySelectorAll(".calendar-month__weekday abbr")].map((e) => e.getAttribute("title"));
    expect(weekdays[0]).toBe("Sunday");
    expect(weekdays[6]).toBe("Saturday");
    // Cells before the 1st stay empty.
    const firstCell = host.querySelectorAll(".calendar-month__grid > *")[7 + startOfMonth(today).getDay()];
    // Seven weekday names come first in the grid. 1 December 2026 is a Tuesday, so two blanks
    // follow and the child at index 9 is the 1st.
    expect(firstCell?.textContent).toBe("1");

    await expect.element(day(today)).toBeEnabled();
    await expect.element(day(tomorrow)).toBeDisabled();
    expect(day(tomorrow).element().querySelector("[data-testid=calendarMarker]")).toBeNull();
    // Two records on one day still give a single dot.
    expect(day(today).element().querySelectorAll("[data-testid=calendarMarker]")).toHaveLength(1);
    await expect.element(page.getByTestId("calendarNextMonth")).toBeDisabled();

    // The mocked pop leaves the page mounted, so the second click reaches pick again and must be
    // stopped by its closing check.
    await userEvent.click(day(today));
    await userEvent.click(day(today));
    await expect.poll(() => pop.mock.calls.length).toBeGreaterThan(0);
    expect(pop).toHaveBeenCalledOnce();
    const [context, result] = pop.mock.calls[0]!;
    expect(context).toEqual(CALENDAR_PAGE);
    // Midnight and not 10:30, because the grid's days are counted from the start of the month.
    expect(result).toMatch(new RegExp(`^${trackerDayKey(today)} 00:00:00\\.000$`));
    // Neither opening the page nor picking a day is a month change.
    expect(visible).not.toHaveBeenCalled();
  });

  it("a swipe or the chevron to the previous month reports its first and last day and keeps the page open", async () => {
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => undefined);
    const visible = vi.fn();
    const today = new Date();
    mountCalendar({ selectedDay: today, trackersList: new Map(), visibleDateChanged: visible });
    const calendar = page.getByTestId("calendarMonth").element() as HTMLElement;
    const box = calendar.getBoundingClientRect();
    const y = box.top + 20;
    // A press at 40 and a release at 240 make 200 pixels to the right, well over the swipe
    // distance. The events must bubble, as React listens at the root.
    calendar.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: box.left + 40, clientY: y }));
    calendar.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: box.left + 240, clientY: y }));

    // addMonths shortens the day to fit the target month, so 31 March less one month stays in
    // February.
    const previous = startOfMonth(addMonths(today, -1));
    await expect.poll(() => visible.mock.calls.length).toBe(1);
    const [first, last, format] = visible.mock.calls[0]!;
    expect(first).toEqual(previous);
    expect((last as Date).getMonth()).toBe(previous.getMonth());
    expect(format).toBe("month");
    await expect
      .element(page.getByTestId("calendarMonthTitle"))
      .toHaveTextContent(new Intl.DateTimeFormat("en-MY", { month: "long", year: "numeric" }).format(previous));

    await userEvent.click(page.getByTestId("calendarPreviousMonth"));
    await expect.poll(() => visible.mock.calls.length).toBe(2);
    // The chevron goes on from the month the swipe left, so the report is now two months before
    // today.
    expect(visible.mock.calls[1]![0]).toEqual(startOfMonth(addMonths(today, -2)));
    expect(pop).not.toHaveBeenCalled();
  });

  it("the close icon pops without a result", async () => {
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => undefined);
    const visible = vi.fn();
    mountCalendar({ selectedDay: new Date(), trackersList: new Map(), visibleDateChanged: visible });
    await userEvent.click(page.getByTestId("calendarCloseButton"));
    // One call with the context as its sole argument, so the opener gets no picked day.
    await expect.poll(() => pop.mock.calls).toEqual([[CALENDAR_PAGE]]);
    expect(visible).not.toHaveBeenCalled();
  });

  it("on a month's last day every shown day is pickable and the next month stays closed", async () => {
    // The last evening of November 2026: 1 December is two hours ahead, which keeps the next month
    // shut while day 30 is open.
    vi.useFakeTimers({ now: new Date(2026, 10, 30, 22, 0), toFake: ["Date"] });
    const today = new Date();
    mountCalendar({ selectedDay: today, trackersList: new Map(), visibleDateChanged: vi.fn() });
    await expect.element(day(today)).toBeEnabled();
    // The prefix match finds the day buttons; blank cells are plain divs and do not count.
    expect(page.getByTestId("calendarMonthWidget").element().querySelectorAll("[data-testid^=calendarDay]:disabled")).toHaveLength(0);
    await expect.element(page.getByTestId("calendarNextMonth")).toBeDisabled();
  });

  it("a month change that arrives after the page has gone tells nobody", async () => {
    const visible = vi.fn();
    const { unmount } = mountCalendar({ selectedDay: new Date(), trackersList: new Map(), visibleDateChanged: visible });
    // The button's own handler, as a late event would reach it once the page is gone.
    const button = page.getByTestId("calendarPreviousMonth").element();
    // React keeps an element's current props on the DOM node under a key with this prefix. They
    // are taken before the unmount, while the button is still on the page.
    const props = Object.entries(button).find(([key]) => key.startsWith("__reactProps$"))?.[1] as { onClick: () => void } | undefined;
    expect(props?.onClick).toBeTypeOf("function");
    unmount();
    // Runs changeMonth after the effect's cleanup, which has released the controller and emptied
    // its ref, so the report goes nowhere.
    props!.onClick();
    expect(visible).not.toHaveBeenCalled();
  });
});

describe("TrackerListItems", () => {
  const wednesday = new Date(2025, 6, 9);
  // Three cases: a full record, one with neither date nor second line, and one whose second line
  // is an empty string.
  const records = [
    new TrackerListItem({ id: "r1", title: "Watery", desc: "Yellow", date: "2025-07-09T08:05:00" }),
    new TrackerListItem({ id: "r2", title: "Soft" }),
    new TrackerListItem({ id: "r3", title: "Hard", desc: "" }),
  ];

  it.each([
    ["en", "WEDNESDAY JUL 9, 2025"],
    ["ms", "RABU 9 JUL 2025"],
  ])("heads the day in %s, shows the time and the second line only where given, and a row opens its record", async (language, header) => {
    AppConfiguration().curentLocale = { languageCode: language, countryCode: "MY" };
    // Stands in for the tab navigator, so a tapped row records its call and opens nothing.
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    const { host } = mount(
      <TrackerListItems
        records={records}
        onDateChanged={vi.fn()}
        selectedDay={wednesday}
        resultRoute="/poop_tracker_poop_tracker_result_screen"
        monthRecords={new Map()}
      />,
    );
    await expect.element(page.getByTestId("trackerListHeader")).toHaveTextContent(header);
    const times = [...host.querySelectorAll("[data-testid=trackerItemTime]")].map((e) => e.textContent);
    // Accepts a 24-hour time, or a 12-hour one with AM or PG.
    expect(times[0]).toMatch(/^(08:05|08:05 (AM|PG))$/);
    expect(times.slice(1)).toEqual(["", ""]);
    const rows = [...host.querySelectorAll("[data-testid=trackerItem]")];
    // The empty string gives no element at all, just like the absent text.
    expect(rows.map((r) => r.querySelector("[data-testid=trackerItemDesc]")?.textContent ?? null)).toEqual(["Yellow", null, null]);
    await userEvent.click(page.getByTestId("trackerItem").nth(1));
    // Index 1 is the second row, so its own id, r2, must travel with the route.
    await expect.poll(() => push.mock.calls).toEqual([["/poop_tracker_poop_tracker_result_screen", { arguments: { id: "r2" } }]]);
  });

  it("an empty list shows the header and an empty card; the calendar's pick reaches onDateChanged once, as text, and a closed calendar calls nothing", async () => {
    const onDateChanged = vi.fn();
    const monthRecords = new Map([["2025-07-09", [{}]]]);
    // The first opening ends with a picked day, the second with undefined, as when the calendar is
    // closed without a pick.
    const push = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValueOnce("2025-07-03 00:00:00.000").mockResolvedValueOnce(undefined);
    mount(
      <TrackerListItems
        records={[]}
        onDateChanged={onDateChanged}
        selectedDay={wednesday}
        resultRoute="/poop_tracker_poop_tracker_result_screen"
        monthRecords={monthRecords}
      />,
    );
    expect(page.getByTestId("trackerRecordCard").element().children).toHaveLength(0);

    await userEvent.click(page.getByTestId("trackerCalendarButton"));
    // Polled, because the pick arrives after an awaited push.
    await expect.poll(() => onDateChanged.mock.calls).toEqual([["2025-07-03 00:00:00.000"]]);
    const [name, options] = push.mock.calls[0]!;
    expect(name).toBe("/trackers_calendar_screen");
    const args = (options as { arguments: Record<string, unknown> }).arguments;
    // toBe compares identity: the calendar must get the parent's own map, not a copy.
    expect(args.trackersList).toBe(monthRecords);
    expect(args.selectedDay).toBe(wednesday);
    // The month handler hands the 1st on as a date.
    (args.visibleDateChanged as (f: Date, l: Date, c: string) => void)(new Date(2025, 5, 1), new Date(2025, 5, 30), "month");
    // This way in hands over a Date, while the pick above was text.
    expect(onDateChanged).toHaveBeenLastCalledWith(new Date(2025, 5, 1));

    await userEvent.click(page.getByTestId("trackerCalendarButton"));
    await expect.poll(() => push.mock.calls.length).toBe(2);
    // One pick and one month change make two; the second opening added none.
    expect(onDateChanged).toHaveBeenCalledTimes(2);
  });
});

describe.each(["md", "ios"] as Look[])("TrackerTrashIconWidget in the %s look", (look) => {
  // The tab navigator this time, since the button sits on a result screen and not on the
  // calendar's root page.
  const context = { navigator: "tab" as const, entryId: "result" };
  // Sets the look before mounting, and returns once the dialog's button is visible. OverlayHost is
  // mounted beside the button so that the dialog has a place to appear.
  const open = async (title: string | null, onDelete: () => void) => {
    setLook(look);
    mount(
      <ScreenContextReact.Provider value={context}>
        <TrackerTrashIconWidget title={title} message="This record will be removed." onDelete={onDelete} />
        <OverlayHost />
      </ScreenContextReact.Provider>,
    );
    await userEvent.click(page.getByTestId("trackerTrashIcon"));
    await expect.element(page.getByTestId("positiveButton")).toBeVisible();
  };
  // The md look shows the button captions in capitals, the ios look as they are given.
  const caption = (text: string) => (look === "md" ? text.toUpperCase() : text);

  it("asks with 'Delete?' by default; a tap outside keeps it; 'No' closes it and deletes nothing", async () => {
    const onDelete = vi.fn();
    await open(null, onDelete);
    const alert = document.querySelector("ion-alert")!;
    expect(alert.querySelector(".alert-title")?.textContent).toBe("Delete?");
    expect(alert.querySelector(".alert-message")?.textContent).toBe("This record will be removed.");
    await expect.element(page.getByTestId("negativeButton")).toHaveTextContent(caption("No"));
    await expect.element(page.getByTestId("positiveButton")).toHaveTextContent(caption("Yes, I'm sure"));

    // Aims near the top left corner of the dialog's element, away from the box in the middle.
    await userEvent.click(page.getByTestId("appAlertDialog"), { position: { x: 10, y: 10 } });
    await expect.element(page.getByTestId("positiveButton")).toBeVisible();

    await userEvent.click(page.getByTestId("negativeButton"));
    await expect.poll(() => document.querySelector("ion-alert")).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it("'Yes, I'm sure' runs onDelete and leaves the dialog to it", async () => {
    // A bare mock closes nothing, so the dialog can vanish only if the widget itself closed it.
    const onDelete = vi.fn();
    await open("Delete record?", onDelete);
    expect(document.querySelector("ion-alert .alert-title")?.textContent).toBe("Delete record?");
    await userEvent.click(page.getByTestId("positiveButton"));
    await expect.poll(() => onDelete.mock.calls.length).toBe(1);
    await expect.element(page.getByTestId("positiveButton")).toBeVisible();
  });
});

describe("ResultScreenLoader and TrackerInputLayoutWidget", () => {
  it.each([
    [AppEnvironment.QA, "still"],
    [AppEnvironment.DEVELOPMENT, "moving"],
  ])("in %s the shimmer is %s", async (environment, state) => {
    // Set before mounting, because the loader reads the shimmer flag while it renders.
    AppConfiguration().currentEnvironment = environment;
    const { host } = mount(<ResultScreenLoader />);
    const shimmer = host.querySelector("[data-shimmer]") as HTMLElement;
    expect(shimmer.dataset.shimmer).toBe(state);
    const shape = shimmer.querySelector(".shimmer-shape") as HTMLElement;
    // Reads the computed style, so the check covers the style sheet and not just the class name.
    expect(getComputedStyle(shape).animationName).toBe(state === "still" ? "none" : "shimmer-sweep");
    // The first bar in document order is the heading's title.
    expect(shape.getBoundingClientRect()).toMatchObject({ width: 250, height: 24 });
    // Four measure rows, each with its rule.
    expect(shimmer.querySelectorAll(".shimmer-shape").length).toBe(2 + 4 * 3 + 5);
  });

  it("an empty label puts the input at the top of the section; a label sits 12 below the top", async () => {
    const { host } = mount(
      <div>
        <TrackerInputLayoutWidget leading={<span style={{ display: "block", width: 24, height: 24 }} />} label="" input={<input aria-label="Weight" />} />
        <TrackerInputLayoutWidget leading={<span style={{ display: "block", width: 24, height: 24 }} />} label="Height" input={<input aria-label="Height" />} />
      </div>,
    );
    const [empty, labelled] = [...host.querySelectorAll("[data-testid=trackerInputLayout]")] as HTMLElement[];
    expect(empty!.querySelector("[data-testid=trackerInputLabel]")).toBeNull();
    // Equal tops show that the missing caption leaves no gap behind.
    expect(empty!.querySelector("[data-testid=trackerInputField]")!.getBoundingClientRect().top).toBe(empty!.getBoundingClientRect().top);
    const label = labelled!.querySelector("[data-testid=trackerInputLabel]")!;
    expect(label.getBoundingClientRect().top - labelled!.getBoundingClientRect().top).toBe(12);
  });
});
