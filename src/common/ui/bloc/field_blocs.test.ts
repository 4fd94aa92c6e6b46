/*
 * Feeds raw values into each field BLoC and compares everything that comes out: the events on
 * `valueStream` and the verdicts on `validitySubject`. Most tests go through `run`, which
 * subscribes to both, sends the values, waits one `tick` and returns two lists; `ok`, `bad` and
 * `none` build the usual expectations. The last group pins down the stream behaviour that the
 * BLoCs rely on: checks need a listener, run once per listener and deliver later, in order.
 */
import { describe, expect, it } from "vitest";
import type { Observable, Subject } from "rxjs";
import { ROOT_SCREEN_CONTEXT as ctx } from "../../core/screen_context";
import type { FieldEvent } from "./field_event";
import { AlphabetTextFieldBloc } from "./alphabet_text_field_bloc";
import { AlphaNumericSpecialCharTextFieldBloc } from "./alpha_numeric_special_char_text_field_bloc";
import { EmailTextFieldBloc } from "./email_text_field_bloc";
import { MobileNumberTextFieldBloc } from "./mobile_number_text_field_bloc";
import { NumericTextFieldBloc } from "./numeric_text_field_bloc";
import { TextPasswordFieldBloc } from "./text_password_field_bloc";
import { DropDownFieldBloc } from "./drop_down_field_bloc";
import { DatePickerFieldBloc } from "./date_picker_field_bloc";
import { CheckboxBloc } from "./checkbox_bloc";

/**
 * A zero timeout fires after the pending microtasks, where RxJS's asap scheduler does its work, so
 * values sent before it have been delivered when it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Just the members `run` needs, so BLoCs with different raw types and rules fit without sharing a
 * base class here.
 */
interface FieldBlocLike<R> {
  updateValue: (raw: R) => void;
  readonly valueStream: Observable<FieldEvent<unknown>>;
  readonly validitySubject: Subject<boolean>;
}

/** Subscribes one listener to value and verdicts, feeds `raw`, and returns what came out. */
async function run<R>(bloc: FieldBlocLike<R>, ...raw: R[]) {
  const events: FieldEvent<unknown>[] = [];
  const verdicts: boolean[] = [];
  // Subscribed before the value stream, since opening that stream can itself lead to a verdict
  // when a BLoC replays its last value.
  const a = bloc.validitySubject.subscribe((v) => verdicts.push(v));
  const b = bloc.valueStream.subscribe((e) => events.push(e));
  // All values go out in one synchronous step; with none given, `run` shows what a late listener
  // receives.
  for (const r of raw) bloc.updateValue(r);
  // The wait has to come before the unsubscribes, which would otherwise cut off deliveries still
  // queued.
  await tick();
  a.unsubscribe();
  b.unsubscribe();
  return { events, verdicts };
}

/**
 * Exactly one event and one verdict; a duplicate or an extra error fails the comparison.
 */
const ok = (value: unknown) => ({ events: [{ value }], verdicts: [true] });
const bad = (error: string) => ({ events: [{ error }], verdicts: [false] });
/**
 * Neither an event nor a verdict, which differs from a failed check: a form keeps the validity it
 * had before.
 */
const none = { events: [], verdicts: [] };

describe("AlphabetTextFieldBloc", () => {
  // The third column is `isMandatory`. The backslash row holds a real backslash followed by two
  // letters, not a line break. Blanks trim to "", which is an error or a valid empty name
  // depending on that flag.
  it.each([
    ["trimmed name", " Ann-Marie ", true, ok("Ann-Marie")],
    ["apostrophe, point and inner blanks", "O'Neil Jr. Lee", true, ok("O'Neil Jr. Lee")],
    ["digit", "Ann2", true, bad("Enter valid first name")],
    ["at sign", "ann@x", true, bad("Enter valid first name")],
    ["exclamation mark", "Ann!", true, bad("Enter valid first name")],
    ["backslash", "A\\nn", true, bad("Enter valid first name")],
    ["blanks, mandatory", "   ", true, bad("Enter valid first name")],
    ["blanks, optional", "   ", false, ok("")],
  ])("%s", async (_name, raw, isMandatory, expected) => {
    const bloc = new AlphabetTextFieldBloc(ctx, "Enter valid first name", { isMandatory });
    expect(await run(bloc, raw)).toEqual(expected);
  });
});

