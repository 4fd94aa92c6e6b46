/*
 * Drives the market's profile, address and referral screens in a browser by clicks and typing, on
 * a navigator stack that starts with "/main". A seeded repository supplies the address and product
 * lists, while a small user provider records each posted model in `sent` and answers with whatever
 * `reply` returns at that moment. The hook before each test renews this shared state, so a test
 * sets its member and special replies first and then calls `show`. The outcome is read from the
 * posts, the count of profile reads, the logged events and the route names on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { ADDRESS_LIST, PRODUCT_LIST } from "../../../../devserver/member_seed";
import { BaseProfileRepository } from "../../../common/account/base_profile_repository";
import { BaseUserProvider } from "../../../common/account/base_user_provider";
import { AdministrativeLevel1 } from "../../../common/account/models/administrative_level1";
import { resetServices, services } from "../../../common/core/service_registry";
import type { AppConfigurationState } from "../../../common/config/app_configuration";
import { BaseResponse } from "../../../common/models/base_response";
import { Child } from "../../../common/models/child";
import { CurrentProductList } from "../../../common/models/current_product_usage_list_response";
import type { UserPostModel } from "../../../common/models/user_post_model";
import { User } from "../../../common/models/user";
import { navigationHelper } from "../../../common/navigation/navigation_helper";
import { NavigatorView } from "../../../common/navigation/navigator_view";
import { pageRoute, type RouteSettings } from "../../../common/navigation/route_settings";
import { AppSharedPreferences } from "../../../common/storage/app_shared_preferences";
import { OverlayHost } from "../../../common/ui/dialogs/overlay_host";
import type { MemoryAnalyticsService } from "../../../platform/analytics";
import { FakeAppInfo, setAppInfo } from "../../../platform/app_info";
import type { fakePlatform } from "../../../platform/fake_platform";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { ZOZOProfileRepository } from "../../../zozo/repository/zozo_profile_repository";
import { frame, freshScreenBase, pickOption as pick } from "../../../onboarding/enrolment/enrolment_test_support";
import { CONGRATS_POINTS_ROUTE, EnrolmentCongratsPointsScreen, EnrolmentReferralCodeScreen } from "../enrolment/enrolment_referral_code_screen";
import { MYEditAddressScreen } from "./my_edit_address_screen";
import { MYmyPregnancyBabyScreen } from "./my_pregnancy_baby_screen";
import { pageSettled } from "../../../test/ionic_waits";

/** The member API's lists without HTTP: the seeded states and products, served after a tick. */
class SeededProfileRepository extends ZOZOProfileRepository {
  override async getAddressInfo() {
    // The timer resolves in a later task, so a caller that doesn't await gets control back before
    // the address list is set.
    await new Promise((r) => setTimeout(r, 0));
    this.setAutoPopulateAddress(ADDRESS_LIST.map((s) => AdministrativeLevel1.fromJson(s)));
    // The result carries nothing; the addresses reach the screens through the repository's own
    // state.
    return undefined;
  }
  /**
   * There is no await here, so the products are set by the time the call returns. A test that runs
   * it before `show` therefore has them ready for the screen's first build.
   */
  override async fetchCurrentProductUsage() {
    this.setAllProductsListInAgeProductsMap(PRODUCT_LIST.map((p) => CurrentProductList.fromJson(p)));
  }
}

let config: AppConfigurationState;
let analytics: MemoryAnalyticsService;
let device: ReturnType<typeof fakePlatform>;
/**
 * Posted models in order of posting; an empty list at the end of a test proves that no save
 * reached the provider.
 */
let sent: Record<string, unknown>[];
/**
 * Looked up at the time of each post, so a test can replace it at will after the hook has set the
 * plain success.
 */
let reply: () => Promise<BaseResponse | undefined>;
/**
 * Tells apart the saves that fetch the profile again (1 after a saved pregnancy answer) from those
 * that don't (0 after a refusal or an address save).
 */
let profileReads: number;

