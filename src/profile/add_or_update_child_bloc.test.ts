import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SEED_PASSWORD } from "../../devserver/member_seed";
import { freshMemberApp } from "../common/account/account_test_support";
import { BaseUserProvider } from "../common/account/base_user_provider";
import { ProfileBloc } from "../common/account/profile_bloc";
import { resetServices } from "../common/core/service_registry";
import { AppConfiguration } from "../common/config/app_configuration";
import { UserProfileHelper } from "../common/helpers/user_profile_helper";
import { INVALID_BIRTH_DATE, PRENATAL_PRESENT } from "../common/helpers/validation_utils";
import { standInForFile } from "../test/stand_in";
import { Child } from "../common/models/child";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { ROOT_SCREEN_CONTEXT } from "../common/core/screen_context";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { AppSnackBar } from "../common/ui/dialogs/app_snack_bar";
import { ZOZOUserProvider } from "../zozo/services/zozo_user_provider";
import { AddOrUpdateChildBloc, EditChildType } from "./add_or_update_child_bloc";

/**
 * Waits for a zero timer, by which time pending promise callbacks have run and stream values sent
 * through them have arrived.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Takes the month counted from 1: day(2014, 12, 26) is 26 December 2014 at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Visible effects in the order they happened, such as "show", "hide", "snack: ..." and "pop". It
 * is replaced before each case, and the stubs look the variable up when called, so they write to
 * the current list.
 */
let seen: string[];
let profile: ProfileBloc;
const progress = { showProgressBar: () => seen.push("show"), hideProgressBar: () => seen.push("hide") };
/**
 * Bodies of all update requests recorded so far, oldest first, so at(-1) is the latest save.
 */
const updates = () =>
  standIn
    .requests()
    .filter((r) => r.path.endsWith("/update"))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Counts how often the profile was fetched again, which tells a finished save from an abandoned
 * one.
 */
const profileReads = () => standIn.requests().filter((r) => r.path.endsWith("/get-profile")).length;
const faults = (list: string[]) =>
  fetch(`${standIn.base}__test/member/reply-faults`, { method: "POST", body: JSON.stringify({ path: "update", faults: list }) });

/**
 * Signs in through the real provider and makes the reply's profile the current user, so the flows
 * start from server data.
 */
async function signIn(email: string) {
  const reply = await new ZOZOUserProvider().userLogin(email, SEED_PASSWORD);
  await UserProfileHelper.changeUser(undefined, reply.data!.profileData!);
  // The short pause comes before the clearing, so that requests the sign-in still sends in that
  // time are not counted by the case.
  await new Promise((r) => setTimeout(r, 5));
  standIn.testState.requests.clear();
}

/**
 * The helpers above use this constant although it is declared later; that works because they run
 * inside cases, after the module has loaded.
 */
const standIn = standInForFile();
beforeEach(async () => {
  await freshMemberApp(standIn);
  resetServices().register(BaseUserProvider, new ZOZOUserProvider());
  seen = [];
  // A regular function is needed here, since the message is read from the snack bar instance
  // through "this".
  vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
    seen.push(`snack: ${this.message}`);
    return null;
  });
  vi.spyOn(NavigationHelper, "pop").mockImplementation(() => void seen.push("pop"));
  profile = new ProfileBloc(ROOT_SCREEN_CONTEXT);
});
afterEach(async () => {
  // The profile bloc is created anew for each case, so each one must also be disposed of.
  profile.dispose();
  vi.restoreAllMocks();
  await faults([]);
});

