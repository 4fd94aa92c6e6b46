/*
 * Renders the picker-style fields into jsdom, taps them, and checks what is drawn and which values
 * reach the owner and the field's BLoC. A tap opens the picker through OverlayHost, so tests that
 * open one mount that host beside the field and wait with settle before looking for rows or
 * buttons. A pick in the dropdown goes out twice, as a code to the owner and as a label to the
 * BLoC, while the multi-select hands over a set on OK. Timers are faked for each test and the
 * picker DOM is reset afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { IonApp } from "../ionic/ion_app";
import { setupIonic } from "../ionic/setup_ionic";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DropDownItem } from "../../models/drop_down_item";
import { ROOT_SCREEN_CONTEXT as ctx } from "../../core/screen_context";
import { DropDownFieldBloc } from "../bloc/drop_down_field_bloc";
import { OverlayHost } from "../dialogs/overlay_host";
import { MultiSelectDialogItem } from "../pickers/multi_select_dialog_item";
import { openOverlayKinds, resetPickerDom, settle, stubIonicBrowserApis } from "../pickers/picker_test_support";
import { DropDownField } from "./drop_down_field";
import { InputDropdown } from "./input_dropdown";
import { MultiSelectField } from "./multi_select_field";
import { TextEditingController } from "./text_editing_controller";

stubIonicBrowserApis();

beforeEach(() => vi.useFakeTimers());
// The reset comes first, while timers are still faked, so a timeout it might set cannot run on
// into the next test.
afterEach(() => {
  resetPickerDom();
  vi.useRealTimers();
});

/**
 * Other buttons may be on the page, so the tap target is found by its class. The `!` checks
 * nothing at run time: without a match the value is undefined and the click throws.
 */
const area = () => screen.getAllByRole("button").find((b) => b.classList.contains("input-dropdown-area"))!;
const shown = () => screen.getByTestId("inputDropdownText");

describe.each(["ios", "md"] as const)("InputDropdown in the %s look", (mode) => {
  beforeEach(() => setupIonic({ mode }));

  // The two-line cut is the stylesheet's; Chromium checks it.
  it("an empty value shows the hint, a value replaces it; the arrow is Material only", () => {
    const { rerender } = render(<InputDropdown hintText="Choose" valueText="" />);
    expect(shown().textContent).toBe("Choose");
    rerender(<InputDropdown hintText="Choose" valueText={"long ".repeat(80)} />);
    // The text is 400 characters long and must be in the DOM whole, because the cut is visual
    // only.
    expect(shown().textContent).toBe("long ".repeat(80));
    // One assertion covers both looks: the arrow must be present when the mode is md and absent
    // when it is ios.
    expect(screen.queryByTestId("inputDropdownArrow") !== null).toBe(mode === "md");
  });

  it("disabled ignores taps; the underline can be hidden; an error shows under it", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<InputDropdown hintText="h" isDisabled onPressed={onPressed} />);
    fireEvent.click(area());
    expect(onPressed).not.toHaveBeenCalled();
    expect(area().style.borderBottom).toBe("1px solid rgb(216, 216, 216)");
    rerender(<InputDropdown hintText="h" hideUnderline errorText="Required" onPressed={onPressed} />);
    fireEvent.click(area());
    // The mock is shared by both renders, so exactly one call also proves that the earlier tap on
    // the disabled field was not counted late.
    expect(onPressed).toHaveBeenCalledOnce();
    expect(area().style.borderBottom).not.toContain("solid");
    expect(screen.getByTestId("inputDropdownError").textContent).toBe("Required");
  });
});

describe("DropDownField", () => {
  const genders = [new DropDownItem({ value: "" }, "Choose gender"), new DropDownItem({ value: "F" }, "Female")];
  beforeEach(() => setupIonic({ mode: "ios" }));

  // The divider's colours are the stylesheet's; Chromium checks them.
  it('without a value shows "Choose" in grey', () => {
    render(
      <DropDownField
        dropDownFieldBloc={new DropDownFieldBloc(ctx, "Choose a gender")}
        items={genders}
        onChanged={() => {}}
        label="Gender"
        whiteDivider={false}
      />,
    );
    // The text is neither the first item's label, "Choose gender", nor the BLoC's error message,
    // "Choose a gender".
    expect(shown().textContent).toBe("Choose");
    expect(shown().style.color).toBe("rgb(216, 216, 216)");
  });

  it("picking the placeholder gives the owner its empty code and the BLoC its label, so the error shows", async () => {
    const onChanged = vi.fn();
    const bloc = new DropDownFieldBloc(ctx, "Please choose a gender");
    // A spy still calls the real updateValue, which the error at the end of the test depends on.
    const update = vi.spyOn(bloc, "updateValue");
    render(
      <IonApp>
        <OverlayHost />
        <DropDownField dropDownFieldBloc={bloc} items={genders} onChanged={onChanged} label="Gender" whiteDivider selectedValue="F" />
      </IonApp>,
    );
    fireEvent.click(area());
    await settle();
    // The picker starts on "F", at index 1, so one step back lands on the placeholder at index 0.
    // Nothing is handed over until Done is tapped.
    fireEvent.click(screen.getByTestId("arrowBack"));
    fireEvent.click(screen.getByTestId("doneButton"));
    expect(onChanged).toHaveBeenCalledWith("");
    expect(update).toHaveBeenCalledWith("Choose gender");
    // The two calls above happen during the tap itself, but the message reaches the screen later,
    // so it needs another wait.
    await settle();
    expect(screen.getByTestId("inputDropdownError").textContent).toBe("Please choose a gender");
  });
});

