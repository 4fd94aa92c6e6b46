/*
 * Checks the dialogs in a real browser, in both the md and ios looks, for what needs true layout
 * and styles: button order, captions, checkbox side and dimming. A test sets the look, mounts the
 * component, waits for Ionic to report the alert as presented and then clicks like a user. Closing
 * is polled for, since the alert leaves the page some time after the click. The multi-select tests
 * also mount OverlayHost, because their dialog is opened through the overlay store.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { MultiSelectDialogItem } from "../pickers/multi_select_dialog_item";
import { MultiSelectWidget } from "../pickers/multi_select_widget";
import { AppAlertDialog } from "./app_alert_dialog";
import { AppDialog } from "./app_dialog";
import { OverlayHost, overlays } from "./overlay_host";

const alertEl = () => document.querySelector("ion-alert");
const button = (id: "negativeButton" | "positiveButton") => page.getByTestId(id);
/**
 * Listens for one occurrence from the moment it is called, so it has to be created before the
 * action that causes the event, or the event can be missed.
 */
const nextEvent = (name: string) => new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true }));

/** A caller that closes the alert only on its positive action. */
function Caller({ onNegative, onPositive }: { onNegative: () => void; onPositive: () => void }) {
  // The alert is open for as long as it is mounted; setting this to false unmounts it, and that is
  // what closes it.
  const [open, setOpen] = useState(true);
  return open ? (
    <AppAlertDialog
      title="Sign out"
      content="Are you sure you want to sign out?"
      negativeBtnName="Cancel"
      onNegativeBtnPressed={onNegative}
      positiveBtnName="Sign out"
      onPositiveBtnPressed={() => {
        onPositive();
        setOpen(false);
      }}
    />
  ) : null;
}

describe.each(["md", "ios"] as Look[])("AppDialog in the %s look", (look) => {
  it("a consent sentence shows a ticked checkbox, dimmed and deaf to taps", async () => {
    setLook(look);
    mount(<AppDialog message="m" positiveBtnName="OK" onPositiveBtnPressed={() => {}} checkboxText="I accept" />);
    await expect.element(page.getByText("I accept")).toBeVisible();
    const box = document.querySelector('[data-testid="appDialog"] ion-checkbox') as HTMLIonCheckboxElement;
    const style = getComputedStyle(box);
    // The box must look dimmed and also let clicks through, so the computed styles are read along
    // with the checked and disabled properties.
    expect([box.checked, box.disabled, style.opacity, style.pointerEvents]).toEqual([true, true, "0.5", "none"]);
  });
});

describe.each([
  ["md", ["CANCEL", "SIGN OUT"]],
  ["ios", ["Cancel", "Sign out"]],
] as [Look, string[]][])("AppAlertDialog in the %s look", (look, captions) => {
  it("lists the negative action before the positive one, captioned for the look; the caller decides when it closes", async () => {
    setLook(look);
    const onNegative = vi.fn();
    const onPositive = vi.fn();
    const presented = nextEvent("ionAlertDidPresent");
    mount(<Caller onNegative={onNegative} onPositive={onPositive} />);
    await presented;
    expect(alertEl()!.classList.contains(look)).toBe(true);
    const buttons = [...alertEl()!.querySelectorAll("button.alert-button")];
    expect(buttons.map((b) => b.getAttribute("data-testid"))).toEqual(["negativeButton", "positiveButton"]);
    // innerText gives the text as drawn, including any case change made by styles, so the captions
    // differ between the looks.
    expect(buttons.map((b) => (b as HTMLElement).innerText.trim())).toEqual(captions);
    const [neg, pos] = buttons.map((b) => b.getBoundingClientRect());
    expect(neg!.left).toBeLessThan(pos!.left);

    // The negative action only reports: this caller keeps the alert.
    await userEvent.click(button("negativeButton"));
    expect(onNegative).toHaveBeenCalledOnce();
    // A tap outside does nothing either.
    await userEvent.click(page.getByTestId("appAlertDialog"), { position: { x: 10, y: 10 } });
    await expect.element(button("positiveButton")).toBeVisible();
    // Ionic marks a hidden overlay with this class, so its absence shows that the alert is still
    // presented and not just left in the page.
    expect(alertEl()!.classList.contains("overlay-hidden")).toBe(false);

    await userEvent.click(button("positiveButton"));
    expect(onPositive).toHaveBeenCalledOnce();
    await expect.poll(alertEl).toBeNull();
  });
});

