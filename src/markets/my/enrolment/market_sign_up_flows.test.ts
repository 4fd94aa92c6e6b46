import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAnalyticsManager } from "../../../common/analytics";
import { freshMemberApp, signInSeededMember } from "../../../common/account/account_test_support";
import { BaseProfileRepository } from "../../../common/account/base_profile_repository";
import { BaseUserProvider } from "../../../common/account/base_user_provider";
import { resetServices } from "../../../common/core/service_registry";
import { standInForFile } from "../../../test/stand_in";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { ROOT_SCREEN_CONTEXT } from "../../../common/core/screen_context";
import { OnBoardingUtils } from "../../../onboarding/onboarding_utils";
import { AppSnackBar } from "../../../common/ui/dialogs/app_snack_bar";
import { MemoryAnalyticsService } from "../../../platform/analytics";
import { ZOZOUserData } from "../../../zozo/models/zozo_user_data";
import { ZOZOProfileRepository } from "../../../zozo/repository/zozo_profile_repository";
import { ZOZOUserProvider } from "../../../zozo/services/zozo_user_provider";
import { createAccount } from "./enrolment_mom_status";
import { EnrolmentMomStatusBloc } from "./enrolment_mom_status_bloc";
import { EnrolmentPersonalInfoBloc } from "./enrolment_personal_info_bloc";
import { submitAddress } from "./enrolment_welcome_kit_address_screen";
import { EnrolmentWelcomeKitAddressBloc } from "./enrolment_welcome_kit_address_bloc";
import { onClickNext } from "./my_enrolment_personal_info";

/**
 * Kept at file level so that a test can switch the device's connectivity after the setup has run.
 */
let app: Awaited<ReturnType<typeof freshMemberApp>>;
let analytics: MemoryAnalyticsService;
/**
 * The one ordered log of visible effects. Tests start a second phase by assigning a new array; the
 * recorders read the variable at call time, so they follow the replacement.
 */
let seen: string[];
const progress = { showProgressBar: () => seen.push("show"), hideProgressBar: () => seen.push("hide") };
/**
 * Recording the profile load in the same list shows whether it falls between showing and hiding
 * the progress.
 */
const profile = { getProfileDetails: async () => void seen.push("profile") };
/**
 * Turns each logged event into its name, followed by its sample parameter when it has one. Only
 * undefined is filtered out, so a false value survives: a refused request gives
 * "sign_up_sample_requested_or_no false", while an event without the parameter gives just its
 * name.
 */
const events = () =>
  analytics.events.map((e) => [e.name, Object.fromEntries(e.parameters ?? [])[`sign_up_sample_requested`]].filter((v) => v !== undefined).join(" "));
/**
 * Gives the parsed JSON bodies of the requests whose path has this ending, in log order. A
 * matching request without a JSON body would make the parse throw and fail the test.
 */
const sent = (end: string) =>
  standIn
    .requests()
    .filter((r) => r.path.endsWith(end))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshMemberApp(standIn);
  // One repository instance is both registered and loaded, so the blocs that look it up in the
  // registry find the address list already there.
  const repository = new ZOZOProfileRepository();
  resetServices().register(BaseUserProvider, new ZOZOUserProvider()).register(BaseProfileRepository, repository);
  // The address blocs copy the repository's current selection, so the list has to be loaded before
  // any of them is filled.
  await repository.getAddressInfo();
  // Drops the requests made by the setup itself. Without this, the tests that expect an empty log
  // would see the loading of the address list.
  standIn.testState.requests.clear();
  analytics = new MemoryAnalyticsService();
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  // A fresh list per test; entries left from an earlier test would break the exact comparisons.
  seen = [];
  // A plain function rather than an arrow, because the message is read from the snack bar instance
  // that the call is made on.
  vi.spyOn(AppSnackBar.prototype, "showAppSnackBar").mockImplementation(function (this: AppSnackBar) {
    seen.push(`snack: ${this.message}`);
    return null;
  });
  vi.spyOn(OnBoardingUtils, "showAccountAlreadyTakenDialog").mockImplementation(() => void seen.push("taken dialog"));
  vi.spyOn(NavigationHelper, "pushNamed").mockImplementation(async (name) => void seen.push(`push: ${name}`));
  // The prefix "only:" marks navigation that removes earlier screens, as opposed to "push:", which
  // adds one on top.
  vi.spyOn(NavigationHelper, "pushNamedAndRemoveUntil").mockImplementation(async (name) => void seen.push(`only: ${name}`));
});
// The spies sit on shared classes and a prototype, so they have to be taken off again after each
// test.
afterEach(() => vi.restoreAllMocks());

