/*
 * Exercises the profile helper through the shared configuration: which child is current, how
 * children are counted, ages in days, phone prefixes, stored picture names and the change of the
 * signed-in user. Each case fills config.user and related fields, calls a static method and then
 * checks the result, the configuration or the stored preferences. Some setters start a store write
 * without waiting for it, so cases that read the store afterwards call settle first. Cases about
 * dates freeze the clock at 1 March 2024, 10:00.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetServices } from "../core/service_registry";
import { resetAppConfiguration, type AppConfiguration } from "../config/app_configuration";
import { Child } from "../models/child";
import { User } from "../models/user";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { fakePlatform } from "../../platform/fake_platform";
import { MemoryFileSystem, setFileSystem } from "../../platform/filesystem";
import { setPlatform } from "../../platform/platform";
import { UserProfileHelper, type WeekCarousel } from "./user_profile_helper";
import { marketPhoneConfig } from "../../test/fixtures";

/**
 * Takes the month counted from 1, whereas Date counts from 0: day(2024, 3, 1) is 1 March in local
 * time.
 */
const day = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

const PHONE = marketPhoneConfig();

/**
 * The birthday has a default because most cases only tell children apart by id; an undefined id
 * makes a child that cannot be selected.
 */
function child(childId: string | undefined, dueDateOrBirthday = "2023-01-10"): Child {
  return Object.assign(new Child(), { childId, dueDateOrBirthday, childName: `child ${childId}` });
}

/**
 * Overrides are spread last, so passing emailId: undefined really removes the default address.
 */
function member(overrides: Partial<User> = {}): User {
  return Object.assign(new User(), { emailId: "ana@x.my", ...overrides });
}

let config: AppConfiguration;
let files: MemoryFileSystem;