describe("AlphaNumericSpecialCharTextFieldBloc", () => {
  // Symbols and inner blanks come through untouched; only the ends are trimmed, and only an empty
  // mandatory text fails.
  it.each([
    ["address line", "  No. 12, Jalan 3/4 #5 ", true, ok("No. 12, Jalan 3/4 #5")],
    ["blanks, mandatory", "  ", true, bad("Please enter address")],
    ["empty, optional", "", false, ok("")],
  ])("%s", async (_name, raw, isMandatory, expected) => {
    const bloc = new AlphaNumericSpecialCharTextFieldBloc(ctx, "Please enter address", { isMandatory });
    expect(await run(bloc, raw)).toEqual(expected);
  });
});

describe("EmailTextFieldBloc", () => {
  const msg = "Please enter a valid email address";
  it.each([
    ["trimmed address", " ann@mail.com.my ", ok("ann@mail.com.my")],
    ["no point in the domain", "ann@mail", bad(msg)],
    ["empty", "", bad(msg)],
    ["a lone blank", " ", bad(msg)],
  ])("%s", async (_name, raw, expected) => {
    expect(await run(new EmailTextFieldBloc(ctx, msg), raw)).toEqual(expected);
  });

  // The value is sent while nobody listens and this BLoC keeps none, so the later `run` gets
  // nothing.
  it("a late listener sees nothing until the next value", async () => {
    const bloc = new EmailTextFieldBloc(ctx, msg);
    bloc.updateValue("a@b.co");
    await tick();
    expect(await run(bloc)).toEqual(none);
  });
});

describe("MobileNumberTextFieldBloc", () => {
  // A 1 followed by eight or nine digits, so nine or ten in all. Each alternative has its own
  // anchors, so a longer number cannot match in part.
  const market = "^1[0-9]{8}$|^1[0-9]{9}$";
  const err = { error: "Please enter valid phone number" };
  // A text that fails the pattern gives two events, the text without its blanks and then the
  // error, but a single verdict. "1 2345 6789" becomes nine digits and passes; a tab is kept and
  // makes the pattern fail. Empty mandatory text skips the value event.
  it.each([
    ["grouped digits lose their blanks", "1 2345 6789", market, true, ok("123456789")],
    ["ten digits after a 1", "1234567890", market, true, ok("1234567890")],
    ["a leading 0 gives the digits, then the error", "0123456789", market, true, { events: [{ value: "0123456789" }, err], verdicts: [false] }],
    ["empty and mandatory: only the error", "", market, true, { events: [err], verdicts: [false] }],
    ["empty and optional", "", market, false, ok("")],
    ["default pattern wants ten digits", "0123456789", undefined, true, ok("0123456789")],
    ["tabs are not blanks", "1\t23456789", market, true, { events: [{ value: "1\t23456789" }, err], verdicts: [false] }],
  ])("%s", async (_name, raw, validationRegex, isMandatory, expected) => {
    const bloc = new MobileNumberTextFieldBloc(ctx, { validationRegex, isMandatory, max: 10 });
    expect(await run(bloc, raw)).toEqual(expected);
  });

  it("a valid value after an error clears it", async () => {
    const bloc = new MobileNumberTextFieldBloc(ctx, { validationRegex: market });
    // Two values give three events but two verdicts: the first number adds its text and the error,
    // the second only its text.
    expect(await run(bloc, "0123456789", "123456789")).toEqual({
      events: [{ value: "0123456789" }, err, { value: "123456789" }],
      verdicts: [false, true],
    });
  });

  it("an owner may make the phone optional later", async () => {
    const bloc = new MobileNumberTextFieldBloc(ctx, { validationRegex: market });
    // Set after construction and still honoured, so the rule reads the flag at each check and
    // keeps no copy.
    bloc.isMandatory = false;
    expect(await run(bloc, "")).toEqual(ok(""));
    // `toBe` asks for the very same subject, so listeners on either name see the same verdicts.
    expect(bloc.isValueValid).toBe(bloc.validitySubject);
    expect(bloc.max).toBe(10);
  });
});

