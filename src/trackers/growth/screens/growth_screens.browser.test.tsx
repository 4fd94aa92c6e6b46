/*
 * Runs the growth form and the result screen in a real browser against a real repository on a fake
 * platform. The setup before each test builds a new repository and registers it, so a test can spy
 * on the instance that the screens use. Tests stub the selected child before mounting, because the
 * form reads the age when it is created. Checks on the page mostly wait and retry, since
 * validation, loading and calculation finish after the action that starts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AnalyticsManager } from "../../../common/analytics/analytics_manager";
import { resetServices } from "../../../common/core/service_registry";
import { AppConfiguration, resetAppConfiguration } from "../../../common/config/app_configuration";
import { UserProfileHelper } from "../../../common/helpers/user_profile_helper";
import { Child } from "../../../common/models/child";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { ScreenContextReact } from "../../../common/core/screen_context";
import { AppSharedPreferences } from "../../../common/storage/app_shared_preferences";
import { fakePlatform } from "../../../platform/fake_platform";
import { setPlatform } from "../../../platform/platform";
import { mount } from "../../../test/setup_browser";
import { GrowthRequest } from "../models/growth_request";
import { GrowthTrackerRepository, LAST_GROWTH_REQUESTS_KEY } from "../repository/growth_tracker_repository";
import { GrowthResultScreen } from "./growth_result_screen";
import { GrowthTrackerScreen } from "./growth_tracker_screen";

/**
 * Replaced before each test; the tests use it to prepare results or watch loads behind the mounted
 * screen.
 */
let repository: GrowthTrackerRepository;

/** A child born `years` and `months` ago today. */
function childAged(years: number, months: number, childId = "c-1") {
  const now = new Date();
  // Date accepts a negative month and rolls the year back: in March (index 2), seven months ago
  // gives -5, which is August of the year before.
  const birth = new Date(now.getFullYear() - years, now.getMonth() - months, now.getDate());
  // getMonth counts from 0, hence the added 1; the padding gives two digits, as in 2023-08-05.
  const child = Object.assign(new Child(), {
    childId,
    dueDateOrBirthday: `${birth.getFullYear()}-${String(birth.getMonth() + 1).padStart(2, "0")}-${String(birth.getDate()).padStart(2, "0")}`,
  });
  // Put in place before mounting, or the form would prefill its age from another child.
  vi.spyOn(UserProfileHelper, "getChild").mockReturnValue(child);
}

/**
 * The ids follow the form's own pattern, growth_ plus the field name, so a renamed field must
 * change here too.
 */
const input = (field: string) => page.getByTestId(`growth_${field}`).getByRole("textbox");
const message = (field: string) => page.getByTestId(`growth_${field}Error`);
/**
 * The enabled and the disabled button carry the same test id, so this locator keeps working when
 * the form swaps one for the other.
 */
const calculate = () => page.getByTestId("calculateButton");

async function type(field: string, text: string) {
  // Clearing first makes the text replace the old value instead of adding to it. An empty text
  // stops there, which is how a test empties a field.
  await userEvent.clear(input(field));
  if (text) await userEvent.type(input(field), text);
  // The check runs as the field is left.
  (input(field).element() as HTMLElement).blur();
}

function mountForm() {
  return mount(
    <ScreenContextReact.Provider value={{ navigator: "tab", entryId: "form" }}>
      <GrowthTrackerScreen />
    </ScreenContextReact.Provider>,
  );
}

beforeEach(() => {
  // Platform, loaded preferences, configuration and services are all renewed, so a request saved
  // by one test does not show up in the next.
  setPlatform(fakePlatform().services);
  AppSharedPreferences.resetLoadedStore();
  resetAppConfiguration().curentLocale = { languageCode: "en", countryCode: "MY" };
  AppConfiguration().isUserLoggedIn = true;
  // The tests count on these limits: years from 1 to 3, month 0 as the last one allowed at 3
  // years, and 11 as the highest month.
  repository = new GrowthTrackerRepository(1, 3, 0, 11);
  resetServices().register(GrowthTrackerRepository, repository);
});

// Puts back the stubbed child and the spies on navigation, analytics and loading.
afterEach(() => vi.restoreAllMocks());

