import { beforeEach, describe, expect, it } from "vitest";
import { decryptPassword } from "../../../devserver/member_api";
import { SEED_PASSWORD } from "../../../devserver/member_seed";
import { EditChildType } from "../../common/account/edit_child_type";
import { freshMemberApp, signInSeededMember } from "../../common/account/account_test_support";
import { freshApp } from "../../common/http/http_test_support";
import { standInForFile } from "../../test/stand_in";
import { Child } from "../../common/models/child";
import { UserPostModel } from "../../common/models/user_post_model";
import { ZOZOUserData } from "../models/zozo_user_data";
import { ZOZOUserProvider } from "./zozo_user_provider";

let app: Awaited<ReturnType<typeof freshApp>>;
let provider: ZOZOUserProvider;

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshMemberApp(standIn);
  provider = new ZOZOUserProvider();
});

const secure = () => app.device.rawSecure.data;
/** Lets the unawaited secure-store writes land. */
const settle = () => new Promise((r) => setTimeout(r, 5));
/**
 * Matches on the end of the path, so a language segment or API prefix in front makes no
 * difference.
 */
const sent = (pathEnd: string) => standIn.requests().filter((r) => r.path.endsWith(pathEnd));
/**
 * `index` picks one of several requests to the same path, in the order they were sent. It defaults
 * to the first.
 */
const bodyOf = (pathEnd: string, index = 0) => JSON.parse(sent(pathEnd)[index].body) as Record<string, unknown>;

/**
 * Signs in through the current test's provider, which `beforeEach` replaces each time.
 */
const signIn = () => signInSeededMember(standIn, { provider });

describe("userLogin", () => {
  it("sends exactly userid, the upper-case hex password, one device and the version, then stores the session", async () => {
    const reply = await provider.userLogin("aisyah@example.test", SEED_PASSWORD);
    // `userLogin` doesn't wait for its secure-store writes, so reading the store right away could
    // miss the tokens.
    await settle();

    const body = bodyOf("/login");
    // Comparing the key list as an array fixes the order and rules out extra keys.
    expect(Object.keys(body)).toEqual(["userid", "password", "devices", "app_version"]);
    expect(body.userid).toBe("aisyah@example.test");
    expect(body.password).toMatch(/^[0-9A-F]+$/);
    expect(decryptPassword(body.password as string)).toBe(SEED_PASSWORD);
    expect(body.devices).toHaveLength(1);
    expect(Object.keys((body.devices as object[])[0])).toHaveLength(9);
    expect(body.app_version).toBe("1.2.3_45");

    expect(reply.status).toBe("success");
    // The member's number comes back without the country code, as it would be typed.
    expect(reply.data?.profileData?.phoneNumber).toBe("123456789");
    expect(secure().get("oauth2_token")).toBe(reply.data?.oauthDetails?.accessToken);
    expect(secure().get("oauth2_refresh_token")).toBe(reply.data?.oauthDetails?.refreshToken);
    expect(secure().get("csrf_Token")).toBe(reply.data?.csrfToken);
    expect(secure().get("cookie")).toBe(reply.data?.sessionValue);
    // The key-value store holds the text "true" here, not a boolean.
    expect(app.device.keyValue.data.get("gdpr_enabled_status")).toBe("true");
    // Making the member current is the caller's step.
    expect(app.config.isUserLoggedIn).not.toBe(true);
  });

  it("writes nothing for a refused login", async () => {
    // The fresh app already holds a guest token. It's remembered here to show that a refused login
    // doesn't replace it.
    const guestToken = secure().get("oauth2_token");
    const reply = await provider.userLogin("aisyah@example.test", "wrong");
    expect(reply.status).toBe("error");
    expect(secure().get("oauth2_token")).toBe(guestToken);
    expect(secure().has("csrf_Token")).toBe(false);
  });

  it("answers a refused connection with an error reply, not a rejection", async () => {
    app.config.baseUrl = "http://127.0.0.1:1/";
    const reply = await provider.userLogin("aisyah@example.test", SEED_PASSWORD);
    // The missing connection is reported as status code 500 without a message, so callers can
    // handle it like a refusal by the backend.
    expect([reply.status, reply.statusCode, reply.message]).toEqual(["error", 500, undefined]);
  });
});

