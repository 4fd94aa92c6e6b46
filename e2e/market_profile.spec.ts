/*
 * Follows the profile page and the screens it leads to, for a member, for a guest and without a
 * network connection. Member tests start with openProfile, which seeds the member, keeps the
 * access token in a module variable and leaves /profile on top of /main. From there the root and
 * tab route lists show where a screen opened, and the request and analytics logs show what was
 * sent. Tests that save count the member's requests before the tap and then look only at the later
 * ones.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import {
  analyticsLog,
  devHook,
  expectAccessible,
  modeOf,
  openApp,
  pressBack,
  rootPage,
  rootRoutes,
  seedMember,
  tabRoutes,
  type LoggedRequest,
} from "./helpers";

interface NavigationHook {
  tabRoutes(): string[];
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/**
 * void drops the promise of pushNamed; returned, it would make evaluate wait until it settles.
 * Callers poll the route list or wait for an element instead.
 */
const push = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation.pushNamed(n), name);
/**
 * Set by openProfile and read by loggedRequests, so the request log can be asked only after a
 * member has been opened. Tests in one worker run one after another and do not change it under
 * each other.
 */
let token = "";
// The stand-in serves every test at once: only this member's requests count.
const loggedRequests = async (page: Page) =>
  ((await (await page.request.get("/__test/requests")).json()) as LoggedRequest[]).filter((r) =>
    r.headers.some(([k, v]) => k === "authorization" && v === `Bearer ${token}`),
  );
const events = async (page: Page, name: string) => (await analyticsLog(page)).filter((e) => e.name === name);

/**
 * Test ids with the text the row must contain. The member and guest tests share the list; they
 * check that the rows are there, not their order.
 */
const ROWS: [string, string][] = [
  ["pregnancyAndBabyButton", "My pregnancy and baby"],
  ["myAccountButton", "My account"],
  ["myBookmarksButton", "My bookmarks"],
  ["requestSampleButton", "Request for Sample"],
  ["orderHistoryButton", "Order History"],
  ["helpButton", "Help center"],
  ["preferencesButton", "Preferences"],
  ["aboutButton", "About"],
];

/**
 * Returns once the root routes are exactly /main and /profile, so a caller can take rootPage as
 * the profile straight away. Seeding comes first because the app has to find the member when it
 * starts.
 */
async function openProfile(page: Page, testInfo: TestInfo, email: string) {
  token = (await seedMember(page, { email })).accessToken;
  await openApp(page, testInfo);
  await expect(page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last()).toHaveAttribute("data-route", "home");
  await devHook(page, "navigation");
  await push(page, "/profile");
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile"]);
}

test("a member's profile lists the eight rows, the sign-out link and the version; the help centre e-mails and calls", async ({ page }, testInfo) => {
  await openProfile(page, testInfo, "farah@example.test");
  const profile = rootPage(page);
  for (const [key, text] of ROWS) await expect(profile.getByTestId(key)).toContainText(text);
  await expect(profile.getByTestId("signOutButton")).toBeVisible();
  await expect(profile.getByTestId("appVersion")).toContainText("Version");
  await expectAccessible(page);

  await profile.getByTestId("helpButton").click();
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile", "/profile_help_center"]);
  const help = rootPage(page);
  for (const text of [
    "Speak to an Tovanta® Expert",
    "Monday - Friday",
    "7 AM to 7 PM, CST",
    "If this is an urgent matter, please contact our Consumer Care Line at 1800 88 3322",
  ]) {
    await expect(help.getByText(text, { exact: false })).toBeVisible();
  }
  await expectAccessible(page);
  await help.getByTestId("emailUsButton").click();
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile", "/profile_help_center", "/common_webview_screen"]);
  // The log is read once, after the route has changed, and a length of one also rules out a
  // doubled event.
  expect((await events(page, "email_us")).length).toBe(1);
  // A desktop browser has no hardware back key, so the test dispatches the event that Cordova uses
  // for it. One screen closes and the help centre is on top again.
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile", "/profile_help_center"]);
  // The call card last: it hands the browser a tel: address, and headless Chromium holds back the
  // page's pointer input while it handles one. The screen stays, and the event goes.
  await rootPage(page).getByTestId("callUsButton").click();
  // Parameters are name and value pairs; fromEntries turns them into an object so that caller_id
  // can be read by name. An event without parameters would give undefined and fail the comparison.
  await expect.poll(async () => (await events(page, "call_us")).map((e) => Object.fromEntries(e.parameters ?? []).caller_id)).toEqual(["farah@example.test"]);
  expect(await rootRoutes(page)).toEqual(["/main", "/profile", "/profile_help_center"]);
});

