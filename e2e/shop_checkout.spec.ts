/*
 * Takes the shop from a product variant through the cart to the hosted checkout and back, for a
 * member and for a guest. Cart and product pages lie on the tab navigator, while the checkout is a
 * web view that tops the whole app, so the tests switch between tabTop and topPage. The shop's
 * pages are reached through a frame locator. Paid units must leave the cart, abandoned ones must
 * stay, and a guest must get no further than a notice.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  devHook,
  expectAccessible,
  openVariantPage,
  openApp,
  openAsMember,
  pageSent,
  pressBack,
  rootPage,
  seedMember,
  tabRoutes,
  tabTop,
  topPage,
} from "./helpers";

const SHOPPER = "aisyah@example.test";

test("a member adds a variant, sees the dot, checks out in the hosted page, and the paid lines leave the cart", async ({ page }, testInfo) => {
  await seedMember(page, { email: SHOPPER });
  await openApp(page, testInfo);
  await expect(page.getByTestId("nav1")).toBeVisible();
  await openVariantPage(page, "201");

  // This locator means whatever tab page is on top when it is used. Once the cart opens it no
  // longer points at the variant page, so the cart gets its own name below.
  const variant = tabTop(page);
  await expect(variant.getByTestId("cartDot")).toHaveCount(0);
  await variant.getByTestId("addToCartButton").click();
  await expect(page.getByText("Cart added successfully...")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Cart added successfully...")).toHaveCount(0);
  // The count of zero taken before the add shows that this dot comes from the add and was not
  // there already.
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
  // The web view sits above the tab pages, so it is looked up as the top page of the app.
  const checkout = topPage(page);
  await expect(checkout).toHaveAttribute("data-testid", "appWebView");
  await expect(checkout.getByText("Checkout", { exact: true })).toBeVisible();
  await expect(checkout.getByTestId("webViewClose")).toBeVisible();
  await expect(checkout.getByTestId("backButton")).toHaveCount(0);
  const frame = page.frameLocator('[data-testid="webViewFrame"]');
  // A list of one pattern also demands exactly one item. A line ending in "× 2: RM 15.80" matches;
  // a quantity of 1, which would mean the plus tap was lost, does not.
  await expect(frame.locator("li")).toHaveText([/ × 2: RM \d+\.\d{2}$/]);
  // The page comes from the development shop's own host, as under `npm start`.
  expect(page.frames().map((f) => new URL(f.url()).hostname)).toContain("shop-en.localhost");

  // The help link holds "/thank_you" in its middle: nothing leaves the cart.
  await frame.getByRole("link", { name: "Help with this order" }).click();
  await expect(frame.getByRole("heading", { name: "Help" })).toBeVisible();
  await frame.getByRole("link", { name: "Back to checkout" }).click();
  await frame.getByRole("button", { name: "Pay now" }).click();
  await expect(frame.getByRole("heading", { name: "Thank you" })).toBeVisible();

  await checkout.getByTestId("webViewClose").click();
  // The cart page lay under the web view during the payment, so it must have emptied without being
  // opened again.
  await expect(tabTop(page).getByTestId("emptyCart")).toContainText("Your cart is currently empty.");
  await expect(tabTop(page).getByText("Continue shopping")).toBeVisible();
  await expectAccessible(page);
  // Every cart icon lost its dot: the variant page below shows none.
  await pressBack(page);
  await expect(tabTop(page).getByTestId("variantTitle")).toBeVisible();
  await expect(tabTop(page).getByTestId("cartDot")).toHaveCount(0);
  await tabTop(page).getByTestId("cartWidget").click();
  await tabTop(page).getByText("Continue shopping").click();
  // "Continue shopping" clears the cart and variant pages from the stack and leaves the products
  // root alone. Polled, because the route list is a single reading.
  await expect.poll(() => tabRoutes(page)).toEqual(["/products"]);
});

test("Buy now while the cart holds two other lines checks out all three, the new one with one unit", async ({ page }, testInfo) => {
  await seedMember(page, { email: SHOPPER });
  await openApp(page, testInfo);
  await expect(page.getByTestId("nav1")).toBeVisible();
  // Two lines go in through the cart button first. The notice is awaited until it is gone each
  // time, so the next round can't mistake the old one for its own.
  for (const id of ["205", "206"]) {
    await openVariantPage(page, id);
    await tabTop(page).getByTestId("addToCartButton").click();
    await expect(page.getByText("Cart added successfully...")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByText("Cart added successfully...")).toHaveCount(0);
  }
  await openVariantPage(page, "207");
  await tabTop(page).getByTestId("buyNowButton").click();
  const frame = page.frameLocator('[data-testid="webViewFrame"]');
  // Three patterns demand exactly three items, each with one unit: the two added lines and the one
  // bought now.
  await expect(frame.locator("li")).toHaveText([/ × 1: RM /, / × 1: RM /, / × 1: RM /]);
  // Abandoned: closing leaves the three lines in the cart.
  await topPage(page).getByTestId("webViewClose").click();
  await tabTop(page).getByTestId("cartWidget").click();
  await expect(tabTop(page).getByTestId("cartLine")).toHaveCount(3);
});

/** The quantity of the cart's "Baby cereal" line (variant 4721), read from a cart page on the tab navigator. */
async function cerealQuantity(page: Page) {
  // Opened through the hook because a web view may cover the cart icon at this point. The locator
  // returned is live, so a caller can go on watching the quantity as it changes.
  await page.evaluate(() =>
    (window as unknown as { __dev: { navigation: { innerPushNamed: (n: string) => void } } }).__dev.navigation.innerPushNamed("/shop_cart_screen"),
  );
  await expect(tabTop(page).getByTestId("shopCartScreen")).toBeAttached();
  // Its transition is over once the page below is hidden (while it runs, the page may lie over a web view).
  await expect(page.locator('[data-navigator="tab"] > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  return tabTop(page).getByTestId("cartLine").filter({ hasText: "Baby cereal" }).getByTestId("cartLineQuantity");
}

/** Scrolls the history to its end until the seeded order "#1000" (whose lines are known) is shown, then orders it again. */
async function openOrderAgain(page: Page) {
  const row = tabTop(page).getByTestId("orderHistoryRow").filter({ hasText: "#1000" });
  await expect(tabTop(page).getByTestId("orderHistoryRow").first()).toBeVisible();
  // Older orders come in as the list is scrolled, so each round scrolls to the end and gives the
  // row a second to appear. A miss starts another round.
  await expect(async () => {
    await tabTop(page)
      .locator("ion-content")
      .evaluate(async (content) => {
        // ion-content scrolls an inner element, which it hands out only through this asynchronous
        // method.
        const element = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        element.scrollTop = element.scrollHeight;
        // Setting scrollTop fires no event when the list is already at its end, so one is sent by
        // hand to keep the loading going.
        element.dispatchEvent(new Event("scroll"));
      });
    await expect(row).toHaveCount(1, { timeout: 1_000 });
  }).toPass();
  await row.click();
  await expect(tabTop(page).getByTestId("myRewardCartTitle")).toHaveText("Order #1000");
  await tabTop(page).getByTestId("orderAgain").click();
  // Both line totals follow from the quantities: 2 × 7.90 = 15.80 and 3 × 4.20 = 12.60.
  await expect(page.frameLocator('[data-testid="webViewFrame"]').locator("li")).toHaveText([
    /^Baby cereal - Pack\/200g × 2: RM 15\.80$/,
    /^Rice puffs - Pack\/200g × 3: RM 12\.60$/,
  ]);
}

test("order again of 2 units while the cart holds 3: 5 during the checkout, 3 after the thank-you page and its reload, then the order history", async ({
  page,
}, testInfo) => {
  // Asked for before the app opens, so the history is already long when it is first loaded.
  await page.request.post("/__test/shop", { data: { longHistory: true } });
  await openAsMember(page, testInfo, { email: SHOPPER });
  await devHook(page, "navigation");
  // Not awaited: evaluate waits for the promise that pushNamed returns, which may stay pending
  // while the profile page is open. The catch keeps a late rejection from failing the test.
  page
    .evaluate(() => (window as unknown as { __dev: { navigation: { pushNamed(n: string): Promise<unknown> } } }).__dev.navigation.pushNamed("/profile"))
    .catch(() => undefined);
  await rootPage(page).getByTestId("orderHistoryButton").click();
  await expect(tabTop(page).getByTestId("orderHistoryScreen")).toBeVisible();

  // A first reorder, abandoned, leaves its lines; the cart is then trimmed to 3 units of the cereal.
  await openOrderAgain(page);
  // The abandoned reorder leaves 2 units of cereal and 3 of rice puffs. One plus tap makes the
  // cereal 3, and deleting the other line leaves a cart of one line.
  await topPage(page).getByTestId("webViewClose").click();
  const quantity = await cerealQuantity(page);
  await expect(quantity).toHaveText("2");
  await tabTop(page).getByTestId("cartLine").filter({ hasText: "Baby cereal" }).getByTestId("cartLinePlus").click();
  await expect(quantity).toHaveText("3");
  await tabTop(page).getByTestId("cartLine").filter({ hasNotText: "Baby cereal" }).getByTestId("cartLineDelete").click();
  await expect(tabTop(page).getByTestId("cartLine")).toHaveCount(1);
  await tabTop(page).getByTestId("backButton").click();

  await tabTop(page).getByTestId("orderAgain").click();
  const frame = page.frameLocator('[data-testid="webViewFrame"]');
  // The checkout lists the reorder's own 2 units of cereal, not the 5 that the cart holds by now.
  await expect(frame.locator("li")).toHaveText([/^Baby cereal - Pack\/200g × 2: RM 15\.80$/, /^Rice puffs - Pack\/200g × 3: RM 12\.60$/]);
  const during = await cerealQuantity(page);
  // The 3 units already there and the 2 reordered share one line: 3 + 2 = 5.
  await expect(during).toHaveText("5");
  await frame.getByRole("button", { name: "Pay now" }).click();
  await expect(frame.getByRole("heading", { name: "Thank you" })).toBeVisible();
  // Payment takes off the units bought, not the whole line: 5 - 2 = 3. The rice puffs go from 3 to
  // 0, so their line disappears.
  await expect(during).toHaveText("3");
  await expect(tabTop(page).getByTestId("cartLine")).toHaveCount(1);

  // The thank-you page loads again (a reload): nothing more leaves the cart.
  const thankYou = page.frames().find((f) => new URL(f.url()).pathname.endsWith("/thank_you"));
  expect(thankYou).toBeDefined();
  // The wait is set up before the reload, as the load could otherwise be over before anyone
  // listens.
  const reloaded = thankYou!.waitForNavigation({ waitUntil: "load" });
  // Reloading destroys the context this call runs in, so it may reject although the reload works;
  // the awaited navigation is the real check.
  await thankYou!.evaluate(() => location.reload()).catch(() => undefined);
  await reloaded;
  await pageSent(page);
  // Taking the paid units off a second time would give 3 - 2 = 1.
  await expect(during).toHaveText("3");

  await topPage(page).getByTestId("webViewClose").click();
  // Closing after a payment lands on the order history, although the cart page was on top of the
  // tab stack before.
  await expect.poll(() => tabRoutes(page).then((routes) => routes.at(-1))).toBe("/shop_history");
  await expect(tabTop(page).getByTestId("orderHistoryScreen")).toBeVisible();
  await expectAccessible(page);

  // Abandoned this time: the reorder's 2 units stay beside the 3.
  await openOrderAgain(page);
  await topPage(page).getByTestId("webViewClose").click();
  await expect(await cerealQuantity(page)).toHaveText("5");
});

test("a guest gets the members-only notice from the cart icon and both buttons, and nothing is stored", async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  await devHook(page, "navigation");
  // The void makes the callback return nothing, so evaluate does not wait for the pushed route's
  // promise.
  await page.evaluate(
    () => void (window as unknown as { __dev: { navigation: { pushNamed: (n: string) => Promise<unknown> } } }).__dev.navigation.pushNamed("/main"),
  );
  await expect(page.getByTestId("nav1")).toBeVisible();
  await openVariantPage(page, "201");
  for (const id of ["cartWidget", "addToCartButton", "buyNowButton"]) {
    await tabTop(page).getByTestId(id).click();
    await expect(page.getByText("Exclusive Feature")).toBeVisible();
    await pressBackOrClose(page);
  }
  // The guest has pressed both buttons by now, so a missing dot means neither put a line in the
  // cart.
  await expect(tabTop(page).getByTestId("cartDot")).toHaveCount(0);
  // The top route is still the variant page: neither the cart icon nor a button led to another
  // page.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __dev: { navigation: { tabRoutes: () => string[] } } }).__dev.navigation.tabRoutes().at(-1)))
    .toBe("/products_product_variant_screen");
});

/**
 * Waits until the notice is gone, so that the visibility check in the next round can only be met
 * by a new one.
 */
async function pressBackOrClose(page: Page) {
  await pressBack(page);
  await expect(page.getByText("Exclusive Feature")).toHaveCount(0);
}
