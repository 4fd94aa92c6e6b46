import { createDecipheriv, randomInt } from "node:crypto";
import { Hono, type Context } from "hono";
import { bearerGuard, memberPaths, type GuardedEnv } from "./auth_guard.ts";
import { devSettings } from "./dev_settings.ts";
import { isHandedOutSocialToken } from "./dev_social.ts";
import { envelope } from "./envelope.ts";
import { ADDRESS_LIST, ALLOWED_SAMPLES, FAQS, GRAPH_PROFILES, PRODUCT_LIST, STATE_LIST, seedMembers, type StandInMember } from "./member_seed.ts";
import { tokenReply } from "./oauth2.ts";
import type { TokenRegistry } from "./token_registry.ts";

/**
 * The value checks that checkType knows. A new kind needs a case there as well, or its values
 * would be refused as the wrong type.
 */
type FieldType = "string" | "int" | "stringList" | "devices" | "children" | "nullableString";
/**
 * A schema is a closed list: a key that is not in it makes readBody refuse the whole body. It does
 * not say which keys must be present; each handler passes those separately.
 */
type Schema = Record<string, FieldType>;

const MEMBER = "zelo-cdp-api/v1/zelo-user/";
/**
 * Starts the subject of a member's token: the member with cdp_iid 2001 gets "member:2001". A guest
 * token lacks the prefix, which is how handlers tell the two apart.
 */
const MEMBER_SUBJECT = "member:";

/**
 * The keys a device entry may have. The type check allows a subset of them; only the common
 * sign-up's first step demands the full set.
 */
const DEVICE_KEYS = ["device_id", "system_os", "system_os_version", "device_type", "brand", "model", "carrier", "contact_pid", "app_code"];
const CHILD_KEYS = [
  "field_enrollold_birth_date",
  "field_enrollold_childfname",
  "field_enrollold_childlname",
  "field_enrollold_child_gender",
  "field_enroll_cdpprochildid",
  "field_enrollold_product",
  "field_enrollold_product_brand",
];

const LOGIN_SCHEMA: Schema = { userid: "string", password: "string", devices: "devices", app_version: "string" };
/**
 * fb_user_id is listed but not in the required keys of the social login, because only the Facebook
 * branch needs it and checks for it there.
 */
const SOCIAL_SCHEMA: Schema = { userid: "string", devices: "devices", social_vendor: "string", input_token: "string", fb_user_id: "string" };

/** The regional member record as register and update take it (no push opt-in: that has its own call). */
const MEMBER_SCHEMA: Schema = {
  cdp_iid: "int",
  field_enroll_first_name: "string",
  field_enroll_last_name: "string",
  field_enroll_gender: "string",
  field_enroll_your_birthday: "string",
  field_enroll_email_address: "string",
  field_enroll_password: "string",
  field_enroll_current_password: "string",
  field_enroll_passport_number: "string",
  field_enroll_telephone1: "string",
  field_enroll_pregnant_mother: "int",
  field_enrollnew_product: "string",
  field_enrollnew_product_brand: "string",
  field_enroll_mother_with_baby: "int",
  field_enroll_child_info: "children",
  field_enroll_cdpprochildid: "string",
  field_enrollold_childfname: "string",
  field_enrollold_birth_date: "string",
  field_enrollold_child_gender: "string",
  field_enroll_sample_product: "stringList",
  field_enroll_address: "string",
  field_enroll_province: "string",
  field_enroll_district: "string",
  field_enroll_city: "string",
  field_enroll_postal_code1: "string",
  field_enroll_written_language: "string",
  field_enroll_spoken_language: "string",
  field_enroll_direct_mail_optin: "int",
  field_enroll_shop_mail_optin: "int",
  field_enroll_zov_mail_optin: "int",
  field_enroll_arbc_mail_optin: "int",
  allowed_sample_products: "stringList",
  pp_step: "int",
  devices: "devices",
  social_media_user: "int",
  social_vendor: "string",
  input_token: "string",
  fb_user_id: "string",
  child_count: "int",
  field_enroll_contactus_optin1: "int",
  gdpr_agreed: "int",
};

/** The common e-mail sign-up's first step, e-mail and social variants alike. */
const COMMON_STEP_ONE_SCHEMA: Schema = {
  field_enroll_first_name: "string",
  field_enroll_last_name: "string",
  field_enroll_email_address: "string",
  field_enroll_password: "string",
  field_enroll_date_of_birth: "string",
  pp_step: "int",
  devices: "devices",
  social_media_user: "int",
  social_vendor: "string",
  input_token: "string",
  fb_user_id: "string",
};

/** The common sign-up's address and mobile steps, exactly these keys each. */
const COMMON_STEP_TWO_SCHEMA: Schema = {
  pp_step: "int",
  field_enroll_street_address: "string",
  field_enroll_unit_suite_apt: "string",
  field_enroll_city: "string",
  field_enroll_province: "string",
  field_enroll_postal_code: "string",
};
/**
 * These keys also serve to recognise the step in commonSignUpStep. They must stay out of
 * MEMBER_SCHEMA, or a regional body could be taken for a common one.
 */
const COMMON_STEP_THREE_SCHEMA: Schema = { pp_step: "int", field_enroll_phone_number: "string", field_enroll_phone_optin: "int" };
const COMMON_STEP_FOUR_SCHEMA: Schema = { pp_step: "int", field_enroll_baby_calls_me: "string", field_enrollchild_gender: "string" };
/** Mother, father, grandparent, other. */
const RELATIONSHIP_CODES = ["1", "2", "4", "9999"];

