/*
 * Drives AppOptionPicker in a real browser, once as the iOS wheel sheet and once as the Material
 * menu. Each test sets the look, mounts the picker beside an OverlayHost, opens it with a click,
 * and then checks three things: what the spy received, what the field shows, and whether the
 * shared overlay stack is empty again. Ionic animates its overlays and scrolls the wheel over
 * several frames, so state that settles late is polled, while things that must not have happened
 * are checked directly.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mount, setLook } from "../../../test/setup_browser";
import { DropDownItem } from "../../models/drop_down_item";
import { OverlayHost, overlays } from "../dialogs/overlay_host";
import { AppOptionPicker, type AppOptionPickerProps, type RevertChange } from "./app_option_picker";

/**
 * The order matters: the tests expect Male at index 0, Female at 1 and Other at 2, both on the
 * wheel and in the menu's test ids.
 */
const items = [new DropDownItem({ value: "m" }, "Male"), new DropDownItem({ value: "f" }, "Female"), new DropDownItem({ value: "x" }, "Other")];

/**
 * The props are spread last, so a test can replace the items or leave the value out. The returned
 * spy hears picks only while the props bring no onChanged of their own.
 */
function show(props: Partial<AppOptionPickerProps<string>> = {}) {
  const onChanged = vi.fn<(item: DropDownItem<string>, revert: RevertChange) => void>();
  mount(
    <>
      <OverlayHost />
      <div style={{ padding: "200px 16px 0" }}>
        <AppOptionPicker items={items} hint="Choose" onChanged={onChanged} {...props} />
      </div>
    </>,
  );
  return onChanged;
}

/**
 * The field shows either the hint or the chosen label, so it is found by any of them. Wheel rows
 * are buttons with the same labels, so use this only while the sheet is closed.
 */
const field = page.getByRole("button").filter({ hasText: /Choose|Male|Female|Other/ });
const shownText = () => page.getByTestId("inputDropdownText").element().textContent;
/** Resolves when an Ionic overlay event next reaches the page. */
const nextEvent = (name: string) => new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true }));
/**
 * Keeps only the entry of each call, so one comparison checks both what was reported and how
 * often.
 */
const reported = (spy: ReturnType<typeof show>) => spy.mock.calls.map(([item]) => item.text);
/**
 * Read as a property, because Ionic holds the number there and not in an attribute.
 */
const wheelValue = () => (document.querySelector('[data-testid="optionWheel"]') as HTMLIonPickerColumnElement | null)?.value;
/** The row the wheel has centred. */
const centred = () => document.querySelector("ion-picker-column-option.option-active")?.textContent ?? null;
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** Opens the wheel and waits, as a member's eye would, until it has come up and its wheel listens. */
async function openSheet() {
  // Start listening before the click; an event fired before the listener exists would leave the
  // test waiting forever.
  const presented = nextEvent("ionModalDidPresent");
  await userEvent.click(field);
  await presented;
  await frame();
  await frame();
}