describe("the form's save state and date rule", () => {
  const minimumDate = day(2014, 12, 26);
  const maximumDate = day(2025, 12, 25);
  // Builds a bloc with a required product drop-down and collects its save-state values and date
  // errors. The lists fill through subscriptions, so cases wait a tick before reading them.
  function formBloc(extra: Partial<AddOrUpdateChildBloc> = {}) {
    const bloc = new AddOrUpdateChildBloc(ROOT_SCREEN_CONTEXT, { minimumDate, maximumDate, isEnableCurrentProductUsageDropDown: true });
    bloc.setFieldsStatus();
    Object.assign(bloc, extra);
    const values: boolean[] = [];
    const errors: string[] = [];
    bloc.valueStream.subscribe((v) => values.push(v));
    // The subject carries both values and errors; only entries with an "error" key are kept.
    bloc.dueDateBloc.valueSubject.subscribe((e) => "error" in e && errors.push(e.error));
    // A drop-down reports only while its control listens.
    bloc.productBloc.valueStream.subscribe();
    return { bloc, values, errors };
  }

  it.each([
    ["the lower bound", minimumDate, null],
    ["the upper bound", maximumDate, null],
    ["a day below", day(2014, 12, 25), INVALID_BIRTH_DATE],
    ["a day above", day(2025, 12, 26), INVALID_BIRTH_DATE],
  ])("%s", async (_name, date, error) => {
    // Both bounds are inclusive: 26 December 2014 passes and the day before fails, and likewise 25
    // December 2025 passes and the day after fails.
    const { bloc, errors } = formBloc();
    bloc.dueDateBloc.updateValue(date);
    await tick();
    expect(bloc.isDateValid).toBe(error === null);
    expect(errors).toEqual(error ? [error] : []);
  });

  it("keeps Save dimmed until the product is chosen too, and a placeholder product dims it again", async () => {
    // Save needs both fields. The date alone gives false, adding "Mama Milk" gives true, and going
    // back to the "Select product" placeholder gives false although the date is still valid.
    const { bloc, values } = formBloc();
    bloc.dueDateBloc.updateValue(day(2024, 5, 1));
    await tick();
    expect(values.at(-1)).toBe(false);
    bloc.productBloc.updateValue("Mama Milk");
    await tick();
    expect(values.at(-1)).toBe(true);
    bloc.productBloc.updateValue("Select product");
    await tick();
    expect(values.at(-1)).toBe(false);
  });

  it("refuses a due date while an unborn child exists, except on that child's own form", async () => {
    // The range reaches to the end of 2027 so that 1 March 2027 lies inside it; a refusal can then
    // come from the unborn-child rule alone.
    const common = { minimumDate: day(2023, 12, 26), maximumDate: day(2027, 12, 25) };
    const other = new AddOrUpdateChildBloc(ROOT_SCREEN_CONTEXT, common);
    other.isPrenatalPresent = true;
    const own = new AddOrUpdateChildBloc(ROOT_SCREEN_CONTEXT, common);
    // Both forms know of an unborn child; this one is also marked as that child's own form, which
    // lifts the refusal.
    Object.assign(own, { isPrenatalPresent: true, thisChildIsPrenatal: true });
    const errors: string[] = [];
    other.dueDateBloc.valueSubject.subscribe((e) => "error" in e && errors.push(e.error));
    other.validateDueDateOrBirthDate(day(2027, 3, 1));
    own.validateDueDateOrBirthDate(day(2027, 3, 1));
    // Today is not a due date, so the rule does not apply. The list therefore holds just the error
    // of the first call, and isDateValid is true again.
    other.validateDueDateOrBirthDate(new Date());
    expect(errors).toEqual([PRENATAL_PRESENT]);
    expect(own.isDateValid).toBe(true);
    expect(other.isDateValid).toBe(true);
  });

  it("publishes the relationship flag false for the placeholder only", async () => {
    const bloc = new AddOrUpdateChildBloc(ROOT_SCREEN_CONTEXT);
    const flags: boolean[] = [];
    bloc.relationShipValueStream.subscribe((v) => flags.push(v));
    // "Mother" yields true and the placeholder text yields false, in that order.
    bloc.relationshipBloc.updateValue("Mother");
    bloc.relationshipBloc.updateValue("Please choose baby relationship");
    await tick();
    expect(flags).toEqual([true, false]);
    bloc.dispose();
    // Either sign of an ended stream is accepted, since a completed subject may be stopped without
    // being closed.
    expect(bloc.relationShipValueStream.closed || bloc.relationShipValueStream.isStopped).toBe(true);
  });
});

