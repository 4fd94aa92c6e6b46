/*
 * Checks the wiring between the text fields, their controllers and their BLoCs under jsdom by
 * sending Ionic's events by hand. A test renders a field, fires focus, input, blur or key events
 * at the element with the test id, lets pending work settle, then reads the controller, the error
 * text or the values the BLoC received. A table of scripts records exactly which values each kind
 * of control passes on, duplicates included. The pin test covers the row of cells, from the first
 * focus to a deletion.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { setupIonic } from "../ionic/setup_ionic";
import { describe, expect, it, vi } from "vitest";
import { ROOT_SCREEN_CONTEXT as ctx } from "../../core/screen_context";
import type { ReactElement } from "react";
import { AlphaNumericSpecialCharTextFieldBloc } from "../bloc/alpha_numeric_special_char_text_field_bloc";
import { AlphabetTextFieldBloc } from "../bloc/alphabet_text_field_bloc";
import { EmailTextFieldBloc } from "../bloc/email_text_field_bloc";
import { MobileNumberTextFieldBloc } from "../bloc/mobile_number_text_field_bloc";
import { NumericTextFieldBloc } from "../bloc/numeric_text_field_bloc";
import { PinTextFieldBloc } from "../bloc/pin_text_field_bloc";
import { TextPasswordFieldBloc } from "../bloc/text_password_field_bloc";
import { AlphaNumericSpecialCharTextField } from "./alpha_numeric_special_char_text_field";
import { AlphabetTextField } from "./alphabet_text_field";
import { EmailTextField } from "./email_text_field";
import { FocusNode } from "./focus_node";
import { MobileNumberTextField, phoneDigits } from "./mobile_number_text_field";
import { NumericTextField } from "./numeric_text_field";
import { PinTextField } from "./pin_text_field";
import { TextEditingController } from "./text_editing_controller";
import { TextPasswordField } from "./text_password_field";

// The look is set once for all tests here, before the first render.
setupIonic({ mode: "md" });

/**
 * Waits for a zero-length timer inside `act`, so that promises already queued can finish and React
 * can draw their results. The timers are real here; with fake ones this would hang.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
// Ionic's inputs do not turn typing into events under jsdom; the tests send the events Ionic sends.
const type = (el: HTMLElement, value: string) => act(() => void el.dispatchEvent(new CustomEvent("ionInput", { detail: { value } })));
/**
 * `void` drops the boolean that dispatchEvent returns, so `act` gets a plain synchronous callback.
 */
