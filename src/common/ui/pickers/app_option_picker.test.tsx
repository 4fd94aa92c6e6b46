/*
 * Exercises the option picker in the iOS and the Material look, with Ionic rendered into a test
 * DOM. `mount` renders the picker under an `OverlayHost` and hands back a spy for its reports;
 * `tapField` then opens the sheet or menu, and the tests drive the wheel, arrows or menu items by
 * test id. The look has to be set before rendering, so every group does it in its own
 * `beforeEach`. The last group swaps `mount` for an owner that never takes over a pick, to show
 * whose value wins.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { IonApp } from "../ionic/ion_app";
import { setupIonic } from "../ionic/setup_ionic";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DropDownItem } from "../../models/drop_down_item";
import { OverlayHost } from "../dialogs/overlay_host";
import { AppOptionPicker, type AppOptionPickerProps, type RevertChange } from "./app_option_picker";
import { ionChange, ionDismissFromOutside, openOverlayKinds, resetPickerDom, settle, stubIonicBrowserApis, valueOf } from "./picker_test_support";

stubIonicBrowserApis();

/**
 * The order matters: tests address entries by position, so 0 is "Male", 1 is "Female" and 2 is
 * "Other".
 */
const items = [new DropDownItem({ value: "m" }, "Male"), new DropDownItem({ value: "f" }, "Female"), new DropDownItem({ value: "x" }, "Other")];

/**
 * `props` is spread last and replaces the defaults. A test that passed its own `onChanged` would
 * leave the returned spy unused.
 */
function mount(props: Partial<AppOptionPickerProps<string>> = {}) {
  const onChanged = vi.fn<(item: DropDownItem<string>, revert: RevertChange) => void>();
  const view = render(
    <IonApp>
      <OverlayHost />
      <AppOptionPicker items={items} hint="Choose" onChanged={onChanged} {...props} />
    </IonApp>,
  );
  return { onChanged, view };
}

const shownText = () => screen.getByTestId("inputDropdownText").textContent;
const tapField = async () => {
  // The page can hold several buttons, so the field is found by its class. It must be present: the
  // `!` only silences the type checker, and the click throws when nothing matches.
  fireEvent.click(screen.getAllByRole("button").find((b) => b.classList.contains("input-dropdown-area"))!);
  await settle();
};
const wheel = () => screen.getByTestId("optionWheel");

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The DOM is reset while the fake clock is still installed, so timers started by the cleanup do
  // not land on the real one.
  resetPickerDom();
  vi.useRealTimers();
});