/** Registering this taken address answers with the peer's longer wording instead of the usual one. */
export const TAKEN_LONG_MESSAGE_EMAIL = "aisyah@example.test";
export const EMAIL_TAKEN_MESSAGE = "An account with the given email already exists.";

const SUBSCRIPTION_SCHEMA: Schema = {
  field_enroll_all_email_optin: "int",
  field_enroll_push_notify_optin: "int",
  field_enroll_direct_mail_optin: "int",
  field_enroll_zov_mail_optin: "int",
  field_enroll_arbc_mail_optin: "int",
  field_enroll_shop_mail_optin: "int",
  devices: "devices",
  field_enroll_email_address: "string",
  app_version: "nullableString",
};

/**
 * Marks a refusal caused by the request body. The route wrapper answers 400 for this class and
 * rethrows anything else, so a programming error is not disguised as a client mistake.
 */
class BadBody extends Error {}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out here. A body of "[]" or
 * "null" is thereby refused before its keys are walked.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Throws BadBody when a value does not fit its declared type and returns nothing otherwise. Null
 * passes only for "nullableString" and for single values inside devices and children.
 */
function checkType(key: string, type: FieldType, value: unknown): void {
  const ok = (() => {
    switch (type) {
      case "string":
        return typeof value === "string";
      case "nullableString":
        return value === null || typeof value === "string";
      case "int":
        // No conversion takes place: 1 passes, while "1" and 0.5 are refused. The range is left to
        // the handlers, which test for 0 or 1 where it matters.
        return Number.isInteger(value);
      case "stringList":
        return Array.isArray(value) && value.every((v) => typeof v === "string");
      case "devices":
        // An empty list passes, and so does a device with some keys left out. Handlers that need
        // exactly one device count the entries themselves.
        return (
          Array.isArray(value) &&
          value.every((d) => isObject(d) && Object.entries(d).every(([k, v]) => DEVICE_KEYS.includes(k) && (v === null || typeof v === "string")))
        );
      case "children":
        // Child entries follow the device rule with their own keys: an unknown key such as "age"
        // or a number as a value refuses the whole body.
        return (
          Array.isArray(value) &&
          value.every((c) => isObject(c) && Object.entries(c).every(([k, v]) => CHILD_KEYS.includes(k) && (v === null || typeof v === "string")))
        );
    }
  })();
  if (!ok) throw new BadBody(`"${key}" has the wrong type`);
}

/** The body as an object of known keys with the right types; anything else is refused. */
async function readBody(c: Context, schema: Schema, required: string[] = []): Promise<Record<string, unknown>> {
  // Kept as unknown until isObject has narrowed it, so nothing below relies on the shape of
  // unchecked input.
  let value: unknown;
  try {
    // An empty body is not valid JSON either, so it ends in the same 400 as broken text.
    // Operations that expect no body read the text themselves instead of calling this function.
    value = JSON.parse(await c.req.text());
  } catch {
    throw new BadBody("The body is not JSON");
  }
  if (!isObject(value)) throw new BadBody("The body is not a JSON object");
  for (const [key, field] of Object.entries(value)) {
    // Own keys only: "__proto__" or "toString" must not find something on the prototype.
    if (!Object.hasOwn(schema, key)) throw new BadBody(`Unknown key "${key}"`);
    // Runs only after the own-key check above, so schema[key] is a declared type and not something
    // inherited.
    checkType(key, schema[key], field);
  }
  // Presence is all that is tested here, after the types. An app_version of null therefore
  // satisfies the requirement in update-subscription, where its type allows null.
  for (const key of required) if (!Object.hasOwn(value, key)) throw new BadBody(`"${key}" is required`);
  return value;
}

/**
 * Lies outside memberApi, so it is shared by all instances in the process and a test reset does
 * not rewind it. Tests should not count on a particular child id.
 */
let nextChildId = 5001;

/** A child sent without an id is new and gets one; an empty unborn date means no unborn child. */
function storeChildren(profile: Record<string, unknown>, children: Record<string, string | null>[]): void {
  // A missing, null or empty id all count as new, so the first such child gets "c-5001". The
  // objects are changed in place, which is how the ids reach the list already stored in the
  // profile.
  for (const child of children) if (!child.field_enroll_cdpprochildid) child.field_enroll_cdpprochildid = `c-${nextChildId++}`;
  const unborn = typeof profile.field_enrollold_birth_date === "string" && profile.field_enrollold_birth_date !== "";
  // Overwrites a child_count the client may have sent. Two listed children and a non-empty unborn
  // date give 3; with the date empty or absent the count is 2.
  profile.child_count = children.length + (unborn ? 1 : 0);
}

/**
 * Builds the common reply around envelope(). The extra keys are spread last, so they land at the
 * top level and would replace an envelope key of the same name. The code serves as the HTTP status
 * too, and the cast only satisfies the type checker: 504 from a released hold passes through
 * unchanged.
 */
function reply(c: Context, status: "success" | "error", code: number, extra: Record<string, unknown> = {}, message?: string) {
  return c.json({ ...envelope(status, code, { message }), ...extra }, code === 200 ? 200 : (code as 400 | 401 | 403 | 404 | 409));
}

