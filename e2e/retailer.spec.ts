/*
 * Checks the product detail screen inside the tab stack: loading, content, store buttons, view
 * reports and recovery from a lost connection. Tests open home first, as a member or a guest, then
 * push a product by id through the development hook. Two recorders feed the assertions, one
 * replacing window.open in the page and one listening to outgoing requests. Both have to be set up
 * before the app loads, or early calls would be missed.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { analyticsLog, devHook, expectAccessible, openApp, pageSent, SEEDED_MEMBERS, seedMember, tabTop } from "./helpers";

interface NavigationHook {
  tabRoutes(): string[];
  innerPushNamed(name: string, args?: unknown): void;
}

/**
 * Wraps the navigation hook for one page. The functions given to evaluate are serialised and run
 * in the browser, so the product id goes in as an argument instead of being captured.
 */
const hook = (page: Page) => ({
  tabRoutes: () => page.evaluate(() => (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation.tabRoutes()),
  openProduct: (productId: string) =>
    page.evaluate(
      (id) =>
        (window as unknown as { __dev: { navigation: NavigationHook } }).__dev.navigation.innerPushNamed("/products_product_details_screen", { productId: id }),
      productId,
    ),
});

/**
 * Turns each event's list of key and value pairs into an object: [["a", "1"]] becomes { a: "1" }.
 * An event without parameters gives an empty object.
 */
async function events(page: Page, name: string) {
  return (await analyticsLog(page)).filter((e) => e.name === name).map((e) => Object.fromEntries(e.parameters ?? []));
}

/** Records what the app hands to the outside browser, and opens nothing. */
async function recordLaunches(page: Page) {
  // An init script runs before the page's own scripts on each document load, so the app never sees
  // the real window.open. The list therefore starts empty again after a reload.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The "VIEW PRODUCT" reports this page sends. */
function viewReports(page: Page): Record<string, unknown>[] {
  // The returned array is live: it is empty at first and grows as requests go out, so callers poll
  // it or read it late. A request without a body parses as {} and is skipped.
  const sent: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (!request.url().endsWith("update-activity")) return;
    const body = JSON.parse(request.postData() ?? "{}") as Record<string, unknown>;
    if (body.activity_type === "VIEW PRODUCT") sent.push(body);
  });
  return sent;
}

async function openHome(page: Page, testInfo: TestInfo, member = true): Promise<string | undefined> {
  await recordLaunches(page);
  // The member is seeded before the app opens, so the app starts with her session. A guest has
  // none and is taken to "/main" through the hook below, where void keeps evaluate from waiting
  // for the push to finish.
  const token = member ? (await seedMember(page, { email: SEEDED_MEMBERS.agreed.email })).accessToken : undefined;
  await openApp(page, testInfo);
  await devHook(page, "navigation");
  if (!member)
    await page.evaluate(
      () => void (window as unknown as { __dev: { navigation: { pushNamed(n: string): Promise<unknown> } } }).__dev.navigation.pushNamed("/main"),
    );
  await expect(tabTop(page)).toHaveAttribute("data-route", "home");
  return token;
}

