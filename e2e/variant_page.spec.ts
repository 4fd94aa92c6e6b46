/*
 * Exercises the product variant page: sizes, prices and stock, the sold-out notice, the nutrition
 * page, loading without a connection, and a link from one product to another. Before each test a
 * remote configuration with the sold-out notice is posted under a cookie of its own, and it is
 * deleted afterwards. openVariantPage takes the shopper's road through the Products tab, while the
 * offline test pushes the page directly so that it can control the request. chooseSize hides the
 * difference between the two platform looks.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { devHook, expectAccessible, modeOf, openAsMember, rootRoutes, SEEDED_MEMBERS, tabTop } from "./helpers";

// Remote-configuration overrides posted with this cookie reach this browser context only.
const SCOPE_COOKIE = "stand_in_test_scope";

test.beforeEach(async ({ context, baseURL }, testInfo) => {
  // The cookie must be set before the post, which goes through the same context and so carries it.
  // Test id, repeat index and retry together keep parallel or repeated runs from sharing one
  // configuration.
  await context.addCookies([{ name: SCOPE_COOKIE, value: `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`, url: baseURL! }]);
  await context.request.post(`${baseURL}/__test/remote-config`, {
    data: {
      values: {
        product_availability: JSON.stringify({
          enablePopup: true,
          title: "Coming back soon",
          isHtmlMessage: true,
          message: "<p>This size is <b>sold out</b>.</p><script>window.__availabilityScriptRan = true</script>",
        }),
      },
    },
  });
});

test.afterEach(async ({ page }) => {
  // page.request shares the context's cookies, so the delete is sent under the same scope as the
  // post.
  await page.request.delete("/__test/remote-config");
});

/** A member's road: Products tab → a category → a row → the retailer page → the flagship store. */
async function openVariantPage(page: Page, testInfo: TestInfo) {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
  await page.getByTestId("nav2").click();
  await tabTop(page).getByTestId("productCategoryWithStageVerticalMilk for mum & baby").click();
  await tabTop(page).getByTestId("productItem1").click();
  await tabTop(page).getByTestId("buyAtFlagshipStore").click();
  // A locator is resolved again at each use, so the returned one keeps working after the size
  // changes and the page redraws.
  const variant = tabTop(page);
  await expect(variant.getByTestId("variantTitle")).toHaveText("Growing-up milk Step 3");
  return variant;
}

/** Chooses a size the way each look offers it: a menu (Material) or a wheel with Done (iOS). */
async function chooseSize(page: Page, testInfo: TestInfo, index: number, size: string) {
  await tabTop(page).getByTestId("variantSizePicker").click();
  if (modeOf(testInfo) === "md") {
    // The menu is addressed by index and the wheel by its label, so a caller has to pass a
    // matching pair: 1 with "900g", 2 with "1.8kg".
    await page.getByTestId(`optionMenuItem${index}`).click();
  } else {
    const sheet = page.getByTestId("optionPickerSheet");
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: size, exact: true }).click();
    // A fixed pause between choosing on the wheel and pressing Done, as nothing awaited here tells
    // that the wheel has come to rest.
    await page.waitForTimeout(300);
    await page.getByTestId("doneButton").click();
    await expect(sheet).toHaveCount(0);
  }
  // Both branches end here, so the page shows the new size before the caller checks stock or
  // price.
  await expect(tabTop(page).getByTestId("variantSize")).toHaveText(size);
}

