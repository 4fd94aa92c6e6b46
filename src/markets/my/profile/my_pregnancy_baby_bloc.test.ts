/*
 * Checks the child limit, the add-row text, the outcome of a "No", the save-button rule and the
 * complete save call. The plain functions get users built in memory, while the save goes through
 * the real provider to a test member server whose request log shows what was sent. The list named
 * seen collects overlay, alert and message calls in the order they happen. The save tests sign in
 * first, because the save works on the signed-in member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SEED_PASSWORD } from "../../../../devserver/member_seed";
import { resetAnalyticsManager } from "../../../common/analytics";
import { freshMemberApp } from "../../../common/account/account_test_support";
import { BaseUserProvider } from "../../../common/account/base_user_provider";
import { ProfileBloc } from "../../../common/account/profile_bloc";
import { resetServices } from "../../../common/core/service_registry";
import { standInForFile } from "../../../test/stand_in";
import type { NetworkCheck } from "../../../common/http/network_check";
import { Child } from "../../../common/models/child";
import { CurrentProductList, CurrentProductUsageListItemDetail } from "../../../common/models/current_product_usage_list_response";
import { User } from "../../../common/models/user";
import { UserProfileHelper } from "../../../common/helpers/user_profile_helper";
import { ROOT_SCREEN_CONTEXT } from "../../../common/core/screen_context";
import { AppSnackBar } from "../../../common/ui/dialogs/app_snack_bar";
import { MemoryAnalyticsService } from "../../../platform/analytics";
import { ZOZOUserProvider } from "../../../zozo/services/zozo_user_provider";
import { addChildText, MYmyPregnancyBabyScreenBloc, noAnswerOutcome, postChildLimit, saveMomPregnancyStatus } from "./my_pregnancy_baby_bloc";

/**
 * The children are blank because only their number matters here. childCount is not derived from n,
 * so a test that needs it passes it in extra, which is assigned last.
 */
const withChildren = (n: number, extra: Partial<User> = {}) => Object.assign(new User(), { childData: Array.from({ length: n }, () => new Child()), ...extra });

describe("the child limit and the add row", () => {
  it.each([
    [0, true],
    [3, true],
    [4, false],
    [5, false],
  ])("with %i born children the add row opens the editor: %s", (n, open) => {
    // The comparison is strict against CHILD_LIMIT: 3 < 4 opens the editor, 4 < 4 does not.
    expect(postChildLimit(withChildren(n))).toBe(open);
  });

  it("names the row by the child count", () => {
    expect(addChildText(withChildren(0))).toBe("Add child");
    // The text depends on childCount and not on the length of childData, which is why the count is
    // given here as well.
    expect(addChildText(withChildren(2, { childCount: 2 }))).toBe("Add another child");
    expect(addChildText(undefined)).toBe("Add child");
  });

  // The rows walk through the branches in order: a born child accepts even with no product,
  // pregnantMother 1 alerts although both product fields are filled, a missing product alerts, and
  // both product fields without a pregnancy accept.
  it.each([
    ["a born child", "accept", withChildren(1), true],
    ["a pregnant profile", "alert", withChildren(0, { pregnantMother: 1, momProduct: "Mama Milk", momProductBrand: "Zelo" }), false],
    ["no stored product", "alert", withChildren(0, { pregnantMother: 0 }), false],
    ["a stored product, not pregnant", "accept", withChildren(0, { pregnantMother: 0, momProduct: "Mama Milk", momProductBrand: "Zelo" }), false],
  ] as const)('a "No" with %s: %s', (_name, outcome, user, born) => {
    expect(noAnswerOutcome(user, born)).toBe(outcome);
  });
});

describe("the save rule", () => {
  let bloc: MYmyPregnancyBabyScreenBloc;
  let values: (boolean | undefined)[];
  beforeEach(() => {
    bloc = new MYmyPregnancyBabyScreenBloc(ROOT_SCREEN_CONTEXT);
    values = [];
    // The subject behind this stream replays its current value, so subscribing records undefined
    // as the first entry.
    bloc.myPregnancySaveEnableStream.subscribe((v) => values.push(v));
  });
  afterEach(() => bloc.dispose());

  it("publishes nothing until an answer or product event, so Save starts disabled", () => {
    // The single entry is that starting value; it also shows that creating the product field
    // triggers no updateStatus.
    expect(values).toEqual([undefined]);
  });

  it('enables a "No" at once and a "Yes" only with a product other than the placeholder', () => {
    // Traced through !pregnant || productChosen: "No" gives true, "Yes" without a product gives
    // false, "Mama Milk" sets productChosen and gives true, and the placeholder clears it and
    // gives false. The last two arrive through the product field's subscription, with no direct
    // updateStatus call.
    bloc.pregnant = false;
    bloc.updateStatus();
    bloc.pregnant = true;
    bloc.productChosen = false;
    bloc.updateStatus();
    bloc.productBloc.updateValue("Mama Milk");
    bloc.productBloc.updateValue("Select product");
    expect(values).toEqual([undefined, true, false, true, false]);
  });
});

