import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZOZOUserProvider } from "../../zozo/services/zozo_user_provider";
import { signInSeededMember } from "../../common/account/account_test_support";
import { standInForFile } from "../../test/stand_in";
import { REQUEST_TIME_LIMIT_MS } from "../../common/http/webservice_helper";
import type { User } from "../../common/models/user";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { birthdayText, MyAccountBloc } from "./my_account_bloc";
import { freshAccountScene, updateFaults } from "./my_account_test_support";

let scene: Awaited<ReturnType<typeof freshAccountScene>>;
let bloc: MyAccountBloc;
/**
 * Waits 5 ms of real time for stream events to arrive. It relies on setTimeout, so it would not
 * finish by itself while the timers are faked.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
/**
 * Keeps the requests whose path ends in "/update", so sign-in and profile reads do not get in the
 * way of the count.
 */
const updates = () => standIn.requests().filter((r) => r.path.endsWith("/update"));
/**
 * The common starting flags. The mobile rule is off here; the tests that need it switch
 * showBySignupMessage on.
 */
const MARKET_FLAGS = { showBySignupMessage: false, enableUserGenderField: true, enableUserDateOfBirthField: true, lastNameFieldRequired: true };

/**
 * The user is read from the configuration after sign-in. The "!" holds because makeCurrent puts
 * the seeded member there.
 */
async function signIn(): Promise<User> {
  await signInSeededMember(standIn, { makeCurrent: true });
  return scene.app.config.user!;
}

/** The form as the screen fills it: the stored values typed into every field once. */
function open(user: User | undefined, flags = MARKET_FLAGS) {
  // Fills the fields before the streams are subscribed, in the order the helper's callers depend
  // on: nothing may be typed until this has run.
  bloc.updateField(user, flags);
  // The field controls listen to their streams, which carry the verdicts.
  for (const b of [bloc.firstNameBloc, bloc.lastNameBloc, bloc.emailBloc, bloc.mobileBloc]) b.valueStream.subscribe();
}

const standIn = standInForFile();
beforeEach(async () => {
  // The scene comes first, so the BLoC is created with the fresh services already in place.
  scene = await freshAccountScene(standIn);
  bloc = new MyAccountBloc(ROOT_SCREEN_CONTEXT);
});
afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
  // Needed after the held-reply test. With fake timers left on, settle() in a following test would
  // wait for a clock that nobody moves.
  vi.useRealTimers();
});

describe("Save's state", () => {
  it("stays inactive on opening and follows the name rule on every keystroke", async () => {
    const user = await signIn();
    const states: boolean[] = [];
    bloc.valueStream.subscribe((v) => states.push(v));
    open(user);
    await settle();
    // Filling the form must not publish a state. An empty list shows that Save keeps its inactive
    // start until something is typed.
    expect(states).toEqual([]);

    // Hyphen, apostrophe, full stop and spaces between letters pass; "#", "@", a digit and an
    // empty name do not. The cases share one BLoC, so the valid name at the end also shows that
    // Save recovers after failures.
    const cases: [string, boolean][] = [
      ["Aisyah", true],
      ["Ais#yah", false],
      ["", false],
      ["Nur 2", false],
      ["Siti@", false],
      ["Mary-Jane O'Neil Jr.", true],
    ];
    for (const [text, expected] of cases) {
      bloc.firstNameBloc.updateValue(text);
      await settle();
      // The typed text is compared along with the state, so a failing case names its input in the
      // message.
      expect([text, states.at(-1)]).toEqual([text, expected]);
    }
  });

  it("a member without a stored e-mail can never save; without the last-name field a missing last name is no block", async () => {
    const user = await signIn();
    const states: boolean[] = [];
    bloc.valueStream.subscribe((v) => states.push(v));
    // Blanked before the form is opened, so the form is filled without an e-mail. A valid first
    // name is then typed to show that it cannot make up for the missing address.
    user.emailId = "";
    open(user);
    bloc.firstNameBloc.updateValue("Aisyah");
    await settle();
    expect(states.at(-1)).toBe(false);

    // A second BLoC, so that the first one's state has no influence. It is filled directly because
    // open() works on the shared BLoC, and it is disposed by hand because the cleanup covers only
    // the shared one.
    const other = new MyAccountBloc(ROOT_SCREEN_CONTEXT);
    const otherStates: boolean[] = [];
    other.valueStream.subscribe((v) => otherStates.push(v));
    user.emailId = "aisyah@example.test";
    user.lastName = undefined;
    other.updateField(user, { ...MARKET_FLAGS, lastNameFieldRequired: false });
    other.firstNameBloc.valueStream.subscribe();
    other.firstNameBloc.updateValue("Aisyah");
    await settle();
    expect(otherStates.at(-1)).toBe(true);
    other.dispose();
  });

  // The number is optional, but one that is given must fit: "" passes, "123" fails, and a 1
  // followed by eight or nine digits passes. The last case ticks the opt-in instead of typing, and
  // Save stays possible because the tick does not hold.
  it.each([
    { name: "empty number, no opt-in", number: "", optin: false, expected: true },
    { name: "short number", number: "123", optin: false, expected: false },
    { name: "1 and 8 more digits", number: "123456789", optin: false, expected: true },
    { name: "1 and 9 more digits", number: "1234567890", optin: false, expected: true },
    { name: "opt-in beside an empty number", number: "", optin: true, expected: true },
  ])("with the mobile rule on: $name → $expected", async ({ number, optin, expected }) => {
    const user = await signIn();
    const states: boolean[] = [];
    bloc.valueStream.subscribe((v) => states.push(v));
    open(user, { ...MARKET_FLAGS, showBySignupMessage: true });
    // The two routes are tested apart: the checkbox gets the number as an argument, while the
    // other cases type it into the field.
    if (optin) bloc.checkBoxAction(true, number);
    else bloc.mobileBloc.updateValue(number);
    await settle();
    expect(states.at(-1)).toBe(expected);
    // The opt-in cannot stay ticked beside a number that fails.
    if (optin && number === "") expect(bloc.smsOptin).toBe(false);
  });
});

