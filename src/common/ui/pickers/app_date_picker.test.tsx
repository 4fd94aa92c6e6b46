/*
 * Drives the date field through real clicks and Ionic events in both looks, checking what it
 * shows, what its control is given and which callbacks run. Each test mounts the field beside an
 * overlay host, taps it, changes the control and then closes the overlay. Time is frozen, so
 * defaults based on now are exact. The two looks differ in when they report: the iOS sheet on
 * opening and at each turn, the Material dialogs only once closed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { IonApp } from "../ionic/ion_app";
import { setupIonic } from "../ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../core/app_environment";
import { DateUtils } from "../../helpers/date_utils";
import { OverlayHost } from "../dialogs/overlay_host";
import { DatePickerField, type DatePickerFieldProps } from "../fields/date_picker_field";
import { QA_SHEET_CLOSE_MS } from "./app_date_picker";
import { ionChange, ionDismissFromOutside, openOverlayKinds, resetPickerDom, settle, stubIonicBrowserApis } from "./picker_test_support";

stubIonicBrowserApis();

/**
 * Months count from 0 here, so this is 15 June 2024, 10:30; `d` below takes months from 1.
 */
const NOW = new Date(2024, 5, 15, 10, 30);
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
// A member's birthday: fifty to fifteen years back.
const birthday = { minimumDate: d(1974, 6, 15), maximumDate: d(2009, 6, 15) };
// A child's date: three years back to next year.
const childDate = { minimumDate: d(2021, 6, 15), maximumDate: d(2025, 6, 15) };

/**
 * `props` comes last, so a test can replace the birthday limits. The spies feed nothing back, so
 * text that changes after a pick comes from the field's own copy of the value.
 */
function mount(props: Partial<DatePickerFieldProps> = {}) {
  const onDateChanged = vi.fn<(date: Date) => void>();
  const onTimeChanged = vi.fn();
  render(
    <IonApp>
      <OverlayHost />
      <DatePickerField label="Birthday" onDateChanged={onDateChanged} onTimeChanged={onTimeChanged} {...birthday} {...props} />
    </IonApp>,
  );
  return { onDateChanged, onTimeChanged };
}

const text = () => screen.getByTestId("inputDropdownText");
const control = () => screen.getByTestId("datePickerControl");
async function tap() {
  fireEvent.click(text());
  await settle();
}
/**
 * The dialogs report in a `then` on the overlay's `closed` promise; this empty async act lets
 * those callbacks and their state updates run before the assertions.
 */
async function closedWith() {
  await act(async () => {});
}