const byId = (id: string) => page.getByTestId(id);
/**
 * The test id sits on the field's wrapper, so the native input is looked up inside it. It is found
 * anew at each call and needs the field to be mounted already.
 */
const input = (id: string) => byId(id).element().querySelector("input")!;
const saveButton = () => byId("saveButton");
/**
 * Names from the bottom of the stack to the top. It is passed to `expect.poll` as a function, so
 * each attempt reads the stack again while a push or pop is still under way.
 */
const routes = () =>
  navigationHelper()
    .navigatorKey.entries()
    .map((e) => e.route.settings.name);
const topArguments = () => navigationHelper().navigatorKey.entries().at(-1)?.route.settings.arguments;
/**
 * Flattens each event to its name followed by its parameter keys and values, for example
 * ["my_account", "screen_updates", "Edit address"]. The date_time pair is left out so that the
 * expected rows can be fixed literals.
 */
const events = () => analytics.events.map((e) => [e.name, ...(e.parameters ?? []).filter(([k]) => k !== "date_time").flat()]);
const okReply = (message?: string) => async () => Object.assign(new BaseResponse(), { status: "success", message });

function child(name: string, id: string): Child {
  return Object.assign(new Child(), { childName: name, childId: id, dueDateOrBirthday: "2023-02-10" });
}

/**
 * `fields` is spread last and so wins over the defaults; without it the member has an empty child
 * list and no address. The returned object is the very one held in the configuration, which lets a
 * test check later whether a save changed it.
 */
function signIn(fields: Partial<User>): User {
  const user = Object.assign(new User(), { emailId: "hana.three@example.test", firstName: "Hana", childData: [], ...fields });
  config.isUserLoggedIn = true;
  config.user = user;
  return user;
}

/** Pushes `name` over "/main" and waits until it has slid in. */
async function show(name: string, screen: React.ReactNode, others: Record<string, React.ReactNode> = {}) {
  // The tested screen answers to its own name, `others` supplies further real screens, and the
  // remaining names get a bare placeholder. Pushes to screens that a test doesn't care about thus
  // still show up in `routes`.
  const generate = (settings: RouteSettings) =>
    pageRoute(settings, () => (settings.name === name ? screen : (settings.name && others[settings.name]) || <div data-testid={`page ${settings.name}`} />));
  mount(
    <>
      <NavigatorView stack={navigationHelper().navigatorKey} onGenerateRoute={generate} initial={{ name: "/main" }} />
      <OverlayHost />
    </>,
  );
  void navigationHelper().navigatorKey.pushNamed(name);
  await pageSettled(name);
}

beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ device, config, analytics } = freshScreenBase());
  setAppInfo(new FakeAppInfo());
  sent = [];
  profileReads = 0;
  reply = okReply();
  resetServices()
    .register(BaseProfileRepository, new SeededProfileRepository())
    .register(BaseUserProvider, {
      // The copy is taken before the reply is asked for, so a refused save is recorded too, and
      // later changes to the model's own fields don't alter the record.
      updateUserData: async (model: UserPostModel) => {
        sent.push({ ...model });
        return reply();
      },
      getUserData: async () => {
        profileReads++;
        return undefined;
      },
    } as unknown as BaseUserProvider);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetServices();
});