describe("NumericTextFieldBloc", () => {
  const msg = "Please enter zipcode";
  // The group before the last digits is optional: "0" matches without it, while "0.5" uses it for
  // "0." and leaves "5".
  const decimal = "^([0-9]*.)?[0-9]+$";
  // Equal minimum and maximum lengths demand exactly five digits. A decimal comma reaches
  // listeners as a point, "80,5" as "80.5". A lone blank is not trimmed, so it is not the empty
  // case and fails even when optional.
  it.each([
    ["five-digit postcode", "50450", { minLength: 5, maxLength: 5 }, ok("50450")],
    ["four digits", "1234", { minLength: 5, maxLength: 5 }, bad(msg)],
    ["six digits", "123456", { minLength: 5, maxLength: 5 }, bad(msg)],
    ["a letter", "5045a", { minLength: 5, maxLength: 5 }, bad(msg)],
    ["decimal comma", "80,5", { pattern: decimal }, ok("80.5")],
    ["zero", "0", { pattern: decimal }, ok("0")],
    ["zero point five", "0.5", { pattern: decimal }, ok("0.5")],
    ["empty, mandatory", "", {}, bad(msg)],
    ["empty, optional", "", { isMandatory: false }, ok("")],
    ["a blank is not trimmed", " ", { isMandatory: false }, bad(msg)],
  ])("%s", async (_name, raw, options, expected) => {
    expect(await run(new NumericTextFieldBloc(ctx, msg, options), raw)).toEqual(expected);
  });

  // Unlike the e-mail field, this one keeps its last value. No check ran when "1234" was sent, as
  // nobody listened; the verdict comes when `run` subscribes.
  it("a late listener gets the last value checked again, adding a verdict", async () => {
    const bloc = new NumericTextFieldBloc(ctx, msg, { minLength: 5, maxLength: 5 });
    bloc.updateValue("1234");
    await tick();
    expect(await run(bloc)).toEqual(bad(msg));
  });

  it("addError reaches listeners, early and late, without a verdict", async () => {
    const bloc = new NumericTextFieldBloc(ctx, msg);
    // The first subscription is closed inside this function, so the `run` below is a truly late
    // listener and its result comes from replay alone.
    const early = await (async () => {
      const events: FieldEvent<unknown>[] = [];
      const s = bloc.valueStream.subscribe((e) => events.push(e));
      bloc.addError("Please enter months");
      await tick();
      s.unsubscribe();
      return events;
    })();
    expect(early).toEqual([{ error: "Please enter months" }]);
    // The replayed error is passed on without being checked, hence the empty verdict list.
    expect(await run(bloc)).toEqual({ events: [{ error: "Please enter months" }], verdicts: [] });
  });
});

describe("TextPasswordFieldBloc", () => {
  const msg = "Please check the password requirements.";
  // Blanks count as characters: "Abcdef1" has seven and fails, while the same text with a blank at
  // each end has nine and passes. A confirmation only has to be non-empty; matching it with the
  // password is not tested here. With `isValidationRequired` the BLoC stays silent.
  it.each([
    ["capital, small and digit", "Abcdefg1", {}, ok("Abcdefg1")],
    ["symbol instead of digit", "Abcdefg!", {}, ok("Abcdefg!")],
    ["no capital", "abcdefg1", {}, bad(msg)],
    ["seven characters", "Abcdef1", {}, bad(msg)],
    ["blanks kept, not trimmed", " Abcdef1 ", {}, ok(" Abcdef1 ")],
    ["confirmation: anything", "x", { isConfPassword: true }, ok("x")],
    ["confirmation: empty", "", { isConfPassword: true }, bad(msg)],
    ["owner validates: nothing", "x", { isValidationRequired: true }, none],
  ])("%s", async (_name, raw, options, expected) => {
    expect(await run(new TextPasswordFieldBloc(ctx, msg, options), raw)).toEqual(expected);
  });
});

