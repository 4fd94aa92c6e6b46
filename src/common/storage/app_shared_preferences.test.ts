/*
 * Checks the preference store against a fake platform: defaults, typed round trips, reads that
 * overtake device writes, failures in either store, and the exact keys and order of a logout. Each
 * test gets a new fake and drops the loaded store, because the preference class keeps its values
 * between calls. Getters show what the app would see, while the fake's own maps show what has
 * reached the device. Tests that look at the device copy after a write first let pending work
 * finish.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { MemorySecureStore, OrderedSecureStore } from "../../platform/secure_store";
import { AppEnvironment } from "../core/app_environment";
import { AppSharedPreferences as P } from "./app_shared_preferences";

/**
 * Replaced before each test. Tests use it to seed stored values, to force failures and to record
 * removals.
 */
let fake: ReturnType<typeof fakePlatform>;

beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake.services);
  // `P` is shared by all tests here, so without this reset values loaded in one test would still
  // be in memory in the next.
  P.resetLoadedStore();
});

/**
 * Waits for one timer turn, which lets the device writes that the setters did not wait for reach
 * the fake.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("AppSharedPreferences on a fresh install", () => {
  // Each row names a getter and its answer when nothing is stored. The three date getters give an
  // empty string and not undefined, and the strict `toBe` tells the two apart.
  it.each([
    ["getLoginStatus", false],
    ["isYoungestChilDueDateOrGenderUpdated", false],
    ["isPushNotificationEnabled", false],
    ["isAllowPushNotificationShownStatus", false],
    ["isGDPREnabled", false],
    ["showBreastFeedingPopupConsent", false],
    ["wasRateUsPopupShowed", false],
    ["shouldShowRateUsPopup", false],
    ["getShowRateUsCount", 0],
    ["getNotYetTappedDate", ""],
    ["getDateToShowGenderPopup", ""],
    ["getDateToShowUpdatePopup", ""],
    ["getUserJson", undefined],
    ["getUserLanguage", undefined],
    ["getSelectedChildId", undefined],
    ["getProfilePictureMap", undefined],
    ["getCurrentEnvironment", undefined],
    ["getOAuth2Token", undefined],
    ["getOAuth2RefreshToken", undefined],
    ["getOAuth2TokenExpiresTime", undefined],
    ["getCSRFToken", undefined],
    ["getCookie", undefined],
  ] as const)("%s gives %j", async (getter, want) => {
    // The cast only gives the getters one common signature. The call still goes through `P`, so
    // `this` is kept.
    expect(await (P[getter] as () => Promise<unknown>)()).toBe(want);
  });

  it("getData of any key gives nothing", async () => {
    expect(await P.getData("lastGrowthRequests")).toBeUndefined();
  });
});

describe("typed values", () => {
  it("read back with their type and persist to the device store", async () => {
    await P.setLoginStatus(true);
    await P.setShowRateUsCount(4);
    await P.saveUserJson('{"email":"a@b.c"}');
    await P.setDateToShowUpdatePopup("2021-05-01 14:03:07.125");
    expect(await P.getLoginStatus()).toBe(true);
    expect(await P.getShowRateUsCount()).toBe(4);
    expect(await P.getUserJson()).toBe('{"email":"a@b.c"}');

    await flush();
    // Dropping the loaded values forces the next reads to the device copy, so the boolean and the
    // number must survive being stored as text. Without the flush above, the writes might not have
    // arrived yet.
    P.resetLoadedStore(); // a new process reads what the device kept
    expect(await P.getLoginStatus()).toBe(true);
    expect(await P.getShowRateUsCount()).toBe(4);
    expect(await P.getDateToShowUpdatePopup()).toBe("2021-05-01 14:03:07.125");
  });

  it("a getter right after a setter sees the value while the device write is pending", async () => {
    // The promise hands its resolver out, so the test itself decides when the device write may go
    // on.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the method is replaced, because the wrapper calls it as a plain function.
    const set = fake.keyValue.set.bind(fake.keyValue);
    fake.keyValue.set = async (k, v) => {
      await gate;
      return set(k, v);
    };
    await P.saveUserLanguage("ms_MY");
    expect(await P.getUserLanguage()).toBe("ms_MY");
    // The key is not on the device yet, which proves that the getter above answered from memory.
    expect(fake.keyValue.data.has("user_language")).toBe(false);
    // Lets the held write finish, so it does not stay pending after the test.
    release();
  });

  it("a value of the wrong kind on the device reads as unset", async () => {
    // Device values are JSON text. `"yes"` parses, but to a string where a boolean is expected;
    // `not json` does not parse at all. Both give the getter's default instead of an error.
    fake.keyValue.data.set("login_status", '"yes"');
    fake.keyValue.data.set("show_rate_us_ask_later_count", "not json");
    expect(await P.getLoginStatus()).toBe(false);
    expect(await P.getShowRateUsCount()).toBe(0);
  });

  it("saving no language removes the key", async () => {
    await P.saveUserLanguage("en_MY");
    // Undefined deletes the entry instead of storing an empty value. The device check after the
    // flush also shows that the earlier write did not outlast the removal.
    await P.saveUserLanguage(undefined);
    expect(await P.getUserLanguage()).toBeUndefined();
    await flush();
    expect(fake.keyValue.data.has("user_language")).toBe(false);
  });

  // The two rows sit on either side of the limit: a count of 5 does not show the popup, 6 does.
  it.each([
    [5, false],
    [6, true],
  ])("shouldShowRateUsPopup with count %d is %s", async (count, want) => {
    await P.setShowRateUsCount(count);
    expect(await P.shouldShowRateUsPopup()).toBe(want);
  });
});

describe("gender selection", () => {
  it.each([undefined, null, ""])("is true for child id %j without touching the store", async (id) => {
    // Makes the next load fail, so a getter that touched the store would reject. The answer true
    // shows that a missing id is settled before any load.
    fake.keyValue.failLoads = 1;
    expect(await P.getGenderSelection(id)).toBe(true);
  });

  it("is nothing for a child never asked about, then the written flag", async () => {
    // Undefined means that no answer is stored, which callers must keep apart from a stored false.
    expect(await P.getGenderSelection("c1")).toBeUndefined();
    await P.setGenderSelection("c1", false);
    expect(await P.getGenderSelection("c1")).toBe(false);
    await flush();
    // The child id is part of the key, so each child has a flag of its own, stored as JSON text.
    expect(fake.keyValue.data.get("gender_selected_c1")).toBe("false");
  });
});

describe("current environment", () => {
  // Case does not matter, as `qa` and `ui_tests` show. Empty or unknown names give undefined and
  // do not throw.
  it.each([
    ["PRODUCTION", AppEnvironment.PRODUCTION],
    ["qa", AppEnvironment.QA],
    ["ui_tests", AppEnvironment.UI_TESTS],
    ["", undefined],
    ["LIVE", undefined],
  ])("stored %j reads as %j", async (stored, want) => {
    await P.saveData("current_environment", stored);
    expect(await P.getCurrentEnvironment()).toBe(want);
  });

  it("is written as the bare member name and removed by no member", async () => {
    await P.setCurrentEnvironment(AppEnvironment.STAGING);
    await flush();
    // The inner quotes belong to the stored JSON string; the name itself has no enum prefix.
    expect(fake.keyValue.data.get("current_environment")).toBe('"STAGING"');
    await P.setCurrentEnvironment(undefined);
    expect(await P.getCurrentEnvironment()).toBeUndefined();
  });
});

describe("store failures", () => {
  it("a store that cannot load fails the operation, and the next one loads again", async () => {
    fake.keyValue.data.set("login_status", "true");
    // Only one load fails. The second read can succeed only if the rejected load was not kept for
    // reuse.
    fake.keyValue.failLoads = 1;
    await expect(P.getLoginStatus()).rejects.toThrow("unavailable");
    expect(await P.getLoginStatus()).toBe(true);
  });

  it("a failed device write is not reported to the setter", async () => {
    fake.keyValue.failWrites = true;
    // The setter resolves although the device refuses the write, and the value can still be read
    // from memory. A caller therefore cannot learn from the setter whether the value was
    // persisted.
    await expect(P.setLoginStatus(true)).resolves.toBeUndefined();
    expect(await P.getLoginStatus()).toBe(true);
  });
});

describe("secure store", () => {
  it("a read issued right after a write returns the new value, even when the write is slower", async () => {
    // The raw store would finish the read first; the ordered queue must not.
    const slowWrites = new MemorySecureStore((op) => (op === "set" ? 20 : 0));
    // Only the secure part is swapped; the rest stays the same fake. The queue has to finish both
    // writes before the read, or the result would be missing or "first".
    setPlatform({ ...fake.services, secure: new OrderedSecureStore(slowWrites) });
    await P.setOAuth2Token("first");
    await P.setOAuth2Token("second");
    expect(await P.getOAuth2Token()).toBe("second");
  });

  it("keeps the csrf key's exact spelling", async () => {
    await P.setCSRFToken("csrf");
    expect(await P.getCSRFToken()).toBe("csrf");
    // Setter and getter would agree on any spelling, so the raw map is checked. Under another
    // spelling, a token that is already stored would no longer be found.
    expect(fake.rawSecure.data.get("csrf_Token")).toBe("csrf");
  });
});

describe("logoutClearPreferences", () => {
  // These 13 keys are listed in removal order, and the tests compare that order exactly. A key
  // added to the logout has to be added here in the same position.
  const cleared = [
    "login_status",
    "user_json",
    "allow_push_notification_first_time",
    "push_notification_enabled_status",
    "gdpr_enabled_status",
    "not_yet_tapped_on",
    "next_date_to_show_gender_popup",
    "is_youngest_child_Duedate_updated",
    "is_rate_us_popup_showed",
    "show_rate_us_ask_later_count",
    "should_show_consent_dialog",
    "shown_consent_categories",
    "offline_dialog_read",
  ];
  // These entries must outlast a logout. They are sorted before comparing, so their order here is
  // free.
  const kept = [
    "user_language",
    "selected_child_id",
    "gender_selected_c1",
    "profile_picture_map",
    "breast_feeding_popup_consent",
    "next_date_to_show_update_popup",
    "current_environment",
    "lastGrowthRequests",
    "prenatal-child-42",
  ];
  // Listed in removal order; they go before the preferences.
  const secure = ["oauth2_token", "csrf_Token", "cookie", "oauth2_refresh_token", "oauth2_token_expires_time"];

  // Writes straight into the fake's maps, past the preference class, so the removals start from
  // stored data. The preference value is JSON text and reads back as `x`.
  function seed() {
    for (const k of [...cleared, ...kept]) fake.keyValue.data.set(k, '"x"');
    for (const k of secure) fake.rawSecure.data.set(k, "s");
  }

  // Puts a recorder in front of both stores. Each key is noted when its removal is requested, and
  // the original method then does the work. Secure keys get a prefix, so one list can show the
  // order across the two stores.
  function recordRemovals() {
    const order: string[] = [];
    const remove = fake.keyValue.remove.bind(fake.keyValue);
    fake.keyValue.remove = (k) => (order.push(k), remove(k));
    const sremove = fake.rawSecure.remove.bind(fake.rawSecure);
    fake.rawSecure.remove = (k) => (order.push(`secure:${k}`), sremove(k));
    return order;
  }

  it("removes the five secure entries in order, then exactly its keys in order", async () => {
    seed();
    const order = recordRemovals();

    await P.logoutClearPreferences();

    // The 5 secure removals come first and the 13 preferences follow, 18 entries in all. An extra,
    // missing or swapped removal fails the comparison.
    expect(order).toEqual([...secure.map((k) => `secure:${k}`), ...cleared]);
    expect([...fake.keyValue.data.keys()].sort()).toEqual([...kept].sort());
    expect(fake.rawSecure.data.size).toBe(0);
    expect(await P.getLoginStatus()).toBe(false);
    // A kept value must still be readable through its getter, not just present on the device.
    expect(await P.getUserLanguage()).toBe("x");
  });

  // The cases cover the start and middle of the secure removals and the middle and end of the
  // preferences, so stopping early at any of these points would show.
  it.each([
    { name: "the first secure removal", failing: "secure:oauth2_token" },
    { name: "a secure removal in the middle", failing: "secure:cookie" },
    { name: "a preference removal", failing: "not_yet_tapped_on" },
    { name: "the last preference removal", failing: "offline_dialog_read" },
  ])("runs every other removal when $name fails, then reports that failure", async ({ failing }) => {
    seed();
    const order = recordRemovals();
    const failure = new Error(`cannot remove ${failing}`);
    // Wraps the recorder, so the failing key is rejected before it is noted; the expected order
    // below leaves it out for that reason. The prefix lets `secure:cookie` match in the secure
    // store only.
    const wrap =
      <F extends (k: string) => Promise<void>>(fn: F, prefix: string) =>
      (k: string) =>
        `${prefix}${k}` === failing ? Promise.reject(failure) : fn(k);
    fake.keyValue.remove = wrap(fake.keyValue.remove, "");
    fake.rawSecure.remove = wrap(fake.rawSecure.remove, "secure:");

    // `toBe` asks for the same error object, so the failure must come through unwrapped.
    await expect(P.logoutClearPreferences()).rejects.toBe(failure);

    expect(order).toEqual([...secure.map((k) => `secure:${k}`), ...cleared].filter((k) => k !== failing));
    // Gathers what is left in both stores, without the keys that are meant to stay. Only the entry
    // whose removal failed may remain.
    const left = [...[...fake.rawSecure.data.keys()].map((k) => `secure:${k}`), ...fake.keyValue.data.keys()].filter((k) => !kept.includes(k));
    expect(left).toEqual([failing]);
  });

  it("reports the first of several failures", async () => {
    seed();
    // Every secure removal now fails, so all five entries stay, while the preferences after them
    // must still be cleared.
    fake.rawSecure.failOn = "remove";
    // Catching turns the rejection into a plain value that can be compared with the expected
    // error.
    const first = P.logoutClearPreferences().catch((error: unknown) => error);
    expect(await first).toEqual(new Error("secure remove failed"));
    expect(fake.rawSecure.data.size).toBe(5);
    expect([...fake.keyValue.data.keys()].sort()).toEqual([...kept].sort());
  });
});