test("My bookmarks and Order History open on the tab navigator once the profile has closed", async ({ page }, testInfo) => {
  await openProfile(page, testInfo, "farah@example.test");
  await rootPage(page).getByTestId("myBookmarksButton").click();
  await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
  // The list opens above the tab's earlier pages, hence toContain, while the root has shrunk to
  // /main. The sample request further down is the opposite case: it stacks on the profile in the
  // root navigator.
  await expect.poll(() => tabRoutes(page)).toContain("/search_bookmark_list_screen");
  await push(page, "/profile");
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile"]);
  await rootPage(page).getByTestId("requestSampleButton").click();
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile", "/malaysia_enrolment_welcome_kit_address_screen"]);
  await expect(rootPage(page).getByText("Request for Sample")).toBeVisible();
});

test('pregnancy and baby: with a born child a "No" is saved as 0 and the profile refreshed', async ({ page }, testInfo) => {
  await openProfile(page, testInfo, "hana.three@example.test");
  await rootPage(page).getByTestId("pregnancyAndBabyButton").click();
  // Taken right after the tap without polling the routes: a locator is resolved at each use, and
  // the first expectation retries until the new page is there.
  const screen = rootPage(page);
  await expect(screen.getByTestId("childListSection")).toContainText("Adam");
  await expect(screen.getByTestId("addChildButton")).toHaveText("Add another child");
  await expect(screen.getByTestId("saveButton")).toBeDisabled();
  await expectAccessible(page);
  await screen.getByTestId("radioRow1").click();
  await expect(screen.getByTestId("saveButton")).toBeEnabled();
  // With 6 requests logged here and 8 after the save, slice(6) keeps the last two. Without the
  // count, a profile read from the start of the app could pass for the refresh expected below.
  const before = (await loggedRequests(page)).length;
  await screen.getByTestId("saveButton").click();
  await expect(page.getByText("Profile updated")).toBeVisible();
  const after = (await loggedRequests(page)).slice(before);
  const update = after.find((r) => r.path.endsWith("/update"))!;
  expect(JSON.parse(update.body)).toMatchObject({ field_enroll_pregnant_mother: 0 });
  expect(after.some((r) => r.path.endsWith("/get-profile"))).toBe(true);
  expect((await events(page, "my_pregnancy_and_baby")).length).toBe(1);
});

test("edit address for a member without one: the first choices, Save after a street, the saved address prefilled without a profile read", async ({
  page,
}, testInfo) => {
  // The looks share one server, and this test gives its member an address, so each look has a
  // member of its own that still lacks one.
  const email = modeOf(testInfo) === "ios" ? "laila.noaddress@example.test" : "kamala.noaddress@example.test";
  await openProfile(page, testInfo, email);
  await push(page, "/profile_edit_address");
  const screen = rootPage(page);
  await expect(screen.getByTestId("stateAddressField")).toContainText("WP Kuala Lumpur");
  await expect(screen.getByTestId("cityAddressField")).toContainText("Kuala Lumpur");
  await expect(screen.getByTestId("postcodeField")).toContainText("50450");
  // State, city and postcode come filled in, so the street alone keeps Save disabled.
  await expect(screen.getByTestId("saveButton")).toBeDisabled();
  await expectAccessible(page);
  await screen.getByTestId("streetAddressField").locator("input").fill("3 Jalan Raja");
  await expect(screen.getByTestId("saveButton")).toBeEnabled();
  const before = (await loggedRequests(page)).length;
  await screen.getByTestId("saveButton").click();
  await expect(page.getByText("Profile updated")).toBeVisible();
  const update = (await loggedRequests(page)).slice(before).find((r) => r.path.endsWith("/update"))!;
  expect(JSON.parse(update.body)).toMatchObject({
    field_enroll_address: "3 Jalan Raja",
    field_enroll_city: "Kuala Lumpur",
    field_enroll_province: "WP Kuala Lumpur",
    field_enroll_postal_code1: "50450",
    field_enroll_contactus_optin1: 1,
  });
  expect((await events(page, "my_account")).map((e) => Object.fromEntries(e.parameters ?? []).screen_updates)).toEqual(["Edit address"]);

  await screen.getByTestId("backButton").click();
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile"]);
  await push(page, "/profile_edit_address");
  // The screen was closed and opened again, so the street must come from the stored member and not
  // from the old input.
  await expect(rootPage(page).getByTestId("streetAddressField").locator("input")).toHaveValue("3 Jalan Raja");
  await rootPage(page).getByTestId("backButton").click();
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile"]);
  // The sample request in edit mode reads the same stored member.
  await rootPage(page).getByTestId("requestSampleButton").click();
  await expect(rootPage(page).getByTestId("streetAddressField").locator("input")).toHaveValue("3 Jalan Raja");
  // The count still dates from ahead of the save, so this covers the save, the reopened address
  // screen and the sample request: none of them may read the profile.
  expect((await loggedRequests(page)).slice(before).some((r) => r.path.endsWith("/get-profile"))).toBe(false);
});