test("the variant page: pictures with dots, size, prices, stock, the size picker; a size not for sale and its notice", async ({ page }, testInfo) => {
  const variant = await openVariantPage(page, testInfo);
  await expect(variant.getByTestId("productCarousel")).toBeVisible();
  // Accepts single dots or one element around them. Several can match, and first() keeps the
  // visibility check from failing on more than one element.
  await expect(variant.getByTestId("productCarousel").locator('[data-testid^="carouselDot"], [data-testid="carouselDots"]').first()).toBeVisible();
  await expect(variant.getByTestId("variantSize")).toHaveText("400g");
  await expect(variant.getByTestId("variantOfferPrice")).toHaveText("RM 25.9");
  await expect(variant.getByTestId("variantComparePrice")).toHaveText("RM 29.9");
  await expect(variant.getByTestId("variantStock")).toHaveText("In Stock");
  // toHaveCSS compares the computed colour, which browsers report as rgb(), so a hex value would
  // not match.
  await expect(variant.getByTestId("variantStock")).toHaveCSS("color", "rgb(27, 122, 46)");
  await expect(variant.getByText("Select size")).toBeVisible();
  await expect(variant.getByTestId("variantSizePicker")).toContainText("400g");
  await expect(variant.getByTestId("buyNowButton")).toBeVisible();
  await expectAccessible(page);

  await chooseSize(page, testInfo, 2, "1.8kg");
  await expect(variant.getByTestId("variantStock")).toHaveText("Out of Stock");
  await expect(variant.getByTestId("variantStock")).toHaveCSS("color", "rgb(198, 40, 40)");
  await expect(variant.getByTestId("buyNowButton")).toHaveCount(0);
  await expect(variant.getByTestId("addToCartButton")).toHaveCount(0);
  await expect(variant.getByTestId("addToCartButtonBottom")).toHaveCount(0);
  // No tap asks for this dialog: choosing the sold-out size opens it, with the title and message
  // posted before the test.
  const notice = page.getByTestId("appDialog");
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText("Coming back soon");
  // Finding a real b element shows that the message was rendered as HTML and not printed as text.
  await expect(notice.locator("b")).toHaveText("sold out");
  await expectAccessible(page);
  await notice.getByRole("button", { name: "Close" }).click();
  await expect(notice).toHaveCount(0);
  // The script in the posted message would set this to true. It is read after the notice was shown
  // and closed, when a script that ran would have left its mark.
  expect(await page.evaluate(() => (window as unknown as { __availabilityScriptRan?: boolean }).__availabilityScriptRan)).toBeUndefined();

  // Back on a size for sale, then the sold-out one again: the notice opens again.
  await chooseSize(page, testInfo, 1, "900g");
  await expect(variant.getByTestId("variantStock")).toHaveText("In Stock");
  // The same price as the compare-at one is no reduction.
  await expect(variant.getByTestId("variantComparePrice")).toHaveCount(0);
  await chooseSize(page, testInfo, 2, "1.8kg");
  // The count was zero after closing, so one again means that the notice belongs to the choice of
  // size and not to the first visit.
  await expect(notice).toHaveCount(1);
});

test("the nutrition page opens on the root navigator, sanitised, without its script", async ({ page }, testInfo) => {
  const variant = await openVariantPage(page, testInfo);
  await variant.getByRole("button", { name: "Nutrition and Ingredients" }).click();
  await expect.poll(() => rootRoutes(page)).toContain("/common_webview_screen");
  const frame = page.frameLocator('[data-testid="webViewFrame"]');
  await expect(frame.getByText("Skimmed milk, lactose, vegetable oils.")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __dataPageScriptRan?: boolean }).__dataPageScriptRan)).toBeUndefined();
  // The check also fails when the frame has no sandbox attribute at all, because toContain does
  // not accept null, even negated.
  expect(await page.getByTestId("webViewFrame").getAttribute("sandbox")).not.toContain("allow-scripts");
});

test("offline the variant page shows the internet message with refresh, which loads once online", async ({ page, context }, testInfo) => {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
  await devHook(page, "navigation");
  // The page's code is on the device in the app; here it must load before the link goes.
  let release!: () => void;
  // The executor runs at once, so release is assigned before anything can call it; the "!" on its
  // declaration tells the type checker so.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the product request until release is called, then fails it as a lost connection. With
  // times set to 1, the request sent later by the refresh button is not caught and reaches the
  // server.
  await page.route(
    "**/api/v1/Products**",
    async (route) => {
      await held;
      await route.abort("internetdisconnected");
    },
    { times: 1 },
  );
  await page.evaluate(() =>
    (window as unknown as { __dev: { navigation: { innerPushNamed(n: string, a: unknown): void } } }).__dev.navigation.innerPushNamed(
      "/products_product_variant_screen",
      { id: "201" },
    ),
  );
  await expect(page.getByTestId("productVariantDetailsScreen")).toBeVisible();
  // The order matters: the link goes first and the held request fails afterwards, so the app meets
  // the error while it is already offline.
  await context.setOffline(true);
  release();
  await expect(tabTop(page).getByTestId("sectionMessageView")).toContainText("Please check your internet connection.");
  await expectAccessible(page);
  await context.setOffline(false);
  // The connection is back, but the test still taps refresh; that tap is what should replace the
  // message with the product.
  await tabTop(page).getByTestId("sectionMessageRefresh").click();
  await expect(tabTop(page).getByTestId("variantTitle")).toHaveText("Growing-up milk Step 3");
  await expect(tabTop(page).getByTestId("variantSize")).toHaveText("400g");
});

test("a store-page link naming a product opens that product on the tab stack", async ({ page }, testInfo) => {
  await openAsMember(page, testInfo, { email: SEEDED_MEMBERS.agreed.email });
  await page.getByTestId("nav2").click();
  await tabTop(page).getByTestId("productCategoryWithStageVerticalMilk for mum & baby").click();
  await tabTop(page).getByTestId("productItem1").click();
  await tabTop(page).getByText("Also try Step 4").click();
  // The road led to Step 3, so the other step number proves that the link opened a new product.
  await expect(tabTop(page).getByTestId("retailerProductTitle")).toHaveText("Growing-up milk Step 4");
});