describe("saving", () => {
  it("sends only the converted fields, says so, and the member record and its saved copy follow", async () => {
    const user = await signIn();
    open(user);
    bloc.lastNameBloc.updateValue("Abdullah");
    bloc.genderBloc.updateValue("Female");
    // JavaScript counts months from 0, so 4 is May, and the body below carries "1990-05-04".
    const birthday = new Date(1990, 4, 4);
    bloc.birthdayBloc.updateValue(birthday);
    await settle();

    await bloc.updateProfileUserResponse(ROOT_SCREEN_CONTEXT, scene.progress, user, user.emailId);
    // The order is part of the check: the overlay is gone before the message appears.
    expect(scene.seen).toEqual(["show", "hide", "snack: Profile updated"]);
    const body = JSON.parse(updates()[0].body) as Record<string, unknown>;
    // Compares the complete body, so an extra key would fail. "Female" has become "F", and the
    // first name and telephone are sent from the stored values although they were not typed here.
    // The e-mail is passed to the call but is not in the body.
    expect(body).toEqual({
      field_enroll_first_name: "Aisyah",
      field_enroll_last_name: "Abdullah",
      field_enroll_gender: "F",
      field_enroll_your_birthday: "1990-05-04 00:00:00.000",
      field_enroll_telephone1: "60123456789",
      field_enroll_contactus_optin1: 1,
    });
    expect(scene.app.config.user?.lastName).toBe("Abdullah");
    expect(scene.app.config.user?.userBirthday).toBe(birthdayText(birthday));
    // The saved copy is parsed and turned into text again, so the search for the name does not
    // depend on where in the record it stands. A missing entry falls back to "{}" and fails the
    // check instead of throwing.
    const saved = JSON.parse(scene.app.device.keyValue.data.get("user_json") ?? "{}") as string;
    expect(JSON.stringify(saved)).toContain("Abdullah");

    // The stand-in keeps it for the next profile read.
    const profile = await new ZOZOUserProvider().getUserData();
    expect(profile?.data?.lastName).toBe("Abdullah");
  });

  // Three failures, two texts: the service's own message is shown when there is one, and the
  // general text covers a reply without a message and a broken connection.
  it.each([
    { fault: "error", shown: "The member service refused the change" },
    { fault: "error_no_message", shown: "Something went wrong! Try again." },
    { fault: "reset", shown: "Something went wrong! Try again." },
  ])("a $fault reply shows $shown and leaves the member unchanged", async ({ fault, shown }) => {
    const user = await signIn();
    open(user);
    bloc.lastNameBloc.updateValue("Changed");
    await settle();
    // Set after sign-in, just before the save, so that the fault is in place for the update call
    // under test.
    await updateFaults(standIn, [fault]);
    await bloc.updateProfileUserResponse(ROOT_SCREEN_CONTEXT, scene.progress, user, user.emailId);
    expect(scene.seen).toEqual(["show", "hide", `snack: ${shown}`]);
    // "Rahman" is the stored name. The typed "Changed" must not reach the record when the save
    // fails.
    expect(scene.app.config.user?.lastName).toBe("Rahman");
  });

  it("a reply without status counts as saved, with the fixed text when it has no message", async () => {
    const user = await signIn();
    open(user);
    await updateFaults(standIn, ["no_status"]);
    await bloc.updateProfileUserResponse(ROOT_SCREEN_CONTEXT, scene.progress, user, user.emailId);
    expect(scene.seen).toEqual(["show", "hide", "snack: Updates has been saved"]);
  });

  it("a reply held past 40 s hides the overlay and says something went wrong", async () => {
    const user = await signIn();
    open(user);
    await updateFaults(standIn, ["hold"]);
    // Switched on only after sign-in and setup, which need real time. Just the two timeout
    // functions are replaced, so the request limit can be reached without waiting for it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Not awaited here: the reply is held, so the promise can settle only once the clock has been
    // moved below.
    const done = bloc.updateProfileUserResponse(ROOT_SCREEN_CONTEXT, scene.progress, user, user.emailId);
    await vi.waitFor(() => expect(scene.seen).toEqual(["show"]));
    await standIn.untilRequests(1);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await done;
    expect(scene.seen).toEqual(["show", "hide", "snack: Something went wrong! Try again."]);
    expect(scene.app.config.user?.lastName).toBe("Rahman");
  });

  it("a call that throws still hides the overlay", async () => {
    const user = await signIn();
    open(user);
    // Replaces the method on the prototype, so it takes effect on whichever provider instance the
    // BLoC uses. The cleanup after each test restores it.
    vi.spyOn(ZOZOUserProvider.prototype, "updateUserData").mockRejectedValue(new Error("boom"));
    await bloc.updateProfileUserResponse(ROOT_SCREEN_CONTEXT, scene.progress, user, user.emailId);
    // The rejection does not escape the call: the await above completes normally, and the overlay
    // is hidden before the message.
    expect(scene.seen).toEqual(["show", "hide", "snack: Something went wrong! Try again."]);
  });
});