describe("account updates", () => {
  beforeEach(signIn);

  it("renames the keys, puts the country code in front once, always sends the contact opt-in and never the push opt-in", async () => {
    const model = new UserPostModel();
    model.firstName = "Aisyah";
    model.phoneNumber = "123456789";
    model.zipCode = "50450";
    model.streetAddress = "1 Jalan Baru";
    // Set to 0 on purpose: the update must send 1 regardless, and it also writes that 1 back to
    // the model, as the last check shows.
    model.contactUsOptin = 0;

    expect((await provider.updateUserData(model))?.status).toBe("success");
    // Sends the same model again. If the first call had stored the prefixed number in it, this
    // body would start with "6060".
    expect((await provider.updateUserData(model))?.status).toBe("success");

    for (const index of [0, 1]) {
      const body = bodyOf("/update", index);
      expect(body).toMatchObject({
        field_enroll_first_name: "Aisyah",
        field_enroll_telephone1: "60123456789",
        field_enroll_postal_code1: "50450",
        field_enroll_address: "1 Jalan Baru",
        field_enroll_contactus_optin1: 1,
      });
      expect(body).not.toHaveProperty("field_enroll_push_notify_optin");
      // The app's own key for the phone number must not slip through next to the backend's
      // `field_enroll_telephone1`.
      expect(body).not.toHaveProperty("field_enroll_phone_number");
    }
    expect(model.phoneNumber).toBe("123456789");
    expect(model.contactUsOptin).toBe(1);
  });

  it("changes the password with the three keys only", async () => {
    const reply = await provider.changePassword(SEED_PASSWORD, "NewSecret#1");
    const body = bodyOf("/update");
    // A password change must not carry other profile fields along. The contact opt-in is the one
    // addition, as in other updates.
    expect(Object.keys(body)).toEqual(["field_enroll_password", "field_enroll_current_password", "field_enroll_contactus_optin1"]);
    expect(body.field_enroll_contactus_optin1).toBe(1);
    expect(decryptPassword(body.field_enroll_password as string)).toBe("NewSecret#1");
    expect(decryptPassword(body.field_enroll_current_password as string)).toBe(SEED_PASSWORD);
    expect(reply?.status).toBe("success");
    // Puts the seeded password back, the one other tests in this file log in with.
    await provider.changePassword("NewSecret#1", SEED_PASSWORD);
  });

  it("reports a birth with pregnant 0, mother-with-baby 1 and the newborn without an id, also on a retry", async () => {
    const model = new UserPostModel();
    model.childDueDateOrBirthday = "2027-03-01";
    model.childData = [];
    // The id belongs to the child as it was before the birth. The request must send an empty id in
    // its place, while name, date and gender go through unchanged.
    const newborn = Object.assign(new Child(), { childName: "Adam", childId: "c-2002", dueDateOrBirthday: "2026-12-01", gender: "M" });

    await provider.updateChildDetails(model, { child: newborn, editChildType: EditChildType.prenatalToPostnatal });
    // Passes the same model and the same child object again, so anything the first call left
    // behind in them would show up in the second body.
    await provider.updateChildDetails(model, { child: newborn, editChildType: EditChildType.prenatalToPostnatal });

    for (const index of [0, 1]) {
      const body = bodyOf("/update", index);
      expect(body.field_enroll_pregnant_mother).toBe(0);
      expect(body.field_enroll_mother_with_baby).toBe(1);
      // Exactly one entry is expected for both calls. A newborn added to the model's list twice
      // would appear here as two.
      expect(body.field_enroll_child_info).toEqual([
        { field_enrollold_birth_date: "2026-12-01", field_enrollold_childfname: "Adam", field_enrollold_child_gender: "M", field_enroll_cdpprochildid: "" },
      ]);
    }
  });

  it("removing the last born child sends mother-with-baby 0 and keeps the pregnancy flag", async () => {
    const model = new UserPostModel();
    // The list is already empty when `deleteChild` is called: the model describes the family after
    // the removal, not before it.
    model.childData = [];
    model.pregnantMother = 1;
    // Contradicts the empty list on purpose. The flag sent has to follow the list and become 0,
    // while the pregnancy flag goes out as given.
    model.motherWithBaby = 1;
    await provider.deleteChild(model);
    const body = bodyOf("/update");
    expect([body.field_enroll_mother_with_baby, body.field_enroll_pregnant_mother]).toEqual([0, 1]);
  });

  it("reads the profile with the phone number as the member sees it", async () => {
    const reply = await provider.getUserData();
    // The profile request has an empty JSON object as its body, not an empty string.
    expect(sent("/get-profile")[0].body).toBe("{}");
    expect(reply?.status).toBe("success");
    expect(reply?.data?.phoneNumber).toBe("123456789");
    expect(reply?.data?.childData?.[0]?.childName).toBe("Nur");
  });
});