describe("AppOptionPicker in the iOS look (wheel sheet)", () => {
  it("the arrows stop at both ends; Done reports the entry at the wheel once and closes the sheet", async () => {
    setLook("ios");
    const onChanged = show({ value: "f" });
    await openSheet();
    await expect.element(page.getByTestId("optionPickerSheet")).toBeVisible();
    await expect.poll(centred).toBe("Female");
    // Each step holds the arrow, the expected index and the expected row. The start is index 1, so
    // the second forward step would reach 3 and is held at 2. After the second step at the lower
    // end, one forward step must give 1, which shows that a blocked step leaves nothing to make
    // up.
    const steps: [string, number, string][] = [
      ["arrowForward", 2, "Other"],
      ["arrowForward", 2, "Other"],
      ["arrowBack", 1, "Female"],
      ["arrowBack", 0, "Male"],
      ["arrowBack", 0, "Male"],
      ["arrowForward", 1, "Female"],
    ];
    for (const [arrow, index, row] of steps) {
      await userEvent.click(page.getByTestId(arrow));
      // The index changes before the scrolling ends, so the value and the centred row are awaited
      // separately.
      await expect.poll(wheelValue).toBe(index);
      await expect.poll(centred).toBe(row);
    }
    expect(onChanged).not.toHaveBeenCalled();
    // Two quick taps on Done still report once.
    const done = page.getByTestId("doneButton");
    await expect.element(done).toHaveTextContent("Done");
    expect(getComputedStyle(done.element()).color).toBe("rgb(0, 122, 201)");
    // Direct DOM clicks run one after the other in the same task, so the second arrives before the
    // sheet can leave and meets the isClosing check.
    (done.element() as HTMLElement).click();
    (done.element() as HTMLElement).click();
    await expect.element(page.getByTestId("optionPickerSheet")).not.toBeInTheDocument();
    expect(reported(onChanged)).toEqual(["Female"]);
    expect(typeof onChanged.mock.calls[0]?.[1]).toBe("function");
    expect(shownText()).toBe("Female");
    expect(overlays.entries()).toEqual([]);
  });

  it("the centred row lies wholly in the highlight, clear of both fades", async () => {
    setLook("ios");
    show({ value: "f" });
    await openSheet();
    await expect.poll(centred).toBe("Female");
    // The highlight and the two fades are drawn inside ion-picker's shadow root, which a query on
    // the document does not reach.
    const wheel = document.querySelector(".app-picker-wheel-box ion-picker")!.shadowRoot!;
    const box = (selector: string) => wheel.querySelector(selector)!.getBoundingClientRect();
    const row = document.querySelector("ion-picker-column-option.option-active")!.getBoundingClientRect();
    // One pixel of tolerance absorbs fractional layout positions, here and in the checks below.
    await expect.poll(() => Math.round(box(".picker-highlight").top - row.top)).toBeLessThanOrEqual(1);
    expect(box(".picker-highlight").bottom).toBeGreaterThanOrEqual(row.bottom - 1);
    expect(box(".picker-before").bottom).toBeLessThanOrEqual(box(".picker-highlight").top + 1);
    expect(box(".picker-after").top).toBeGreaterThanOrEqual(box(".picker-highlight").bottom - 1);
  });

  it("turning the wheel by a tap on a row reports nothing until Done, then that row", async () => {
    setLook("ios");
    const onChanged = show({ value: "m" });
    await openSheet();
    // The field still reads "Male", so the exact name "Other" finds only the wheel's row.
    await userEvent.click(page.getByRole("button", { name: "Other", exact: true }));
    await expect.poll(wheelValue).toBe(2);
    await expect.poll(centred).toBe("Other");
    expect(onChanged).not.toHaveBeenCalled();
    expect(shownText()).toBe("Male");
    await userEvent.click(page.getByTestId("doneButton"));
    await expect.element(page.getByTestId("optionPickerSheet")).not.toBeInTheDocument();
    expect(reported(onChanged)).toEqual(["Other"]);
  });

  it("a late scroll report of the row an arrow left neither moves the choice nor leaves the wheel elsewhere", async () => {
    setLook("ios");
    const onChanged = show({ value: "m" });
    await openSheet();
    await userEvent.click(page.getByTestId("arrowForward"));
    await expect.poll(wheelValue).toBe(1);
    // What the wheel's scroll-end check sends when a slow phone lags behind the arrow.
    const wheel = document.querySelector('[data-testid="optionWheel"]') as HTMLIonPickerColumnElement;
    // Row 0 is the one the arrow has just left, while the sheet's own index is already 1. No
    // pointer, wheel or key has touched the wheel since the arrow, so the sheet must treat this
    // report as stale.
    wheel.value = 0;
    wheel.dispatchEvent(new CustomEvent("ionChange", { detail: { value: 0 } }));
    // The sheet's index stays 1 throughout, so a render alone would not correct the element; the
    // change handler has to write 1 back to it.
    await expect.poll(wheelValue).toBe(1);
    await expect.poll(centred).toBe("Female");
    await userEvent.click(page.getByTestId("doneButton"));
    await expect.poll(() => reported(onChanged)).toEqual(["Female"]);
  });

  it("a turn then a tap outside reports nothing and keeps the shown choice", async () => {
    setLook("ios");
    const onChanged = show({ value: "f" });
    await openSheet();
    // Without the exact match "Male" would also find "Female", since names are otherwise compared
    // as substrings regardless of case.
    await userEvent.click(page.getByRole("button", { name: "Male", exact: true }));
    await expect.poll(wheelValue).toBe(0);
    // The backdrop above the sheet.
    await userEvent.click(page.getByTestId("optionPickerSheet"), { position: { x: 195, y: 100 } });
    await expect.element(page.getByTestId("optionPickerSheet")).not.toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    expect(shownText()).toBe("Female");
    expect(overlays.entries()).toEqual([]);
  });

  it("with nothing chosen Done reports the first entry; disabled, a tap opens nothing", async () => {
    setLook("ios");
    const onChanged = show();
    expect(shownText()).toBe("Choose");
    await openSheet();
    // The wheel rests on the first row although the field shows only the hint, so Done has an
    // entry to report without any turn.
    await expect.poll(centred).toBe("Male");
    await userEvent.click(page.getByTestId("doneButton"));
    await expect.poll(() => reported(onChanged)).toEqual(["Male"]);

    const disabled = show({ isDisabled: true });
    // The force option clicks without waiting for the button to become enabled, which a disabled
    // one never does.
    await userEvent.click(page.getByRole("button", { name: "Choose" }).last(), { force: true });
    expect(overlays.entries()).toEqual([]);
    expect(document.querySelector("ion-modal")).toBeNull();
    expect(disabled).not.toHaveBeenCalled();
  });
});

