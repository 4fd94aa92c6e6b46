/*
 * Checks what the products tab shows when it cannot list products: no categories configured, a
 * device already offline, and a request that fails while the connection drops. A cookie set before
 * each test scopes the remote configuration to that run, and the delete afterwards clears it. Each
 * test signs in a seeded member and reaches the tab through the navigation, so overrides have to
 * be posted before that and the network is cut after the app has loaded.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { expectAccessible, openAsMember, SEEDED_MEMBERS, tabTop } from "./helpers";

// Remote-configuration overrides posted with this cookie reach this browser context only.
const SCOPE_COOKIE = "stand_in_test_scope";

test.beforeEach(async ({ context, baseURL }, testInfo) => {
  // The test id stays the same across repeats and retries, so both indices are added. The second
  // repeat on its first attempt ends in "-1-0".
  await context.addCookies([{ name: SCOPE_COOKIE, value: `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`, url: baseURL! }]);
});

test.afterEach(async ({ page }) => {
  // Requests made through page.request share the browser context's cookies, so this delete carries
  // the scope cookie.
  await page.request.delete("/__test/remote-config");
});

async function openProducts(page: Page, testInfo: TestInfo) {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
  await page.getByTestId("nav2").click();
}

test("without categories the tab says so, with no refresh", async ({ page }, testInfo) => {
  // Posted before sign-in so the override is in place when the app starts. The configuration is a
  // JSON string inside the JSON body, hence the inner stringify.
  await page.request.post("/__test/remote-config", {
    data: { values: { prod_shopify_configuration: JSON.stringify({ en: { popularCollectionId: "4001", categories: [] } }) } },
  });
  await openProducts(page, testInfo);
  await expect(tabTop(page).getByTestId("sectionMessageView")).toContainText("No product categories available");
  await expect(tabTop(page).getByTestId("sectionMessageRefresh")).toHaveCount(0);
  await expectAccessible(page);
});

test("offline the tab shows the shell's offline view", async ({ page, context }, testInfo) => {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
  await context.setOffline(true);
  await page.getByTestId("nav2").click();
  await expect(tabTop(page).getByText("Looks like you’re offline!")).toBeVisible();
  await expect(tabTop(page).getByTestId("productCategoryList")).toHaveCount(0);
});

test("a list whose request ends offline asks to check the connection; refresh online shows the products", async ({ page, context }, testInfo) => {
  await openProducts(page, testInfo);
  await expect(tabTop(page).getByTestId("productCategoryList")).toBeVisible();
  // The proxy request is held until the device has gone offline, then fails.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  const isProxy = (url: URL) => url.pathname === "/api/v1/Products";
  await page.route(isProxy, async (route) => {
    held++;
    await gate;
    await route.abort();
  });
  await tabTop(page).getByTestId("productCategoryWithStageVerticalMilk for mum & baby").click();
  // Waits until the request is really held. Cutting the network sooner would test opening a list
  // offline, not a request failing under way.
  await expect.poll(() => held).toBe(1);
  await context.setOffline(true);
  release();
  const list = tabTop(page);
  await expect(list.getByTestId("sectionMessageView")).toContainText("Please check your internet connection.");
  await expectAccessible(page);

  // The gate is already open, so a handler left in place would abort the refresh at once.
  // Unrouting needs the same function reference that was registered.
  await page.unroute(isProxy);
  await context.setOffline(false);
  await list.getByTestId("sectionMessageRefresh").click();
  // An array here demands exactly two items in this order, Step 4 before Step 3.
  await expect(list.locator('[data-testid^="productItem"]')).toHaveText([/Growing-up milk Step 4/, /Growing-up milk Step 3/]);
});