describe.each(["md", "ios"] as Look[])("MultiSelectDialog in the %s look", (look) => {
  // Value and label differ, as in A and Option A, so the results below show that values are handed
  // over and not labels.
  const items = ["A", "B", "C"].map((v) => new MultiSelectDialogItem(v, `Option ${v}`));

  // Mounts the picker, opens its dialog and returns the spy that receives submitted selections. It
  // resolves once the alert is presented, so the tests can click rows straight away.
  async function open(initial?: string[]) {
    setLook(look);
    const submitted = vi.fn<(values: Set<string>) => void>();
    mount(
      <>
        <OverlayHost />
        <MultiSelectWidget title="Pick some" hint="Choose" text="" items={items} initialSelectedValues={initial} onSelectionSubmitted={submitted} />
      </>,
    );
    const presented = nextEvent("ionAlertDidPresent");
    await userEvent.click(page.getByRole("button", { name: "Choose" }));
    await presented;
    return submitted;
  }
  const row = (i: number) => page.getByTestId(`multiSelectRow${i}`);

  it("ticking C then A hands over [C, A] on OK, with the box on the look's side", async () => {
    const submitted = await open();
    // Row 2 is C and row 0 is A. A Set keeps insertion order, so the result is C, A, in the order
    // of ticking and not of the rows.
    await userEvent.click(row(2));
    await userEvent.click(row(0));
    await expect.element(row(0)).toHaveAttribute("aria-checked", "true");
    const box = row(0).element().querySelector("ion-checkbox")!.getBoundingClientRect();
    const label = row(0).element().querySelector("span")!.getBoundingClientRect();
    // In md the box ends before the label starts; in ios it starts after the label ends.
    expect(look === "md" ? box.right <= label.left : box.left >= label.right).toBe(true);
    await userEvent.click(page.getByTestId("positiveButton"));
    await expect.poll(alertEl).toBeNull();
    // The sets are spread into arrays because comparing sets directly would ignore their order.
    // The outer array has one entry per call, so this also proves a single submission.
    expect(submitted.mock.calls.map(([set]) => [...set])).toEqual([["C", "A"]]);
  });

  // The last column lists the expected calls: [[]] is one call with an empty set, [["Z"]] one call
  // with Z, and [] no call at all.
  it.each([
    ["OK with nothing ticked hands over an empty set", undefined, "positiveButton", [[]]],
    ["a start value that no row shows is still handed over", ["Z"], "positiveButton", [["Z"]]],
    ["Cancel hands over nothing", ["A"], "negativeButton", []],
  ] as const)("%s", async (_name, initial, action, expected) => {
    const submitted = await open(initial ? [...initial] : undefined);
    await userEvent.click(page.getByTestId(action));
    await expect.poll(alertEl).toBeNull();
    expect(submitted.mock.calls.map(([set]) => [...set])).toEqual(expected);
  });

  it("a tap outside closes it and hands nothing over", async () => {
    const submitted = await open(["B"]);
    // Ticks A on top of the initial B, so there is a changed selection for the outside tap to
    // discard.
    await userEvent.click(row(0));
    // The position is measured from the top left corner of the alert element, which fills the
    // screen, so 10, 10 falls on the backdrop beside the card.
    await userEvent.click(page.getByTestId("appAlertDialog"), { position: { x: 10, y: 10 } });
    await expect.poll(alertEl).toBeNull();
    // The store must be empty too, as an entry left behind would keep the dialog registered after
    // its alert had gone.
    expect(overlays.entries()).toEqual([]);
    expect(submitted).not.toHaveBeenCalled();
  });
});