test("a product: shimmer, then pictures, name, the four stores, the overview and the store page without its script", async ({ page }, testInfo) => {
  await openHome(page, testInfo);
  await page.route("**/api/v1/Products**", async (route) => {
    // Holds the answer back for 400 ms, long enough for the shimmer to be seen before the product
    // replaces it.
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  await hook(page).openProduct("101");
  const product = tabTop(page);
  await expect(product.getByTestId("productDetailLoadingWidget")).toBeVisible();
  await expect(product.getByTestId("retailerProductTitle")).toHaveText("Growing-up milk Step 3");
  await expect(product.getByTestId("productCarousel")).toBeVisible();
  for (const text of ["Buy at QRT Flagship Store", "Buy at Lazada", "Buy at Shopee", "Buy at PrestoMall"]) await expect(product.getByText(text)).toBeVisible();
  await expect(product.getByText("Product overview")).toBeVisible();
  // The online store's page: its text, none of its script, handlers or script links.
  await expect(product.getByText("About this product")).toBeVisible();
  await product.getByText("Buy now").click();
  // This click may fail without failing the test. What matters are the flags read next, which the
  // store page's script, handler and link would set if they ran.
  await product
    .getByText("Add to cart")
    .click()
    .catch(() => undefined);
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__storePageScriptRan, w.__storePageOnclickRan, w.__storePageLinkRan];
  });
  expect(ran).toEqual([undefined, undefined, undefined]);
  await expectAccessible(page);

  await product.getByTestId("buyAtLazada").click();
  await product.getByTestId("buyAtShopee").click();
  await product.getByTestId("buyAtPrestoMall").click();
  // The exact list proves one launch for each button, in the order clicked.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched))
    .toEqual([
      "https://www.lazada.com.my/shop/qrt-official-store/",
      "https://shopee.com.my/qrt.officialstore",
      "https://www.prestomall.com/qrt-official-store",
    ]);

  await product.getByTestId("buyAtFlagshipStore").click();
  // The flagship store stays in the app: it adds the variant screen on top of the product instead
  // of opening the outside browser.
  await expect.poll(hook(page).tabRoutes).toEqual(["home", "/products_product_details_screen", "/products_product_variant_screen"]);
  // Exactly one event is expected, and it carries the variant's id and title (201, "400g"), not
  // those of product 101.
  expect(await events(page, "top_rated_product")).toEqual([expect.objectContaining({ top_rated_product_title: "400g", top_rated_product_id: "201" })]);
});

test("a member reports one view per load, none for folding the overview; See more and See less fold it", async ({ page }, testInfo) => {
  const sent = viewReports(page);
  await openHome(page, testInfo);
  await hook(page).openProduct("112");
  const product = tabTop(page);
  await expect(product.getByTestId("retailerProductTitle")).toHaveText("Sample sachet");
  await expect.poll(() => sent).toEqual([expect.objectContaining({ activity_type: "VIEW PRODUCT", ContentTitle: "Sample sachet" })]);
  await product.getByTestId("seeMoreButton").click();
  await expect(product.getByTestId("seeLessButton")).toBeVisible();
  // The text sits in a b element, so the overview is rendered as markup and its tags are not shown
  // as characters.
  await expect(product.getByTestId("overviewText").locator("b")).toHaveText("Coming soon.");
  await product.getByTestId("seeLessButton").click();
  await expect(product.getByTestId("seeLessButton")).toHaveCount(0);
  await expect(product.getByTestId("overviewText")).toContainText("...");
  await pageSent(page);
  // Counted again after unfolding and folding the overview. A report sent by either step would
  // make it two.
  expect(sent).toHaveLength(1);
});

test("a product without variants: the flagship store is off, no pictures; a guest reports no view", async ({ page }, testInfo) => {
  const sent = viewReports(page);
  await openHome(page, testInfo, false);
  await hook(page).openProduct("112");
  const product = tabTop(page);
  await expect(product.getByTestId("retailerProductTitle")).toHaveText("Sample sachet");
  await expect(product.getByTestId("buyAtFlagshipStore")).toBeDisabled();
  await expect(product.getByTestId("productCarousel")).toHaveCount(0);
  await expectAccessible(page);
  await pageSent(page);
  expect(sent).toEqual([]);
});

test("offline: the internet message with a working refresh circle that loads the product once online", async ({ page, context }, testInfo) => {
  await openHome(page, testInfo);
  // The page's code is on the device in the app; here it must load before the link goes.
  let release!: () => void;
  // The promise runs its executor at once, so release is assigned before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // With times set to 1 just the first request is caught and failed. The refresh later reaches the
  // server without an unroute.
  await page.route(
    "**/api/v1/Products**",
    async (route) => {
      await held;
      await route.abort("internetdisconnected");
    },
    { times: 1 },
  );
  await hook(page).openProduct("101");
  const product = tabTop(page);
  await expect(product.getByTestId("productDetailLoadingWidget")).toBeVisible();
  // The visible shimmer shows that the screen's code has loaded. The link is cut next, and the
  // request is released last so that it fails while the device is offline.
  await context.setOffline(true);
  release();
  await expect(product.getByTestId("sectionMessageView")).toContainText("Please check your internet connection.");
  await expectAccessible(page);
  await context.setOffline(false);
  await product.getByTestId("sectionMessageRefresh").click();
  await expect(product.getByTestId("retailerProductTitle")).toHaveText("Growing-up milk Step 3");
});