const texts = (email: string) => ({ firstName: "Aina", lastName: "Ali", email, password: "Secret#2026" });

describe("personal information: Next", () => {
  // The step event is expected even offline, because onClickNext logs it before acting on the
  // connectivity result. No "show" appears, since the progress starts only once the device is
  // known to be online.
  it("offline logs the step and sends nothing", async () => {
    app.device.connectivity.set("none");
    const bloc = new EnrolmentPersonalInfoBloc(ROOT_SCREEN_CONTEXT, false);
    await onClickNext(ROOT_SCREEN_CONTEXT, bloc, progress, undefined, texts("new@example.test"));
    expect(seen).toEqual(["snack: Please check your internet connection."]);
    expect(events()).toEqual(["sign_up_step_one"]);
    expect(standIn.requests()).toEqual([]);
  });

  it("a taken e-mail logs known_email_id and offers the login; a free one goes on with the record", async () => {
    const bloc = new EnrolmentPersonalInfoBloc(ROOT_SCREEN_CONTEXT, false);
    // The surrounding spaces are deliberate: the request below must carry the trimmed address.
    await onClickNext(ROOT_SCREEN_CONTEXT, bloc, progress, undefined, texts(" aisyah@example.test "));
    expect(sent("/uservalidate")).toEqual([{ userid: "aisyah@example.test" }]);
    expect(seen).toEqual(["show", "hide", "taken dialog"]);
    expect(events()).toEqual(["sign_up_step_one", "known_email_id"]);

    // Only the list of visible effects restarts here; the analytics events of the first tap stay
    // in their service.
    seen = [];
    const record = new ZOZOUserData();
    // The record passed in is updated in place, which is why its e-mail can be checked afterwards
    // through the same reference.
    await onClickNext(ROOT_SCREEN_CONTEXT, bloc, progress, record, texts("free@example.test"));
    expect(seen).toEqual(["show", "hide", "push: /malaysia_enrolment_my_settings_mom_status"]);
    expect(record.emailAddress).toBe("free@example.test");
  });
});

describe("My settings: Create account", () => {
  function record(email: string, phone: string) {
    const r = new ZOZOUserData();
    Object.assign(r, { firstName: "Aina", lastName: "Ali", emailAddress: email, password: "Secret#2026", phoneNumber: phone });
    return r;
  }

  it("success loads the profile and leaves only the welcome kit", async () => {
    const bloc = new EnrolmentMomStatusBloc(ROOT_SCREEN_CONTEXT);
    bloc.hasChild = false;
    await createAccount(ROOT_SCREEN_CONTEXT, bloc, progress, profile, record("kit@example.test", "174000001"), { earlierChildren: [] });
    // The profile is loaded while the progress is still showing, and navigation comes last, after
    // it is hidden.
    expect(seen).toEqual(["show", "profile", "hide", "only: /malaysia_enrolment_welcome_kit_screen"]);
  });

  it("a taken e-mail opens the account dialog; another refusal shows its message", async () => {
    const bloc = new EnrolmentMomStatusBloc(ROOT_SCREEN_CONTEXT);
    bloc.hasChild = false;
    await createAccount(ROOT_SCREEN_CONTEXT, bloc, progress, profile, record("aisyah@example.test", "174000002"), { earlierChildren: [] });
    expect(seen).toEqual(["show", "hide", "taken dialog"]);
    // No step-one event appears here, because createAccount is called directly and that event
    // belongs to the Next tap of the earlier step.
    expect(events()).toEqual(["known_email_id"]);

    seen = [];
    // The seeded member's number.
    await createAccount(ROOT_SCREEN_CONTEXT, bloc, progress, profile, record("other@example.test", "123456789"), { earlierChildren: [] });
    expect(seen).toEqual(["show", "hide", "snack: This mobile number is already registered"]);
  });
});

