/*
 * Drives the text fields in a real browser with keystrokes, clicks, Tab and clipboard commands,
 * covering what jsdom cannot run. The tests mount a field on a fresh BLoC, act on it through
 * userEvent, then compare what the input shows with what its controller or BLoC holds. Errors,
 * focus and pin status can arrive a moment after the key press, so they are awaited with retrying
 * assertions before plain ones read the final state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { ROOT_SCREEN_CONTEXT as ctx } from "../../core/screen_context";
import { AlphabetTextFieldBloc } from "../bloc/alphabet_text_field_bloc";
import { EmailTextFieldBloc } from "../bloc/email_text_field_bloc";
import { MobileNumberTextFieldBloc } from "../bloc/mobile_number_text_field_bloc";
import { PinTextFieldBloc } from "../bloc/pin_text_field_bloc";
import { TextPasswordFieldBloc } from "../bloc/text_password_field_bloc";
import { AlphabetTextField } from "./alphabet_text_field";
import { EmailTextField } from "./email_text_field";
import { FocusNode } from "./focus_node";
import { MobileNumberTextField } from "./mobile_number_text_field";
import { PinTextField } from "./pin_text_field";
import { TextEditingController } from "./text_editing_controller";
import { TextPasswordField } from "./text_password_field";

/**
 * The test id sits on Ionic's host element and the real input is inside it. The result is null
 * until Ionic has drawn that input, whatever the `!` says.
 */
const nativeInput = (testId: string) => page.getByTestId(testId).element().querySelector("input")!;
/**
 * This is a locator, looked up again at each use, so it can be asked for before the message exists
 * or after it has gone.
 */
const errorOf = (testId: string) => page.getByTestId(`${testId}Error`);

describe.each(["md", "ios"] as Look[])("text inputs typed into (%s)", (look) => {
  beforeEach(() => setLook(look));

  // The last case shows that the country code is not recognised as such: "+60 123456789" loses the
  // plus and the blank, leaving 11 digits, and the cut to 10 drops the final 9.
  it.each([
    ["letters and signs", "12a3-45", "12345"],
    ["more than ten digits", "123456789012", "1234567890"],
    ["a pasted country code", "+60 123456789", "6012345678"],
  ])("the phone input keeps digits only, at most 10: %s", async (_name, typed, kept) => {
    const controller = new TextEditingController();
    const bloc = new MobileNumberTextFieldBloc(ctx, { validationRegex: "^1[0-9]{8}$|^1[0-9]{9}$" });
    mount(
      <MobileNumberTextField
        testId="mobileNumberTextField"
        prefixText="+60 "
        hint="Enter here"
        bloc={bloc}
        controller={controller}
        focusNode={new FocusNode()}
      />,
    );
    const input = page.getByTestId("mobileNumberTextField").getByRole("textbox");
    await userEvent.type(input, typed);
    await expect.element(input).toHaveValue(kept);
    expect(controller.text).toBe(kept);
    // The code sits in front of the number, on the same line.
    const prefix = page.getByTestId("mobileNumberTextFieldPrefix").element().getBoundingClientRect();
    const box = nativeInput("mobileNumberTextField").getBoundingClientRect();
    expect(page.getByTestId("mobileNumberTextFieldPrefix").element().textContent).toBe("+60 ");
    // One pixel of overlap is allowed for fractional layout positions.
    expect(prefix.right).toBeLessThanOrEqual(box.left + 1);
    // The vertical centres are compared, not the tops, because the prefix and the input may differ
    // in height.
    expect(Math.abs(prefix.top + prefix.height / 2 - (box.top + box.height / 2))).toBeLessThan(4);
  });

  it("a lone typed blank leaves the e-mail input empty; the check still shows its message", async () => {
    const controller = new TextEditingController();
    mount(
      <EmailTextField
        testId="emailTextField"
        bloc={new EmailTextFieldBloc(ctx, "Please enter a valid email address")}
        controller={controller}
        focusNode={new FocusNode()}
      />,
    );
    const input = page.getByTestId("emailTextField").getByRole("textbox");
    await userEvent.type(input, " ");
    // The message is awaited first because the input is empty from the start. Once the message
    // shows, the blank has been handled, and an empty value then means it was dropped.
    await expect.element(errorOf("emailTextField")).toHaveTextContent("Please enter a valid email address");
    await expect.element(input).toHaveValue("");
    expect(controller.text).toBe("");
    await userEvent.type(input, "ann@example.com");
    await expect.element(input).toHaveValue("ann@example.com");
    await expect.element(errorOf("emailTextField")).not.toBeInTheDocument();
  });

  it("leaving an empty mandatory field shows its message without typing", async () => {
    mount(
      <AlphabetTextField
        testId="firstNameTextField"
        label="First name"
        bloc={new AlphabetTextFieldBloc(ctx, "Enter valid first name")}
        controller={new TextEditingController()}
        focusNode={new FocusNode()}
      />,
    );
    await userEvent.click(page.getByTestId("firstNameTextField").getByRole("textbox"));
    // Tab takes the focus away, and losing the focus is what triggers the check of the untouched
    // text.
    await userEvent.tab();
    await expect.element(errorOf("firstNameTextField")).toHaveTextContent("Enter valid first name");
  });

  it("a password is never shown, and copy and cut are blocked", async () => {
    const controller = new TextEditingController();
    mount(<TextPasswordField testId="passwordTextField" bloc={new TextPasswordFieldBloc(ctx, "x")} controller={controller} focusNode={new FocusNode()} />);
    // Ionic draws the native input some time after the mount, so it is polled for before its type
    // is read.
    await expect.poll(() => nativeInput("passwordTextField")).toBeTruthy();
    const input = nativeInput("passwordTextField");
    expect(input.type).toBe("password");
    await userEvent.type(page.elementLocator(input), "Secret1!");
    expect(controller.text).toBe("Secret1!");
    // Pairs of event type and whether the default was already prevented. Window listeners run last
    // in the bubbling phase, after the field's own handlers, so the flag they record is the
    // field's decision.
    const seen: [string, boolean][] = [];
    const spy = (e: Event) => seen.push([e.type, e.defaultPrevented]);
    window.addEventListener("copy", spy);
    window.addEventListener("cut", spy);
    try {
      // Selects the whole text first, since a copy or cut without a selection would have nothing
      // to take.
      await userEvent.keyboard("{ControlOrMeta>}a{/ControlOrMeta}");
      await userEvent.copy();
      await userEvent.cut();
      // Chromium sends no clipboard events from a password input; web views that do meet the block.
      for (const kind of ["copy", "cut"]) input.dispatchEvent(new ClipboardEvent(kind, { bubbles: true, cancelable: true }));
    } finally {
      // Removed in `finally` so that a failing step does not leave the listeners on the window for
      // later tests.
      window.removeEventListener("copy", spy);
      window.removeEventListener("cut", spy);
    }
    // The two dispatched events come last, however many the keyboard commands caused before them.
    expect(seen.slice(-2)).toEqual([
      ["copy", true],
      ["cut", true],
    ]);
    expect(seen.every(([, prevented]) => prevented)).toBe(true);
    // The cut took nothing out.
    expect(input.value).toBe("Secret1!");
    expect(controller.text).toBe("Secret1!");
  });
});