/** Lets the store writes that setters start without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Platform, store, file system, services and configuration are shared by the whole module, so each
// case gets new ones and sees nothing that an earlier case saved.
beforeEach(async () => {
  setPlatform(fakePlatform().services);
  AppSharedPreferences.resetLoadedStore();
  files = new MemoryFileSystem("/docs");
  setFileSystem(files);
  resetServices();
  config = resetAppConfiguration();
  config.phoneConfig = PHONE;
});

afterEach(() => {
  vi.useRealTimers();
  // The key is a static field that resetting the services does not visibly cover, so it is cleared
  // here to keep one case's carousel out of the next.
  UserProfileHelper.weekCarouselKey = undefined;
});

describe("getChild", () => {
  beforeEach(() => {
    // Only Date is faked. With the timers faked as well, the setTimeout inside settle would never
    // fire and the cases would hang.
    vi.useFakeTimers({ now: day(2024, 3, 1, 10, 0), toFake: ["Date"] });
  });

  // 280 days after 1 March 2024 is 6 December 2024, and the time of day, 10:00, is kept. The
  // gender "U" goes with every child that is made up here, also when the guest has given a date.
  it.each([
    {
      name: "a guest without a due date gets a surprise due 280 days ahead",
      // Nothing to prepare: the reset configuration has neither a user nor a guest due date.
      setUp: () => {},
      due: "2024-12-06 10:00:00.000",
    },
    {
      name: "a guest's own due date",
      setUp: () => {
        config.temporaryGuestDueDate = day(2025, 3, 14);
      },
      due: "2025-03-14 00:00:00.000",
    },
    {
      name: "a member without any child date",
      // This member exists but has no due date and no children, and so gets the same made-up child
      // as a guest.
      setUp: () => {
        config.user = member();
      },
      due: "2024-12-06 10:00:00.000",
    },
  ])("$name", ({ setUp, due }) => {
    // The setup runs inside the case because config is assigned in beforeEach, after the table has
    // been built.
    setUp();
    const result = UserProfileHelper.getChild();
    expect(result.toJson()).toEqual({ field_enroll_date_of_birth: due, field_enrollchild_gender: "U" });
  });

  // The id "c-9" matches no child. The unborn child has a due date but no id, so it cannot be
  // selected and the first born child is taken.
  it("repairs a stale selection to the first born child, saves it and returns that very entry", async () => {
    const born = [child("c-1"), child("c-2")];
    config.user = member({ childDueDateOrBirthday: "2024-09-01", childData: born });
    config.selectedChildId = "c-9";
    // toBe compares identity, so the entry from the member's own list must come back and not a
    // copy.
    expect(UserProfileHelper.getChild()).toBe(born[0]);
    expect(config.selectedChildId).toBe("c-1");
    // The repaired id is in the configuration at once, but it reaches the store only after the
    // pending write.
    await settle();
    expect(await AppSharedPreferences.getSelectedChildId()).toBe("c-1");
  });

  // Here the unborn child has the id "u-1", which puts it ahead of the born child "c-1" in the
  // repair.
  it("repairs a stale selection to the unborn child when it has an id", async () => {
    config.user = member({ childId: "u-1", childDueDateOrBirthday: "2024-09-01", childData: [child("c-1")] });
    config.selectedChildId = "c-9";
    const result = UserProfileHelper.getChild();
    // The fields are compared because the unborn child's record is built anew for each call and
    // has no lasting identity.
    expect([result.childId, result.dueDateOrBirthday]).toEqual(["u-1", "2024-09-01"]);
    await settle();
    expect(await AppSharedPreferences.getSelectedChildId()).toBe("u-1");
  });

  // An id that matches is followed as it stands; without a selection the unborn child comes before
  // the born ones.
  it.each([
    { name: "the unborn child when nothing is selected", selected: undefined, expected: "u-1" },
    { name: "the selected born child", selected: "c-2", expected: "c-2" },
    { name: "the selected unborn child", selected: "u-1", expected: "u-1" },
  ])("$name", ({ selected, expected }) => {
    config.user = member({ childId: "u-1", childDueDateOrBirthday: "2024-09-01", childData: [child("c-1"), child("c-2")] });
    config.selectedChildId = selected;
    expect(UserProfileHelper.getChild().childId).toBe(expected);
  });

  it("a stale selection with no id to select clears the id and takes the default child", () => {
    const unnamed = child(undefined);
    // The null entry has to be skipped, and the remaining child has no id, so there is nothing to
    // store as a selection.
    config.user = member({ childData: [null, unnamed] });
    config.selectedChildId = "c-9";
    expect(UserProfileHelper.getChild()).toBe(unnamed);
    expect(config.selectedChildId).toBeUndefined();
  });

  it("the default of a member with only born children is the first of them", () => {
    const born = [child("c-1"), child("c-2")];
    // An empty due date counts as no unborn child, just like a missing one.
    config.user = member({ childDueDateOrBirthday: "", childData: born });
    expect(UserProfileHelper.getDefaultChild()).toBe(born[0]);
  });
});

describe("the unborn child and the child list", () => {
  // A function and not a constant, so each case works on its own user. Nearly every text is
  // distinct, which makes two swapped fields show up in the JSON.
  const pregnant = () =>
    member({
      childId: "u-1",
      childDueDateOrBirthday: "2024-09-01",
      childName: "Adik",
      relationship: "1",
      feedingPlan: "4",
      babyGender: "F",
      childHospitals: "h",
      childMultiBirth: "0",
      childHospitalName: "HKL",
      childHospitalCity: "Kuala Lumpur",
      childHospitalState: "WP",
      childPremature: "0",
      childAdoption: "0",
      childFoster: "0",
      momProduct: "p",
      momProductBrand: "b",
      childData: [child("c-1")],
    });

  it("copies every unborn-child field into a new record per call", () => {
    config.user = pregnant();
    const first = UserProfileHelper.getPrenatalChild();
    expect(first.toJson()).toEqual({
      field_enroll_date_of_birth: "2024-09-01",
      field_enrollchild_name: "Adik",
      field_enroll_baby_calls_me: "1",
      field_enroll_feed_your_baby: "4",
      field_enrollchild_gender: "F",
      field_enroll_cdpprochildid: "u-1",
      field_enrollchild_hospitals: "h",
      field_enroll_multi_birth_ind: "0",
      field_enrollchild_hospital_name: "HKL",
      field_enrollchild_hospital_city: "Kuala Lumpur",
      field_enrollchild_hospital_state: "WP",
      field_enrollchild_premature: "0",
      field_enrollchild_adoption: "0",
      field_enrollchild_foster: "0",
      field_enrollold_product: "p",
      field_enrollold_product_brand: "b",
    });
    // Two calls give two records, so a caller cannot rely on changes to one showing in the next.
    expect(UserProfileHelper.getPrenatalChild()).not.toBe(first);
  });

  // With false the unborn child is left out altogether; it is not moved to the end of the list.
  it.each([
    { prenatalFirst: true, ids: ["u-1", "c-1"] },
    { prenatalFirst: false, ids: ["c-1"] },
  ])("child list with the unborn child first: $prenatalFirst", ({ prenatalFirst, ids }) => {
    config.user = pregnant();
    expect(UserProfileHelper.getUserChildList(prenatalFirst).map((c) => c.childId)).toEqual(ids);
  });

  // The count is the number of born children plus one for a due date that is not empty: two born
  // and a date give 3, two born and an empty date give 2.
  it.each([
    { name: "a guest", user: undefined, count: 0, prenatal: false, postnatal: false },
    { name: "a member without children or dates", user: member(), count: 0, prenatal: false, postnatal: false },
    {
      name: "two born and a due date",
      user: member({ childDueDateOrBirthday: "2024-09-01", childData: [child("a"), child("b")] }),
      count: 3,
      prenatal: true,
      postnatal: true,
    },
    {
      name: "two born and an empty due date",
      user: member({ childDueDateOrBirthday: "", childData: [child("a"), child("b")] }),
      count: 2,
      prenatal: false,
      postnatal: true,
    },
    { name: "only a due date", user: member({ childDueDateOrBirthday: "2024-09-01", childData: [] }), count: 1, prenatal: true, postnatal: false },
  ])("$name: $count children", ({ user, count, prenatal, postnatal }) => {
    config.user = user;
    expect(UserProfileHelper.getNumberOfChildren()).toBe(count);
    expect(UserProfileHelper.isPrenatalChildPresent()).toBe(prenatal);
    expect(UserProfileHelper.isPostnatalChildPresent()).toBe(postnatal);
    // The list that includes the unborn child must always agree with the count.
    expect(UserProfileHelper.getUserChildList(true)).toHaveLength(count);
  });
});

describe("ages by calendar day", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: day(2024, 3, 1, 10, 0), toFake: ["Date"] });
  });

  // With the clock at 10:00 on 1 March, 23:59 on 29 February is about ten hours back but already
  // one day old. 23:00 on 1 March lies ahead and still counts as day 0, while midnight on 2 March
  // gives -1 and is no longer postnatal. The year back to 1 March 2023 has 366 days because it
  // contains 29 February.
  it.each([
    { date: day(2024, 2, 28, 18), age: 2, postnatal: true },
    { date: day(2024, 2, 29, 23, 59), age: 1, postnatal: true },
    { date: day(2024, 3, 1, 0, 0), age: 0, postnatal: true },
    { date: day(2024, 3, 1, 23, 0), age: 0, postnatal: true },
    { date: day(2024, 3, 2, 0, 0), age: -1, postnatal: false },
    { date: day(2023, 3, 1, 12), age: 366, postnatal: true },
  ])("$date: $age days", ({ date, age, postnatal }) => {
    expect(UserProfileHelper.getAgeInDays(date)).toBe(age);
    expect(UserProfileHelper.isPostnatal(date)).toBe(postnatal);
  });

  // A missing date gives undefined and not 0, since 0 would mean born today.
  it("nothing has no age and is not postnatal", () => {
    expect(UserProfileHelper.getAgeInDays(null)).toBeUndefined();
    expect(UserProfileHelper.isPostnatal(undefined)).toBe(false);
  });
});

describe("country code", () => {
  // Only a leading "60" is removed, so "60123456789" becomes "123456789" while "0123456789" stays
  // whole. Empty, undefined and null come back as they went in, and toBe keeps the last two apart.
  it.each([
    ["60123456789", "123456789"],
    ["601234567890", "1234567890"],
    ["", ""],
    [undefined, undefined],
    [null, null],
    ["0123456789", "0123456789"],
  ])("removeCountryCodeFromMobileNo(%j) is %j", (stored, shown) => {
    expect(UserProfileHelper.removeCountryCodeFromMobileNo(stored)).toBe(shown);
  });

  it("adding the code restores the stored number, and fields show it as '+60 '", () => {
    expect(UserProfileHelper.addCountryCodeToMobileNo(UserProfileHelper.removeCountryCodeFromMobileNo("60123456789"))).toBe("60123456789");
    // This is a getter, so it is read without parentheses; the plus sign and the trailing space
    // are for display and are not part of the stored number.
    expect(UserProfileHelper.getDisplayCountryCode).toBe("+60 ");
  });
});

// The map is stored as one JSON text that leads from a member's e-mail address to a picture's file
// name, shared by all members who have used the device.
describe("profile picture map", () => {
  const storeMap = (text: string) => AppSharedPreferences.setProfilePictureMap(text);
  const storedMap = () => AppSharedPreferences.getProfilePictureMap();

  // Only the last part of "/docs/p/b.jpg" is stored, so an entry does not depend on where the
  // documents folder lies. The saved text is compared as a whole: a replaced entry keeps its place
  // and a new one goes to the end. A stored text that cannot serve as a map is overwritten.
  it.each([
    { name: "adds beside other members' entries", stored: '{"a@x.my":"a.jpg"}', saved: '{"a@x.my":"a.jpg","b@x.my":"b.jpg"}' },
    { name: "replaces the member's own entry", stored: '{"b@x.my":"old.jpg","a@x.my":"a.jpg"}', saved: '{"b@x.my":"b.jpg","a@x.my":"a.jpg"}' },
    { name: "starts a map when none is stored", stored: undefined, saved: '{"b@x.my":"b.jpg"}' },
    { name: "replaces a text that is not JSON", stored: "not json", saved: '{"b@x.my":"b.jpg"}' },
    { name: "replaces JSON that is not an object", stored: '["a.jpg"]', saved: '{"b@x.my":"b.jpg"}' },
  ])("updatePreference $name", async ({ stored, saved }) => {
    // Undefined skips the write, which leaves the store without any map.
    if (stored !== undefined) await storeMap(stored);
    await UserProfileHelper.updatePreference(member({ emailId: "b@x.my" }), "/docs/p/b.jpg");
    expect(await storedMap()).toBe(saved);
  });

  // Without an address there is no key to store under, so the other members' entries must stay
  // exactly as they are.
  it("updatePreference records nothing for a member without an address", async () => {
    await storeMap('{"a@x.my":"a.jpg"}');
    await UserProfileHelper.updatePreference(member({ emailId: undefined }), "/docs/p/b.jpg");
    expect(await storedMap()).toBe('{"a@x.my":"a.jpg"}');
  });

  // The old address loses its entry in both of the first two cases. "/old/a.jpg" is shortened to
  // "a.jpg" on the way, and a picture already stored under the new address wins over the moved
  // one. Unlike updatePreference, a text that is not JSON is left alone.
  it.each([
    { name: "moves the entry to the new address", stored: '{"a@x.my":"/old/a.jpg","z@x.my":"z.jpg"}', saved: '{"z@x.my":"z.jpg","c@x.my":"a.jpg"}' },
    { name: "keeps an entry the new address already has", stored: '{"a@x.my":"a.jpg","c@x.my":"c.jpg"}', saved: '{"c@x.my":"c.jpg"}' },
    { name: "saves the map unchanged without an old entry", stored: '{"z@x.my":"z.jpg"}', saved: '{"z@x.my":"z.jpg"}' },
    { name: "leaves a text that is not JSON", stored: "not json", saved: "not json" },
  ])("myAccountUpdatePreference $name", async ({ stored, saved }) => {
    await storeMap(stored);
    await UserProfileHelper.myAccountUpdatePreference("a@x.my", member({ emailId: "c@x.my" }));
    expect(await storedMap()).toBe(saved);
  });

  it("myAccountUpdatePreference does nothing when the address is unchanged", async () => {
    await storeMap('{"a@x.my":"a.jpg"}');
    // The stored text would look the same after a needless rewrite, so only a spy can show that
    // nothing was saved.
    const spy = vi.spyOn(AppSharedPreferences, "setProfilePictureMap");
    await UserProfileHelper.myAccountUpdatePreference("a@x.my", member({ emailId: "a@x.my" }));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  // The stored name is joined with the current documents folder at lookup: "ana.jpg" gives
  // "/docs/ana.jpg".
  it.each([
    { name: "joins the documents folder and the stored name", stored: '{"ana@x.my":"ana.jpg"}', path: "/docs/ana.jpg" },
    { name: "nothing for a member without an entry", stored: '{"b@x.my":"b.jpg"}', path: undefined },
    { name: "nothing for a text that is not JSON", stored: "{", path: undefined },
  ])("getFilePathFromPreference $name", async ({ stored, path }) => {
    await storeMap(stored);
    expect(await UserProfileHelper.getFilePathFromPreference(member({ emailId: "ana@x.my" }))).toBe(path);
  });

  // The text is valid JSON, so it is not treated like a broken map; the number 7 under the
  // member's address makes both methods reject.
  it("an entry that is not a text is a type error", async () => {
    await storeMap('{"ana@x.my":7}');
    await expect(UserProfileHelper.getFilePathFromPreference(member({ emailId: "ana@x.my" }))).rejects.toThrow(TypeError);
    await expect(UserProfileHelper.myAccountUpdatePreference("ana@x.my", member({ emailId: "c@x.my" }))).rejects.toThrow(TypeError);
  });

  it("a documents folder the platform cannot give fails the lookup of a member with a picture only", async () => {
    // The folder lookup fails from here on, so a call that still resolves shows that it never
    // needed the folder.
    files.failDocuments = true;
    await storeMap('{"b@x.my":"b.jpg"}');
    // Only another member has an entry, so the answer is known before the folder matters.
    expect(await UserProfileHelper.getFilePathFromPreference(member())).toBeUndefined();
    await storeMap('{"ana@x.my":"ana.jpg"}');
    await expect(UserProfileHelper.getFilePathFromPreference(member())).rejects.toThrow();
    expect(await UserProfileHelper.getFilePathFromPreference(null)).toBeUndefined();
  });

  it.each([
    { name: "a signed-in member with a picture", loggedIn: true, user: member({ filePath: "/docs/ana.jpg" }), source: "memory-file:///docs/ana.jpg" },
    { name: "a guest", loggedIn: false, user: undefined, source: undefined },
    { name: "a member without a picture", loggedIn: true, user: member({ filePath: "" }), source: undefined },
  ])("profileImage of $name", ({ loggedIn, user, source }) => {
    config.isUserLoggedIn = loggedIn;
    config.user = user;
    expect(UserProfileHelper.profileImage).toBe(source);
  });
});

describe("changeUser", () => {
  it("signs the member in with the stored picture, the push opt-in and the week index following", async () => {
    await AppSharedPreferences.setProfilePictureMap('{"ana@x.my":"ana.jpg"}');
    const carousel: WeekCarousel = { changeCurrentDueDate: vi.fn() };
    // An abstract class serves as the registry key at run time, where an interface would not
    // exist. The object registered under it is the mock.
    abstract class Carousel implements WeekCarousel {
      abstract changeCurrentDueDate(): void;
    }
    resetServices().register(Carousel, carousel);
    UserProfileHelper.weekCarouselKey = Carousel;
    // A due date left over from the time as a guest, which signing in has to clear.
    config.temporaryGuestDueDate = day(2025, 1, 1);

    const user = member({ pushNotificationOptin: 1, childData: [child("c-1")] });
    await UserProfileHelper.changeUser(null, user);

    expect(config.user).toBe(user);
    // The path is written into the very user object that was passed in, not into a copy.
    expect(user.filePath).toBe("/docs/ana.jpg");
    // Nothing was selected before, so the member's only child becomes the selection.
    expect([config.isUserLoggedIn, config.temporaryGuestDueDate, config.selectedChildId]).toEqual([true, undefined, "c-1"]);
    expect(config.isPushNotificationEnabled).toBe(true);
    // One sign-in must move the week index once, although the user, the guest date and the
    // selection all change.
    expect(carousel.changeCurrentDueDate).toHaveBeenCalledTimes(1);
    await settle();
    expect(await AppSharedPreferences.isPushNotificationEnabled()).toBe(true);
  });

  it("a guest's due date moves the week index too, and nothing breaks without a carousel", () => {
    const carousel: WeekCarousel = { changeCurrentDueDate: vi.fn() };
    abstract class Carousel implements WeekCarousel {
      abstract changeCurrentDueDate(): void;
    }
    // No carousel key is set yet, so this first change must pass without an error and without
    // reaching the mock.
    config.setTemporaryGuestDueDate(undefined, day(2025, 3, 1));
    resetServices().register(Carousel, carousel);
    UserProfileHelper.weekCarouselKey = Carousel;
    config.setTemporaryGuestDueDate(undefined, day(2025, 4, 1));
    expect(config.temporaryGuestDueDate).toEqual(day(2025, 4, 1));
    // Only the second change came after the registration, hence exactly one call.
    expect(carousel.changeCurrentDueDate).toHaveBeenCalledTimes(1);
  });

  // A missing opt-in counts as a refusal, the same as 0. The status starts as true so that the
  // change is visible, and the old path goes because the store has no picture for this member.
  it.each([0, undefined])("push opt-in %j turns the push status off and clears a stale picture path", async (optin) => {
    config.isPushNotificationEnabled = true;
    const user = member({ pushNotificationOptin: optin, filePath: "/old/path.jpg" });
    await UserProfileHelper.changeUser(null, user);
    expect(config.isPushNotificationEnabled).toBe(false);
    expect(user.filePath).toBeUndefined();
  });
});