describe("AppOptionPicker in the Material look (menu)", () => {
  it("a tap opens a menu over the field; a pick reports once and closes it", async () => {
    setLook("md");
    const onChanged = show({ value: "m" });
    await userEvent.click(field);
    const menu = page.getByTestId("optionPickerMenu");
    await expect.element(page.getByTestId("optionMenuItem2")).toBeVisible();
    // Laid over the field: it starts at the field's left edge, within a row of its top.
    const fieldBox = page.getByTestId("appOptionPicker").element().getBoundingClientRect();
    const list = menu.element().querySelector("ion-list")!.getBoundingClientRect();
    expect(Math.abs(list.left - fieldBox.left)).toBeLessThan(20);
    // The list may start at most one field height plus 8 pixels from the field's top: for a field
    // 50 pixels high, less than 58.
    expect(Math.abs(list.top - fieldBox.top)).toBeLessThan(fieldBox.height + 8);
    expect(page.getByTestId("optionMenuItem0").element().getAttribute("data-selected")).toBe("true");
    await userEvent.click(page.getByTestId("optionMenuItem1"));
    await expect.element(menu).not.toBeInTheDocument();
    expect(onChanged.mock.calls.map(([item]) => item.menuItem.value)).toEqual(["f"]);
    expect(shownText()).toBe("Female");
  });

  it("a tap outside closes the menu unheard", async () => {
    setLook("md");
    const onChanged = show({ value: "x" });
    // Waits for the popover to finish presenting, so the tap below meets its backdrop and not a
    // menu still opening.
    const presented = nextEvent("ionPopoverDidPresent");
    await userEvent.click(field);
    await presented;
    // The point has to lie below the last menu row, or the tap would pick an entry.
    await userEvent.click(page.getByTestId("optionPickerMenu"), { position: { x: 195, y: 700 } });
    await expect.element(page.getByTestId("optionPickerMenu")).not.toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    expect(shownText()).toBe("Other");
  });

  it.each([
    ["disabled", { isDisabled: true }],
    ["without entries", { items: [] }],
  ])("%s: the menu offers nothing", async (_name, extra) => {
    setLook("md");
    show(extra);
    // No value is given in either case, so the field is found by its hint.
    await userEvent.click(page.getByRole("button", { name: "Choose" }), { force: true });
    expect(overlays.entries()).toEqual([]);
    expect(document.querySelector("ion-popover")).toBeNull();
  });
});
