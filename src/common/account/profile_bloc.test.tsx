import { beforeEach, describe, expect, it, vi } from "vitest";
import { refuseMemberSession } from "../http/http_test_support";
import { ZOZOUserProvider } from "../../zozo/services/zozo_user_provider";
import { PushNotificationUtils } from "../app/push_notification_utils";
import { resetServices } from "../core/service_registry";
import { standInForFile } from "../../test/stand_in";
import { BaseResponse } from "../models/base_response";
import type { UserResponse } from "../models/user_response";
import { ROOT_SCREEN_CONTEXT } from "../core/screen_context";
import { AppSnackBar } from "../ui/dialogs/app_snack_bar";
import { freshMemberApp, signInSeededMember } from "./account_test_support";
import { BaseUserProvider } from "./base_user_provider";
import { ProfileBloc, SOMETHING_WENT_WRONG } from "./profile_bloc";

let app: Awaited<ReturnType<typeof freshMemberApp>>;
let provider: ZOZOUserProvider;
let bloc: ProfileBloc;
/** What the screen saw, in order: overlay shown and hidden, snack bars. */
let seen: string[];

/**
 * These closures read the variable when they are called, so they write to the fresh list that each
 * test assigns.
 */
const progress = {
  showProgressBar: () => seen.push("show"),
  hideProgressBar: () => seen.push("hide"),
};
/**
 * Gives work that the bloc starts without awaiting a few real milliseconds to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
/**
 * Matches on the end of the path, so "/update" does not pick up "/update-subscription" requests.
 */
const sent = (pathEnd: string) => standIn.requests().filter((r) => r.path.endsWith(pathEnd));
/**
 * Throws when no such request was sent, which fails the test instead of comparing against nothing.
 */
const lastBody = (pathEnd: string) => JSON.parse(sent(pathEnd).at(-1)!.body) as Record<string, unknown>;

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshMemberApp(standIn);
  provider = new ZOZOUserProvider();
  resetServices().register(BaseUserProvider, provider);
  seen = [];
  // Must run before the snack bar spy is set, as it would otherwise undo that spy.
  vi.restoreAllMocks();
  // A plain function is needed here: an arrow function would not receive the snack bar instance
  // whose message is recorded.
  vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
    seen.push(`snack: ${this.message}`);
    return null;
  });
  bloc = new ProfileBloc(ROOT_SCREEN_CONTEXT);
});

/** Signs the seeded member in (tokens only: making her current is the bloc's job). */
async function signIn() {
  await signInSeededMember(standIn, { provider });
}

/**
 * Call this before the operation under test, because a Subject does not replay values to late
 * subscribers.
 */
function published() {
  const replies: (UserResponse | undefined)[] = [];
  const ended = vi.fn();
  bloc.userInfo.subscribe({ next: (r) => replies.push(r), complete: ended });
  return { replies, ended };
}

describe("getProfileDetails", () => {
  it("makes a success profile the current user, publishes it and returns it", async () => {
    await signIn();
    const { replies } = published();
    const reply = await bloc.getProfileDetails(ROOT_SCREEN_CONTEXT);

    expect(reply?.status).toBe("success");
    expect(replies).toEqual([reply]);
    expect(bloc.lastProfileReply).toBe(reply);
    expect(app.config.isUserLoggedIn).toBe(true);
    // Identity, not equality: the session holds the very object that came in the reply.
    expect(app.config.user).toBe(reply?.data);
    expect(app.config.user?.emailId).toBe("aisyah@example.test");
    expect(app.config.user?.phoneNumber).toBe("123456789");
    // The seeded member has push switched off.
    expect(app.config.isPushNotificationEnabled).toBe(false);
    expect(sent("/get-profile")[0].body).toBe("{}");
  });

  it("publishes an error reply too, changing no user", async () => {
    // Only the guest token is stored: the backend refuses the profile.
    const { replies } = published();
    const reply = await bloc.getProfileDetails(ROOT_SCREEN_CONTEXT);
    expect(reply?.status).toBe("error");
    expect(replies).toEqual([reply]);
    expect(app.config.user).toBeUndefined();
    // Accepts false as well as undefined, since a refused profile only has to leave the flag not
    // true.
    expect(app.config.isUserLoggedIn).not.toBe(true);
  });

  it("after dispose its stream has ended; a late fetch still updates the user but publishes nothing", async () => {
    await signIn();
    const { replies, ended } = published();
    const fetching = bloc.getProfileDetails(ROOT_SCREEN_CONTEXT);
    // Disposing before the fetch is awaited means the bloc resumes with its disposed flag already
    // set.
    bloc.dispose();
    expect(ended).toHaveBeenCalledOnce();

    const reply = await fetching;
    expect(reply?.status).toBe("success");
    expect(replies).toEqual([]);
    expect(app.config.user?.emailId).toBe("aisyah@example.test");
  });
});