describe("the save flows against the member API", () => {
  // Drops empty slots from the current member's children. It does not look at birth dates, and its
  // argument is ignored.
  const born = (_: string) => AppConfiguration().user!.childData!.filter((c): c is Child => c != null);

  it("moves a born child to a future date into the unborn keys, and the change check clears the popup dates", async () => {
    await signIn("hana.three@example.test");
    const bloc = new AddOrUpdateChildBloc(ROOT_SCREEN_CONTEXT);
    const child = born("")[0];
    // The spy is set before the change check, so a reset made at any later point in the case is
    // caught.
    const reset = vi.spyOn(AppConfiguration(), "resetGenderDueDatePopup");
    // The forms' order is kept: first compare the new date with the child's stored one, then save.
    // The differing date is what sets the shared preference checked at the end.
    await bloc.updateYoungestChildDueDateOrBabyGenderChanges(day(2027, 4, 1), child.gender, child, { edit: true });
    bloc.editChildType = EditChildType.postnatalToPrenatal;
    await bloc.editChildUserResponse(ROOT_SCREEN_CONTEXT, profile, progress, { child, dueDateOrBirthDate: day(2027, 4, 1), isPrenatal: true });
    const [body] = updates();
    const sent = body.field_enroll_child_info as Record<string, string>[];
    // The moved child leaves the list of born children, which keeps the other two, and its date
    // travels in the top-level key with the pregnancy flag at 1.
    expect(sent.map((c) => c.field_enroll_cdpprochildid)).not.toContain(child.childId);
    expect(sent).toHaveLength(2);
    expect(body).toMatchObject({ field_enrollold_birth_date: "2027-04-01", field_enroll_pregnant_mother: 1 });
    expect(profileReads()).toBe(1);
    expect(await AppSharedPreferences.isYoungestChilDueDateOrGenderUpdated()).toBe(true);
    expect(reset).toHaveBeenCalled();
    expect(seen.at(-1)).toBe("pop");
  });

  it("saves the unborn child moved to a past date as a born child with a new id and drops its saved prenatal entry", async () => {
    await signIn("aisyah@example.test");
    const key = `prenatal-child-${AppConfiguration().user!.cdpIid}`;
    // Removed before the spy is installed, so the removal asserted at the end can only come from
    // the flow under test.
    await AppSharedPreferences.remove(key);
    const prefsRemove = vi.spyOn(AppSharedPreferences, "remove");
    const bloc = new AddOrUpdateChildBloc(ROOT_SCREEN_CONTEXT);
    const unborn = UserProfileHelper.getPrenatalChild();
    // Passes the child's own date and gender back unchanged, so the check finds no change and the
    // preference stays false.
    await bloc.updateYoungestChildDueDateOrBabyGenderChanges(unborn.dueDateOrBirthdayAsDate ?? undefined, unborn.gender, unborn, { edit: true });
    expect(await AppSharedPreferences.isYoungestChilDueDateOrGenderUpdated()).toBe(false);
    bloc.editChildType = EditChildType.prenatalToPostnatal;
    await bloc.editChildUserResponse(ROOT_SCREEN_CONTEXT, profile, progress, { child: unborn, dueDateOrBirthDate: day(2026, 12, 1), isPrenatal: false });
    const [body] = updates();
    // The top-level unborn keys are sent empty and the pregnancy flag drops to 0; the child moves
    // to the end of the list with an empty id.
    expect(body).toMatchObject({ field_enrollold_birth_date: "", field_enroll_cdpprochildid: "", field_enroll_pregnant_mother: 0 });
    const sent = body.field_enroll_child_info as Record<string, string>[];
    expect(sent.at(-1)).toMatchObject({ field_enrollold_birth_date: "2026-12-01", field_enroll_cdpprochildid: "" });
    expect(UserProfileHelper.isPrenatalChildPresent()).toBe(false);
    expect(born("").length).toBe(2);
    // The child was sent without an id, yet all children have one now, so the member holds the
    // server's version after the save.
    expect(born("").every((c) => c.childId)).toBe(true);
    expect(prefsRemove).toHaveBeenCalledWith(key);
  });

  it("a reset connection keeps the member as it was, and the retry adds the child once", async () => {
    await signIn("intan.four@example.test");
    // A deep copy, because comparing with the live list would prove nothing if the flow changed it
    // in place.
    const before = JSON.parse(JSON.stringify(AppConfiguration().user!.childData));
    const bloc = new AddOrUpdateChildBloc(ROOT_SCREEN_CONTEXT);
    const child = new Child();
    await faults(["reset"]);
    await bloc.addChildUserResponse(ROOT_SCREEN_CONTEXT, profile, progress, { child, dueDateOrBirthDate: day(2025, 1, 2), isPrenatal: false });
    // There is no "pop" here: the form stays open after a lost connection, ready for another try.
    expect(seen).toEqual(["show", "hide", "snack: Something went wrong! Try again."]);
    expect(JSON.parse(JSON.stringify(AppConfiguration().user!.childData))).toEqual(before);
    expect(profileReads()).toBe(0);
    // The same Child object is used again, as a user pressing Save twice would do.
    await bloc.addChildUserResponse(ROOT_SCREEN_CONTEXT, profile, progress, { child, dueDateOrBirthDate: day(2025, 1, 2), isPrenatal: false });
    const sent = updates().at(-1)!.field_enroll_child_info as unknown[];
    // One more than before; a child left behind by the failed attempt would make it two more.
    expect(sent).toHaveLength(before.length + 1);
    expect(seen.at(-1)).toBe("pop");
    // Put the member back for the next case.
    await bloc.removeChildUserResponse(ROOT_SCREEN_CONTEXT, profile, progress, { child: born("").at(-1)! });
  });

  it("an error reply shows its message, then refreshes and closes", async () => {
    await signIn("jamilah.pregnant@example.test");
    const bloc = new AddOrUpdateChildBloc(ROOT_SCREEN_CONTEXT);
    await faults(["error_no_message"]);
    await bloc.updateRelationshipForChild(ROOT_SCREEN_CONTEXT, profile, progress, { relationShip: "1", user: AppConfiguration().user });
    // Unlike a lost connection, an error reply still leads to a refresh: the second "show" and
    // "hide" go with the one profile read, and the form then closes.
    expect(seen).toEqual(["show", "hide", "snack: Something went wrong! Try again.", "show", "hide", "pop"]);
    expect(profileReads()).toBe(1);
  });

  it("removes one of two born children and sends the list without it; the relationship rides on every child", async () => {
    await signIn("farah@example.test");
    const bloc = new AddOrUpdateChildBloc(ROOT_SCREEN_CONTEXT);
    // The member needs two children for this case, so both are added through the same flow the
    // form uses.
    await bloc.addChildUserResponse(ROOT_SCREEN_CONTEXT, profile, progress, {
      child: new Child(),
      childName: "Ali",
      dueDateOrBirthDate: day(2024, 1, 2),
      isPrenatal: false,
    });
    await bloc.addChildUserResponse(ROOT_SCREEN_CONTEXT, profile, progress, {
      child: new Child(),
      childName: "Siti",
      dueDateOrBirthDate: day(2025, 1, 2),
      isPrenatal: false,
    });
    expect(AppConfiguration().user!.childCount).toBe(2);
    const handed = vi.spyOn(bloc.userProvider, "updateChildDetails");
    await bloc.updateRelationshipForChild(ROOT_SCREEN_CONTEXT, profile, progress, { relationShip: "9999", user: AppConfiguration().user });
    const [model] = handed.mock.calls[0];
    expect(model.relationship).toBe("9999");
    // The relationship is copied onto both children as well as the model itself.
    expect(model.childData!.map((c) => c!.relationship)).toEqual(["9999", "9999"]);
    // Read again after the relationship save, so the removal works on the children as they now
    // stand.
    const [first, second] = born("");
    await bloc.removeChildUserResponse(ROOT_SCREEN_CONTEXT, profile, progress, { child: first });
    const sent = updates().at(-1)!.field_enroll_child_info as Record<string, string>[];
    // The request carries the full remaining list, not a deletion of one id: Siti's id is sent and
    // Ali's is gone.
    expect(sent.map((c) => c.field_enroll_cdpprochildid)).toEqual([second.childId]);
    expect(born("").map((c) => c.childName)).toEqual(["Siti"]);
  });
});

describe("the popup check", () => {
  it("reads the flag of the selected child", async () => {
    await signIn("hana.three@example.test");
    // The first two children get opposite flags, so reading the wrong child's flag would fail one
    // of the two checks.
    const [a, b] = AppConfiguration().user!.childData!.filter((c): c is Child => c != null);
    await AppSharedPreferences.setGenderSelection(a.childId!, true);
    await AppSharedPreferences.setGenderSelection(b.childId!, false);
    // The second argument is here a function returning a fixed day, not the options object used in
    // the cases above.
    const bloc = new AddOrUpdateChildBloc(ROOT_SCREEN_CONTEXT, () => day(2026, 12, 26));
    // The selection changes between the calls on one bloc, which shows that it is read anew each
    // time. A stored true means no popup, a stored false brings it up.
    AppConfiguration().selectedChildId = a.childId;
    await bloc.needToShowGenderSelectionPopup();
    expect(bloc.showGenderSelectionPopup).toBe(false);
    AppConfiguration().selectedChildId = b.childId;
    await bloc.needToShowGenderSelectionPopup();
    expect(bloc.showGenderSelectionPopup).toBe(true);
  });
});