describe("sample address: Next and Save", () => {
  // Copies the repository's selection and then adds a street and one sample. State, city and code
  // therefore come out as WP Kuala Lumpur, Kuala Lumpur and 50450 without being picked, which the
  // request bodies below rely on.
  async function filledBloc() {
    const bloc = new EnrolmentWelcomeKitAddressBloc(ROOT_SCREEN_CONTEXT);
    bloc.addressWidgetBloc.setInitialAddressData();
    bloc.addressWidgetBloc.streetAddressController.text = "12 Jalan Bunga";
    bloc.selectedSamples = new Set(["Formula Step 2"]);
    return bloc;
  }

  it("sign-up mode sends the six keys under her token and leaves only the home", async () => {
    // The second step is accepted only with a member's token; the refusal test below leaves this
    // call out.
    await signInSeededMember(standIn);
    await submitAddress(ROOT_SCREEN_CONTEXT, await filledBloc(), progress, profile, false);
    // An exact comparison: an additional key in the body, or a second register request, would fail
    // it.
    expect(sent("/register")).toEqual([
      {
        field_enroll_sample_product: ["Formula Step 2"],
        field_enroll_address: "12 Jalan Bunga",
        field_enroll_province: "WP Kuala Lumpur",
        field_enroll_city: "Kuala Lumpur",
        field_enroll_postal_code1: "50450",
        pp_step: 2,
      },
    ]);
    expect(seen).toEqual(["show", "profile", "hide", "only: /main"]);
    expect(events()).toEqual(["sign_up_address_provided", "sign_up_sample_requested_or_no true"]);
  });

  it("a refusal keeps the screen with the message, and counts as no sample", async () => {
    // A guest token cannot send the second step.
    await submitAddress(ROOT_SCREEN_CONTEXT, await filledBloc(), progress, profile, false);
    // The list ends with the message and holds neither "profile" nor a navigation entry, so the
    // screen stays and the profile is not loaded again.
    expect(seen).toEqual(["show", "hide", "snack: Sign-up step 2 needs the member's own token"]);
    expect(events()).toEqual(["sign_up_address_provided", "sign_up_sample_requested_or_no false"]);
  });

  it("edit mode updates the profile with the contact opt-in and stays", async () => {
    await signInSeededMember(standIn);
    await submitAddress(ROOT_SCREEN_CONTEXT, await filledBloc(), progress, profile, true);
    // A partial match, unlike the sign-up test: the update may carry further profile fields, and
    // only the address, the samples and the opt-in are pinned.
    expect(sent("/update")[0]).toMatchObject({
      field_enroll_address: "12 Jalan Bunga",
      field_enroll_province: "WP Kuala Lumpur",
      field_enroll_city: "Kuala Lumpur",
      field_enroll_postal_code1: "50450",
      field_enroll_sample_product: ["Formula Step 2"],
      field_enroll_contactus_optin1: 1,
    });
    expect(seen).toEqual(["show", "profile", "hide", "snack: Profile updated"]);
  });

  it("a reply that is neither success nor error is a failure on both steps, with its message", async () => {
    const odd = () => fetch(`${standIn.base}__test/member/odd-register`, { method: "POST" });
    await odd();
    const mom = new EnrolmentMomStatusBloc(ROOT_SCREEN_CONTEXT);
    mom.hasChild = false;
    const user = Object.assign(new ZOZOUserData(), {
      firstName: "Aina",
      lastName: "Ali",
      emailAddress: "odd@example.test",
      password: "Secret#2026",
      phoneNumber: "174000009",
    });
    await createAccount(ROOT_SCREEN_CONTEXT, mom, progress, profile, user, { earlierChildren: [] });
    expect(seen).toEqual(["show", "hide", "snack: Registration is pending review"]);

    seen = [];
    await odd();
    await submitAddress(ROOT_SCREEN_CONTEXT, await filledBloc(), progress, profile, false);
    expect(seen).toEqual(["show", "hide", "snack: Registration is pending review"]);
  });

  it("offline says so and sends nothing", async () => {
    app.device.connectivity.set("none");
    // Filling the bloc works offline because the address list was loaded in the setup, and the
    // empty request log below shows that it sends nothing itself.
    await submitAddress(ROOT_SCREEN_CONTEXT, await filledBloc(), progress, profile, false);
    expect(seen).toEqual(["snack: Please check your internet connection."]);
    expect(standIn.requests()).toEqual([]);
  });
});