describe("PinTextField typed into", () => {
  beforeEach(() => setLook("md"));
  const cell = (i: number) => page.getByTestId(`pinTextField${i}`);
  // The focus is on the native input inside the cell's host, hence `contains`. With `??`, index 0
  // stays 0 and only "no cell" becomes null.
  const focusedCell = () => [0, 1, 2, 3].find((i) => cell(i).element().contains(document.activeElement)) ?? null;

  it("focuses the first cell, moves on with each digit, closes the keyboard after the last", async () => {
    const bloc = new PinTextFieldBloc(ctx, 4);
    const status: boolean[] = [];
    bloc.pinEnteredStatus.subscribe((s) => status.push(s));
    mount(<PinTextField bloc={bloc} width={40} />);
    // Keyboard input goes to whatever has the focus, so typing has to wait until the first cell
    // has taken it.
    await expect.poll(focusedCell).toBe(0);
    const focusTrail: (number | null)[] = [];
    for (const digit of "1234") {
      await userEvent.keyboard(digit);
      await expect.poll(() => status.length).toBe(focusTrail.length + 1);
      // The digits are chosen so that each one equals the index of the next cell: "1" moves to
      // cell 1 and "3" to cell 3. After "4" no cell is focused.
      await expect.poll(focusedCell).toBe(digit === "4" ? null : Number(digit));
      focusTrail.push(focusedCell());
    }
    expect(focusTrail).toEqual([1, 2, 3, null]);
    expect(status).toEqual([false, false, false, true]);
    expect(bloc.text).toBe("1234");
  });

  it("a letter is refused; delete keeps the focus and publishes false; a new digit completes it", async () => {
    const bloc = new PinTextFieldBloc(ctx, 4);
    const status: boolean[] = [];
    bloc.pinEnteredStatus.subscribe((s) => status.push(s));
    mount(<PinTextField bloc={bloc} width={40} />);
    await expect.poll(focusedCell).toBe(0);
    await userEvent.keyboard("a");
    await expect.element(cell(0).getByRole("textbox")).toHaveValue("");
    // The cell reduces "a" to an empty text, which equals what its controller already holds, so
    // the handler returns before it tells the BLoC anything.
    expect([focusedCell(), status]).toEqual([0, []]);
    await userEvent.keyboard("1234");
    await expect.poll(() => status.at(-1)).toBe(true);
    // The fourth digit released the focus, so the last cell has to be clicked before it can be
    // edited.
    await userEvent.click(cell(3).getByRole("textbox"));
    // End puts the caret behind the digit, wherever the click placed it, so that Backspace has
    // something to delete.
    await userEvent.keyboard("{End}{Backspace}");
    // Four statuses come from the digits and the fifth from the deletion.
    await expect.poll(() => status.length).toBe(5);
    await expect.element(cell(3).getByRole("textbox")).toHaveValue("");
    expect([focusedCell(), status.at(-1), bloc.text]).toEqual([3, false, "123"]);
    await userEvent.keyboard("9");
    await expect.poll(() => status.at(-1)).toBe(true);
    await expect.poll(focusedCell).toBe(null);
    expect(bloc.text).toBe("1239");
  });
});