describe("GrowthTrackerScreen", () => {
  it("prefills the age without a message; Calculate waits for valid height and weight; an empty head keeps it possible", async () => {
    childAged(1, 7);
    mountForm();
    await expect.element(input("years")).toHaveValue("1");
    await expect.element(input("months")).toHaveValue("7");
    await expect.element(page.getByTestId("radioOptiongirl")).toBeChecked();
    await expect.element(calculate()).toBeDisabled();
    expect(page.getByText("Tracker is dedicated").elements()).toHaveLength(0);

    // A comma is accepted as the decimal sign. Height alone is not enough, so Calculate must still
    // be off after this.
    await type("height", "76,5");
    await expect.element(calculate()).toBeDisabled();
    await type("weight", "10");
    await expect.element(calculate()).toBeEnabled();

    // The pattern needs a digit after the separator, so "45." is refused even though the field is
    // optional; emptying it makes the form valid again.
    await type("head", "45.");
    await expect.element(message("head")).toHaveTextContent("Please enter head circumference");
    await expect.element(calculate()).toBeDisabled();
    await type("head", "");
    await expect.element(calculate()).toBeEnabled();

    await type("height", "76.");
    await expect.element(message("height")).toHaveTextContent("Please enter height");
    await expect.element(calculate()).toBeDisabled();
  });

  // At 3 years the month is what exceeds the limit, so the message belongs under Months; at 5
  // years the year alone is too high.
  it.each([
    [3, 5, "months"],
    [5, 0, "years"],
  ])("a child of %s years %s months gets the age message under %s", async (years, months, field) => {
    childAged(years, months);
    mountForm();
    await expect.element(message(field)).toHaveTextContent("Tracker is dedicated to children up to 3 years old");
    // Both measures are valid, which leaves the age as the reason for Calculate staying off.
    await type("height", "90");
    await type("weight", "13");
    await expect.element(calculate()).toBeDisabled();
  });

  it("Months 14 asks for months; Years back to 2 from 3 clears the age message under Months; Years 0 is refused", async () => {
    childAged(3, 2);
    mountForm();
    await expect.element(message("months")).toHaveTextContent("Tracker is dedicated");
    // Lowering Years makes 2 years 2 months, a valid age, so the message must leave Months
    // although that field was not touched.
    await type("years", "2");
    await expect.poll(() => message("months").elements().length).toBe(0);
    await type("months", "14");
    await expect.element(message("months")).toHaveTextContent("Please enter months");
    await type("months", "3");
    await type("years", "0");
    await expect.element(message("years")).toHaveTextContent("Tracker is dedicated");
    // Longer than the 18 digits the field takes, so it is refused as text and gets the plain
    // request for years, not the age message.
    await type("years", "99999999999999999999999");
    await expect.element(message("years")).toHaveTextContent("Please enter years");
    await type("height", "90");
    await type("weight", "13");
    await expect.element(calculate()).toBeDisabled();
  });

  it("Calculate stores the request under the child, logs the event and opens the result with it", async () => {
    childAged(2, 4, "c-9");
    // Another child's request is stored beforehand to prove that saving for c-9 adds an entry and
    // leaves c-1 as it was.
    await AppSharedPreferences.saveData(
      LAST_GROWTH_REQUESTS_KEY,
      JSON.stringify({ "c-1": { gender: "boy", year: 1, month: 1, height: 70, weight: 9, head: null, bmi: null } }),
    );
    // The stub keeps the test on the form and records the route and arguments it would have
    // opened.
    const push = vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined);
    const event = vi.spyOn(AnalyticsManager(), "growthTrackerGrowthCalculatedEvent");
    mountForm();
    await userEvent.click(page.getByTestId("radioOptionboy"));
    await type("height", "88,5");
    await type("weight", "12");
    await expect.element(calculate()).toBeEnabled();
    await userEvent.click(calculate());
    await expect.poll(() => event.mock.calls).toEqual([[{ recalculated: true }]]);
    await expect.poll(() => push.mock.calls.length).toBe(1);
    const [name, options] = push.mock.calls[0]!;
    expect(name).toBe("/growth_tracker_growth_result_screen");
    const request = (options as { arguments: { growthRequest: GrowthRequest } }).arguments.growthRequest;
    // The typed "88,5" arrives as the number 88.5, and the untouched head field as null, not 0.
    expect(request.toJson()).toEqual({ gender: "boy", year: 2, month: 4, height: 88.5, weight: 12, head: null, bmi: null });
    await expect
      .poll(async () => JSON.parse((await AppSharedPreferences.getData(LAST_GROWTH_REQUESTS_KEY))!))
      .toEqual({
        "c-1": { gender: "boy", year: 1, month: 1, height: 70, weight: 9, head: null, bmi: null },
        "c-9": { gender: "boy", year: 2, month: 4, height: 88.5, weight: 12, head: null, bmi: null },
      });
  });
});