/** The peer's password format: upper-case hex of AES-CBC/PKCS7 under the development key and IV. */
export function decryptPassword(hex: string): string | undefined {
  // A cipher block is 16 bytes, or 32 hex digits, so the text must be one or more whole groups of
  // 32. "Fresh#2025" has 10 bytes, is padded to 16 and arrives as 32 digits. Lower-case digits and
  // an empty string give undefined.
  if (!/^(?:[0-9A-F]{32})+$/.test(hex)) return undefined;
  const key = Buffer.from(devSettings.oauth2.encryptionSecretKey, "utf8");
  const iv = Buffer.from(devSettings.oauth2.encryptionIv, "utf8");
  try {
    const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, iv);
    // final() throws when the padding does not come out right, as with a different key. The catch
    // turns that into undefined, so callers have one value to test for each unreadable password.
    return Buffer.concat([decipher.update(Buffer.from(hex, "hex")), decipher.final()]).toString("utf8");
  } catch {
    return undefined;
  }
}

/**
 * The regional member API under "/" and "/ms/": login, social login, registration, profile,
 * updates, subscriptions, the taken check, password reset, addresses and states, FAQs; and the
 * Graph "me" read for Facebook sign-ins. Every route needs a live bearer token.
 */
/** The address whose reset e-mail is already under way: the reset answers "success" for it. */
export const RESET_ALREADY_SENT = "reset.pending@example.test";

/**
 * `resetCodes` holds the last reset code per member e-mail (lower case), for tests to read;
 * `onResetCode` hears each code sent, as the terminal of `npm start` shows it.
 */
/** Test-mode switches of the member API. */
/** How the next reply of one member operation goes wrong. */
export type MemberReplyFault = "error" | "error_no_message" | "no_status" | "hold" | "reset";
/**
 * The union type is gone at run time, so this array offers the same names for checking incoming
 * values. A new fault must be added to both, and to faultyReply.
 */
export const MEMBER_REPLY_FAULTS: readonly MemberReplyFault[] = ["error", "error_no_message", "no_status", "hold", "reset"];

/** A member who signed up by e-mail and has not opened the activation link yet. */
export const PENDING_ACTIVATION_EMAIL = "nur.aina@example.my";
/** How long a login takes after the slow-login switch. */
export const SLOW_LOGIN_MS = 5000;

/**
 * Builds a new object on each call, so changes made to this member do not survive a reset. Its id
 * lies below 2001, where the ids of newly registered members start.
 */
function pendingMember(): StandInMember {
  return {
    cdp_iid: 1901,
    email: PENDING_ACTIVATION_EMAIL,
    password: "Aina#2026",
    phone: "",
    gdprAgreed: 0,
    profile: { field_enroll_first_name: "Nur", field_enroll_last_name: "Aina", field_enroll_child_info: [], child_count: 0 },
  };
}

export type StateListFault = "500" | "non_json" | "not_text";
/**
 * Run-time counterpart of the union above, to be kept in step with it and with the switch in the
 * state-list route.
 */
export const STATE_LIST_FAULTS: readonly StateListFault[] = ["500", "non_json", "not_text"];

/**
 * Holds the switches that tests set and the routes use up. The test side and the routes must share
 * one instance, which is why it is passed into memberApi. The one-shot flags and queues empty
 * themselves as requests come in, whereas the activated addresses stay until clear().
 */
export class MemberFaults {
  /** The next registration answers with a status that is neither "success" nor "error". */
  oddNextRegister = false;
  /** Pending members who have opened their activation link. */
  readonly activated = new Set<string>();
  /** The next login answers after `SLOW_LOGIN_MS`. */
  slowNextLogin = false;
  /** How the next state-list replies go wrong, one each. */
  readonly stateListFaults: StateListFault[] = [];
  /** Per operation ("update", "update-subscription"), the faults of its next replies, one each. */
  readonly nextReplies = new Map<string, MemberReplyFault[]>();
  /**
   * The resolve functions of the requests now waiting in hold(); calling one lets its request
   * finish.
   */
  private readonly held = new Set<() => void>();

  /**
   * Removes the oldest queued fault and returns it, or undefined when nothing is queued. Looking
   * is therefore also consuming: a caller that takes a fault has to answer with it.
   */
  take(path: string): MemberReplyFault | undefined {
    return this.nextReplies.get(path)?.shift();
  }

  /**
   * The returned promise has no time limit and settles only through clear(), so a test that uses
   * "hold" must reset the state before its request can end.
   */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.add(resolve));
  }

  /**
   * Puts everything back to the starting state. The collections are emptied in place rather than
   * replaced, so references held elsewhere keep pointing to the live ones.
   */
  clear(): void {
    this.oddNextRegister = false;
    this.stateListFaults.length = 0;
    this.activated.clear();
    this.slowNextLogin = false;
    this.nextReplies.clear();
    // Without this step, requests held at the time of a reset would stay open, since the set that
    // knows their resolvers is emptied next.
    for (const release of this.held) release();
    this.held.clear();
  }
}

/** The faulty reply itself; a "reset" ends the body mid-way, as a dropped connection does. */
async function faultyReply(c: Context, fault: MemberReplyFault, faults: MemberFaults): Promise<Response> {
  switch (fault) {
    case "error":
      // The failure is carried by the body alone: the HTTP status stays 200, so a client that
      // looks only at the status would take it for a success.
      return reply(c, "error", 200, {}, "The member service refused the change");
    case "error_no_message":
      // Written by hand instead of through reply(), so that the body has no message key at all.
      return c.json({ status: "error", status_code: 200 });
    case "no_status":
      return c.json({ status_code: 200, message: null });
    case "hold":
      // Waits until clear() releases it. The operation itself is not run afterwards, so a held
      // request changes no data.
      await faults.hold();
      return reply(c, "error", 504, {}, "released");
    case "reset":
      return new Response(
        new ReadableStream({
          start(controller) {
            // Sends the start of a JSON object and then breaks the stream. The client already has
            // status 200 and the headers, so it fails only while reading the body.
            controller.enqueue(new TextEncoder().encode('{"status":'));
            controller.error(new Error("connection reset"));
          },
        }),
        { status: 200, headers: { "Content-Type": "application/json" } },
      );
  }
}