describe("registerUser", () => {
  // Builds a record as the form would hold it, with the number as typed and the password in clear.
  // Each test gets its own, because `registerUser` changes the record.
  function newMember() {
    const record = new ZOZOUserData();
    record.emailAddress = "mei@example.test";
    record.phoneNumber = "187654321";
    record.password = "MeiSecret#9";
    record.ppStep = 1;
    return record;
  }

  it("registers, stores the member's tokens without a login status and keeps the allowed samples", async () => {
    const record = newMember();
    const result = await provider.registerUser(record);
    await settle();

    const body = bodyOf("/register");
    expect(body.field_enroll_telephone1).toBe("60187654321");
    expect(decryptPassword(body.field_enroll_password as string)).toBe("MeiSecret#9");
    expect(result.side).toBe("success");
    // The samples from the reply are stored on the record passed in, where later sign-up steps can
    // read them.
    expect(record.allowedSampleProducts).toEqual(["Formula Step 1", "Formula Step 2"]);
    // The clear password does not outlive the registration.
    expect(record.password).toBeUndefined();
    expect(secure().get("oauth2_token")).toMatch(/^at-/);
    expect(secure().get("csrf_Token")).toMatch(/^csrf-/);
    // Having the member's tokens isn't the same as being logged in: registration stores the tokens
    // but leaves the login status unset.
    expect(app.device.keyValue.data.has("login_status")).toBe(false);
  });

  // After a refusal the record must still hold the clear password and the typed number. A password
  // encrypted in place would be encrypted twice on the retry, and decrypting it once would give
  // hex text in place of "MeiSecret#9".
  it("a retry after a refusal sends the number and password as the first attempt did", async () => {
    const record = newMember();
    record.phoneNumber = "123456789"; // taken
    const first = await provider.registerUser(record);
    const second = await provider.registerUser(record);
    expect(first.side).toBe("failure");
    expect(second.side).toBe("failure");
    const [a, b] = [bodyOf("/register", 0), bodyOf("/register", 1)];
    expect(b.field_enroll_telephone1).toBe("60123456789");
    expect(decryptPassword(b.field_enroll_password as string)).toBe("MeiSecret#9");
    expect(a.field_enroll_telephone1).toBe(b.field_enroll_telephone1);
  });
});

describe("taken check, reset and states", () => {
  // Here "error" means that the address or number is taken and "success" that it's free. The
  // number is passed with its country code.
  it.each([
    ["aisyah@example.test", "error"],
    ["60123456789", "error"],
    ["someone.else@example.test", "success"],
  ])("validateUser(%s) answers %s", async (userId, status) => {
    expect((await provider.validateUser(userId))?.status).toBe(status);
  });

  it("forgotPassword offline sends nothing at all", async () => {
    app.device.connectivity.set("none");
    const reply = await provider.forgotPassword("aisyah@example.test");
    expect([reply?.status, reply?.message]).toEqual(["error", "Please check your internet connection."]);
    // Not even the request for a guest token goes out, so the connection is checked before
    // anything else is sent.
    expect(standIn.requests()).toHaveLength(0);
  });

  it("forgotPassword sends no reset when the guest grant is refused", async () => {
    const settings = JSON.parse(app.remote.getString("oauth2_api_config")) as Record<string, string>;
    // Keeps the other settings and spoils just the password of the guest grant, so the token
    // request itself is what gets refused.
    await standIn.overrideRemoteConfig({ oauth2_api_config: JSON.stringify({ ...settings, oauth2Password: "nope" }) });
    // An interval of 0 makes the fetch ignore recently cached values, and `activate` is what puts
    // the fetched ones to use.
    await app.remote.fetch(0);
    await app.remote.activate();
    // Clears the configuration held by the app, so the next token request has to read the changed
    // one.
    app.config.oAuth2Config = undefined;

    const reply = await provider.forgotPassword("aisyah@example.test");
    expect([reply?.status, reply?.message]).toEqual(["error", undefined]);
    // Without a guest token the reset must stop there and not go out unauthenticated.
    expect(sent("/request_new_password")).toHaveLength(0);
    standIn.testState.reset();
  });

  it("forgotPassword sends the reset with a guest token", async () => {
    const reply = await provider.forgotPassword("aisyah@example.test");
    // A member's address: the backend e-mails a confirmation code.
    expect(reply?.status).toBe("EmailCodeRequired");
    expect(bodyOf("/request_new_password")).toEqual({ name: "aisyah@example.test" });
  });

  it("reads the states in Malay under the language segment", async () => {
    app.config.curentLocale = { languageCode: "ms", countryCode: "MY" };
    // The reply maps state codes to names, and the names follow the language chosen above.
    expect(await provider.getStateList()).toEqual({ JHR: "Johor", KUL: "WP Kuala Lumpur", SGR: "Selangor" });
    expect(sent("us_states.json")[0].path).toBe("/ms/sites/us/files/us_states.json");
  });
});
