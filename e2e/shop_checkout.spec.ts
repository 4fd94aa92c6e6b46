import { expect, test, type Page } from "@playwright/test";
import { devHook, expectAccessible, openApp, pressBack, seedMember, topPage } from "./helpers";

const SHOPPER = "aisyah@example.test";

function tabTop(page: Page) {
  return page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * The shops' hosts are the platform's names; the stand-in serves them on its foreign host. Pages
 * keep their shop address, and redirects are handed to the frame as they are.
 */
async function routeShopHosts(page: Page, baseURL: string) {
  const foreign = baseURL.replace("127.0.0.1", "localhost");
  await page.route(/^https:\/\/shop-(en|ms)\.test\//, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${foreign}${url.pathname}${url.search}`, maxRedirects: 0 });
    await route.fulfill({ response });
  });
}

async function openVariant(page: Page, id: string) {
  await devHook(page, "navigation");
  await page.evaluate((variant) => (window as unknown as { __dev: { navigation: { innerPushNamed: (n: string, a: unknown) => void } } }).__dev.navigation.innerPushNamed("/products_product_variant_screen", { id: variant }), id);
  await expect(tabTop(page).getByTestId("variantTitle")).toBeVisible();
}

test("a member adds a variant, sees the dot, checks out in the hosted page, and the paid lines leave the cart", async ({ page, baseURL }, testInfo) => {
  await routeShopHosts(page, baseURL!);
  await seedMember(page, { email: SHOPPER });
  await openApp(page, testInfo);
  await expect(page.getByTestId("nav1")).toBeVisible();
  await openVariant(page, "201");

  const variant = tabTop(page);
  await expect(variant.getByTestId("cartDot")).toHaveCount(0);
  await variant.getByTestId("addToCartButton").click();
  await expect(page.getByText("Cart added successfully...")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Cart added successfully...")).toHaveCount(0);
  await expect(variant.getByTestId("cartDot")).toBeVisible();

  await variant.getByTestId("cartWidget").click();
  const cart = tabTop(page);
  await expect(cart.getByTestId("shopCartScreen")).toBeVisible();
  await expect(cart.getByTestId("cartLine")).toHaveCount(1);
  await expect(cart.getByTestId("cartLineQuantity")).toHaveText("1");
  await cart.getByTestId("cartLinePlus").click();
  await expect(cart.getByTestId("cartLineQuantity")).toHaveText("2");
  await expect(cart.getByText("Subtotal")).toBeVisible();
  await expectAccessible(page);

  await cart.getByTestId("goToCheckout").click();
  const checkout = topPage(page);
  await expect(checkout).toHaveAttribute("data-testid", "appWebView");
  await expect(checkout.getByText("Checkout", { exact: true })).toBeVisible();
  await expect(checkout.getByTestId("webViewClose")).toBeVisible();
  await expect(checkout.getByTestId("backButton")).toHaveCount(0);
  const frame = page.frameLocator('[data-testid="webViewFrame"]');
  await expect(frame.locator("li")).toHaveText([/Variant \d+ × 2/]);

  // The help link holds "/thank_you" in its middle: nothing leaves the cart.
  await frame.getByRole("link", { name: "Help with this order" }).click();
  await expect(frame.getByRole("heading", { name: "Help" })).toBeVisible();
  await frame.getByRole("link", { name: "Back to checkout" }).click();
  await frame.getByRole("button", { name: "Pay now" }).click();
  await expect(frame.getByRole("heading", { name: "Thank you" })).toBeVisible();

  await checkout.getByTestId("webViewClose").click();
  await expect(tabTop(page).getByTestId("emptyCart")).toContainText("Your cart is currently empty.");
  await expect(tabTop(page).getByText("Continue shopping")).toBeVisible();
  await expectAccessible(page);
  // Every cart icon lost its dot: the variant page below shows none.
  await pressBack(page);
  await expect(tabTop(page).getByTestId("variantTitle")).toBeVisible();
  await expect(tabTop(page).getByTestId("cartDot")).toHaveCount(0);
  await tabTop(page).getByTestId("cartWidget").click();
  await tabTop(page).getByText("Continue shopping").click();
  await expect.poll(() => tabRoutes(page)).toEqual(["/products"]);
});

function tabRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dev: { navigation: { tabRoutes: () => string[] } } }).__dev.navigation.tabRoutes());
}

test("Buy now while the cart holds two other lines checks out all three, the new one with one unit", async ({ page, baseURL }, testInfo) => {
  await routeShopHosts(page, baseURL!);
  await seedMember(page, { email: SHOPPER });
  await openApp(page, testInfo);
  await expect(page.getByTestId("nav1")).toBeVisible();
  for (const id of ["205", "206"]) {
    await openVariant(page, id);
    await tabTop(page).getByTestId("addToCartButton").click();
    await expect(page.getByText("Cart added successfully...")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByText("Cart added successfully...")).toHaveCount(0);
  }
  await openVariant(page, "207");
  await tabTop(page).getByTestId("buyNowButton").click();
  const frame = page.frameLocator('[data-testid="webViewFrame"]');
  await expect(frame.locator("li")).toHaveText([/Variant \d+ × 1/, /Variant \d+ × 1/, /Variant \d+ × 1/]);
  // Abandoned: closing leaves the three lines in the cart.
  await topPage(page).getByTestId("webViewClose").click();
  await tabTop(page).getByTestId("cartWidget").click();
  await expect(tabTop(page).getByTestId("cartLine")).toHaveCount(3);
});

test("a guest gets the members-only notice from the cart icon and both buttons, and nothing is stored", async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  await devHook(page, "navigation");
  await page.evaluate(() => void (window as unknown as { __dev: { navigation: { pushNamed: (n: string) => Promise<unknown> } } }).__dev.navigation.pushNamed("/main"));
  await expect(page.getByTestId("nav1")).toBeVisible();
  await openVariant(page, "201");
  for (const id of ["cartWidget", "addToCartButton", "buyNowButton"]) {
    await tabTop(page).getByTestId(id).click();
    await expect(page.getByText("Exclusive Feature")).toBeVisible();
    await pressBackOrClose(page);
  }
  await expect(tabTop(page).getByTestId("cartDot")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dev: { navigation: { tabRoutes: () => string[] } } }).__dev.navigation.tabRoutes().at(-1))).toBe("/products_product_variant_screen");
});

async function pressBackOrClose(page: Page) {
  await pressBack(page);
  await expect(page.getByText("Exclusive Feature")).toHaveCount(0);
}