const blur = (el: HTMLElement) => act(() => void el.dispatchEvent(new CustomEvent("ionBlur")));
const focus = (el: HTMLElement) => act(() => void el.dispatchEvent(new CustomEvent("ionFocus")));
/**
 * Gives null when no message is drawn, which keeps "no error" apart from an error with empty text.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}Error`)?.textContent ?? null;

describe("text inputs", () => {
  it("leaving an empty mandatory name field shows its message without typing", async () => {
    const bloc = new AlphabetTextFieldBloc(ctx, "Enter valid first name");
    render(
      <AlphabetTextField testId="firstNameTextField" label="First name" bloc={bloc} controller={new TextEditingController()} focusNode={new FocusNode()} />,
    );
    expect(screen.getByText("First name")).toBeTruthy();
    const input = screen.getByTestId("firstNameTextField");
    focus(input);
    // Nothing was typed, so the message can only come from the check made when the field loses the
    // focus.
    blur(input);
    await settle();
    expect(errorOf("firstNameTextField")).toBe("Enter valid first name");
    type(input, "Ann");
    await settle();
    expect(errorOf("firstNameTextField")).toBeNull();
  });

  it("a lone blank leaves the e-mail input empty but reaches the BLoC", async () => {
    const bloc = new EmailTextFieldBloc(ctx, "Please enter a valid email address");
    // Records the raw events on the BLoC's subject, to compare what was typed with what the
    // controller kept.
    const raw: unknown[] = [];
    bloc.valueSubject.subscribe((e) => raw.push(e));
    const controller = new TextEditingController();
    render(<EmailTextField testId="emailTextField" bloc={bloc} controller={controller} focusNode={new FocusNode()} />);
    type(screen.getByTestId("emailTextField"), " ");
    await settle();
    expect(controller.text).toBe("");
    // The BLoC gets the blank itself while the controller stays empty. If it were handed the
    // cleaned text instead, it could not tell a typed blank from an untouched field.
    expect(raw).toEqual([{ value: " " }]);
    expect(errorOf("emailTextField")).toBe("Please enter a valid email address");
  });

  it.each([
    ["letters and blanks", "1a 2-3", "123"],
    ["an eleventh digit", "12345678901", "1234567890"],
  ])("the phone input keeps digits only: %s", (_name, typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });

  it("the phone input sits behind its prefix, takes at most 10 digits and tracks the focus", async () => {
    const bloc = new MobileNumberTextFieldBloc(ctx, { validationRegex: "^1[0-9]{8}$|^1[0-9]{9}$" });
    const controller = new TextEditingController();
    render(
      <MobileNumberTextField
        testId="mobileNumberTextField"
        prefixText="+60 "
        hint="Enter here"
        bloc={bloc}
        controller={controller}
        focusNode={new FocusNode()}
      />,
    );
    const input = screen.getByTestId("mobileNumberTextField");
    expect(screen.getByTestId("mobileNumberTextFieldPrefix").textContent).toBe("+60 ");
    expect((input as unknown as HTMLIonInputElement).maxlength).toBe(10);
    // A hand-made event bypasses the native length limit, so the field has to cut the text itself.
    // Dropping the "a" leaves 12 digits, and the first ten are kept.
    type(input, "12a3456789012");
    expect(controller.text).toBe("1234567890");
    focus(input);
    expect(bloc.hasFocus).toBe(true);
    blur(input);
    expect(bloc.hasFocus).toBe(false);
    await settle();
    // The kept number is a 1 followed by nine digits, which matches the second half of the
    // pattern.
    expect(errorOf("mobileNumberTextField")).toBeNull();
  });

  it("a password is never shown and cannot be copied or cut", () => {
    render(
      <TextPasswordField
        testId="passwordTextField"
        bloc={new TextPasswordFieldBloc(ctx, "x")}
        controller={new TextEditingController("Secret1!")}
        focusNode={new FocusNode()}
      />,
    );
    const input = screen.getByTestId("passwordTextField");
    expect(input.getAttribute("type")).toBe("password");
    for (const kind of ["copy", "cut"]) {
      // The event must be cancelable, or preventDefault would leave defaultPrevented false. It
      // bubbles so that handlers React attaches at its root also receive it.
      const event = new Event(kind, { bubbles: true, cancelable: true });
      act(() => void input.dispatchEvent(event));
      expect(event.defaultPrevented).toBe(true);
    }
  });

  it("a number control without label has no caption; a lone blank in an optional one shows its error", async () => {
    const bloc = new NumericTextFieldBloc(ctx, "Please enter zipcode", { isMandatory: false });
    const controller = new TextEditingController();
    const { container } = render(<NumericTextField testId="postcodeField" label="" bloc={bloc} controller={controller} focusNode={new FocusNode()} />);
    // The whole container is checked, so an empty label must not leave any caption text behind.
    expect(container.textContent).toBe("");
    type(screen.getByTestId("postcodeField"), " ");
    await settle();
    expect(controller.text).toBe("");
    // Optional means the field may stay empty, not that a blank is valid: the controller holds
    // nothing, yet the typed blank is reported as an error.
    expect(errorOf("postcodeField")).toBe("Please enter zipcode");
  });

  it("the action key moves the focus to the next field and checks the text", async () => {
    const bloc = new AlphabetTextFieldBloc(ctx, "bad");
    // This node belongs to no drawn field; the test only needs to see that the focus was requested
    // on it.
    const next = new FocusNode();
    const spy = vi.spyOn(next, "requestFocus");
    // The digit in "Ann2" makes the text invalid for a name. It is there from the start, so the
    // error must come from the action key and not from typing.
    render(<AlphabetTextField testId="n" bloc={bloc} controller={new TextEditingController("Ann2")} focusNode={new FocusNode()} nextFocusNode={next} />);
    act(() => void screen.getByTestId("n").dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    await settle();
    expect(spy).toHaveBeenCalledOnce();
    expect(errorOf("n")).toBe("bad");
  });
});

describe("what each text control hands its BLoC", () => {
  // Asks only for a subject that can be subscribed to, so one table can hold BLoCs of different
  // classes. `field` takes the controller and focus node from the test, which keeps hold of the
  // controller to change it later.
  type Wiring = { bloc: { valueSubject: { subscribe(f: (e: unknown) => void): unknown } }; field: (c: TextEditingController, f: FocusNode) => ReactElement };
  // Returns its argument unchanged. It is there for the types, so that `c` and `f` in the rows
  // below need no annotations.
  const make = (wiring: () => Wiring) => wiring;
  // Script: focus, type "5", press the action key (which leaves the field), then put "7" in from the screen.
  it.each([
    [
      "a name",
      make(() => {
        // Three entries for one typed digit: the typing, the leaving and the action key's own
        // check. leaveAndCheck first gives up the focus, which sets off the blur check, and then
        // sends the text again. The "7" set from the screen is not heard.
        const bloc = new AlphabetTextFieldBloc(ctx, "e");
        return { bloc, field: (c, f) => <AlphabetTextField testId="t" bloc={bloc} controller={c} focusNode={f} /> };
      }),
      ["5", "5", "5"],
    ],
    [
      "an e-mail",
      make(() => {
        const bloc = new EmailTextFieldBloc(ctx, "e");
        return { bloc, field: (c, f) => <EmailTextField testId="t" bloc={bloc} controller={c} focusNode={f} /> };
      }),
      ["5", "5", "5"],
    ],
    [
      "a password",
      make(() => {
        const bloc = new TextPasswordFieldBloc(ctx, "e");
        return { bloc, field: (c, f) => <TextPasswordField testId="t" bloc={bloc} controller={c} focusNode={f} /> };
      }),
      ["5", "5", "5"],
    ],
    [
      "a number",
      make(() => {
        // The same script gives one entry fewer than for a name, so a change in when this control
        // reports shows up as a different count.
        const bloc = new NumericTextFieldBloc(ctx, "e");
        return { bloc, field: (c, f) => <NumericTextField testId="t" bloc={bloc} controller={c} focusNode={f} /> };
      }),
      ["5", "5"],
    ],
    [
      "a phone number",
      make(() => {
        const bloc = new MobileNumberTextFieldBloc(ctx);
        return { bloc, field: (c, f) => <MobileNumberTextField testId="t" bloc={bloc} controller={c} focusNode={f} /> };
      }),
      ["5", "5"],
    ],
    [
      "free text",
      make(() => {
        // The one row that hears the "7": this control also passes on text set through its
        // controller, not just what is typed.
        const bloc = new AlphaNumericSpecialCharTextFieldBloc(ctx, "e");
        return { bloc, field: (c, f) => <AlphaNumericSpecialCharTextField testId="t" bloc={bloc} controller={c} focusNode={f} /> };
      }),
      ["5", "5", "5", "7"],
    ],
    [
      "unchecked free text",
      make(() => {
        // With skipValidation the BLoC hears nothing, neither from typing, leaving and the action
        // key nor from the controller.
        const bloc = new AlphaNumericSpecialCharTextFieldBloc(ctx, "e");
        return { bloc, field: (c, f) => <AlphaNumericSpecialCharTextField testId="t" skipValidation bloc={bloc} controller={c} focusNode={f} /> };
      }),
      [],
    ],
  ])("%s", async (_name, wiring, heard) => {
    const { bloc, field } = wiring();
    const raw: string[] = [];
    // Subscribed before the render, so a value sent while mounting would be recorded too and break
    // the expected list.
    bloc.valueSubject.subscribe((e) => raw.push((e as { value: string }).value));
    const controller = new TextEditingController();
    render(field(controller, new FocusNode()));
    const input = screen.getByTestId("t");
    focus(input);
    type(input, "5");
    act(() => void input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    // Setting the text calls the controller's listeners at once, and the drawn input is one of
    // them, so the change belongs inside `act`.
    act(() => {
      controller.text = "7";
    });
    await settle();
    // The lists are compared whole, so a missing, extra or reordered report fails the row.
    expect(raw).toEqual(heard);
  });
});

describe("PinTextField", () => {
  it("draws keyed cells, focuses the first once, and reports digits and deletes", async () => {
    const bloc = new PinTextFieldBloc(ctx, 4);
    // Spied on before the render, because the field asks for the focus in an effect of its first
    // build.
    const firstFocus = vi.spyOn(bloc.focusNodes[0], "requestFocus");
    const status: boolean[] = [];
    bloc.pinEnteredStatus.subscribe((s) => status.push(s));
    const { rerender } = render(<PinTextField bloc={bloc} width={40} />);
    // A second render with the same BLoC must not ask for the focus again, or each redraw would
    // pull the user back to the first cell.
    rerender(<PinTextField bloc={bloc} width={40} />);
    expect([0, 1, 2, 3].map((i) => (screen.getByTestId(`pinTextField${i}`) as unknown as HTMLIonInputElement).maxlength)).toEqual([1, 1, 1, 1]);
    expect(firstFocus).toHaveBeenCalledOnce();
    type(screen.getByTestId("pinTextField0"), "a");
    expect(status).toEqual([]);
    // Each digit is sent straight to its own cell, so this part does not depend on the focus
    // moving on.
    ["1", "2", "3", "4"].forEach((d, i) => type(screen.getByTestId(`pinTextField${i}`), d));
    await waitFor(() => expect(status).toEqual([false, false, false, true]));
    expect(bloc.text).toBe("1234");
    // An empty value counts as a deletion: the code is incomplete again, so false is published.
    type(screen.getByTestId("pinTextField3"), "");
    await waitFor(() => expect(status.at(-1)).toBe(false));
    // The index stays on the emptied cell, so the replacement digit belongs there.
    expect(bloc.currentIndex).toBe(3);
  });
});