beforeEach(() => {
  // Only timers, animation frames and Date are faked; promises still settle, so awaiting works
  // while the clock stands at NOW.
  vi.useFakeTimers({
    now: NOW,
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  // Any environment but QA will do as the default: in QA the iOS sheet would close itself after 2
  // s.
  resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
  DateUtils.setHourCycleReader(() => false);
});
afterEach(() => {
  // The DOM goes first, while the clock is still fake, so timers left by an overlay cannot fire in
  // real time afterwards.
  resetPickerDom();
  DateUtils.setHourCycleReader();
  vi.useRealTimers();
});

describe.each(["ios", "md"] as const)("DatePickerField in the %s look", (mode) => {
  beforeEach(() => setupIonic({ mode }));

  it("unset: shows displayDate, or now, in the long form of the locale, in grey", () => {
    mount({ displayDate: d(2020, 1, 2) });
    expect(text().textContent).toBe("2 January 2020");
    expect(text().style.color).toBe("rgb(216, 216, 216)");
    // Without this the first field would still be on the page and `text()` would fail on two
    // matches. The second text is today, although the birthday range ends in 2009: the placeholder
    // is not held to the limits.
    resetPickerDom();
    mount();
    expect(text().textContent).toBe("15 June 2024");
  });

  it("a chosen date is written dark grey", () => {
    mount({ selectedDate: d(1990, 3, 4) });
    expect(text().textContent).toBe("4 March 1990");
    expect(text().style.color).toBe("rgb(74, 74, 74)");
  });

  // 1 January 1960 lies before the minimum of 15 June 1974, so `min` moves back to it and the
  // stored value stays selectable; `max` is unchanged.
  it("a stored date before the minimum is the earliest date offered", async () => {
    mount({ selectedDate: d(1960, 1, 1) });
    await tap();
    expect(control().getAttribute("min")).toBe("1960-01-01T00:00:00");
    expect(control().getAttribute("max")).toBe("2009-06-15T00:00:00");
  });
});

describe("the iOS wheel sheet", () => {
  beforeEach(() => setupIonic({ mode: "ios" }));

  // With nothing chosen and now (2024) past the maximum, the wheel starts at the maximum, 15 June
  // 2009. That date is reported without any turn, because the sheet has no OK button to confirm
  // what it already shows.
  it("a birthday field opens at its latest date and reports it as the sheet opens", async () => {
    const { onDateChanged } = mount();
    await tap();
    expect(onDateChanged).toHaveBeenCalledWith(d(2009, 6, 15));
    expect(control().getAttribute("value")).toBe("2009-06-15T00:00:00");
    expect(control().hasAttribute("prefer-wheel")).toBe(true);
  });

  // The maximum is June 2025, after NOW, so the wheel starts at NOW, time of day included. The
  // turn then updates both the owner and the field's text while the sheet is still open.
  it("a range that reaches the future opens at now; each turn reports at once", async () => {
    const { onDateChanged } = mount(childDate);
    await tap();
    expect(onDateChanged).toHaveBeenLastCalledWith(NOW);
    ionChange(control(), "2023-02-03T10:30:00");
    expect(onDateChanged).toHaveBeenLastCalledWith(new Date(2023, 1, 3, 10, 30));
    expect(text().textContent).toBe("3 February 2023");
  });

  it.each([
    [AppEnvironment.QA, []],
    [AppEnvironment.DEVELOPMENT, ["sheet"]],
    [AppEnvironment.PRODUCTION, ["sheet"]],
  ])("in %s, after 2 s the open sheets are %j", async (environment, left) => {
    resetAppConfiguration().currentEnvironment = environment;
    mount();
    await tap();
    // The closing timer is set for exactly this long, so advancing by the same constant is enough
    // to fire it.
    act(() => vi.advanceTimersByTime(QA_SHEET_CLOSE_MS));
    expect(openOverlayKinds()).toEqual(left);
  });

  it("with the date-and-time wheel the clock follows the 24-hour setting", async () => {
    DateUtils.setHourCycleReader(() => true);
    mount({ isTimePicker: true });
    await tap();
    expect(control().getAttribute("presentation")).toBe("date-time");
    expect(control().getAttribute("hour-cycle")).toBe("h23");
  });
});

describe("the Material dialogs", () => {
  beforeEach(() => setupIonic({ mode: "md" }));

  it("the date dialog opens at the initial date and OK reports the date shown", async () => {
    const { onDateChanged } = mount();
    await tap();
    // Unlike the iOS sheet, opening the dialog reports nothing; the date goes out once, after OK.
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(control().getAttribute("value")).toBe("2009-06-15T00:00:00");
    ionChange(control(), "2001-05-06T00:00:00");
    fireEvent.click(screen.getByTestId("positiveButton"));
    await closedWith();
    expect(onDateChanged).toHaveBeenCalledExactlyOnceWith(d(2001, 5, 6));
    expect(text().textContent).toBe("6 May 2001");
  });

  it.each([
    ["Cancel", () => fireEvent.click(screen.getByTestId("negativeButton"))],
    ["a tap outside", () => ionDismissFromOutside(screen.getByTestId("datePickerDialog"))],
  ])("a date dialog closed by %s calls nothing", async (_name, dismiss) => {
    const { onDateChanged } = mount({ selectedDate: d(1990, 3, 4) });
    await tap();
    dismiss();
    await closedWith();
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(openOverlayKinds()).toEqual([]);
    expect(text().textContent).toBe("4 March 1990");
  });

  // The control shows NOW's 10:30 rather than the chosen 8:00. Cancelling still calls
  // onTimeChanged once, with undefined, and the field keeps its own 8:00 because an undefined
  // report never replaces the stored time.
  it("the time dialog opens at the current time; dismissed, it reports nothing and keeps the time", async () => {
    const { onTimeChanged } = mount({
      isTimePicker: true,
      selectedTime: { hour: 8, minute: 0 },
      dateFormat: (t) => `${t.getHours()}:${String(t.getMinutes()).padStart(2, "0")}`,
    });
    expect(text().textContent).toBe("8:00");
    await tap();
    expect(control().getAttribute("presentation")).toBe("time");
    expect(control().getAttribute("value")).toBe("2024-06-15T10:30:00");
    fireEvent.click(screen.getByTestId("negativeButton"));
    await closedWith();
    expect(onTimeChanged).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(text().textContent).toBe("8:00");
  });

  it("the time dialog's OK reports the time picked", async () => {
    const { onTimeChanged } = mount({ isTimePicker: true });
    await tap();
    // Only the clock part is reported: 14:05 becomes hour 14, minute 5, and the date is dropped.
    ionChange(control(), "2024-06-15T14:05:00");
    fireEvent.click(screen.getByTestId("positiveButton"));
    await closedWith();
    expect(onTimeChanged).toHaveBeenCalledWith({ hour: 14, minute: 5 });
  });
});
