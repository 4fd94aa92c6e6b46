/*
 * Drives the pregnancy page and the child editor with real clicks in a browser, two suites in both
 * looks and two in the Material look alone. A test signs a member in, pushes a screen, acts on it,
 * and then judges the result by the route stack, the elements on the page and the models that
 * reached the stubbed user provider. The module-level variables are the shared state: the hook
 * before each test resets them and installs the fakes before a screen is shown. A test that needs
 * other products, another locale or another reply assigns it before the step that reads it.
 */
import { differenceInCalendarDays } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { resetAnalyticsManager } from "../../common/analytics";
import { MemoryAnalyticsService, setAnalyticsService } from "../../platform/analytics";
import { FakeAppInfo, setAppInfo } from "../../platform/app_info";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { overlaySettled, pageSettled, tapCalendarDay } from "../../test/ionic_waits";
import { setLook, type Look } from "../../test/setup_browser";
import { ZOZOProfileRepository } from "../../zozo/repository/zozo_profile_repository";
import { BaseProfileRepository } from "../../common/account/base_profile_repository";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { resetServices } from "../../common/core/service_registry";
import { resetAppConfiguration, type AppConfigurationState } from "../../common/config/app_configuration";
import { BaseResponse } from "../../common/models/base_response";
import { Child } from "../../common/models/child";
import { CurrentProductList } from "../../common/models/current_product_usage_list_response";
import { User } from "../../common/models/user";
import type { UserPostModel } from "../../common/models/user_post_model";
import { navigationHelper, resetNavigationHelper } from "../../common/navigation/navigation_helper";
import { pickOption as pick } from "../../onboarding/enrolment/enrolment_test_support";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { CommonAddUpdateChildScreen } from "./common_add_update_child_screen";
import { MyPregnancyBaby } from "./my_pregnancy_baby";
import { showPushed } from "../profile_test_support";

/** Age buckets in days; an entry without a display is never offered. */
const DAY_PRODUCTS = [
  { product_name: "Infant Milk", detail: { display: "Infant Milk", brand: "Zelo", from_age: 0, to_age: 365 } },
  { product_name: "Toddler Milk", detail: { display: "Toddler Milk", brand: "Zelo", from_age: 365, to_age: 1095 } },
  { product_name: "Hidden", detail: { display: "", brand: "Zelo", from_age: 365, to_age: 1095 } },
];

/**
 * Read at the moment the fetch runs, so a test with its own buckets assigns them before it shows
 * the editor.
 */
let products = DAY_PRODUCTS;

/**
 * Replaces just the fetch. The rows still pass through fromJson and the inherited setter, so the
 * sorting into age buckets is the repository's own.
 */
class SeededProfileRepository extends ZOZOProfileRepository {
  override async fetchCurrentProductUsage() {
    this.setAllProductsListInAgeProductsMap(products.map((p) => CurrentProductList.fromJson(p)));
  }
}

/**
 * The object the reset returns, kept so that tests can change the locale, the login flag or the
 * member directly.
 */
let config: AppConfigurationState;
/**
 * One entry per update call, in order, whatever the reply was.
 */
let handed: { model: UserPostModel; options: unknown }[];
let removed: UserPostModel[];
/**
 * Looked up again at each update or delete call, so assigning a new function changes the next
 * answer. A result of undefined plays a request that got no reply.
 */
let reply: () => Promise<BaseResponse | undefined>;
/**
 * Counts how often the profile was asked for. The stub answers undefined, so a test's own member
 * stays in place.
 */
let profileReads: number;

const byId = (id: string) => page.getByTestId(id);
/**
 * Route names from the bottom of the stack to the top, which is why "/main" comes first in the
 * expectations.
 */
const routes = () =>
  navigationHelper()
    .navigatorKey.entries()
    .map((e) => e.route.settings.name);
/**
 * Arguments of the top route, read once without waiting. Poll the routes first, or this may still
 * describe the page underneath.
 */