describe("AppOptionPicker in the iOS look", () => {
  beforeEach(() => setupIonic({ mode: "ios" }));

  it("shows the hint in grey without a value, and no drop-down arrow", async () => {
    // Without a value no item is selected, so the picker falls back to the hint text and gives it
    // the hint style.
    mount();
    expect(shownText()).toBe("Choose");
    expect(screen.getByTestId("inputDropdownText").style.color).toBe("rgb(216, 216, 216)");
    expect(screen.queryByTestId("inputDropdownArrow")).toBeNull();
  });

  it("a value that no entry holds shows the first entry", async () => {
    mount({ value: "zz" });
    expect(shownText()).toBe("Male");
  });

  it("the arrows stop at both ends and report nothing", async () => {
    const { onChanged } = mount({ value: "f" });
    await tapField();
    // "f" sits at index 1. Two steps forward go 1, 2, 2 and four steps back go 2, 1, 0, 0, 0, so
    // each end is pushed against at least once.
    expect(valueOf(wheel())).toBe(1);
    fireEvent.click(screen.getByTestId("arrowForward"));
    fireEvent.click(screen.getByTestId("arrowForward"));
    expect(valueOf(wheel())).toBe(2);
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByTestId("arrowBack"));
    expect(valueOf(wheel())).toBe(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('"Done" reports the entry at the wheel once and closes the sheet', async () => {
    const { onChanged } = mount({ value: "m" });
    await tapField();
    ionChange(wheel(), 2);
    // The button is looked up once and kept, because the first click closes the sheet. The second
    // click stands for a fast double tap and must not report again.
    const done = screen.getByTestId("doneButton");
    fireEvent.click(done);
    fireEvent.click(done);
    expect(onChanged).toHaveBeenCalledOnce();
    expect(onChanged.mock.calls[0]?.[0].text).toBe("Other");
    expect(typeof onChanged.mock.calls[0]?.[1]).toBe("function");
    expect(shownText()).toBe("Other");
    expect(openOverlayKinds()).toEqual([]);
  });

  it('"Done" without turning reports the first entry when nothing was chosen', async () => {
    const { onChanged } = mount();
    await tapField();
    // No value means the wheel starts at index 0, and "Done" reports that entry although nothing
    // was turned.
    fireEvent.click(screen.getByTestId("doneButton"));
    expect(onChanged.mock.calls[0]?.[0].text).toBe("Male");
  });

  it("turning the wheel and tapping outside reports nothing and keeps the shown choice", async () => {
    const { onChanged } = mount({ value: "f" });
    await tapField();
    // A turn moves only the wheel; the picker hears of it through "Done". Index 0 is therefore
    // dropped and "f" stays shown.
    ionChange(wheel(), 0);
    ionDismissFromOutside(screen.getByTestId("optionPickerSheet"));
    expect(openOverlayKinds()).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(shownText()).toBe("Female");
  });

  it("with no entries the sheet opens empty and Done only closes it", async () => {
    // There is no item at any index, and the picker's `report` returns before calling `onChanged`
    // when it finds none.
    const { onChanged } = mount({ items: [] });
    await tapField();
    fireEvent.click(screen.getByTestId("arrowForward"));
    fireEvent.click(screen.getByTestId("doneButton"));
    expect(onChanged).not.toHaveBeenCalled();
    expect(openOverlayKinds()).toEqual([]);
  });

  it("disabled: a tap opens nothing", async () => {
    // The picker's `openSheet` does not look at `isDisabled` itself. In this look the flag is
    // passed to the field, which has to hold back the press.
    mount({ isDisabled: true });
    fireEvent.click(screen.getByTestId("inputDropdownText"));
    expect(openOverlayKinds()).toEqual([]);
  });
});

describe("AppOptionPicker in the Material look", () => {
  beforeEach(() => setupIonic({ mode: "md" }));

  it("a tap opens a menu over the field; a pick reports and closes it", async () => {
    const { onChanged } = mount({ value: "m" });
    expect(screen.getByTestId("inputDropdownArrow")).toBeTruthy();
    await tapField();
    expect(screen.getByTestId("optionPickerMenu")).toBeTruthy();
    expect(screen.getByTestId("optionMenuItem0").getAttribute("data-selected")).toBe("true");
    // Both items are fetched before the first click, since that click closes the menu. Only the
    // first pick, index 1 with value "f", may count.
    const [first, second] = [screen.getByTestId("optionMenuItem1"), screen.getByTestId("optionMenuItem2")];
    fireEvent.click(first);
    fireEvent.click(second);
    expect(onChanged).toHaveBeenCalledOnce();
    expect(onChanged.mock.calls[0]?.[0].menuItem.value).toBe("f");
    expect(shownText()).toBe("Female");
    expect(openOverlayKinds()).toEqual([]);
  });

  it.each([
    ["disabled", { isDisabled: true }],
    ["without entries", { items: [] }],
  ])("%s: the menu offers nothing", async (_name, extra) => {
    // In this look the field is not told that it is disabled, so it still takes the tap.
    // `openMenu` is what returns early, for the flag as well as for an empty list.
    mount(extra);
    await tapField();
    expect(openOverlayKinds()).toEqual([]);
  });
});

describe.each(["ios", "md"] as const)("ownership in the %s look", (mode) => {
  beforeEach(() => setupIonic({ mode }));

  // An owner that stays at "m" whatever is picked. The "rebuild" button only bumps a counter, but
  // that render gives the picker a new props object, which is what makes it drop its local pick.
  // With "revert" the owner refuses inside `onChanged` instead.
  function Owner({ refuse }: { refuse: "rebuild" | "revert" }) {
    const [value] = useState("m");
    const [, setTick] = useState(0);
    return (
      <IonApp>
        <OverlayHost />
        <button data-testid="rebuild" onClick={() => setTick((t) => t + 1)} />
        <AppOptionPicker
          value={value}
          items={items}
          hint="Choose"
          onChanged={(_item, revert) => {
            // The picker stores the pick before it calls `onChanged`, so the state set by this
            // call comes later and wins. The text argument is ignored.
            if (refuse === "revert") revert("");
          }}
        />
      </IonApp>
    );
  }

  // Picks index 2, "Other", in whichever way the current look offers.
  async function pickOther() {
    await tapField();
    if (mode === "ios") {
      ionChange(wheel(), 2);
      fireEvent.click(screen.getByTestId("doneButton"));
    } else {
      fireEvent.click(screen.getByTestId("optionMenuItem2"));
    }
  }

  it("a pick the owner does not keep is undone by its next rebuild", async () => {
    render(<Owner refuse="rebuild" />);
    await pickOther();
    // The picker's own state change keeps the same props object, so the pick stays visible until
    // the owner renders again.
    expect(shownText()).toBe("Other");
    fireEvent.click(screen.getByTestId("rebuild"));
    expect(shownText()).toBe("Male");
  });

  it("revertChange puts the owner's value back", async () => {
    render(<Owner refuse="revert" />);
    // No rebuild is clicked here; the picker looks up "m" in its items and shows index 0 by
    // itself.
    await pickOther();
    expect(shownText()).toBe("Male");
  });
});