describe("updateSubscriptionsInfo", () => {
  // Runs after the outer setup. The profile must be loaded first because the e-mail address in
  // each request is copied from the current user.
  beforeEach(async () => {
    await signIn();
    await bloc.getProfileDetails(ROOT_SCREEN_CONTEXT);
  });

  // The last two rows match no subscription type, one of them only because of its letter case. The
  // request still goes out, but without an opt-in key.
  it.each([
    { type: "PushNotification", key: "field_enroll_push_notify_optin" },
    { type: "EmailNotification", key: "field_enroll_all_email_optin" },
    { type: "ZeloShop", key: "field_enroll_shop_mail_optin" },
    { type: "ZeloSmartClub", key: "field_enroll_direct_mail_optin" },
    { type: "ArbeloClub", key: "field_enroll_zov_mail_optin" },
    { type: "zeloshop", key: undefined },
    { type: "Newsletter", key: undefined },
  ])("$type sends $key with one device, the e-mail and the version", async ({ type, key }) => {
    const reply = await bloc.updateSubscriptionsInfo(type, { value: true });
    // The backend refuses a change that names no opt-in.
    expect(reply?.status).toBe(key ? "success" : "error");

    const body = lastBody("/update-subscription");
    // Compares the order of the keys too. For "Newsletter" just the three common keys remain.
    expect(Object.keys(body)).toEqual([...(key ? [key] : []), "devices", "field_enroll_email_address", "app_version"]);
    if (key) expect(body[key]).toBe(1);
    expect(body.devices).toHaveLength(1);
    expect(body.field_enroll_email_address).toBe("aisyah@example.test");
    expect(body.app_version).toBe("1.2.3_45");
  });

  it("sends 0 when switching off, and hands back the backend's refusal untouched", async () => {
    await bloc.updateSubscriptionsInfo("ZeloShop", { value: false });
    expect(lastBody("/update-subscription").field_enroll_shop_mail_optin).toBe(0);

    await refuseMemberSession();
    // The refusal arrives as a reply with status "error" and code 401, not as a thrown error.
    const refused = await bloc.updateSubscriptionsInfo("ZeloShop", { value: true });
    expect([refused?.status, refused?.statusCode]).toEqual(["error", 401]);
  });
});

describe("updateGDPRSubscription", () => {
  // The stored value is true only when consent was given and the reply is not an error, so the
  // third row asks for true and ends with false.
  it.each([
    { name: "agreeing", gdprValue: true, member: true, stored: true },
    { name: "withdrawing", gdprValue: false, member: true, stored: false },
    { name: "agreeing, refused by the backend", gdprValue: true, member: false, stored: false },
  ])("$name stores $stored without a message", async ({ gdprValue, member, stored }) => {
    // Without the sign-in the backend refuses the update.
    if (member) await signIn();
    // Starts from the opposite value, so the later check proves that the operation wrote it.
    app.config.isGDPREnabled = !stored;
    await bloc.updateGDPRSubscription(undefined, progress, { gdprValue });
    // The bloc does not await the storing of the consent, so the key-value store is read only
    // after a pause.
    await settle();

    const body = lastBody("/update");
    expect(body.gdpr_agreed).toBe(gdprValue ? 1 : 0);
    expect(body).not.toHaveProperty("field_enroll_push_notify_optin");
    expect(seen).toEqual(["show", "hide"]);
    expect(app.config.isGDPREnabled).toBe(stored);
    expect(app.device.keyValue.data.get("gdpr_enabled_status")).toBe(String(stored));
  });

  // A missing status differs from "error", and the asked value defaults to true, so true is
  // stored.
  it("a reply without a status counts as agreed", async () => {
    vi.spyOn(provider, "updateUserData").mockResolvedValue(new BaseResponse());
    await bloc.updateGDPRSubscription(undefined, progress);
    expect(app.config.isGDPREnabled).toBe(true);
  });

  it("an empty reply hides the overlay, then says something went wrong and keeps the consent", async () => {
    app.config.isGDPREnabled = true;
    vi.spyOn(provider, "updateUserData").mockResolvedValue(undefined);
    // Consent starts as true and false is asked for, so a value still true afterwards shows that
    // nothing was stored.
    await bloc.updateGDPRSubscription(undefined, progress, { gdprValue: false });
    expect(seen).toEqual(["show", "hide", `snack: ${SOMETHING_WENT_WRONG}`]);
    expect(app.config.isGDPREnabled).toBe(true);
  });

  it("a failing call still hides the overlay and fails the operation", async () => {
    vi.spyOn(provider, "updateUserData").mockRejectedValue(new Error("socket closed"));
    await expect(bloc.updateGDPRSubscription(undefined, progress)).rejects.toThrow("socket closed");
    // No snack bar follows, because the error leaves the operation before any reply is examined.
    expect(seen).toEqual(["show", "hide"]);
  });
});