test("a guest sees all eight rows, only Help center and About at full strength and working, and no sign-out", async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  await devHook(page, "navigation");
  await push(page, "/main");
  await expect(page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last()).toHaveAttribute("data-route", "home");
  await push(page, "/profile");
  // The guest's start screen stays below.
  await expect.poll(async () => (await rootRoutes(page)).slice(-2)).toEqual(["/main", "/profile"]);
  const profile = rootPage(page);
  for (const [key, text] of ROWS) await expect(profile.getByTestId(key)).toContainText(text);
  const opacity = (key: string) => profile.getByTestId(key).evaluate((el) => getComputedStyle(el).opacity);
  // The key stands on both sides so that a failure names the row. Opacity is not inherited, so
  // this reads the dimming on the row element itself.
  for (const [key] of ROWS) expect([key, await opacity(key)]).toEqual([key, key === "helpButton" || key === "aboutButton" ? "1" : "0.5"]);
  await expect(profile.getByTestId("signOutButton")).toHaveCount(0);
  await expectAccessible(page);
  // force skips the check that the element can receive the tap, which would otherwise hold the
  // test up on a row that takes none.
  await profile.getByTestId("myAccountButton").click({ force: true });
  expect((await rootRoutes(page)).at(-1)).toBe("/profile");
  await profile.getByTestId("aboutButton").click();
  await expect.poll(async () => (await rootRoutes(page)).at(-1)).toBe("/profile_about");
});

test("offline only My bookmarks and Help center still open", async ({ page, context }, testInfo) => {
  // The rows check the link when the page is built, so the page opens again once offline (its
  // code loaded by the first opening, as it is on a phone).
  await openProfile(page, testInfo, "farah@example.test");
  await pressBack(page);
  await expect.poll(() => rootRoutes(page)).toEqual(["/main"]);
  await context.setOffline(true);
  await push(page, "/profile");
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile"]);
  const profile = rootPage(page);
  const dimmed = profile.getByTestId("networkCheckDimmed");
  await expect(dimmed.getByTestId("myAccountButton")).toBeVisible();
  // evaluateAll does not wait for elements, so the visibility check before it has to come first.
  const inert = await dimmed.locator("button").evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")));
  // These are the eight rows less myBookmarksButton and helpButton, in page order.
  expect(inert).toEqual(["pregnancyAndBabyButton", "myAccountButton", "requestSampleButton", "orderHistoryButton", "preferencesButton", "aboutButton"]);
  await profile.getByTestId("helpButton").click();
  await expect.poll(() => rootRoutes(page)).toEqual(["/main", "/profile", "/profile_help_center"]);
  await context.setOffline(false);
});

test("the referral and bonus screens, which no screen opens, read well and lead on", async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  await devHook(page, "navigation");
  await push(page, "/malaysia_enrolment_referral_code_screen");
  const referral = rootPage(page);
  await expect(referral.getByText("Were you invited by another Mom to join the app?")).toBeVisible();
  await expect(referral.getByTestId("saveAndContinueButton")).toBeDisabled();
  await expectAccessible(page);
  await referral.getByTestId("referralCode").locator("input").fill("MOM350");
  await expect(referral.getByTestId("saveAndContinueButton")).toBeEnabled();
  await referral.getByTestId("saveAndContinueButton").click();
  await page.getByTestId("positiveButton").click();
  // Only the last route is compared, since the start screen and the earlier pushes may still lie
  // below.
  await expect.poll(async () => (await rootRoutes(page)).at(-1)).toBe("/malaysia_enrolment_congrats_points_screen");
  await expect(rootPage(page).getByTestId("okButton")).toBeVisible();
  await expectAccessible(page);
});