describe.each(["md", "ios"] as Look[])("My pregnancy and baby (%s)", (look) => {
  // Outer hooks run first, so the look is set on the fresh base and before the test mounts its
  // screen.
  beforeEach(() => setLook(look));

  it("lists the born children; with four the add row is dimmed and inert, with three it opens the editor", async () => {
    signIn({ childCount: 4, childData: ["Adam", "Balqis", "Danial", "Elina"].map((n, i) => child(n, `c${i}`)) });
    await show("/profile_my_pregnancy_and_baby", <MYmyPregnancyBabyScreen />);
    await expect.element(byId("addChildButton")).toHaveTextContent("Add another child");
    // The pattern checks the order as well as the names: they must follow one another as in
    // `childData`.
    await expect.element(byId("childListSection")).toHaveTextContent(/Adam.*Balqis.*Danial.*Elina/);
    expect(getComputedStyle(byId("addChildButton").element()).opacity).toBe("0.5");
    // `force` skips the actionability checks, which could otherwise hold up or fail the click on
    // an inert row.
    await userEvent.click(byId("addChildButton"), { force: true });
    // Nothing opens: a push would still be sliding in after a frame.
    await frame();
    await pageSettled("/profile_my_pregnancy_and_baby");
    expect(routes()).toEqual(["/main", "/profile_my_pregnancy_and_baby"]);

    // Leaves Adam, Balqis and Danial on the same member. `childCount` stays at 4, so the row
    // opening the editor below shows that the limit follows the list's length and not that count.
    // The page is popped and pushed again so that a newly built screen reads the shorter list.
    config.user!.childData = config.user!.childData!.slice(0, 3);
    navigationHelper().navigatorKey.pop();
    // The second push waits for the first page to leave the stack, otherwise the same route name
    // could be there twice.
    await expect.poll(routes).toEqual(["/main"]);
    void navigationHelper().navigatorKey.pushNamed("/profile_my_pregnancy_and_baby");
    await pageSettled("/profile_my_pregnancy_and_baby");
    await expect.element(byId("childListSection")).toHaveTextContent(/Adam.*Balqis.*Danial/);
    await userEvent.click(byId("addChildButton"));
    await expect.poll(routes).toEqual(["/main", "/profile_my_pregnancy_and_baby", "/profile_add_update_child"]);
    expect(topArguments()).toEqual({ editStatus: false });
  });

  it('without children the row reads "Add child"; Save starts disabled and a "Yes" needs a real product', async () => {
    // The member has a stored product but answered 0. The stored product alone is not enough after
    // a "Yes": Save stays disabled until an entry is picked from the list.
    signIn({ pregnantMother: 0, momProduct: "Mama Milk", momProductBrand: "Zelo" });
    await show("/profile_my_pregnancy_and_baby", <MYmyPregnancyBabyScreen />);
    await expect.element(byId("addChildButton")).toHaveTextContent("Add child");
    await expect.element(saveButton()).toBeDisabled();
    await userEvent.click(byId("radioRow0"));
    await expect.element(byId("currentProductUsageField")).toBeVisible();
    await expect.element(saveButton()).toBeDisabled();
    // Entry 1 is the only product on offer at the age of five days before birth.
    await pick(look, "currentProductUsageField", 1);
    await expect.element(saveButton()).toBeEnabled();
    // Entry 0 counts as no product, so going back to it disables Save again even though entry 1
    // had enabled it.
    await pick(look, "currentProductUsageField", 0);
    await expect.element(saveButton()).toBeDisabled();
    await pick(look, "currentProductUsageField", 1);
    await userEvent.click(saveButton());
    // The click resolves without waiting for the post, hence the poll before `sent[0]` is read.
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toMatchObject({ pregnantMother: 1, momProduct: "Mama Milk", momProductBrand: "Zelo" });
    await expect.element(page.getByText("Updates has been saved")).toBeVisible();
    expect(profileReads).toBe(1);
    expect(events()).toEqual([["my_pregnancy_and_baby", "screen_updates", "My pregnancy and baby"]]);
  });

  it('a "No" without a born child from a pregnant profile shows the eligibility alert and keeps Save disabled', async () => {
    // `childData` is empty here, so a "No" would leave her neither pregnant nor with a born child,
    // which is the case the alert refuses.
    signIn({ pregnantMother: 1, momProduct: "Mama Milk", momProductBrand: "Zelo" });
    await show("/profile_my_pregnancy_and_baby", <MYmyPregnancyBabyScreen />);
    // The stored 1 shows as the first row, "Yes"; the second row is "No".
    await expect.element(byId("radioRow0")).toHaveAttribute("aria-checked", "true");
    await userEvent.click(byId("radioRow1"));
    await expect.element(page.getByText("This club is only for pregnant mothers and mothers with kids 1 year old and above.")).toBeVisible();
    await userEvent.click(byId("positiveButton"));
    await expect.element(page.getByText("This club is only for pregnant mothers and mothers with kids 1 year old and above.")).not.toBeInTheDocument();
    await expect.element(saveButton()).toBeDisabled();
    expect(sent).toEqual([]);
  });
});

