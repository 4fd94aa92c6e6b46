/*
 * Checks the regional member record at its edges: reading JSON into it, writing it back, and
 * converting it to and from the app's own models. Reading and writing go through static `fromJson`
 * readers and `toJson`, while the two conversions start from a parsed profile or a
 * `UserPostModel`. Hand-picked cases pin down defaults, error messages and flag rules. A property
 * test at the end feeds generated JSON to four readers, so that a malformed reply can surface as
 * `JsonTypeError` and as no other exception.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Child } from "../../common/models/child";
import { JsonTypeError } from "../../common/models/json";
import { UserPostModel } from "../../common/models/user_post_model";
import { ZOZOLoginResponse } from "./zozo_login_response";
import { ZOZOProfileResponse } from "./zozo_profile_response";
import { ZOZORegisterResponse } from "./zozo_register_response";
import { ZOZOUserData } from "./zozo_user_data";

/**
 * Parses the fixture anew on each call, so a test that changes the object can't affect another.
 * The path is resolved against this module's URL and doesn't depend on the working directory.
 */
const profileFixture = (): { data: Record<string, unknown> } => JSON.parse(readFileSync(new URL("./fixtures/zozo_profile.json", import.meta.url), "utf8"));

describe("ZOZOUserData", () => {
  // `fromJson` turns a missing child list into `[]`, and `toJson` leaves out unset fields but not
  // empty lists. That is why `{}` doesn't round-trip to `{}`.
  it("reads an empty object with an empty child list and writes only that list", () => {
    const data = ZOZOUserData.fromJson({});
    expect(data.childInfo).toEqual([]);
    expect(data.toJson()).toEqual({ field_enroll_child_info: [] });
  });

  it("keeps a fractional member id", () => {
    expect(JSON.stringify(ZOZOUserData.fromJson({ cdp_iid: 7.5 }))).toContain('"cdp_iid":7.5');
  });

  // Rows without a `read` use `ZOZOUserData.fromJson`, the default in the callback. The expected
  // key is the innermost named one: a bad list entry is reported under the list's key, and a bad
  // `new_user` under its own name, not under `data`.
  it.each([
    { name: "pregnancy flag as a text", json: { field_enroll_pregnant_mother: "1" }, key: "field_enroll_pregnant_mother" },
    { name: "a child that is a number", json: { field_enroll_child_info: [1] }, key: "field_enroll_child_info" },
    { name: "a sample product that is a number", json: { field_enroll_sample_product: [2] }, key: "field_enroll_sample_product" },
    { name: "a new_user flag as a text", json: { data: { new_user: "1" } }, key: "new_user", read: ZOZOLoginResponse.fromJson },
    { name: "a number among allowed samples", json: { data: { allowed_samples: ["A", 3] } }, key: "allowed_samples", read: ZOZORegisterResponse.fromJson },
  ])("fails for $name", ({ json, key, read = ZOZOUserData.fromJson }) => {
    // The readers are called detached from their classes, so a `fromJson` that relied on `this`
    // would fail here with a plain `TypeError`.
    expect(() => read(json)).toThrow(JsonTypeError);
    expect(() => read(json)).toThrow(`"${key}" must be`);
  });

  it("converts a profile into the app's member", () => {
    const response = ZOZOProfileResponse.fromJson(profileFixture());
    const user = response.data!.convertZOZOUserToUser();
    expect(user).toMatchObject({
      allEmailOptin: 1,
      directMailOptin: undefined,
      momProduct: "",
      momProductBrand: "",
      emailId: "mei@example.com",
      streetAddress: "1 Jalan Mawar",
      state: "Selangor",
      zipCode: "40000",
      childDueDateOrBirthday: "2025-12-01",
      childName: "Bump",
      childId: "k-0",
      pushNotificationOptin: 1,
      cdpIid: 7.5,
    });
    // Two, not three: the unborn child `k-0` comes from the record's top-level fields and stays
    // out of the list of born children.
    expect(user.childData).toHaveLength(2);
    expect(user.childData!.map((c) => c!.childName)).toEqual(["Ali", "Siti"]);
    expect(user.childData![1]).toMatchObject({ childId: "k-2", dueDateOrBirthday: "2024-06-30", product: "Step 2" });
    expect(user.childData![0]).toBeInstanceOf(Child);
    // The conversion falls back to `""` for the unborn child's product. Left undefined, the key
    // would vanish from the JSON.
    expect(JSON.stringify(user)).toContain('"field_enrollnew_product":""');
  });

  // Undefined and `[]` must stay distinct, because an undefined list is left out of a request
  // while an empty one is written as an empty list.
  it("maps children both ways; nothing stays nothing", () => {
    const data = new ZOZOUserData();
    expect(data.getZOZOChildren(undefined)).toBeUndefined();
    expect(data.getZOZOChildren([])).toEqual([]);
    const child = new Child();
    child.childName = "Ali";
    child.gender = "M";
    // `getZOZOChildren` doesn't copy the feeding plan, so this value must not show up in the entry
    // below.
    child.feedingPlan = "1";
    const [entry] = data.getZOZOChildren([child])!;
    expect(entry.toJson()).toEqual({ field_enrollold_childfname: "Ali", field_enrollold_child_gender: "M" });
  });

  // Sets just the two inputs that decide the born-child flag.
  const post = (motherWithBaby: number | undefined, children: Child[] | undefined) => {
    const model = new UserPostModel();
    model.motherWithBaby = motherWithBaby;
    model.childData = children;
    return model;
  };

  // The list decides the value, but only if the post has a flag at all. Flag 1 with no children
  // becomes 0, flag 0 with two children becomes 1, and an undefined flag stays undefined even with
  // a child present.
  it.each([
    { flag: 1, children: [], expected: 0 },
    { flag: 1, children: undefined, expected: 0 },
    { flag: 0, children: [new Child(), new Child()], expected: 1 },
    { flag: undefined, children: [new Child()], expected: undefined },
  ])("recomputes the born-child flag $flag with $children.length children as $expected", ({ flag, children, expected }) => {
    expect(new ZOZOUserData().convertUserToZOZOUserData(post(flag, children)).motherWithBaby).toBe(expected);
  });

  it("fills a request from a post model, clearing the push opt-in and keeping the backend's own fields", () => {
    // Two of these values must survive the conversion (`cdp_iid`, `child_count`) and two must not:
    // the push opt-in is cleared, and "Old" is overwritten by the post's unset first name.
    const data = ZOZOUserData.fromJson({ cdp_iid: 99, field_enroll_push_notify_optin: 1, child_count: 2, field_enroll_first_name: "Old" });
    const model = post(undefined, undefined);
    model.phoneNumber = "60123456789";
    model.password = "ENC";
    model.allEmailOptin = 1;
    model.zovMailOptin = 0;
    const filled = data.convertUserToZOZOUserData(model);
    // The record is filled in place and returned, so a caller's reference sees the changes too.
    expect(filled).toBe(data);
    expect(filled).toMatchObject({ cdpIid: 99, childCount: 2, pushNotifyOptin: undefined, firstName: undefined, childInfo: undefined });
    // The post's `allEmailOptin` 1 leaves as the backend's direct-mail opt-in. The 0 of
    // `zovMailOptin` is written as well, since zero counts as a set value.
    expect(filled.toJson()).toEqual({
      cdp_iid: 99,
      field_enroll_password: "ENC",
      field_enroll_telephone1: "60123456789",
      field_enroll_direct_mail_optin: 1,
      field_enroll_zov_mail_optin: 0,
      child_count: 2,
    });
  });

  it("the regional readers fail only with JsonTypeError on arbitrary JSON", () => {
    const readers = [ZOZOUserData.fromJson, ZOZOProfileResponse.fromJson, ZOZOLoginResponse.fromJson, ZOZORegisterResponse.fromJson];
    // Generated objects draw their keys from names the readers look for. Random keys would rarely
    // get past the top level.
    const keys = ["data", "profile_data", "oauth_details", "field_enroll_child_info", "devices", "cdp_iid", "allowed_samples", "new_user"];
    // `jsonValue` comes first because `oneof` leans towards its first option as nesting deepens,
    // which lets the recursion end.
    const json = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: "small" }, fc.jsonValue({ maxDepth: 2 }), tie("object"), fc.array(tie("value"), { maxLength: 3 })),
      object: fc.dictionary(fc.constantFrom(...keys), tie("value"), { maxKeys: 4 }),
    }));
    fc.assert(
      fc.property(fc.constantFrom(...readers), json.object, (read, input) => {
        try {
          read(input);
        } catch (error) {
          // Rethrowing makes the property fail, and fast-check then shrinks the input to a smaller
          // failing one.
          if (!(error instanceof JsonTypeError)) throw error;
        }
      }),
      { numRuns: 500 },
    );
  });
});
