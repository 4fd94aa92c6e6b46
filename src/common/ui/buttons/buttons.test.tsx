/*
 * Renders the button components one at a time and checks what they leave in the DOM: inline
 * styles, the disabled property, child elements and calls to the handlers passed in. Styles are
 * read from the element itself, so only values the components set inline are covered here. The app
 * configuration is shared state that `PrimaryButton` reads while rendering, so a test sets it
 * before calling `render`. The checkbox tests dispatch Ionic's change event by hand and then look
 * at both the callbacks and the redrawn element.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setupIonic } from "../ionic/setup_ionic";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppConfiguration } from "../../config/app_configuration";
import { ROOT_SCREEN_CONTEXT as ctx } from "../../core/screen_context";
import { CheckboxBloc } from "../bloc/checkbox_bloc";
import { CircleIcon } from "./circle_icon";
import { DisabledButton } from "./disabled_button";
import { PrimaryButton } from "./primary_button";
import { SaveActionButton } from "./save_action_button";
import { SignUpBottomRow } from "./sign_up_bottom_row";
import { SignUpStepper } from "./sign_up_stepper";
import { SocialLoginInButton } from "./social_login_in_button";

// Runs once as the module loads, before any test draws an Ionic element.
setupIonic({ mode: "md" });

describe("PrimaryButton", () => {
  // Each test starts from a reset configuration with the gradient on; `void` keeps the hook from
  // returning the assigned `true`.
  beforeEach(() => void (resetAppConfiguration().useGradientForPrimaryButton = true));

  it("draws the gradient without a colour and the colour with one", () => {
    render(<PrimaryButton testId="a" text="Go" />);
    render(<PrimaryButton testId="b" text="Go" color="#FF0000" />);
    expect(screen.getByTestId("a").style.backgroundImage).toContain("linear-gradient");
    // A caller's colour is tested first in the component, so it drops the gradient even though the
    // flag is on.
    expect(screen.getByTestId("b").style.backgroundImage).toBe("");
    expect(screen.getByTestId("b").style.backgroundColor).toBe("rgb(255, 0, 0)");
  });

  it("uses the light primary colour when the market turns the gradient off", () => {
    // Must come before `render`, because the flag is read during rendering and changing it later
    // redraws nothing.
    resetAppConfiguration().useGradientForPrimaryButton = false;
    render(<PrimaryButton testId="a" text="Go" />);
    // Styles read back in rgb form: 7A is 122 and C9 is 201, so this is #007AC9.
    expect(screen.getByTestId("a").style.backgroundColor).toBe("rgb(0, 122, 201)");
  });

  // Its height, shape and two-line clamp come from the stylesheet; Chromium checks them.
  it("takes the caller's width and bounces while pressed", () => {
    // The clock is faked before the press, so a timer started by the bounce is already under the
    // test's control.
    vi.useFakeTimers();
    const onPressed = vi.fn();
    render(<PrimaryButton testId="a" text="Go" width={150} onPressed={onPressed} />);
    const button = screen.getByTestId("a");
    expect(button.style.width).toBe("150px");
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe("scale(0.85)");
    fireEvent.pointerUp(button);
    // `fireEvent` sends single events, so pointer down and up do not add up to a click; it has to
    // be sent separately.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    // `act` applies the state updates that the timers trigger before the style is read again.
    act(() => vi.advanceTimersByTime(100));
    expect(button.style.transform).toBe("scale(1)");
    vi.useRealTimers();
  });
});

describe("inert buttons", () => {
  it("DisabledButton ignores taps", () => {
    render(<DisabledButton testId="d" text="Next" />);
    expect((screen.getByTestId("d") as HTMLButtonElement).disabled).toBe(true);
  });

  // Its dimmed look comes from the stylesheet; Chromium checks it.
  it.each([
    [true, 1],
    [false, 0],
  ])("SaveActionButton enabled %s: %s taps", (enabled, taps) => {
    const onTap = vi.fn();
    render(<SaveActionButton enabled={enabled} onTap={onTap} />);
    const button = screen.getByTestId("saveButton");
    expect(button.textContent).toBe("Save");
    // No waiting is needed: `useWriteAction` calls the write before its first `await`, so an
    // enabled button has already counted one tap when the click returns. A disabled one gets no
    // click.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe("small controls", () => {
  it("SocialLoginInButton reads 'Continue with Google' without a text", () => {
    render(<SocialLoginInButton testId="g" backgroundColor="#FFFFFF" borderColor="#D8D8D8" iconAsset="packages/common/assets/icons/google_logo.png" />);
    expect(screen.getByTestId("g").textContent).toBe("Continue with Google");
  });

  it.each([
    ["image before glyph", { iconPath: "a.png", iconData: "data:x" }, "img"],
    ["a glyph alone is white, 32", { iconData: "data:x" }, "ion-icon"],
  ])("CircleIcon: %s", (_name, props, tag) => {
    // The first case passes both sources; `iconPath` is checked first, and without `iconColor` it
    // becomes a plain `img` instead of a tinted `span`.
    render(<CircleIcon color="#E6CB8D" size={40} {...props} />);
    const inner = screen.getByTestId("circleIcon").firstElementChild as HTMLElement;
    expect(inner.tagName.toLowerCase()).toBe(tag);
    // The glyph falls back to its own 32px, not to the badge's `size` of 40.
    if (tag === "ion-icon") expect([inner.style.color, inner.style.fontSize]).toEqual(["rgb(255, 255, 255)", "32px"]);
  });

  it.each([
    [4, 1, 1, 3, 3],
    [4, 3, 3, 1, 3],
    [1, 1, 1, 0, 0],
  ])("SignUpStepper %s/%s: %s ticks, %s rings, %s connectors", (count, index, ticks, rings, connectors) => {
    // With 4 steps at index 3, positions 0 to 2 are ticks, position 3 is a ring, and a connector
    // precedes positions 1 to 3. A single step has no connector.
    render(<SignUpStepper stepperCount={count} stepperIndex={index} />);
    const stepper = screen.getByTestId("signUpStepper");
    const countOf = (kind: string) => stepper.querySelectorAll(`[data-step="${kind}"]`).length;
    expect([countOf("tick"), countOf("ring"), countOf("connector")]).toEqual([ticks, rings, connectors]);
  });
});

describe("SignUpBottomRow", () => {
  // Sends the event the row listens for, carrying the new value in `detail.checked`; `act` flushes
  // the redraw before the caller's next assertion.
  const toggle = (checked: boolean) =>
    act(() => void screen.getByTestId("iAgreeCheckbox").dispatchEvent(new CustomEvent("ionChange", { detail: { checked }, bubbles: true })));

  it("calls onChanged, redraws, then feeds its CheckboxBloc", async () => {
    const bloc = new CheckboxBloc(ctx);
    const order: string[] = [];
    bloc.valueSubject.subscribe((v) => order.push(`bloc:${v}`));
    render(<SignUpBottomRow isChecked={false} enabled onChanged={(v) => order.push(`changed:${v}`)} checkboxBloc={bloc} content="I agree" />);
    toggle(true);
    // Exact equality also proves that subscribing logged nothing before the tap.
    expect(order).toEqual(["changed:true", "bloc:true"]);
    // `isChecked` is still false here, so the tick comes from the row's own state.
    expect((screen.getByTestId("iAgreeCheckbox") as HTMLIonCheckboxElement).checked).toBe(true);
  });

  it("a disabled row ignores changes", () => {
    const onChanged = vi.fn();
    render(<SignUpBottomRow isChecked={false} enabled={false} onChanged={onChanged} content="x" />);
    // The event is dispatched straight at the element, so it reaches the handler despite
    // `disabled`; the row's own `enabled` check has to stop it.
    toggle(true);
    expect(onChanged).not.toHaveBeenCalled();
    expect((screen.getByTestId("iAgreeCheckbox") as HTMLIonCheckboxElement).disabled).toBe(true);
  });

  it("takes the screen's value again when the screen draws it anew", () => {
    let redraw!: () => void;
    function Screen() {
      const [, set] = useState(0);
      // A new number each time forces a redraw, which hands the row a new props object with equal
      // values. The row compares props by identity, so that is enough to discard the tap.
      redraw = () => set((n) => n + 1);
      return <SignUpBottomRow isChecked={false} enabled content="x" />;
    }
    render(<Screen />);
    toggle(true);
    expect((screen.getByTestId("iAgreeCheckbox") as HTMLIonCheckboxElement).checked).toBe(true);
    act(() => redraw());
    expect((screen.getByTestId("iAgreeCheckbox") as HTMLIonCheckboxElement).checked).toBe(false);
  });
});