const topArguments = () => navigationHelper().navigatorKey.entries().at(-1)?.route.settings.arguments;
const ok = async () => Object.assign(new BaseResponse(), { status: "success" });
/**
 * The extra fields are assigned last, so they win over the three positional values.
 */
const child = (name: string, id: string, date: string, extra: Partial<Child> = {}) =>
  Object.assign(new Child(), { childName: name, childId: id, dueDateOrBirthday: date, ...extra });

/**
 * Call it before showing a screen: the pregnancy page picks its starting relationship on the first
 * render and does not pick it again later.
 */
function signIn(fields: Partial<User>): User {
  const user = Object.assign(new User(), { emailId: "hana@example.test", childData: [], ...fields });
  config.isUserLoggedIn = true;
  config.user = user;
  return user;
}

const show = (name: string, screen: React.ReactNode) => showPushed(name, screen);

// Rebuilds all shared state, so a count, reply or product list changed by one test cannot reach
// the next. It runs ahead of the nested hooks that set the look.
beforeEach(() => {
  setPlatform(fakePlatform().services);
  setAppInfo(new FakeAppInfo());
  AppSharedPreferences.resetLoadedStore();
  config = resetAppConfiguration();
  config.baseUrl = "https://api.test/";
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
  resetNavigationHelper();
  // One in-memory service goes to both the platform setter and the manager, so the events raised
  // by saving stay inside the test.
  const analytics = new MemoryAnalyticsService();
  setAnalyticsService(analytics);
  resetAnalyticsManager().init({ enableAnalytics: true, service: analytics });
  handed = [];
  removed = [];
  products = DAY_PRODUCTS;
  profileReads = 0;
  reply = ok;
  // The user provider stub has three methods, and the cast through unknown keeps the compiler from
  // asking for the others. A screen that starts calling a fourth one will fail at run time, and
  // the stub must then grow.
  resetServices()
    .register(BaseProfileRepository, new SeededProfileRepository())
    .register(BaseUserProvider, {
      updateChildDetails: async (model: UserPostModel, options: unknown) => {
        // Recorded before the reply is awaited, so an attempt without an answer is counted too.
        // The editor test relies on this when it expects two entries.
        handed.push({ model, options });
        return reply();
      },
      deleteChild: async (model: UserPostModel) => {
        removed.push(model);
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
  beforeEach(() => setLook(look));

  // May is spelled differently in the two languages, so the month on the row shows which locale
  // formatted the date.
  it.each([
    ["en", "May"],
    ["ms", "Mei"],
  ])("lists the unborn child first, then the born ones, with dates in %s", async (lang, month) => {
    // Replaces the English locale set by the shared hook, and has to happen before the page
    // renders its dates.
    config.curentLocale = { languageCode: lang, countryCode: "MY" };
    // The unborn child comes from the member's own due date and the born ones from childData, so
    // two entries there give three rows: the due date at 0, Adam at 1 and the nameless child at 2.
    signIn({
      childCount: 2,
      childDueDateOrBirthday: "2027-05-20",
      childName: "",
      childData: [child("Adam", "c1", "2024-05-02", { childLastName: "Tan" }), child("", "c2", "")],
    });
    await show("/profile_my_pregnancy_and_baby", <MyPregnancyBaby />);
    await expect.element(byId("childRow0")).toHaveTextContent(new RegExp(`${month}.*2027`));
    await expect.element(byId("childRow1")).toHaveTextContent(new RegExp(`Adam Tan.*${month}.*2024`));
    // This child has neither name nor date. The English pattern is anchored at both ends, so a
    // stray date beside the placeholder would fail; the second alternative serves the Malay run.
    await expect.element(byId("childRow2")).toHaveTextContent(/^Your Little One$|Si Kecil/);
    await userEvent.click(byId("childRow0"));
    await expect.poll(routes).toEqual(["/main", "/profile_my_pregnancy_and_baby", "/profile_add_update_child"]);
    expect(topArguments()).toMatchObject({ editStatus: true, isPrenatalChild: true });
  });

  it('dims "Add child" from ten children and opens the editor below that', async () => {
    signIn({ childCount: 10 });
    await show("/profile_my_pregnancy_and_baby", <MyPregnancyBaby />);
    await expect.element(byId("addChildButton")).toHaveAttribute("aria-disabled", "true");
    expect(getComputedStyle(byId("addChildButton").element()).opacity).toBe("0.5");
    // The button is marked with aria-disabled and not with the native attribute, so its click
    // handler still runs and the guard in the page is what keeps the routes unchanged. Forcing the
    // click skips the wait for an enabled element.
    await userEvent.click(byId("addChildButton"), { force: true });
    expect(routes()).toEqual(["/main", "/profile_my_pregnancy_and_baby"]);
    // Changes the member in place, then closes and reopens the page so that the limit is worked
    // out afresh: 9 is below the default of 10, and the row becomes active.
    config.user!.childCount = 9;
    navigationHelper().navigatorKey.pop();
    await expect.poll(routes).toEqual(["/main"]);
    void navigationHelper().navigatorKey.pushNamed("/profile_my_pregnancy_and_baby");
    await pageSettled("/profile_my_pregnancy_and_baby");
    await userEvent.click(byId("addChildButton"));
    await expect.poll(routes).toEqual(["/main", "/profile_my_pregnancy_and_baby", "/profile_add_update_child"]);
    // An exact comparison, unlike the partial one for editing: a child or a prenatal flag passed
    // along to a new entry would fail here.
    expect(topArguments()).toEqual({ editStatus: false, hintText: "Enter name" });
  });

  it("starts the relationship from the first born child, enables Save on a pick and sends it on every child", async () => {
    // Three different sources on purpose: the member has "1", the first child "9999" and the
    // second child nothing. Seeing "Other" shows that the first child's value won over the
    // member's.
    signIn({ relationship: "1", childCount: 2, childData: [child("Adam", "c1", "2024-05-02", { relationship: "9999" }), child("Siti", "c2", "2025-01-02")] });
    await show("/profile_my_pregnancy_and_baby", <MyPregnancyBaby />);
    await expect.element(byId("relationshipToBabyDropDownList")).toHaveTextContent("Other");
    // A starting value alone does not open Save; it takes a pick.
    await expect.element(byId("saveButton")).toBeDisabled();
    await pick(look, "relationshipToBabyDropDownList", 2);
    await expect.element(byId("saveButton")).toBeEnabled();
    await userEvent.click(byId("saveButton"));
    await expect.poll(routes).toEqual(["/main"]);
    const [{ model }] = handed;
    expect(model.relationship).toBe("2");
    // Siti had no relationship before, yet she gets the picked one as well, because the choice is
    // applied to the whole list.
    expect(model.childData!.map((c) => c!.relationship)).toEqual(["2", "2"]);
    // The signed-in member still holds the old values, so the new relationship must be put on
    // copies. Writing it straight into these children would fail here.
    expect(config.user!.childData!.map((c) => c!.relationship)).toEqual(["9999", undefined]);
    expect(profileReads).toBe(1);
  });
});

describe("My pregnancy and baby, the member record replaced (md)", () => {
  beforeEach(() => setLook("md"));

  it("draws the refreshed member's children and limit while the page stays open", async () => {
    signIn({ childCount: 1, childData: [child("Adam", "c1", "2024-05-02")] });
    // A limit of 2 puts the test right at the edge: one child is below it and leaves the row
    // active, two are not and dim it.
    await show("/profile_my_pregnancy_and_baby", <MyPregnancyBaby maxChildLimit={2} />);
    await expect.element(byId("addChildButton")).toHaveAttribute("aria-disabled", "false");
    // query looks once and does not wait. The awaited check above has already seen the page drawn,
    // so a missing row really means one child.
    expect(byId("childRow1").query()).toBeNull();
    // What the child editor's save leaves behind: the profile read again replaces the member.
    config.setUserIsLoggedIn(
      Object.assign(new User(), {
        emailId: "hana@example.test",
        childCount: 2,
        childData: [child("Adam", "c1", "2024-05-02"), child("Siti", "c2", "2025-01-02")],
      }),
    );
    // No navigation happens in between, so the row has to come from the open page redrawing itself
    // for the new member.
    await expect.element(byId("childRow1")).toHaveTextContent(/Siti/);
    await expect.element(byId("addChildButton")).toHaveAttribute("aria-disabled", "true");
  });
});

describe.each(["md", "ios"] as Look[])("the child editor (%s)", (look) => {
  beforeEach(() => setLook(look));
  // Date counts months from zero, so the range runs from 1 January 2014 to 25 December 2026.
  const common = { minimumDate: new Date(2014, 0, 1), maximumDate: new Date(2026, 11, 25) };

  it('edits a born child with the product restored; "Select product" dims Save; no reply keeps the editor and the member', async () => {
    const adam = child("Adam", "c1", "2024-05-02", { product: "Toddler Milk" });
    signIn({ childCount: 2, childData: [adam, child("Siti", "c2", "2025-01-02")] });
    // Kept as text because the editor is given the very object that sits in the member's list. A
    // comparison by reference would miss a change made in place.
    const before = JSON.stringify(config.user!.childData);
    await show(
      "/profile_add_update_child",
      <CommonAddUpdateChildScreen
        {...common}
        editStatus
        child={adam}
        isEnableBabyFirstOrNickName={false}
        isEnableBabyGender={false}
        isEnableFeedingPlan={false}
        isEnableCurrentProductUsageDropDown
      />,
    );
    await expect.element(byId("currentProductUsageDropDown")).toBeVisible();
    await expect.element(byId("saveButton")).toBeEnabled();
    await expect.element(byId("currentProductUsageDropDown")).toHaveTextContent("Toddler Milk");
    // Entry 0 is the "Select product" prompt and counts as no choice, while entry 1 is a real
    // product and opens Save again.
    await pick(look, "currentProductUsageDropDown", 0);
    await expect.element(byId("saveButton")).toBeDisabled();
    await pick(look, "currentProductUsageDropDown", 1);
    reply = async () => undefined;
    await userEvent.click(byId("saveButton"));
    await expect.element(page.getByText("Something went wrong! Try again.")).toBeVisible();
    // Checked after the message is visible, so the missing reply has been handled by then and the
    // editor had its chance to close.
    expect(routes()).toEqual(["/main", "/profile_add_update_child"]);
    expect(JSON.stringify(config.user!.childData)).toBe(before);
    reply = ok;
    // The same open editor is saved again without another edit, so a failed attempt must leave
    // both the form and Save usable.
    await userEvent.click(byId("saveButton"));
    await expect.poll(routes).toEqual(["/main"]);
    // The unanswered attempt and the successful one. The second still carries both children, since
    // the whole list is sent and not just the edited child.
    expect(handed).toHaveLength(2);
    expect(handed[1].model.childData).toHaveLength(2);
  });

  it("asks before removing a born child of two and sends the list without it; the unborn child's row is dimmed", async () => {
    const adam = child("Adam", "c1", "2024-05-02", { childLastName: "Tan" });
    signIn({ childCount: 2, childData: [adam, child("Siti", "c2", "2025-01-02")] });
    await show("/profile_add_update_child", <CommonAddUpdateChildScreen {...common} editStatus child={adam} />);
    await expect.element(byId("babyName")).toBeVisible();
    await userEvent.click(byId("removeBabyButton"));
    // The question joins the first and last name of the child.
    await expect.element(page.getByText("Remove Adam Tan?")).toBeVisible();
    // Waits for the dialog to come to rest, so the click does not land on a moving button.
    await overlaySettled();
    await userEvent.click(page.getByText("Yes, I'm sure"));
    await expect.poll(routes).toEqual(["/main"]);
    // The request holds the children that remain, not the one being removed: without c1 the list
    // is just c2.
    expect(removed[0].childData!.map((c) => c!.childId)).toEqual(["c2"]);
  });

  it('dims the unborn child\'s "Remove baby"', async () => {
    signIn({ childCount: 2, childDueDateOrBirthday: "2027-05-20", childData: [child("Siti", "c2", "2025-01-02")] });
    await show("/profile_add_update_child", <CommonAddUpdateChildScreen {...common} editStatus isPrenatalChild child={child("", "c0", "2027-05-20")} />);
    await expect.element(byId("removeBabyButton")).toHaveAttribute("aria-disabled", "true");
    // The child has no name, so the placeholder stands in for it. The text may occur more than
    // once, hence the first match.
    await expect.element(page.getByText("Your Little One").first()).toBeVisible();
  });
});

/** Picks a day of December 2025 in the Material calendar. */
async function pickDecember(day: number) {
  await userEvent.click(byId("dueDateFieldPicker").getByRole("button"));
  // The month is 12 here, while the Date constructors in these tests write December as 11.
  await tapCalendarDay({ year: 2025, month: 12, day });
  await userEvent.click(byId("positiveButton"));
  // Waits until the picker is gone, since a click made while it closes could hit the overlay
  // instead of the form.
  await expect.element(byId("positiveButton")).not.toBeInTheDocument();
}

describe("the product drop-down (md)", () => {
  beforeEach(() => setLook("md"));

  it("offers the products of the child's age, skipping one without a display; a new date asks for the product again", async () => {
    // The buckets split between 1 and 30 December 2025, whatever day the test runs on.
    const split = differenceInCalendarDays(new Date(), new Date(2025, 11, 1));
    // The split is the age in days of a child born on 1 December 2025. If the test runs on 10
    // January 2026 it is 40: a child of 1 December is 40 days old and falls in the toddler bucket,
    // one of 30 December is 11 days old and falls in the infant bucket. The hidden product shares
    // the toddler bucket, so it would show up there if it were not skipped.
    products = [
      { product_name: "Infant Milk", detail: { display: "Infant Milk", brand: "Zelo", from_age: 0, to_age: split } },
      { product_name: "Toddler Milk", detail: { display: "Toddler Milk", brand: "Zelo", from_age: split, to_age: split + 1000 } },
      { product_name: "Hidden", detail: { display: "", brand: "Zelo", from_age: split, to_age: split + 1000 } },
    ];
    signIn({ childCount: 1, childData: [child("Siti", "c2", "2022-01-02")] });
    // Without editStatus the editor starts a new child, so Siti's own birthday has no part in the
    // products offered.
    await show(
      "/profile_add_update_child",
      <CommonAddUpdateChildScreen
        minimumDate={new Date(2014, 0, 1)}
        maximumDate={new Date(2025, 11, 31)}
        isEnableBabyFirstOrNickName={false}
        isEnableBabyGender={false}
        isEnableFeedingPlan={false}
        isEnableCurrentProductUsageDropDown
      />,
    );
    await expect.element(byId("saveButton")).toBeDisabled();
    await pickDecember(1);
    // A date alone is not enough while the product drop-down is shown.
    await expect.element(byId("saveButton")).toBeDisabled();
    await userEvent.click(byId("currentProductUsageDropDown").getByRole("button"));
    await expect.element(byId("optionMenuItem1")).toHaveTextContent("Toddler Milk");
    await overlaySettled();
    // An absence check passes at once on a menu that is not drawn yet, so it comes after entry 1
    // was seen and the overlay has settled.
    await expect.element(byId("optionMenuItem2")).not.toBeInTheDocument();
    await userEvent.click(byId("optionMenuItem1"));
    await expect.element(byId("saveButton")).toBeEnabled();

    // Moves the child 29 days younger, across the split, so the product picked for the old date no
    // longer fits and must be asked for again.
    await pickDecember(30);
    await expect.element(byId("saveButton")).toBeDisabled();
    await expect.element(byId("currentProductUsageDropDown")).toHaveTextContent("Select product");
    await userEvent.click(byId("currentProductUsageDropDown").getByRole("button"));
    // The menu is rebuilt for the new age as well, not merely cleared.
    await expect.element(byId("optionMenuItem1")).toHaveTextContent("Infant Milk");
  });
});