describe("GrowthResultScreen", () => {
  // The request is created once by the caller and passed on as it is, which matters because the
  // screen matches results by object identity.
  const mountResult = (request: GrowthRequest) =>
    mount(
      <ScreenContextReact.Provider value={{ navigator: "tab", entryId: "result" }}>
        <GrowthResultScreen growthRequest={request} />
      </ScreenContextReact.Provider>,
    );

  it("shows the request's age, the four rows with N/A for no head, the messages and Recalculate below three", async () => {
    // The child's age differs from the request's 2 years 1 month on purpose: the age line must
    // follow the request, and Recalculate the child.
    childAged(2, 10);
    mountResult(new GrowthRequest("girl", 2, 1, 87, 12, null));
    await expect.element(page.getByTestId("growthResult")).toBeVisible();
    await expect.element(page.getByTestId("growthResultAge")).toHaveTextContent("Calculated for age: 2 years 1 months");
    await expect.element(page.getByTestId("growthRowHead")).toHaveTextContent("Head CircumferenceN/A");
    // 12 kg at 87 cm is 12 / (0.87 × 0.87) = 15.85, shown as 15.9.
    await expect.element(page.getByTestId("growthRowBmi")).toHaveTextContent(/\(15\.9\)$/);
    // This check does not retry; it relies on the awaited lines above having seen the result
    // drawn.
    expect(page.getByTestId("growthMessageHead").elements()).toHaveLength(0);
    // Text that is more than the bare title shows that a comment was found for the height.
    await expect.element(page.getByTestId("growthMessageHeight")).not.toHaveTextContent(/^Height$/);
    await expect.element(page.getByTestId("recalculateButton")).toBeVisible();
  });

  it.each([
    [3, 0, true],
    [3, 2, false],
  ])("a child of %s years %s months sees Recalculate: %s", async (years, months, shown) => {
    childAged(years, months);
    // The same request serves both rows, so the child's age alone decides whether the button
    // appears.
    mountResult(new GrowthRequest("girl", 2, 1, 87, 12, 47));
    await expect.element(page.getByTestId("growthResult")).toBeVisible();
    expect(page.getByTestId("recalculateButton").elements()).toHaveLength(shown ? 1 : 0);
  });

  it("shows the placeholder until its own request's result, not an earlier one", async () => {
    childAged(2, 0);
    // Loads the data for real and leaves a finished result for a different request in the
    // repository, which the screen must not show.
    await repository.loadGrowthData();
    repository.calculateGrowth(new GrowthRequest("boy", 1, 5, 80, 10));
    let release!: () => void;
    // Keeps the load pending until release is called. The data is already in the repository, so
    // the calculation can succeed afterwards.
    vi.spyOn(repository, "loadGrowthData").mockReturnValue(new Promise<void>((r) => (release = r)));
    mountResult(new GrowthRequest("girl", 2, 0, 86, 12));
    await expect.element(page.getByTestId("resultScreenLoader")).toBeVisible();
    release();
    await expect.element(page.getByTestId("growthResultAge")).toHaveTextContent("2 years 0 months");
  });

  it("a request whose row is missing shows the message view; Try again loads and calculates again", async () => {
    childAged(2, 0);
    const load = vi.spyOn(repository, "loadGrowthData");
    // The load succeeds and the calculation fails, which shows that both kinds of failure reach
    // the same message view.
    mountResult(new GrowthRequest("girl", 4, 2, 100, 16));
    await expect.element(page.getByTestId("growthResultError")).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Try again" }));
    // The first load came from mounting and the second from the button; the request fails again,
    // so the message returns.
    await expect.poll(() => load.mock.calls.length).toBe(2);
    await expect.element(page.getByTestId("growthResultError")).toBeVisible();
  });
});