describe("DropDownFieldBloc", () => {
  const msg = "Please choose";
  // An optional placeholder goes out as an ordinary value, so a listener may receive "Choose
  // state" as if it were a choice. Empty optional text gives no event at all.
  it.each([
    ["a choice", "Female", true, ok("Female")],
    ["placeholder, mandatory", "Choose", true, bad(msg)],
    ["placeholder, optional", "Choose state", false, ok("Choose state")],
    ["empty, mandatory", "", true, bad(msg)],
    ["empty, optional: nothing", "", false, none],
  ])("%s", async (_name, raw, isMandatory, expected) => {
    expect(await run(new DropDownFieldBloc(ctx, msg, { isMandatory }), raw)).toEqual(expected);
  });
});

describe("DatePickerFieldBloc", () => {
  // Months count from 0, so this is the last day of January.
  const date = new Date(2024, 0, 31);
  it.each([
    ["no date", null, false, bad("This birth date is invalid")],
    ["a date", date, false, ok(date)],
    ["a date, prenatal flags set", date, true, ok(date)],
  ])("%s", async (_name, raw, flags, expected) => {
    // Both flags are set together to show that the verdict is the same with and without them.
    const bloc = new DatePickerFieldBloc(ctx, "This birth date is invalid", { isPrenatalChildPresent: flags, thisChildIsPrenatal: flags });
    expect(await run(bloc, raw)).toEqual(expected);
  });
});

describe("the field stream contract", () => {
  // The check is part of the value stream, so watching `validitySubject` alone starts nothing: a
  // form that needs verdicts must also listen to the values.
  it("gives no verdict without a value listener", async () => {
    const bloc = new EmailTextFieldBloc(ctx, "x");
    const verdicts: boolean[] = [];
    bloc.validitySubject.subscribe((v) => verdicts.push(v));
    bloc.updateValue("a@b.co");
    await tick();
    expect(verdicts).toEqual([]);
  });

  // Each read of `valueStream` builds its own checked stream, so two values and two listeners make
  // four verdicts. They come grouped by value, both for "Ann" before both for "Ann2".
  it("checks once per listener: two listeners, two verdicts per value", async () => {
    const bloc = new AlphabetTextFieldBloc(ctx, "x");
    const verdicts: boolean[] = [];
    bloc.validitySubject.subscribe((v) => verdicts.push(v));
    bloc.valueStream.subscribe();
    bloc.valueStream.subscribe();
    bloc.updateValue("Ann");
    bloc.updateValue("Ann2");
    await tick();
    expect(verdicts).toEqual([true, true, false, false]);
  });

  it("delivers after the current step, in order", async () => {
    const bloc = new AlphabetTextFieldBloc(ctx, "x");
    const seen: unknown[] = [];
    bloc.valueStream.subscribe((e) => seen.push(e));
    bloc.updateValue("A");
    bloc.updateValue("B");
    // Still empty right after the two updates: code that sends a value cannot count on its
    // listeners having run by the next statement.
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([{ value: "A" }, { value: "B" }]);
  });

  // The same delayed, ordered delivery, but with plain booleans in place of event objects.
  it("CheckboxBloc forwards values unchecked", async () => {
    const bloc = new CheckboxBloc(ctx);
    const seen: boolean[] = [];
    bloc.valueStream.subscribe((v) => seen.push(v));
    bloc.updateValue(true);
    bloc.updateValue(false);
    await tick();
    expect(seen).toEqual([true, false]);
  });
});