describe("My pregnancy and baby (md) outcomes", () => {
  beforeEach(() => setLook("md"));

  it("a pregnant member's stored product found before birth is shown at once, and Save still starts disabled", async () => {
    // Loads the product lists before the screen exists, through the same repository that the
    // screen will use, so the stored product can be matched without waiting for a fetch.
    await services().get(BaseProfileRepository).fetchCurrentProductUsage();
    signIn({ pregnantMother: 1, momProduct: "Mama Milk", momProductBrand: "Zelo" });
    await show("/profile_my_pregnancy_and_baby", <MYmyPregnancyBabyScreen />);
    await expect.element(byId("currentProductUsageField")).toHaveTextContent("Mama Milk");
    await expect.element(saveButton()).toBeDisabled();
  });

  it('with a born child a "No" sends 0; a refusal shows its message and leaves the profile unread', async () => {
    signIn({ pregnantMother: 1, childCount: 1, childData: [child("Adam", "c1")] });
    // A refusal is a response that arrives normally with the status "error", not a rejected
    // promise.
    reply = async () => Object.assign(new BaseResponse(), { status: "error", message: "Refused by the club" });
    await show("/profile_my_pregnancy_and_baby", <MYmyPregnancyBabyScreen />);
    await userEvent.click(byId("radioRow1"));
    await expect.element(saveButton()).toBeEnabled();
    await userEvent.click(saveButton());
    await expect.element(page.getByText("Refused by the club")).toBeVisible();
    expect(sent[0]).toMatchObject({ pregnantMother: 0 });
    // The event belongs to the attempt and the profile read to the success: a refused save leaves
    // one event and no read.
    expect(profileReads).toBe(0);
    expect(events().length).toBe(1);
  });

  it("offline a save shows the no-internet message and sends nothing", async () => {
    signIn({ pregnantMother: 1, childCount: 1, childData: [child("Adam", "c1")] });
    await show("/profile_my_pregnancy_and_baby", <MYmyPregnancyBabyScreen />);
    await userEvent.click(byId("radioRow1"));
    // The connection drops only after the screen is up and the answer is changed, so the save
    // alone meets the offline state.
    device.connectivity.set("none");
    await userEvent.click(saveButton());
    await expect.element(page.getByText("Please check your internet connection.")).toBeVisible();
    expect(sent).toEqual([]);
    // In contrast to a refusal, an offline save logs nothing, so the connection has to be checked
    // before both the post and the event.
    expect(events()).toEqual([]);
  });
});

describe.each(["md", "ios"] as Look[])("Edit address (%s)", (look) => {
  beforeEach(() => setLook(look));

  it("without an address: the first state, city and code, an empty street, Save waits for a street; the save writes the member", async () => {
    const user = signIn({});
    await show("/profile_edit_address", <MYEditAddressScreen />);
    await expect.element(byId("stateAddressField")).toHaveTextContent("WP Kuala Lumpur");
    await expect.element(byId("cityAddressField")).toHaveTextContent("Kuala Lumpur");
    await expect.element(byId("postcodeField")).toHaveTextContent("50450");
    expect(input("streetAddressField").value).toBe("");
    await expect.element(saveButton()).toBeDisabled();
    await userEvent.type(input("streetAddressField"), "3 Jalan Raja");
    await expect.element(saveButton()).toBeEnabled();
    await userEvent.click(saveButton());
    await expect.element(page.getByText("Updates has been saved")).toBeVisible();
    // Compares the whole list, so a second post or a further defined field beside these four would
    // fail here.
    expect(sent).toEqual([{ streetAddress: "3 Jalan Raja", city: "Kuala Lumpur", state: "WP Kuala Lumpur", zipCode: "50450" }]);
    expect([user.streetAddress, user.city, user.state, user.zipCode]).toEqual(["3 Jalan Raja", "Kuala Lumpur", "WP Kuala Lumpur", "50450"]);
    // The member is also stored on the device, under the API's field names. When nothing is stored
    // the fallback is an empty object, which then fails the match.
    expect(JSON.parse((await AppSharedPreferences.getUserJson()) ?? "{}")).toMatchObject({
      field_enroll_street_address: "3 Jalan Raja",
      field_enroll_postal_code: "50450",
    });
    expect(events()).toEqual([["my_account", "screen_updates", "Edit address"]]);
    // The address is written into the member locally, so unlike the pregnancy save this one needs
    // no fresh profile.
    expect(profileReads).toBe(0);
  });
});