describe("updatePushNotificationSubscription", () => {
  const profileFetches = () => sent("/get-profile").length;

  // Whether notifications are configured depends on the login flag, not on the asked value:
  // switching off while logged in configures them too.
  it.each([
    { name: "switching on", value: true, loggedIn: true, configured: true },
    { name: "switching on before the login flag is set", value: true, loggedIn: false, configured: false },
    { name: "switching off", value: false, loggedIn: true, configured: true },
  ])("$name stores the asked value and refreshes the profile", async ({ value, loggedIn, configured }) => {
    await signIn();
    await bloc.getProfileDetails(ROOT_SCREEN_CONTEXT);
    // Set after the profile load, which turns the flag on itself.
    app.config.isUserLoggedIn = loggedIn;
    app.config.isPushNotificationEnabled = !value;
    // The spy has no replacement, so the real method still runs and the calls are merely counted.
    const configure = vi.spyOn(PushNotificationUtils, "configurePushNotifications");

    await bloc.updatePushNotificationSubscription(undefined, progress, { pushNotificationValue: value });
    expect(seen).toEqual(["show", "hide"]);
    expect(lastBody("/update-subscription").field_enroll_push_notify_optin).toBe(value ? 1 : 0);
    expect(app.config.isPushNotificationEnabled).toBe(value);
    expect(app.config.user?.pushNotificationOptin).toBe(value ? 1 : 0);
    expect(configure).toHaveBeenCalledTimes(configured ? 1 : 0);

    // The refresh is not awaited; once it lands, the stored opt-in agrees with the backend's.
    await standIn.untilRequests(3);
    // A request that has arrived is not yet a handled reply, so this polls until the bloc holds
    // the new profile.
    await vi.waitFor(() => expect(bloc.lastProfileReply?.data?.pushNotificationOptin).toBe(value ? 1 : 0));
    // One fetch from the setup above and one from the refresh.
    expect(profileFetches()).toBe(2);
    expect(app.config.isPushNotificationEnabled).toBe(value);
  });

  it("a refused reply stores off, silently and without a refresh", async () => {
    app.config.isPushNotificationEnabled = true;
    // No member is signed in, so the backend refuses. The asked value defaults to true, yet off is
    // stored.
    await bloc.updatePushNotificationSubscription(undefined, progress);
    expect(seen).toEqual(["show", "hide"]);
    expect(app.config.isPushNotificationEnabled).toBe(false);
    // An unwanted refresh would not be awaited either, so time must pass before a count of zero
    // means anything.
    await settle();
    expect(profileFetches()).toBe(0);
  });

  it("an empty reply says something went wrong and leaves the opt-in", async () => {
    app.config.isPushNotificationEnabled = true;
    vi.spyOn(provider, "updateSubscriptions").mockResolvedValue(undefined);
    await bloc.updatePushNotificationSubscription(undefined, progress, { pushNotificationValue: false });
    expect(seen).toEqual(["show", "hide", `snack: ${SOMETHING_WENT_WRONG}`]);
    expect(app.config.isPushNotificationEnabled).toBe(true);
  });
});