/**
 * Builds the router over its own member list, which the handlers share through closures. Calling
 * it also replaces clear() on the given token registry, so that members and tokens are reset
 * together. The defaults make private instances: a caller that wants to read reset codes or set
 * faults must pass its own map and MemberFaults.
 */
export function memberApi(
  tokens: TokenRegistry,
  resetCodes = new Map<string, string>(),
  onResetCode?: (email: string, code: string) => void,
  faults = new MemberFaults(),
) {
  const seeded = () => [...seedMembers(), pendingMember()];
  // Reassigned on a reset, so handlers must read this variable anew at each use; a kept reference
  // to the array would still show the old members.
  let members = seeded();
  let nextId = 2001;
  // A test reset clears the token registry; the members start over with it.
  const clearTokens = tokens.clear.bind(tokens);
  // Replaces the method on this one registry object. The original was bound beforehand, so calling
  // it here does not recurse. Resetting nextId makes ids repeatable: the first member registered
  // after a reset gets 2001 again. Faults are not touched here, as they have their own clear().
  tokens.clear = () => {
    clearTokens();
    members = seeded();
    nextId = 2001;
    resetCodes.clear();
  };
  const routes = new Hono<GuardedEnv>();
  // One guard serves all the routes below that name it. It runs before the handler and leaves the
  // accepted token in the context, where c.get("token") finds it.
  const guard = bearerGuard(tokens);

  // Finds a member by e-mail in any case, by full phone number, or by the number without its
  // country code: "123456789" becomes "60123456789" and matches. Login, the taken checks and
  // social login share this rule, so a change here affects what counts as a duplicate as well.
  const byUserId = (id: string) => members.find((m) => m.email.toLowerCase() === id.toLowerCase() || m.phone === id || `60${id}` === m.phone);
  // Resolves the request's token to a member. A guest token gives undefined, as does a subject
  // whose id is no longer in the list, so each caller has to handle that case.
  const current = (c: Context<GuardedEnv>) => {
    const subject = c.get("token").subject;
    return subject.startsWith(MEMBER_SUBJECT) ? members.find((m) => `${MEMBER_SUBJECT}${m.cdp_iid}` === subject) : undefined;
  };
  // The samples the member may still choose, as the register reply names them.
  const profileOf = (m: StandInMember) => ({
    cdp_iid: m.cdp_iid,
    allowed_sample_products: ALLOWED_SAMPLES,
    ...m.profile,
    field_enroll_email_address: m.email,
    field_enroll_telephone1: m.phone,
    gdpr_agreed: m.gdprAgreed,
  });
  // The common ending of password and social login: issues a new token for the member and returns
  // it with the session values and the profile. new_user is 0 because only known members get here;
  // social login answers 1 itself for an unknown one.
  const signedIn = (c: Context, m: StandInMember) => {
    const token = tokens.issue(`${MEMBER_SUBJECT}${m.cdp_iid}`);
    return reply(c, "success", 200, {
      data: {
        oauth_details: tokenReply(token),
        csrf_token: token.csrfToken,
        session_value: token.sessionValue,
        profile_data: profileOf(m),
        new_user: 0,
        valid_auth: 1,
        gdpr_agreed: m.gdprAgreed,
      },
    });
  };

  // Registers an operation under both prefixes with the same order of steps: guard, queued fault,
  // handler. All POST operations go through here and thus share the 400 reply for BadBody.
  const post = (path: string, handler: (c: Context<GuardedEnv>) => Promise<Response> | Response) => {
    for (const p of memberPaths(MEMBER + path)) {
      routes.post(p, guard, async (c) => {
        // Taken after the guard, so a request refused with 401 uses up no fault, and before the
        // handler, so a faulty reply changes nothing. The key is the bare operation name, which
        // makes both prefixes draw from one queue.
        const fault = faults.take(path);
        if (fault) return faultyReply(c, fault, faults);
        try {
          // The await is needed: without it a rejected promise would leave the try block and the
          // catch below would not see the BadBody.
          return await handler(c);
        } catch (error) {
          if (error instanceof BadBody) return reply(c, "error", 400, {}, error.message);
          throw error;
        }
      });
    }
  };

  post("login", async (c) => {
    const body = await readBody(c, LOGIN_SCHEMA, ["userid", "password", "devices", "app_version"]);
    if (faults.slowNextLogin) {
      // Cleared before the wait, so a second login sent in the meantime is answered at normal
      // speed.
      faults.slowNextLogin = false;
      await new Promise((r) => setTimeout(r, SLOW_LOGIN_MS));
    }
    // Looked up after the wait, so a reset during a slow login is taken into account.
    const member = byUserId(body.userid as string);
    // An unreadable password decrypts to undefined, which equals no stored string. An unknown user
    // gets the same 401 and wording as a wrong password.
    if (!member || decryptPassword(body.password as string) !== member.password) return reply(c, "error", 401, {}, "Invalid user ID or password");
    // Comes after the password check, so only the right password brings up the activation hint. It
    // is sent with HTTP 200 and status "error".
    if (member.email === PENDING_ACTIVATION_EMAIL && !faults.activated.has(member.email))
      return reply(c, "error", 200, {}, "Please activate your account from the e-mail we sent you");
    return signedIn(c, member);
  });

  post("social_login", async (c) => {
    const body = await readBody(c, SOCIAL_SCHEMA, ["userid", "devices", "social_vendor", "input_token"]);
    const vendor = body.social_vendor;
    if (vendor !== "facebook" && vendor !== "google") return reply(c, "error", 400, {}, "Unknown social vendor");
    if (vendor === "facebook" && typeof body.fb_user_id !== "string") return reply(c, "error", 400, {}, '"fb_user_id" is required for Facebook');
    if (!isHandedOutSocialToken(vendor, body.input_token)) return reply(c, "error", 401, {}, "The social sign-in token is not valid");
    const member = byUserId(body.userid as string);
    // An unknown member is no error here: new_user 1 and the absence of a token tell the client to
    // go on with sign-up.
    if (!member) return reply(c, "success", 200, { data: { new_user: 1 } });
    return signedIn(c, member);
  });

  post("logout", async (c) => {
    // The raw text is compared, so even "{}" is refused; the body has to be really empty.
    if ((await c.req.text()) !== "") return reply(c, "error", 400, {}, "Logout takes no body");
    return reply(c, "success", 200, { data: { uid: c.get("token").subject } });
  });

  /** The common sign-up's step 1 under a guest token: the member is created and signed in. */
  const commonStepOne = async (c: Context<GuardedEnv>) => {
    const body = await readBody(c, COMMON_STEP_ONE_SCHEMA, [
      "field_enroll_first_name",
      "field_enroll_last_name",
      "field_enroll_email_address",
      "field_enroll_date_of_birth",
      "pp_step",
      "devices",
    ]);
    if (c.get("token").subject.startsWith(MEMBER_SUBJECT)) return reply(c, "error", 403, {}, "Sign-up step 1 needs a guest token");
    if (body.pp_step !== 1) return reply(c, "error", 400, {}, "Unknown sign-up step");
    const devices = body.devices as Record<string, unknown>[];
    // readBody has already refused unknown device keys, so a matching count proves that every key
    // is there. With nine known keys, a device with eight must lack one.
    if (devices.length !== 1 || Object.keys(devices[0]).length !== DEVICE_KEYS.length)
      return reply(c, "error", 400, {}, "One device with every key is required");
    if (!/^\d{4}-\d{2}-\d{2}$/.test(body.field_enroll_date_of_birth as string)) return reply(c, "error", 400, {}, "The date must read yyyy-MM-dd");
    const email = body.field_enroll_email_address as string;
    let password = "";
    let fbUserId: string | undefined;
    // The presence of this key alone chooses the branch. With it the value must be 1, no password
    // may be sent and the social token is checked; without it no social key is allowed and an
    // encrypted password is required.
    if ("social_media_user" in body) {
      const vendor = body.social_vendor;
      if (body.social_media_user !== 1 || "field_enroll_password" in body) return reply(c, "error", 400, {}, "A social sign-up has no password");
      if (vendor !== "facebook" && vendor !== "google") return reply(c, "error", 400, {}, "Unknown social vendor");
      if (vendor === "facebook" && typeof body.fb_user_id !== "string") return reply(c, "error", 400, {}, '"fb_user_id" is required for Facebook');
      if (!isHandedOutSocialToken(vendor, body.input_token)) return reply(c, "error", 401, {}, "The social sign-in token is not valid");
      // Kept only for Facebook. A fb_user_id sent along with a Google sign-up passes the type
      // check but is not stored.
      fbUserId = vendor === "facebook" ? (body.fb_user_id as string) : undefined;
    } else {
      if ("social_vendor" in body || "input_token" in body || "fb_user_id" in body)
        return reply(c, "error", 400, {}, 'Social keys without "social_media_user"');
      const clear = typeof body.field_enroll_password === "string" ? decryptPassword(body.field_enroll_password) : undefined;
      if (clear === undefined) return reply(c, "error", 400, {}, "An encrypted password is required");
      password = clear;
    }
    // Checked last, so that a 409 is given only for a request that is valid in every other
    // respect. Nothing has been stored up to this point.
    if (byUserId(email)) {
      // The peer answers one way or the other; the app must tell them apart.
      const message = email.toLowerCase() === TAKEN_LONG_MESSAGE_EMAIL ? `The email address ${email} is already taken.` : EMAIL_TAKEN_MESSAGE;
      return reply(c, "error", 409, {}, message);
    }
    // E-mail and password live on the member itself and not in the profile, because lookup and
    // login read them there. The phone stays empty until step 3 supplies it.
    const member: StandInMember = {
      cdp_iid: nextId++,
      email,
      password,
      phone: "",
      fbUserId,
      gdprAgreed: 0,
      profile: {
        field_enroll_first_name: body.field_enroll_first_name,
        field_enroll_last_name: body.field_enroll_last_name,
        field_enroll_date_of_birth: body.field_enroll_date_of_birth,
      },
    };
    members.push(member);
    // The new member is signed in at once. The later steps depend on this token, as they find the
    // member through its subject.
    const token = tokens.issue(`${MEMBER_SUBJECT}${member.cdp_iid}`);
    return reply(c, "success", 200, { data: { oauth_details: tokenReply(token) } });
  };

  /** The common sign-up's later steps, under the member's own token; every key is required. */
  const commonLaterStep = async (c: Context<GuardedEnv>, step: 2 | 3 | 4) => {
    // The schema decides both the allowed and the required keys, so a body recognised as one step
    // but carrying keys of another is refused.
    const schema = step === 2 ? COMMON_STEP_TWO_SCHEMA : step === 3 ? COMMON_STEP_THREE_SCHEMA : COMMON_STEP_FOUR_SCHEMA;
    // The gender is the one key a step may leave out.
    const body = await readBody(
      c,
      schema,
      Object.keys(schema).filter((k) => k !== "field_enrollchild_gender"),
    );
    // The step was recognised by its keys, and pp_step has to agree: an address body with pp_step
    // 3 ends here with 400.
    if (body.pp_step !== step) return reply(c, "error", 400, {}, "Unknown sign-up step");
    const member = current(c);
    if (!member) return reply(c, "error", 401, {}, "This step needs the member's own token");
    const fault = faults.take("register");
    if (fault) return faultyReply(c, fault, faults);
    if (step === 4) {
      if (!RELATIONSHIP_CODES.includes(body.field_enroll_baby_calls_me as string)) return reply(c, "error", 400, {}, "Unknown relationship code");
      // An empty string is a valid answer too, as is leaving the key out.
      if ("field_enrollchild_gender" in body && !["F", "M", ""].includes(body.field_enrollchild_gender as string))
        return reply(c, "error", 400, {}, "Unknown gender code");
    } else if (step === 2) {
      if (!/^\d{5}$/.test(body.field_enroll_postal_code as string)) return reply(c, "error", 400, {}, "The postal code has five digits");
      // The own-key test keeps inherited names such as "toString" from passing as a state code;
      // "KUL" is one that passes.
      if (!Object.hasOwn(STATE_LIST, body.field_enroll_province as string)) return reply(c, "error", 400, {}, "Unknown state code");
    } else {
      // The country code 60 is followed by 8 to 10 digits: "60198765432" has nine after it and
      // passes, while "0198765432" does not.
      if (!/^60\d{8,10}$/.test(body.field_enroll_phone_number as string))
        return reply(c, "error", 400, {}, "A mobile number with the country code is required");
      if (body.field_enroll_phone_optin !== 0 && body.field_enroll_phone_optin !== 1) return reply(c, "error", 400, {}, "The opt-in is 0 or 1");
      // Also set on the member itself, since login by phone and the profile's telephone field read
      // it from there.
      member.phone = body.field_enroll_phone_number as string;
    }
    // pp_step only steers the request and is left out of the profile. Fields of earlier steps
    // stay, because Object.assign merges the new ones in.
    const { pp_step: _s, ...fields } = body;
    Object.assign(member.profile, fields);
    // No new token is issued, so the client goes on using the one from step 1. Only the last step
    // returns the finished profile.
    return reply(c, "success", 200, { data: { oauth_details: null, ...(step === 4 ? { profile_data: profileOf(member) } : {}) } });
  };

  /** The common sign-up's bodies carry keys the regional record lacks: the child's date, the street, the phone. */
  const commonSignUpStep = async (c: Context): Promise<1 | 2 | 3 | 4 | undefined> => {
    try {
      // Hono keeps the body text once it is read, so readBody can ask for it again afterwards.
      // Text that is not JSON gives undefined here and is then refused by readBody with a proper
      // 400.
      const value: unknown = JSON.parse(await c.req.text());
      if (!isObject(value)) return undefined;
      if (Object.hasOwn(value, "field_enroll_date_of_birth")) return 1;
      if (Object.hasOwn(value, "field_enroll_street_address")) return 2;
      // Either phone key is enough to choose step 3, so a body that lacks one of them gets that
      // step's "is required" message instead of being treated as a regional one.
      if (Object.hasOwn(value, "field_enroll_phone_number") || Object.hasOwn(value, "field_enroll_phone_optin")) return 3;
      if (Object.hasOwn(value, "field_enroll_baby_calls_me")) return 4;
      return undefined;
    } catch {
      return undefined;
    }
  };

  post("register", async (c) => {
    const commonStep = await commonSignUpStep(c);
    if (commonStep === 1) return commonStepOne(c);
    if (commonStep) return commonLaterStep(c, commonStep);
    const body = await readBody(c, MEMBER_SCHEMA, ["pp_step"]);
    if (faults.oddNextRegister) {
      // Used up only by a regional body that passed the checks; a common sign-up has returned
      // before this point and leaves the switch set.
      faults.oddNextRegister = false;
      // status is repeated after the spread so that "pending" replaces the envelope's "success".
      // Nothing is registered in this case.
      return c.json({ ...envelope("success", 200, { message: "Registration is pending review" }), status: "pending" });
    }
    if (body.pp_step === 1) {
      const phone = body.field_enroll_telephone1;
      const email = body.field_enroll_email_address;
      if (typeof phone !== "string" || !/^60\d{8,10}$/.test(phone)) return reply(c, "error", 400, {}, "A mobile number with the country code is required");
      const password = typeof body.field_enroll_password === "string" ? decryptPassword(body.field_enroll_password) : undefined;
      if (password === undefined) return reply(c, "error", 400, {}, "An encrypted password is required");
      // The peer's wording, which the app looks for.
      if (typeof email === "string" && byUserId(email)) return reply(c, "error", 409, {}, `The email address ${email} is already taken.`);
      // Tested after the e-mail, so when both are taken the client hears about the e-mail.
      if (byUserId(phone)) return reply(c, "error", 409, {}, "This mobile number is already registered");
      // Takes out what is kept on the member itself or not kept at all; whatever remains becomes
      // the profile. The clear-text password thus stays out of the profile reply.
      const { field_enroll_password: _p, field_enroll_telephone1: _t, field_enroll_email_address: _e, pp_step: _s, devices: _d, ...profile } = body;
      const member: StandInMember = {
        cdp_iid: nextId++,
        email: typeof email === "string" ? email : "",
        password,
        phone,
        gdprAgreed: Number(body.gdpr_agreed ?? 0),
        profile,
      };
      members.push(member);
      const token = tokens.issue(`${MEMBER_SUBJECT}${member.cdp_iid}`);
      return reply(c, "success", 200, { data: { oauth_details: tokenReply(token), allowed_samples: ALLOWED_SAMPLES } });
    }
    if (body.pp_step === 2) {
      const member = current(c);
      if (!member) return reply(c, "error", 403, {}, "Sign-up step 2 needs the member's own token");
      // Step 2 may bring any part of these keys. Only the ones present are copied, so an omitted
      // key keeps its earlier value, and other permitted keys in the body are not stored.
      for (const key of [
        "field_enroll_address",
        "field_enroll_province",
        "field_enroll_district",
        "field_enroll_city",
        "field_enroll_postal_code1",
        "field_enroll_sample_product",
      ]) {
        if (key in body) member.profile[key] = body[key];
      }
      return reply(c, "success", 200, { data: { oauth_details: null, allowed_samples: ALLOWED_SAMPLES } });
    }
    return reply(c, "error", 400, {}, "Unknown sign-up step");
  });

  post("get-profile", async (c) => {
    // An empty schema makes "{}" the only accepted body: each key would be unknown, and an empty
    // text is not JSON.
    const body = await readBody(c, {});
    void body;
    const member = current(c);
    if (!member) return reply(c, "error", 403, {}, "Not signed in");
    return reply(c, "success", 200, { data: profileOf(member) });
  });

  post("update", async (c) => {
    const body = await readBody(c, MEMBER_SCHEMA);
    const member = current(c);
    if (!member) return reply(c, "error", 403, {}, "Not signed in");
    // Either password key turns the request into a password change, which returns before the
    // profile is touched; other fields in the same body are not applied.
    if ("field_enroll_password" in body || "field_enroll_current_password" in body) {
      // A missing key becomes "", which decryptPassword answers with undefined, so sending only
      // one of the two passwords ends in the 400 below.
      const next = decryptPassword(String(body.field_enroll_password ?? ""));
      const old = decryptPassword(String(body.field_enroll_current_password ?? ""));
      if (next === undefined || old === undefined) return reply(c, "error", 400, {}, "Both passwords must be encrypted");
      if (old !== member.password) return reply(c, "error", 401, {}, "The current password is wrong");
      member.password = next;
      return reply(c, "success", 200, {}, "Password changed");
    }
    if (typeof body.field_enroll_telephone1 === "string") {
      if (!/^60\d{8,10}$/.test(body.field_enroll_telephone1)) return reply(c, "error", 400, {}, "A mobile number with the country code is required");
      member.phone = body.field_enroll_telephone1;
    }
    if (typeof body.gdpr_agreed === "number") member.gdprAgreed = body.gdpr_agreed;
    // Phone and consent are kept on the member, and the devices and the contact opt-in are
    // dropped. profileOf writes the member's phone and consent over the profile, so copies there
    // would have no effect.
    const { field_enroll_telephone1: _t, gdpr_agreed: _g, devices: _d, field_enroll_contactus_optin1: _o, ...rest } = body;
    const children = rest.field_enroll_child_info as Record<string, string | null>[] | undefined;
    // A missing, null or empty date is allowed; "2025-1-3" is not. One bad child refuses the
    // request before the profile is written.
    if (children?.some((child) => !/^(\d{4}-\d{2}-\d{2})?$/.test(child.field_enrollold_birth_date ?? ""))) {
      return reply(c, "error", 400, {}, "A child's birth date must be yyyy-MM-dd");
    }
    Object.assign(member.profile, rest);
    // Must follow the merge: it reads the unborn child's date from the profile, which this very
    // request may have changed, and corrects the count that the merge may have brought in.
    if (children) storeChildren(member.profile, children);
    return reply(c, "success", 200, {}, "Profile updated");
  });

  post("update-subscription", async (c) => {
    const body = await readBody(c, SUBSCRIPTION_SCHEMA, ["field_enroll_email_address", "devices", "app_version"]);
    const optinKeys = Object.keys(body).filter((k) => k.endsWith("_optin"));
    // Counts the keys that end in "_optin". Two opt-ins, none, or a value of 2 are refused, so one
    // call changes exactly one subscription.
    if (optinKeys.length !== 1 || ![0, 1].includes(body[optinKeys[0]] as number)) return reply(c, "error", 400, {}, "Exactly one opt-in of 1 or 0 is expected");
    if ((body.devices as unknown[]).length !== 1) return reply(c, "error", 400, {}, "Exactly one device is expected");
    const member = current(c);
    if (!member) return reply(c, "error", 403, {}, "Not signed in");
    // After these three are taken out, the single opt-in is all that is left to merge into the
    // profile.
    const { devices: _d, app_version: _v, field_enroll_email_address: _e, ...optins } = body;
    Object.assign(member.profile, optins);
    return reply(c, "success", 200, {}, "Subscriptions updated");
  });

  post("uservalidate", async (c) => {
    const body = await readBody(c, { userid: "string" }, ["userid"]);
    // A taken user ID is reported as "error" with HTTP 200, so the client has to read the body's
    // status and not the HTTP code.
    return byUserId(body.userid as string) ? reply(c, "error", 200, {}, "Already registered") : reply(c, "success", 200, {}, "Available");
  });

  post("request_new_password", async (c) => {
    const body = await readBody(c, { name: "string" }, ["name"]);
    const email = body.name as string;
    // Answered before the member lookup, so the address needs no account. No code is created in
    // this case.
    if (email.toLowerCase() === RESET_ALREADY_SENT) return reply(c, "success", 200, {}, "A reset e-mail is already on its way");
    const member = members.find((m) => m.email.toLowerCase() === email.toLowerCase());
    if (!member) return reply(c, "error", 200, {}, "This email address is not registered");
    // The upper bound is exclusive, so the number lies between 0 and 9999. Padding keeps four
    // digits: 42 becomes "0042". It stays text because set_new_password compares text.
    const code = String(randomInt(0, 10_000)).padStart(4, "0");
    // A second request replaces the first code, so only the latest one is accepted. The lower-case
    // key matches the lookup in set_new_password.
    resetCodes.set(member.email.toLowerCase(), code);
    onResetCode?.(member.email, code);
    // The later status key replaces the envelope's "error", so the client sees "EmailCodeRequired"
    // as the sign to ask for the code.
    return c.json({ ...envelope("error", 200, { message: "A confirmation code was sent to your email" }), status: "EmailCodeRequired" });
  });

  // The code of the last reset e-mail and a new password: only then does the password change.
  post("set_new_password", async (c) => {
    const body = await readBody(c, { name: "string", code: "string", password: "string" }, ["name", "code", "password"]);
    const member = members.find((m) => m.email.toLowerCase() === (body.name as string).toLowerCase());
    const password = decryptPassword(body.password as string);
    const expected = member ? resetCodes.get(member.email.toLowerCase()) : undefined;
    // An unknown address, a member without a requested code and a wrong code all get the same
    // answer.
    if (!member || expected === undefined || body.code !== expected) return reply(c, "error", 200, {}, "The confirmation code is not valid");
    // Covers a password that cannot be decrypted as well as one that decrypts to an empty string.
    // The code is still valid afterwards, so the client can try again.
    if (!password) return reply(c, "error", 200, {}, "A new password is required");
    member.password = password;
    // Each code works once; a further change needs a new reset request.
    resetCodes.delete(member.email.toLowerCase());
    return reply(c, "success", 200, {}, "Your password has been changed");
  });

  post("get_address", async (c) => {
    if ((await c.req.text()) !== "") return reply(c, "error", 400, {}, "get_address takes no body");
    // The two lists sit at the top level of the reply and not under "data", unlike the profile and
    // token replies.
    return reply(c, "success", 200, { address_list_formatted: ADDRESS_LIST, product_list_formatted: PRODUCT_LIST });
  });

  for (const p of memberPaths("sites/us/files/us_states.json")) {
    routes.get(p, guard, (c) => {
      // shift() on an empty queue gives undefined and leads to the default branch. The guard runs
      // first, so a refused request leaves the queue as it is.
      switch (faults.stateListFaults.shift()) {
        case "500":
          return c.json({ message: "Internal error" }, 500);
        case "non_json":
          return c.text("<html>maintenance</html>", 200);
        case "not_text":
          // The whole list is sent with status 200, but the value under SGR is the number 12, so
          // only a client that checks the values notices.
          return c.json({ ...STATE_LIST, SGR: 12 });
        default:
          return c.json(STATE_LIST);
      }
    });
  }

  routes.get("/api/v1/getFaqQuestionAnswer/:lang", guard, (c) => {
    const lang = c.req.param("lang");
    // Besides refusing other languages, this narrows lang to the two keys with which FAQS is read
    // below.
    if (lang !== "en" && lang !== "ms") return reply(c, "error", 400, {}, "Unknown language");
    return reply(c, "success", 200, { result: FAQS[lang] });
  });

  // The Graph API's "me" read: the token only in the Authorization header.
  routes.get("/v3.2/me", (c) => {
    if (c.req.query("access_token") !== undefined) return c.json({ error: { message: "Send the token in the Authorization header" } }, 400);
    // Compared as one exact string, so the same fields in another order are refused too.
    if (c.req.query("fields") !== "first_name,last_name,email") return c.json({ error: { message: "Unsupported fields" } }, 400);
    const match = /^Bearer (.+)$/.exec(c.req.header("authorization") ?? "");
    // Own keys only: "constructor" or "__proto__" is no token.
    const profile = match && Object.hasOwn(GRAPH_PROFILES, match[1]) ? GRAPH_PROFILES[match[1]] : undefined;
    // Covers a missing header, another scheme and an unknown token alike, and answers with 400
    // rather than 401. This route does not use the bearer guard: its tokens are the keys of
    // GRAPH_PROFILES, not entries of the token registry.
    if (!profile) return c.json({ error: { type: "OAuthException", code: 190, message: "Invalid OAuth access token" } }, 400);
    return c.json({ id: `graph-${match![1]}`, ...profile });
  });

  return routes;
}