describe.each(["ios", "md"] as const)("MultiSelectField in the %s look", (mode) => {
  beforeEach(() => setupIonic({ mode }));
  const items = ["A", "B", "C"].map((v) => new MultiSelectDialogItem(v, `Sample ${v}`));

  // Gives each test its own BLoC, controller and mock, and returns the mock so the test can read
  // what was submitted.
  function mount(selected: string[] = [], list = items) {
    const submitted = vi.fn<(values: Set<string>) => void>();
    render(
      <IonApp>
        <OverlayHost />
        <MultiSelectField
          dropDownFieldBloc={new DropDownFieldBloc(ctx, "Pick one")}
          controller={new TextEditingController()}
          label="Samples"
          items={list}
          selectedValues={selected}
          onSelectionSubmitted={submitted}
        />
      </IonApp>,
    );
    return submitted;
  }
  async function open() {
    fireEvent.click(area());
    // The rows exist only once the dialog is up, and `row` throws if it is called before that.
    await settle(300);
  }
  const row = (i: number) => screen.getByTestId(`multiSelectRow${i}`);

  it("ticking C then A hands over [C, A] on OK", async () => {
    const submitted = mount();
    await open();
    fireEvent.click(row(2));
    fireEvent.click(row(0));
    act(() => (document.querySelector('[data-testid="positiveButton"]') as HTMLElement).click());
    // A Set keeps insertion order, so the result follows the ticks and not the list: row 2 adds C,
    // then row 0 adds A.
    expect([...submitted.mock.calls[0]![0]]).toEqual(["C", "A"]);
    expect(openOverlayKinds()).toEqual([]);
  });

  it("unticking and ticking again hands a value over once; a start value no row shows is kept", async () => {
    const submitted = mount(["A", "Z"]);
    await open();
    fireEvent.click(row(0));
    fireEvent.click(row(0));
    act(() => (document.querySelector('[data-testid="positiveButton"]') as HTMLElement).click());
    // Starting from A and Z, the first tap removes A and leaves Z, and the second adds A again at
    // the end, which gives Z, A. Z has no row among A, B and C, so no tap can remove it.
    expect([...submitted.mock.calls[0]![0]]).toEqual(["Z", "A"]);
  });

  it("OK with nothing ticked hands over an empty set", async () => {
    const submitted = mount();
    await open();
    act(() => (document.querySelector('[data-testid="positiveButton"]') as HTMLElement).click());
    // Reading the first call throws if there was none, so this also proves that OK does submit
    // when nothing is ticked.
    expect(submitted.mock.calls[0]![0].size).toBe(0);
  });

  // Ionic closes an alert itself on its cancel button; jsdom cannot run that, so only the call is checked.
  it("Cancel calls nothing", async () => {
    const submitted = mount(["A"]);
    await open();
    fireEvent.click(row(1));
    // If the dialog had not opened, the query would give null and the click would throw, so the
    // test cannot pass just because nothing was on screen.
    act(() => (document.querySelector('[data-testid="negativeButton"]') as HTMLElement).click());
    expect(submitted).not.toHaveBeenCalled();
  });

  it("the box stands at the start in Material and at the end in iOS", async () => {
    mount();
    await open();
    const first = row(0).firstElementChild!;
    expect(first.tagName === "ION-CHECKBOX").toBe(mode === "md");
  });

  it("with no items a tap opens nothing", () => {
    // The empty list has to be passed explicitly, since leaving it out would bring in the three
    // default items.
    mount([], []);
    fireEvent.click(area());
    expect(openOverlayKinds()).toEqual([]);
  });
});

describe("DropDownField ownership", () => {
  beforeEach(() => setupIonic({ mode: "md" }));
  it("a pick the owner does not store is undone by its next rebuild", async () => {
    const items = [new DropDownItem({ value: "a" }, "Alpha"), new DropDownItem({ value: "b" }, "Beta")];
    // An owner that ignores picks: its onChanged does nothing and selectedValue stays "a". The
    // tick exists only to force a rebuild.
    function Owner() {
      const [, setTick] = useState(0);
      return (
        <IonApp>
          <OverlayHost />
          <button data-testid="rebuild" onClick={() => setTick((t) => t + 1)} />
          <DropDownField dropDownFieldBloc={new DropDownFieldBloc(ctx, "e")} items={items} onChanged={() => {}} label="L" whiteDivider selectedValue="a" />
        </IonApp>
      );
    }
    render(<Owner />);
    fireEvent.click(area());
    await settle();
    fireEvent.click(screen.getByTestId("optionMenuItem1"));
    // Until the owner rebuilds, the field shows its own pick; the rebuild passes "a" again and
    // that wins over the pick.
    expect(shown().textContent).toBe("Beta");
    fireEvent.click(screen.getByTestId("rebuild"));
    expect(shown().textContent).toBe("Alpha");
  });
});
