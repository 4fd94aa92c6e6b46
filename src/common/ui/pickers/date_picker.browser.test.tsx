/*
 * Runs the date picker field in a real browser, where Ionic's modals, animations and shadow DOM
 * are at work. `show` mounts the field with spies and `tapField` opens it, waiting for Ionic's
 * event that the modal is up. After that the tests click buttons, days or the area outside, and
 * poll until the modal has gone before they judge what was reported.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mount, setLook } from "../../../test/setup_browser";
import { resetAppConfiguration } from "../../config/app_configuration";
import { OverlayHost, overlays } from "../dialogs/overlay_host";
import { DatePickerField, type DatePickerFieldProps } from "../fields/date_picker_field";
import type { TimeOfDay } from "./date_picker_logic";
import { tapCalendarDay } from "../../../test/ionic_waits";

/**
 * Start this before the action that causes the event; an event fired earlier is missed and the
 * promise never resolves.
 */
const nextEvent = (name: string) => new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true }));
/**
 * Drops the time and counts months from 1, so 20 May 2024 becomes [2024, 5, 20].
 */
const dayOf = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

// `void` discards the result, as Vitest would take a returned function for a cleanup step.
beforeEach(() => void resetAppConfiguration());

function show(props: Partial<DatePickerFieldProps> = {}) {
  const onDateChanged = vi.fn<(d: Date) => void>();
  const onTimeChanged = vi.fn<(t: TimeOfDay | undefined) => void>();
  mount(
    <>
      <OverlayHost />
      <DatePickerField
        label="Birthday"
        minimumDate={new Date(2020, 0, 1)}
        maximumDate={new Date(2030, 11, 31)}
        onDateChanged={onDateChanged}
        onTimeChanged={onTimeChanged}
        {...props}
      />
    </>,
  );
  return { onDateChanged, onTimeChanged };
}
async function tapField() {
  // The listener is in place before the click, so even a modal that presents quickly is caught.
  const presented = nextEvent("ionModalDidPresent");
  await userEvent.click(page.getByTestId("appDatePicker").getByRole("button"));
  await presented;
}
async function open(props: Partial<DatePickerFieldProps> = {}) {
  const spies = show(props);
  await tapField();
  return spies;
}
/**
 * The position counts from the modal element's top left corner: a point near its top edge, clear
 * of the dialog or sheet.
 */
const tapOutside = (testId: string) => userEvent.click(page.getByTestId(testId), { position: { x: 195, y: 20 } });
/**
 * Both must hold: the host has no entry left and Ionic's element is out of the DOM. Otherwise a
 * reopening could meet the old modal.
 */
const closed = () => overlays.entries().length === 0 && document.querySelector("ion-modal") === null;

describe("AppDatePicker in the Material look (dialogs)", () => {
  beforeEach(() => setLook("md"));

  it("a picked day and OK report that date and show it; Cancel and a tap outside report nothing", async () => {
    const { onDateChanged } = await open({ selectedDate: new Date(2024, 4, 15) });
    await userEvent.click(page.getByTestId("negativeButton"));
    await expect.poll(closed).toBe(true);
    await tapField();
    await tapOutside("datePickerDialog");
    await expect.poll(closed).toBe(true);
    // Covers both closings above, by "Cancel" and by a tap outside.
    expect(onDateChanged).not.toHaveBeenCalled();
    await expect.element(page.getByTestId("inputDropdownText")).toHaveTextContent("15 May 2024");

    await tapField();
    await tapCalendarDay({ year: 2024, month: 5, day: 20 });
    await expect.element(page.getByTestId("positiveButton")).toHaveTextContent("OK");
    await userEvent.click(page.getByTestId("positiveButton"));
    await expect.poll(closed).toBe(true);
    // The whole call list is compared, so an extra report from the earlier closings would fail
    // here too.
    expect(onDateChanged.mock.calls.map(([d]) => dayOf(d))).toEqual([[2024, 5, 20]]);
    await expect.element(page.getByTestId("inputDropdownText")).toHaveTextContent("20 May 2024");
  });

  it("a dismissed time dialog reports no time", async () => {
    const { onTimeChanged } = await open({ isTimePicker: true });
    await tapOutside("timePickerDialog");
    await expect.poll(closed).toBe(true);
    // Unlike the date dialog, which stays silent, a dismissed time dialog calls back once with
    // `undefined`.
    expect(onTimeChanged.mock.calls).toEqual([[undefined]]);
  });
});

describe("AppDatePicker in the iOS look (wheel sheet)", () => {
  beforeEach(() => setLook("ios"));

  it("reports the date it opens at, shows its wheels in a 216-high sheet, and a tap outside closes it", async () => {
    const { onDateChanged } = await open({ selectedDate: new Date(2010, 0, 1) });
    // A date stored before the earliest one stays on offer and the wheel opens at it.
    expect(onDateChanged.mock.calls.map(([d]) => dayOf(d))).toEqual([[2010, 1, 1]]);
    const control = page.getByTestId("datePickerControl").element();
    // The wheels are built inside the control's shadow DOM some time after the modal is up, hence
    // the polling. Day, month and year make at least three columns.
    await expect.poll(() => control.shadowRoot?.querySelectorAll("ion-picker-column").length ?? 0).toBeGreaterThanOrEqual(3);
    // Measures anew at each call, so the poll below follows the box while it moves.
    const box = () => document.querySelector(".app-date-sheet-box")!.getBoundingClientRect();
    expect(box().height).toBe(216);
    // The sheet slides up; a loaded machine may still be drawing its last frames.
    await expect.poll(() => Math.round(box().bottom)).toBe(844);
    await tapOutside("datePickerSheet");
    await expect.poll(closed).toBe(true);
    // The single call is the one made on opening; closing the sheet adds none.
    expect(onDateChanged).toHaveBeenCalledOnce();
  });
});
