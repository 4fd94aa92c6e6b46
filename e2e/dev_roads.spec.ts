/*
 * Walks four roads through the app: signing in, searching, filling a cart and saving a profile.
 * Each test attaches watchErrors before the first page load and reads its list at the very end, so
 * an error anywhere on the road fails it. The sign-in road starts signed out; the others seed the
 * member first and begin in the tab shell. Screens are reached by taps or, where the way there is
 * not under test, through the navigation hook.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { rootPage, seedMember, tabTop, topPage } from "./helpers";

/*
 * The main roads under `npm start`'s own server: React's development build, where StrictMode
 * mounts every screen, unmounts it and mounts it again, so whatever a screen makes once must
 * survive that. The production-mode builds the other browser tests load never do this.
 */

const MEMBER = { email: "farah@example.test", password: "Secret#2024" };

/** Fails the road on an uncaught error or a React warning, as a person would see a broken screen. */
function watchErrors(page: Page): () => string[] {
  // The returned function reads the list at the moment it is called, so it belongs after the last
  // step. Every console error counts, but a warning only when its text contains "React" or
  // "Warning:"; console texts are cut to 300 characters to keep a failure readable.
  const seen: string[] = [];
  page.on("pageerror", (e) => seen.push(`uncaught: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error" || (m.type() === "warning" && /React|Warning:/.test(m.text()))) seen.push(`${m.type()}: ${m.text().slice(0, 300)}`);
  });
  return () => seen;
}

/**
 * page.evaluate waits for a promise its function returns. The void drops the one from pushNamed,
 * so this resolves without waiting for that promise to settle, and callers must wait for the new
 * page themselves.
 */
const push = (page: Page, route: string) =>
  page.evaluate((r) => void (window as unknown as { __dev: { navigation: { pushNamed(n: string): Promise<unknown> } } }).__dev.navigation.pushNamed(r), route);

// The dev server compiles a module on its first request: a first view can take far longer than a built one.
const FIRST_VIEW_MS = 30_000;

/**
 * The caller names the screen it expects first, which depends on whether a member was seeded. The
 * navigation hook is awaited separately, since the screen being visible does not prove that the
 * hook is in place.
 */
async function open(page: Page, testInfo: TestInfo, first: "startUpScreen" | "mainNavigationScreen") {
  await page.goto(`/?ionic:mode=${(testInfo.project.metadata as { mode: string }).mode}`);
  await expect(page.getByTestId(first)).toBeVisible({ timeout: FIRST_VIEW_MS });
  await page.waitForFunction(() => Boolean((window as unknown as { __dev?: { navigation?: unknown } }).__dev?.navigation));
}

async function openSignedIn(page: Page, testInfo: TestInfo) {
  // Seeded before the page loads, so the app already starts signed in and opens the main
  // navigation instead of the start-up screen.
  await seedMember(page, { email: MEMBER.email });
  await open(page, testInfo, "mainNavigationScreen");
}

test("sign in with e-mail and password reaches the home, which shows the member's feed", async ({ page }, testInfo) => {
  const errors = watchErrors(page);
  await open(page, testInfo, "startUpScreen");
  await topPage(page).getByTestId("loginButton").click();
  const login = topPage(page);
  await login.getByTestId("emailTextField").locator("input").fill(MEMBER.email);
  await login.getByTestId("passwordTextField").locator("input").fill(MEMBER.password);
  await login.getByTestId("continueButton").getByRole("button").click();
  await expect(page.getByTestId("mainNavigationScreen")).toBeVisible({ timeout: 30_000 });
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  await expect(tabTop(page).getByText("Farah")).toBeVisible();
  await expect(page.getByTestId("nav0")).toBeVisible();
  expect(errors()).toEqual([]);
});

test("search: typing shows the suggestions, Enter the results", async ({ page }, testInfo) => {
  const errors = watchErrors(page);
  await openSignedIn(page, testInfo);
  await page.getByTestId("nav1").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search");
  await page.getByTestId("searchTextField").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/search_contents");
  const field = tabTop(page).getByTestId("secondSearchTextField");
  // Matched by the start of its test id, so one locator serves both the suggestions and the
  // results, whatever follows the dash.
  const body = tabTop(page).locator('[data-testid^="searchBody-"]');
  await field.fill("sleep");
  await expect(body.getByTestId("searchResultItem").first()).toBeVisible();
  // Checked only after a suggestion is visible: on a body still empty, a count of 0 would pass
  // without proving anything.
  await expect(body.getByTestId("noResultFound")).toHaveCount(0);
  await field.press("Enter");
  await expect(body.getByTestId("resultArticleScreen")).toBeVisible();
  await expect(body.getByTestId("articleListRow").first()).toBeVisible();
  expect(errors()).toEqual([]);
});

test("a product from the catalogue to the cart", async ({ page }, testInfo) => {
  const errors = watchErrors(page);
  await openSignedIn(page, testInfo);
  await page.getByTestId("nav2").click();
  await expect(tabTop(page)).toHaveAttribute("data-route", "/products");
  await page.evaluate(() =>
    (window as unknown as { __dev: { navigation: { innerPushNamed(n: string, a: unknown): void } } }).__dev.navigation.innerPushNamed(
      "/products_product_variant_screen",
      { id: "201" },
    ),
  );
  const variant = tabTop(page);
  await expect(variant.getByTestId("variantTitle")).toBeVisible();
  await variant.getByTestId("addToCartButton").click();
  await expect(page.getByText("Cart added successfully...")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await variant.getByTestId("cartWidget").click();
  const cart = tabTop(page);
  await expect(cart.getByTestId("shopCartScreen")).toBeVisible();
  // One line with quantity 1 shows that the tap added the product once; a doubled add would give a
  // second line or a higher quantity. The cart has to be empty at the start for this to hold.
  await expect(cart.getByTestId("cartLine")).toHaveCount(1);
  await expect(cart.getByTestId("cartLineQuantity")).toHaveText("1");
  expect(errors()).toEqual([]);
});

test("a profile save: a new last name is saved and shown on the profile", async ({ page }, testInfo) => {
  const errors = watchErrors(page);
  await openSignedIn(page, testInfo);
  await push(page, "/profile");
  await rootPage(page).getByTestId("myAccountButton").click();
  const account = rootPage(page);
  await expect(account.getByTestId("myAccountScreen")).toBeVisible();
  await expect(account.getByTestId("saveButton")).toBeDisabled();
  await account.getByTestId("lastNameTextField").locator("input").fill("Hassan");
  await expect(account.getByTestId("saveButton")).toBeEnabled();
  await account.getByTestId("saveButton").click();
  await expect(page.getByTestId("snackBar").getByText("Profile updated", { exact: true }).last()).toBeVisible();
  await account.getByTestId("backButton").click();
  // The profile was opened before the save, so coming back must show the new last name and not the
  // one it first drew.
  await expect(rootPage(page).getByTestId("profileUserName")).toHaveText("Farah Hassan");
  expect(errors()).toEqual([]);
});
