/*
 * Checks the home page as a member, a guest and an offline member see it, and where its actions
 * lead. Member tests start from openHome, which seeds the session, opens the app and waits until
 * the online view is drawn; the guest test skips the seeding and pushes the main route itself.
 * Destinations are verified by reading two route stacks through the development hook: search lands
 * on the tab stack, under the visible tab bar, while the profile and the feedback page land on the
 * root stack. Logged events are read back the same way.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, devHook, expectAccessible, modeOf, openApp, seedMember, tabTop } from "./helpers";

/**
 * Describes only the hook's methods used here. The casts on window assert this shape, so the
 * compiler will not notice if the app's hook changes.
 */
interface NavigationHook {
  rootRoutes(): string[];
  tabRoutes(): string[];
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/**
 * Both entries are functions, so expect.poll can call them again for a fresh reading. The hook
 * must exist first; openHome waits for it.
 */
const navigation = (page: Page) => ({
  root: () => page.evaluate(() => (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation.rootRoutes()),
  tab: () => page.evaluate(() => (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation.tabRoutes()),
});

/**
 * Turns the name and value pairs of each matching event into an object, in logged order. An event
 * without parameters gives an empty object.
 */
async function events(page: Page, name: string) {
  return (await analyticsLog(page)).filter((e) => e.name === name).map((e) => Object.fromEntries(e.parameters ?? []));
}

/** Aisyah is expecting and has a daughter, Nur: two children in all. */
const AISYAH = "aisyah@example.test";

/**
 * The preferences are laid over the seeded defaults, so a test can add a key or override one.
 * Waiting for the online view matters to the offline test, which cuts the network only afterwards.
 */
async function openHome(page: Page, testInfo: TestInfo, preferences: Record<string, boolean | number | string> = {}) {
  await seedMember(page, { email: AISYAH, preferences });
  await openApp(page, testInfo);
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await expect(tabTop(page).getByTestId("homeOnline")).toBeVisible();
  await devHook(page, "navigation");
}

test("a member's home: greeting, stage, picture, the Actions card and the child switch", async ({ page }, testInfo) => {
  await openHome(page, testInfo);
  const home = tabTop(page);
  await expect(home.getByText("Hello!")).toBeVisible();
  await expect(home.getByTestId("guestUserName")).toHaveText("Aisyah");
  await expect(home.getByTestId("childStageCard")).toContainText("You are");
  await expect(home.getByTestId("changeChildChevron")).toBeVisible();
  await expect(home.getByTestId("changeChildChevron")).toHaveCSS("color", "rgb(204, 165, 25)");
  await expect(home.getByTestId("profileImage")).toHaveCSS("background-color", "rgb(0, 122, 201)");
  await expect(home.getByText("Actions")).toBeVisible();
  await expect(home.getByTestId("bookmarksCardListWidget")).toBeVisible();
  // One chevron for each of the two action items on iOS, none in the md look.
  await expect(home.getByTestId("actionChevron")).toHaveCount(modeOf(testInfo) === "ios" ? 2 : 0);
  await expectAccessible(page);

  // The child switch: a pick moves the stage text and the sheet closes.
  await home.getByTestId("childStageCard").click();
  await expect(page.getByTestId("bottomSheet")).toBeVisible();
  await expect(page.getByText("Change child")).toBeVisible();
  await expectAccessible(page);
  // Nur is already born, so the stage text must change from "You are" to "Your little one is".
  await page.getByTestId("childRow").filter({ hasText: "Nur" }).click();
  await expect(page.getByTestId("bottomSheet")).toHaveCount(0);
  await expect(home.getByTestId("childStageCard")).toContainText("Your little one is");
});

test("Actions: search opens /search on the tab stack, profile opens /profile on the root; each is logged", async ({ page }, testInfo) => {
  await openHome(page, testInfo);
  const nav = navigation(page);
  await tabTop(page).getByTestId("actionItem").filter({ hasText: "Search other topics" }).click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search");
  // One reading is enough here, since the top route was awaited above. The root stack below has no
  // such wait before it and is polled.
  expect(await nav.tab()).toEqual(["home", "/search"]);
  await expect(page.getByTestId("nav0")).toBeVisible();

  await page.getByTestId("nav0").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await tabTop(page).getByTestId("actionItem").filter({ hasText: "Personalize your experience" }).click();
  await expect.poll(nav.root).toEqual(["/main", "/profile"]);
  // Exactly two events in this order; objectContaining leaves their other parameters open.
  await expect
    .poll(() => events(page, "home_action"))
    .toEqual([
      expect.objectContaining({ screen_selected: "Search other topics" }),
      expect.objectContaining({ screen_selected: "Personalize your experience" }),
    ]);
});

test("the avatar opens /profile; a long first name shrinks to fit and stays clear of the picture", async ({ page }, testInfo) => {
  await openHome(page, testInfo);
  const home = tabTop(page);
  // The longest a first name could be drawn: the same text at the smallest size is cut.
  await home.getByTestId("guestUserName").evaluate((el) => (el.textContent = "Aisyah ".repeat(12)));
  const name = home.getByTestId("guestUserName");
  // The long text was written straight into the element, past the app's own rendering. The resize
  // after it makes the page lay out again with that text in place, and the next check waits for
  // the size to reach 12 px.
  await page.setViewportSize({ width: 391, height: 844 });
  await expect(name).toHaveCSS("font-size", "12px");
  const nameBox = (await name.boundingBox())!;
  const pictureBox = (await home.getByTestId("profileImage").boundingBox())!;
  // The name's right edge may touch the picture's left edge but not pass it.
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(pictureBox.x);

  await home.getByTestId("profileImage").click();
  await expect.poll(navigation(page).root).toEqual(["/main", "/profile"]);
});

test("past 5 counted visits the rate-us prompt shows once; 'No, send feedback' opens Email Us", async ({ page }, testInfo) => {
  // 7 is past the limit of 5, so the prompt is due on the first view.
  await openHome(page, testInfo, { show_rate_us_ask_later_count: 7 });
  await expect(page.getByText("Are you enjoying the app?")).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId("sendFeedbackButton").click();
  await expect.poll(navigation(page).root).toEqual(["/main", "/common_webview_screen"]);
  await expect(page.getByText("Email Us").first()).toBeVisible();
  // The seeding script runs again on reload but stops at its mark in sessionStorage, so the count
  // is not put back to 7 and what the app stored since stands.
  await page.reload();
  await expect(tabTop(page).getByTestId("homeOnline")).toBeVisible();
  await expect(page.getByText("Are you enjoying the app?")).toHaveCount(0);
});

test("offline, a rebuilt home shows the header and the Actions card, in the language just chosen", async ({ page, context }, testInfo) => {
  await openHome(page, testInfo);
  await devHook(page, "setLocale");
  // Must follow openHome, because the app could not be loaded without the network.
  await context.setOffline(true);
  // A change of language builds every page again, and the home checks the network again.
  await page.evaluate(() =>
    (window as unknown as { __dev: { setLocale(l: unknown): Promise<void> } }).__dev.setLocale({ languageCode: "ms", countryCode: "MY" }),
  );
  const home = tabTop(page);
  await expect(home.getByTestId("homeOffline")).toBeVisible();
  await expect(home.getByTestId("homeOnline")).toHaveCount(0);
  await expect(home.getByText("Helo!")).toBeVisible();
  await expect(home.getByText("Tindakan")).toBeVisible();
  await expect(home.getByTestId("actionItem")).toHaveCount(2);
  await expect(home.getByTestId("bookmarksCardListWidget")).toBeVisible();
  await expectAccessible(page);
});

test("a guest is greeted as Guest and gets no prompt", async ({ page }, testInfo) => {
  // No member is seeded, so the counter is written directly in its stored form. 9 is past the
  // limit of 5, which means a missing prompt cannot be put down to a low count.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.show_rate_us_ask_later_count", "9"));
  await openApp(page, testInfo);
  await devHook(page, "navigation");
  // evaluate would wait for a returned promise. With void it gets undefined, and the test goes on
  // without waiting for pushNamed to settle.
  await page.evaluate(() => void (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation.pushNamed("/main"));
  const home = tabTop(page);
  await expect(home.getByTestId("homeOnline")).toBeVisible();
  await expect(home.getByTestId("guestUserName")).toHaveText("Guest");
  await expect(home.getByTestId("childStageCard")).toContainText("You are");
  await expect(home.getByTestId("changeChildChevron")).toHaveCount(0);
  await expect(home.getByTestId("actionItem")).toHaveCount(2);
  await expect(home.getByTestId("bookmarksCardListWidget")).toHaveCount(0);
  // Checked once the home is drawn, as an absence before that would prove nothing.
  await expect(page.getByText("Are you enjoying the app?")).toHaveCount(0);
  await expectAccessible(page);
});