describe("saving the answer against the member API", () => {
  let seen: string[];
  let analytics: MemoryAnalyticsService;
  let bloc: MYmyPregnancyBabyScreenBloc;
  let profile: ProfileBloc;
  // Records the overlay calls, so the tests can check that it closes before the message appears.
  const progress = { showProgressBar: () => seen.push("show"), hideProgressBar: () => seen.push("hide") };
  const showAlert = () => seen.push("alert");
  // Only paths ending in /update count, so a profile read is not mistaken for a save.
  const updates = () =>
    standIn
      .requests()
      .filter((r) => r.path.endsWith("/update"))
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
  const profileReads = () => standIn.requests().filter((r) => r.path.endsWith("/get-profile")).length;
  const events = () => analytics.events.filter((e) => e.name === "my_pregnancy_and_baby").length;
  // The save reads productName and detail.brand from this object; display plays no part in the
  // request.
  const product = Object.assign(new CurrentProductList(), {
    productName: "Mama Milk",
    detail: Object.assign(new CurrentProductUsageListItemDetail(), { brand: "Zelo", display: "Mama Milk" }),
  });

  async function signIn(email: string) {
    const reply = await new ZOZOUserProvider().userLogin(email, SEED_PASSWORD);
    await UserProfileHelper.changeUser(undefined, reply.data!.profileData!);
    // Requests that arrive during this short pause are still wiped by the clear below, so the
    // later counts cover the save alone.
    await new Promise((r) => setTimeout(r, 5));
    standIn.testState.requests.clear();
  }

  const standIn = standInForFile();
  beforeEach(async () => {
    const app = await freshMemberApp(standIn);
    void app;
    // The save looks up BaseUserProvider in the service registry, so a provider has to be
    // registered before a test saves.
    resetServices().register(BaseUserProvider, new ZOZOUserProvider());
    analytics = new MemoryAnalyticsService();
    resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
    seen = [];
    // Keeps the message text instead of showing it. A regular function is needed, since an arrow
    // function would not receive the snack bar as this.
    vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
      seen.push(`snack: ${this.message}`);
      return null;
    });
    bloc = new MYmyPregnancyBabyScreenBloc(ROOT_SCREEN_CONTEXT);
    profile = new ProfileBloc(ROOT_SCREEN_CONTEXT);
  });
  afterEach(async () => {
    bloc.dispose();
    profile.dispose();
    vi.restoreAllMocks();
    // The fault list lives on the server, outside the mocks restored above, so it is emptied
    // separately to keep a fault from reaching the next test.
    await fetch(`${standIn.base}__test/member/reply-faults`, { method: "POST", body: JSON.stringify({ path: "update", faults: [] }) });
  });

  it('sends 0 for a "No" with a born child, refreshes the profile and shows the reply\'s message', async () => {
    // This member needs a born child; otherwise the save would stop at the alert.
    await signIn("hana.three@example.test");
    await saveMomPregnancyStatus(ROOT_SCREEN_CONTEXT, bloc, false, undefined, { progress, profile, showAlert });
    const [body] = updates();
    expect(body.field_enroll_pregnant_mother).toBe(0);
    expect(body.field_enrollnew_product ?? "").toBe("");
    expect(profileReads()).toBe(1);
    // The overlay covers only the update: it appears and closes once, and the profile read follows
    // after it.
    expect(seen).toEqual(["show", "hide", "snack: Profile updated"]);
    expect(events()).toBe(1);
  });

  it('sends 1 with the chosen product and its brand for a "Yes"', async () => {
    await signIn("farah@example.test");
    // A "Yes" skips the born-child check, so it does not matter here whether this member has
    // children.
    await saveMomPregnancyStatus(ROOT_SCREEN_CONTEXT, bloc, true, product, { progress, profile, showAlert });
    const [body] = updates();
    expect(body).toMatchObject({ field_enroll_pregnant_mother: 1, field_enrollnew_product: "Mama Milk", field_enrollnew_product_brand: "Zelo" });
    expect(profileReads()).toBe(1);
  });

  // A refusal with a text shows that text; a refusal without one and a reset both end in the
  // general message.
  it.each([
    ["error", "snack: The member service refused the change"],
    ["error_no_message", "snack: Something went wrong! Try again."],
    ["reset", "snack: Something went wrong! Try again."],
  ])("a %s reply shows its message, leaves the profile alone and still logs the event", async (fault, snack) => {
    await signIn("hana.three@example.test");
    // Set after signing in and for the update path only, so the login itself is not affected.
    await fetch(`${standIn.base}__test/member/reply-faults`, { method: "POST", body: JSON.stringify({ path: "update", faults: [fault] }) });
    await saveMomPregnancyStatus(ROOT_SCREEN_CONTEXT, bloc, false, undefined, { progress, profile, showAlert });
    expect(seen).toEqual(["show", "hide", snack]);
    expect(profileReads()).toBe(0);
    // Logging follows both the success and the failure branch, so a refused save counts as well.
    expect(events()).toBe(1);
  });

  it("offline shows the no-internet message and sends nothing", async () => {
    await signIn("hana.three@example.test");
    // The save calls only these two methods on the network object, so the cast is enough for this
    // path.
    const network = { check: async () => false, showNoInternetMessage: () => seen.push("offline") } as unknown as NetworkCheck;
    await saveMomPregnancyStatus(ROOT_SCREEN_CONTEXT, bloc, false, undefined, { progress, profile, showAlert, network });
    expect(seen).toEqual(["offline"]);
    expect(updates()).toEqual([]);
    // The offline return comes before the logging step, hence no event.
    expect(events()).toBe(0);
  });

  it('a "No" without a born child shows the eligibility alert, disables Save and sends nothing', async () => {
    await signIn("jamilah.pregnant@example.test");
    const values: (boolean | undefined)[] = [];
    bloc.myPregnancySaveEnableStream.subscribe((v) => values.push(v));
    await saveMomPregnancyStatus(ROOT_SCREEN_CONTEXT, bloc, false, undefined, { progress, profile, showAlert });
    // No overlay entries appear because the born-child check returns before the network check and
    // the request.
    expect(seen).toEqual(["alert"]);
    expect(values.at(-1)).toBe(false);
    expect(updates()).toEqual([]);
  });
});