describe("Edit address (md) outcomes", () => {
  beforeEach(() => setLook("md"));

  it("prefills the saved address; a refusal shows its message and leaves the member as she was", async () => {
    const user = signIn({ streetAddress: "12 Jalan Ampang", state: "Selangor", city: "Shah Alam", zipCode: "40100" });
    reply = async () => Object.assign(new BaseResponse(), { status: "error", message: "Address refused" });
    await show("/profile_edit_address", <MYEditAddressScreen />);
    await expect.element(byId("stateAddressField")).toHaveTextContent("Selangor");
    await expect.element(byId("postcodeField")).toHaveTextContent("40100");
    expect(input("streetAddressField").value).toBe("12 Jalan Ampang");
    // `fill` replaces the prefilled street, where `type` would add to it.
    await userEvent.fill(input("streetAddressField"), "99 Jalan Lain");
    await userEvent.click(saveButton());
    await expect.element(page.getByText("Address refused")).toBeVisible();
    // After a refusal the two values part: the member keeps number 12, while the field keeps the
    // typed 99 for another try.
    expect(user.streetAddress).toBe("12 Jalan Ampang");
    expect(input("streetAddressField").value).toBe("99 Jalan Lain");
  });

  it("a failed address list shows its message with a retry in place of the block; the retry brings the pickers", async () => {
    signIn({ streetAddress: "12 Jalan Ampang", state: "Selangor", city: "Shah Alam", zipCode: "40100" });
    const repository = new SeededProfileRepository();
    let failures = 1;
    repository.getAddressInfo = async () => {
      // The first call compares 1 > 0 and sets the error, leaving the counter at 0; the retry
      // compares 0 > 0 and clears it.
      repository.addressListError = failures-- > 0 ? { status: "error" } : undefined;
      // The instance's own function hides the class method, so the seeded version is reached
      // through the prototype with the repository as `this`.
      if (!repository.addressListError) return SeededProfileRepository.prototype.getAddressInfo.call(repository);
      repository.setAutoPopulateAddress([]);
      return undefined;
    };
    // Takes the place of the repository from the hook, and has to do so before `show` so that the
    // screen is built with this one.
    services().register(BaseProfileRepository, repository);
    await show("/profile_edit_address", <MYEditAddressScreen />);
    await expect.element(byId("addressListFailure")).toHaveTextContent("Something went wrong! Try again.");
    expect(byId("stateAddressField").query()).toBeNull();
    await userEvent.click(byId("sectionMessageRefresh"));
    await expect.element(byId("stateAddressField")).toHaveTextContent("Selangor");
    expect(byId("addressListFailure").query()).toBeNull();
    expect(input("streetAddressField").value).toBe("12 Jalan Ampang");
    // A complete stored address is enough to enable Save without an edit, unlike the pregnancy
    // screen, where Save starts disabled.
    await expect.element(saveButton()).toBeEnabled();
  });

  it("offline nothing is sent and no event is logged", async () => {
    signIn({ streetAddress: "12 Jalan Ampang", state: "Selangor", city: "Shah Alam", zipCode: "40100" });
    await show("/profile_edit_address", <MYEditAddressScreen />);
    await expect.element(saveButton()).toBeEnabled();
    device.connectivity.set("none");
    await userEvent.click(saveButton());
    await expect.element(page.getByText("Please check your internet connection.")).toBeVisible();
    expect(sent).toEqual([]);
    expect(events()).toEqual([]);
  });
});

