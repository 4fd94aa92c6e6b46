/*
 * Checks how the member models turn into JSON and back, and what passes between them. Fixture text
 * goes through User.fromJson and out again, and the same User is converted to and from a
 * UserPostModel to show which fields cross and which stay behind. Key order and absent keys count
 * as much as values, so many checks compare Object.keys or the serialised text. The tests share no
 * state: each builds its own models.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Child } from "./child";
import { User } from "./user";
import { UserPostModel } from "./user_post_model";
import { UserResponse } from "./user_response";

/**
 * Resolved against this module's own address, so the tests do not depend on the working directory.
 * Each call parses the file afresh, so a test cannot alter another's data.
 */
const fixture = (name: string): unknown => JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), "utf8"));
/**
 * In the order the envelope writes them; the Object.keys comparison below fails if the order
 * changes.
 */
const ENVELOPE_KEYS = ["message", "status", "language", "apicode", "status_code", "api_version", "error", "error_description"];

describe("User", () => {
  it("reads a member with an unborn and two born children", () => {
    const user = User.fromJson(fixture("member_with_children.json"));
    expect(user).toMatchObject({ status: "success", cdpIid: 12345.5, childDueDateOrBirthday: "2025-09-14", childId: "c-0" });
    expect(user.childData?.map((c) => c?.childName)).toEqual(["Adam", "Hana"]);
    // The name check above would also pass for plain objects; this one proves that the entries
    // were built as Child.
    expect(user.childData?.[0]).toBeInstanceOf(Child);
    expect(user.allowedSampleProducts).toEqual(["S1", null]);
  });

  it("survives the saved-session round trip with identical text", () => {
    const text = JSON.stringify(User.fromJson(fixture("member_with_children.json")));
    // Comparing text instead of objects also pins key order and catches a key that appears or
    // vanishes on the second pass.
    expect(JSON.stringify(User.fromJson(JSON.parse(text)))).toBe(text);
    expect(text).not.toContain('"field_enroll_last_name"');
  });

  it.each([
    { name: "the empty user", user: new User(), extra: [] },
    { name: "a user with a first name only", user: new User({ firstName: "Aisyah" }), extra: ["field_enroll_first_name"] },
  ])("writes the envelope, e-mail and member id always: $name", ({ user, extra }) => {
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([...ENVELOPE_KEYS, "field_enroll_email_address", "cdp_iid", ...extra]);
    // Null, not undefined: JSON.stringify would drop an undefined key, and the member id must stay
    // in the text.
    expect(json.cdp_iid).toBeNull();
  });

  it("keeps a null child entry", () => {
    // The null keeps its place at index 0 and the empty object becomes a Child with no fields, so
    // positions in the list are preserved.
    expect(User.fromJson({ field_enrollchild_information: [null, {}] }).childData).toEqual([null, new Child()]);
  });

  it("shares its child list with the post model it converts to", () => {
    const user = new User({ childData: [new Child()], phoneNumber: "123456789", cdpIid: 9, gdprAgreed: 1 });
    const post = user.convertUserToUserPostModel();
    // Identity, not equality: a child added through one model shows up in the other.
    expect(post.childData).toBe(user.childData);
    // cdpIid and gdprAgreed were set on the user, yet neither reaches the post's JSON.
    expect(post.toJson()).toEqual({ field_enroll_phone_number: "123456789", field_enrollchild_information: [new Child()] });
  });

  it("takes a sign-up's fields but never its password", () => {
    const post = new UserPostModel();
    post.firstName = "Aisyah";
    post.password = "ENCRYPTED";
    post.currentPassword = "OLD";
    post.ppStep = 2;
    const user = new User({ phoneNumber: "999", pushNotificationOptin: 1 });
    user.convertUserPostModelToUser(post);
    // The post has no phone number, and that unset value replaces "999"; converting is not a merge
    // that keeps old values. The push opt-in survives because the post model has no such field.
    expect(user.phoneNumber).toBeUndefined();
    expect(user.pushNotificationOptin).toBe(1);
    const text = JSON.stringify(user);
    expect(text).toContain('"field_enroll_first_name":"Aisyah"');
    // Looks for the key name as well as both values, so a leak under a different key is caught
    // too.
    expect(text).not.toMatch(/password|ENCRYPTED|OLD/);
  });
});

describe("UserResponse", () => {
  it("writes the envelope and data, null when unset", () => {
    expect(new UserResponse().toJson()).toMatchObject({ status: null, data: null });
    const response = new UserResponse();
    response.data = new User({ firstName: "A" });
    expect(JSON.parse(JSON.stringify(response)).data.field_enroll_first_name).toBe("A");
  });
});

describe("Child", () => {
  it("writes only set fields", () => {
    const child = new Child();
    expect(child.toJson()).toEqual({});
    child.childId = "c-1";
    expect(child.toJson()).toEqual({ field_enroll_cdpprochildid: "c-1" });
  });

  // Missing, empty and unreadable text all give null. The expected dates use local time and a
  // zero-based month, so 2 is March; "2024-03-05" must mean local midnight, whereas new
  // Date("2024-03-05") would read it as UTC midnight.
  it.each([
    { text: undefined, expected: null },
    { text: "", expected: null },
    { text: "soon", expected: null },
    { text: "2024-03-05", expected: new Date(2024, 2, 5) },
    { text: "2024-03-05 14:30:15.250", expected: new Date(2024, 2, 5, 14, 30, 15, 250) },
  ])("dueDateOrBirthdayAsDate of $text", ({ text, expected }) => {
    const child = new Child();
    child.dueDateOrBirthday = text;
    expect(child.dueDateOrBirthdayAsDate).toEqual(expected);
  });
});

describe("UserPostModel", () => {
  // The expected text also fixes key order: the phone number is assigned before the step, yet
  // "pp_step" comes out first, so order does not follow assignment.
  it.each([
    { name: "empty", fill: () => {}, json: "{}" },
    { name: "consent only", fill: (p: UserPostModel) => (p.gdprAgreed = 1), json: '{"gdpr_agreed":1}' },
    {
      name: "phone and step",
      fill: (p: UserPostModel) => {
        p.phoneNumber = "123456789";
        p.ppStep = 1;
      },
      json: '{"pp_step":1,"field_enroll_phone_number":"123456789"}',
    },
    { name: "club opt-in", fill: (p: UserPostModel) => (p.zovMailOptin = 1), json: '{"field_enroll_arbc_mail_optin":1}' },
  ])("writes only set fields: $name", ({ fill, json }) => {
    const post = new UserPostModel();
    fill(post);
    expect(JSON.stringify(post)).toBe(json);
  });
});