describe.each(["md", "ios"] as Look[])("Referral and bonus points (%s)", (look) => {
  beforeEach(() => setLook(look));

  const saveAndContinue = () => byId("saveAndContinueButton");
  // Without this entry the dialog's OK would open a placeholder, which has no back button to
  // press.
  const others = { [CONGRATS_POINTS_ROUTE]: <EnrolmentCongratsPointsScreen /> };

  it("blanks keep the button disabled with the error; one character enables it; the dialog's OK opens the bonus screen above, whose back returns", async () => {
    await show("/malaysia_enrolment_referral_code_screen", <EnrolmentReferralCodeScreen />, others);
    await expect.element(saveAndContinue()).toBeVisible();
    // The disabled state is read from the native element, so the test id must sit on the button
    // itself and not on a wrapper.
    expect(saveAndContinue().element().tagName).toBe("BUTTON");
    await expect.element(saveAndContinue()).toBeDisabled();
    await userEvent.type(input("referralCode"), "   ");
    await userEvent.tab();
    await expect.element(page.getByText("Please enter referral")).toBeVisible();
    await expect.element(saveAndContinue()).toBeDisabled();
    // The letter joins the three blanks instead of replacing them, so one character that isn't
    // blank is enough.
    await userEvent.type(input("referralCode"), "A");
    await expect.element(saveAndContinue()).toBeEnabled();
    await userEvent.click(byId("skipButton"));
    await frame();
    await pageSettled("/malaysia_enrolment_referral_code_screen");
    expect(routes()).toEqual(["/main", "/malaysia_enrolment_referral_code_screen"]);

    await userEvent.click(saveAndContinue());
    await expect.element(page.getByText("We’ll let Sorel know that you’ve signed up.")).toBeVisible();
    await userEvent.click(byId("positiveButton"));
    await expect.poll(routes).toEqual(["/main", "/malaysia_enrolment_referral_code_screen", CONGRATS_POINTS_ROUTE]);
    await expect.element(byId("enrolmentCongratsPointsScreen")).toBeVisible();
    await pageSettled(CONGRATS_POINTS_ROUTE);
    // Searched within the bonus screen, because the referral screen is still beneath it on the
    // stack and could match the same id.
    await userEvent.click(byId("enrolmentCongratsPointsScreen").getByTestId("backButton"));
    await expect.poll(routes).toEqual(["/main", "/malaysia_enrolment_referral_code_screen"]);
  });

  it('OK on the bonus screen leaves "/main" alone with the registered member signed in', async () => {
    // Set by hand and not through `signIn`, because the logged-in flag must still be unset:
    // turning it on is what the OK button is tested for.
    const user = Object.assign(new User(), { emailId: "new.mother@example.test", firstName: "Nur" });
    config.user = user;
    await show(CONGRATS_POINTS_ROUTE, <EnrolmentCongratsPointsScreen />);
    await expect.element(page.getByText("These are your bonus points for completing the registration process!", { exact: false }).first()).toBeVisible();
    await userEvent.click(byId("okButton"));
    await expect.poll(routes).toEqual(["/main"]);
    expect(config.isUserLoggedIn).toBe(true);
    expect(config.user).toBe(user);
  });

  it('with no member in the configuration OK opens "/main" alone and marks nobody signed in', async () => {
    await show(CONGRATS_POINTS_ROUTE, <EnrolmentCongratsPointsScreen />);
    await userEvent.click(byId("okButton"));
    await expect.poll(routes).toEqual(["/main"]);
    // Accepts both false and undefined, as the flag may never have been set.
    expect(config.isUserLoggedIn).not.toBe(true);
  });
});
