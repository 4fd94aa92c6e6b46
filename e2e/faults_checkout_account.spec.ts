/*
 * Runs the app in a browser while chosen backend requests fail, and checks what the member sees,
 * what her cart keeps and what the shop recorded. The checkout tests share one path: open a
 * variant page as a fresh member, set up a fault, press Buy now, perhaps pay, close the frame,
 * then compare the cart with the shop's order count. The order history and change password tests
 * apply the same faults to a single screen. The page clock is installed before the app loads, so a
 * request that hangs can be ended by moving time on. A fault has to be in place before the step
 * that sends its request.
 */
import { expect, test, type Page, type Route, type TestInfo } from "@playwright/test";
import { devSettings } from "../devserver/dev_settings";
import { BACKEND_FAULTS, failRoute, injectFault, type BackendFault, type FaultHandle } from "./backend_faults";
import { devHook, modeOf, openApp, rootPage, seedMember, tabTop, topPage } from "./helpers";

// Which look it is does not matter to what a failure does; one look keeps the run short.
test.beforeEach(({}, testInfo) => test.skip(modeOf(testInfo) !== "md", "the faults are the same in both looks"));

/**
 * The password a seeded member starts with here: the change password tests give it as the current
 * one and put it back at the end.
 */
const PASSWORD = "Secret#2024";
/**
 * The checkout is drawn inside a frame, which page-level locators do not look into, so its
 * headings and buttons have to be found through this.
 */
const checkoutFrame = (page: Page) => page.frameLocator('[data-testid="webViewFrame"]');
const snack = (page: Page, text: string) => page.getByTestId("snackBar").getByText(text, { exact: true });
const dialog = (page: Page) => page.getByTestId("appAlertDialog");
/**
 * Matches on host and path together, so a query string makes no difference and the same path on
 * another host is left alone. The parameter hides the imported `test` inside this line.
 */
const shopPage = (test: (path: string) => boolean) => (u: URL) => u.hostname === "shop-en.localhost" && test(u.pathname);
/**
 * The `$` keeps the three patterns apart: `/checkouts/3fa` matches here, while
 * `/checkouts/3fa/pay` matches only PAY, so a fault on one step leaves the others working.
 */
const CHECKOUT_PAGE = shopPage((p) => /^\/checkouts\/[0-9a-f]+$/.test(p));
const PAY = shopPage((p) => /^\/checkouts\/[0-9a-f]+\/pay$/.test(p));
const THANK_YOU = shopPage((p) => /^\/checkouts\/[0-9a-f]+\/thank_you$/.test(p));

/** Fails the shop's order queries from the `from`-th on (1 is the first), until healed. */
async function failOrderQueries(page: Page, fault: BackendFault, from: number): Promise<FaultHandle> {
  // The handler pushes into the same array the handle returns, so a test can poll `hits.length`
  // while requests come in. It holds the failed queries alone, not those let through.
  const hits: FaultHandle["hits"] = [];
  let seen = 0;
  const url = "**/admin/api/2019-10/graphql.json";
  const handler = async (route: Route) => {
    // Other queries share this address, so the body decides. The pattern needs `orders` as a whole
    // word followed by a bracket, as in `orders(first: 50`. A request without a body counts as an
    // empty text and is passed on.
    if (!/\borders\s*\(/.test(route.request().postData() ?? "")) return route.fallback();
    seen += 1;
    // With `from` at 2, the first order query makes `seen` 1 and passes; the second makes it 2 and
    // fails, as do those after it. `hits.length` of 1 then means the second query was reached.
    if (seen < from) return route.fallback();
    hits.push(route.request());
    return failRoute(route, fault);
  };
  await page.route(url, handler);
  // `unroute` needs the same address and the same function as `route` did; with both given, other
  // handlers on that address stay in place.
  return { hits, heal: () => page.unroute(url, handler) };
}

/** The member's orders as the shop holds them (the platform's own count, not the app's). */
async function orderCount(page: Page, testInfo: TestInfo, email: string): Promise<number> {
  // Requests made through `page.request` do not pass through `page.route`, so this count works
  // even while the page's own order queries are still being failed.
  const shopApi = `${String(testInfo.project.use.baseURL).replace("127.0.0.1", "localhost")}/admin/api/2019-10/graphql.json`;
  const secret = devSettings.shops.en.clientSecret;
  // The email is quoted twice: once inside the search text, and once more by `JSON.stringify`,
  // which escapes those inner quotes so that the query stays valid.
  const reply = await page.request.post(shopApi, {
    headers: { "X-Shopify-Access-Token": secret, Authorization: secret },
    data: { query: `{ orders(first: 50, query: ${JSON.stringify(`email:"${email}"`)}) { edges { node { name } } } }` },
  });
  // The count stops at 50, the size of the page asked for, which is ample for tests that expect 0
  // or 1.
  return ((await reply.json()) as { data: { orders: { edges: unknown[] } } }).data.orders.edges.length;
}

/** The cart's lines as "quantity" texts, read from the cart page, which is then left. */
async function cartLines(page: Page): Promise<string[]> {
  // Uses the navigation hook that `openShopper` asked for, so it has to run after that.
  await page.evaluate(() =>
    (window as unknown as { __dev: { navigation: { innerPushNamed: (n: string) => void } } }).__dev.navigation.innerPushNamed("/shop_cart_screen"),
  );
  const cart = tabTop(page);
  await expect(cart.getByTestId("shopCartScreen")).toBeVisible();
  // `allTextContents` does not wait, so reading too early would give an empty list that looks like
  // an empty cart. Waiting for either the empty view or a first line makes `[]` a real answer.
  await expect(cart.getByTestId("emptyCart").or(cart.getByTestId("cartLine").first())).toBeVisible();
  const lines = await cart.getByTestId("cartLineQuantity").allTextContents();
  await cart.getByTestId("backButton").click();
  // Callers go on to press Buy now, so the variant page must be back on top. This also means the
  // cart can be read only when that page lies beneath it.
  await expect(tabTop(page).getByTestId("variantTitle")).toBeVisible();
  return lines;
}

/** A member of her own on the variant page, with the page's clock under the test's hand. */
async function openShopper(page: Page, testInfo: TestInfo, email: string) {
  // Has to come before the app loads, so that the timers the app sets are the ones `fastForward`
  // moves. Until then the installed clock runs on at its normal pace.
  await page.clock.install();
  await seedMember(page, { email });
  await openApp(page, testInfo);
  await expect(page.getByTestId("nav1")).toBeVisible();
  await devHook(page, "navigation");
  await page.evaluate(() =>
    (window as unknown as { __dev: { navigation: { innerPushNamed: (n: string, a: unknown) => void } } }).__dev.navigation.innerPushNamed(
      "/products_product_variant_screen",
      { id: "201" },
    ),
  );
  await expect(tabTop(page).getByTestId("variantTitle")).toBeVisible();
}

/** Close is reachable: visible and the first thing under the pointer. */
async function expectCloseReachable(page: Page) {
  const close = topPage(page).getByTestId("webViewClose");
  await expect(close).toBeVisible();
  // A trial click makes the usual checks, including that nothing covers the button, but does not
  // press it. Visibility alone would pass with an overlay on top.
  await close.click({ trial: true, timeout: 2_000 });
}

/**
 * Returns as soon as the button is pressed; the caller waits for whatever should follow, be it a
 * failed request or the thank-you page.
 */
async function pay(page: Page) {
  await expect(checkoutFrame(page).getByRole("heading", { name: "Checkout" })).toBeVisible();
  await checkoutFrame(page).getByRole("button", { name: "Pay now" }).click();
}

/** The app's own message stands in for the page, the frame hidden behind it. */
async function expectPageFailed(page: Page) {
  const failed = topPage(page).getByTestId("webViewFailed");
  // A page without its report may yet be a slow one: it is waited for until the app's own limit.
  const waiting = topPage(page).getByTestId("webViewWaiting");
  // `isVisible` answers at once, so one of the two views must be there before the branch below is
  // chosen. Faults that are reported straight away skip the clock step.
  await expect(waiting.or(failed)).toBeVisible();
  if (await waiting.isVisible()) {
    await expectCloseReachable(page);
    await page.clock.fastForward(40_000);
  }
  await expect(failed.getByText("The page could not be loaded")).toBeVisible();
  await expect(failed.getByRole("button", { name: "Try again" })).toBeVisible();
  // The frame is expected to be still in the page, merely hidden: a removed frame would fail this
  // check.
  await expect(page.getByTestId("webViewFrame")).toHaveCSS("visibility", "hidden");
  await expectCloseReachable(page);
}

async function closeCheckout(page: Page) {
  await topPage(page).getByTestId("webViewClose").click();
  // Waits until the web view is gone, so the cart or a dialog can be used next without it on top.
  await expect(page.getByTestId("appWebView")).toHaveCount(0);
}

async function expectOrderFound(page: Page) {
  await expect(dialog(page).getByText("Your order went through")).toBeVisible();
  // The order number differs from run to run, so any digits will do, but the rest of the sentence
  // must match from start to end.
  await expect(dialog(page).getByText(/^Order #\d+ was placed, so its items have left your cart\.$/)).toBeVisible();
  await dialog(page).getByTestId("positiveButton").click();
  // An open dialog would cover the steps that follow, such as opening the cart.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe("checkout from the variant page to the thank-you page", () => {
  for (const fault of BACKEND_FAULTS) {
    for (const [name, id, url] of [
      ["the checkout", "create", "**/api/2026-10/graphql.json"],
      ["the signed-in checkout address", "multipass", "**/api/v1/getMultipassUri*"],
    ] as const) {
      test(`${name} fails (${fault}): no page, the message, the cart kept, and Buy now again opens it`, async ({ page }, testInfo) => {
        // An address for each request and fault, so a count of the shop's orders by email sees
        // nothing from the neighbouring tests.
        const email = `fault.${id}.${fault}@example.test`;
        await openShopper(page, testInfo, email);
        // No count is given, so the fault stays until `heal` below; the tests that pass 1 let the
        // next request through without healing.
        const handle = await injectFault(page, url, fault);
        await tabTop(page).getByTestId("buyNowButton").click();
        // The request must have started before the clock moves, or its time limit might not be
        // running yet.
        await expect.poll(() => handle.hits.length).toBe(1);
        if (fault === "hang") {
          await expect(page.locator("ion-loading").getByText("Please wait....")).toBeVisible();
          await page.clock.fastForward(40_000);
        }
        await expect(snack(page, "Something went wrong! Try again.")).toBeVisible();
        await expect(page.getByTestId("appWebView")).toHaveCount(0);
        // One line with quantity 1: the item put in by Buy now is still there after the failure.
        expect(await cartLines(page)).toEqual(["1"]);

        await handle.heal();
        await tabTop(page).getByTestId("buyNowButton").click();
        await expect(checkoutFrame(page).getByRole("heading", { name: "Checkout" })).toBeVisible();
        // Opening the checkout is not paying, so the shop must still hold no order.
        expect(await orderCount(page, testInfo, email)).toBe(0);
      });
    }

    test(`the checkout page fails (${fault}): the app's message over the page, Close in reach, Try again loads it and the order goes through once`, async ({
      page,
    }, testInfo) => {
      const email = `fault.page.${fault}@example.test`;
      await openShopper(page, testInfo, email);
      // Fails one load, so the load that Try again asks for gets the real page.
      const handle = await injectFault(page, CHECKOUT_PAGE, fault, 1);
      await tabTop(page).getByTestId("buyNowButton").click();
      await expect.poll(() => handle.hits.length).toBe(1);
      if (fault === "hang") {
        await expect(topPage(page).getByTestId("webViewWaiting").getByText("Please wait....")).toBeVisible();
        await expectCloseReachable(page);
        await page.clock.fastForward(40_000);
      }
      await expectPageFailed(page);
      await expect(page.getByText("Internal Server Error")).toHaveCount(0);

      await topPage(page).getByTestId("webViewFailed").getByRole("button", { name: "Try again" }).click();
      await pay(page);
      await expect(checkoutFrame(page).getByRole("heading", { name: "Thank you" })).toBeVisible();
      await closeCheckout(page);
      expect(await cartLines(page)).toEqual([]);
      // Exactly 1 rules out both a lost order and a second one placed by the reload.
      expect(await orderCount(page, testInfo, email)).toBe(1);
    });

    test(`paying fails (${fault}): the app says what the shop holds, and the cart follows`, async ({ page }, testInfo) => {
      const email = `fault.pay.${fault}@example.test`;
      await openShopper(page, testInfo, email);
      const handle = await injectFault(page, PAY, fault, 1);
      await tabTop(page).getByTestId("buyNowButton").click();
      await pay(page);
      await expect.poll(() => handle.hits.length).toBe(1);
      // Only a reply cut in half came from the shop, which took the payment.
      const placed = fault === "cut";
      // With a hanging payment the test closes at once and does not wait for the failure message,
      // so it covers a member who gives up early.
      if (fault === "hang") await expectCloseReachable(page);
      else await expectPageFailed(page);
      await closeCheckout(page);
      if (placed) await expectOrderFound(page);
      else await expect(snack(page, "No order was placed. Your cart still holds its items.")).toBeVisible();
      // For `cut` the cart must be empty with 1 order at the shop; for the other faults it keeps
      // its line of quantity 1 with 0 orders. Cart and shop have to agree in both cases.
      expect(await cartLines(page)).toEqual(placed ? [] : ["1"]);
      expect(await orderCount(page, testInfo, email)).toBe(placed ? 1 : 0);
    });

    test(`the thank-you page fails (${fault}): the paid order leaves the cart, and no second order`, async ({ page }, testInfo) => {
      const email = `fault.thanks.${fault}@example.test`;
      await openShopper(page, testInfo, email);
      // The payment itself goes through here, so the shop holds the order before the fault
      // strikes, and the count at the end is 1 for all faults.
      const handle = await injectFault(page, THANK_YOU, fault, 1);
      await tabTop(page).getByTestId("buyNowButton").click();
      await pay(page);
      await expect.poll(() => handle.hits.length).toBe(1);
      // A page that never comes is waited for with Close in reach (the frame's pending page holds the page clock).
      if (fault === "hang") await expect(topPage(page).getByTestId("webViewWaiting")).toBeVisible();
      if (fault === "hang") await expectCloseReachable(page);
      else await expectPageFailed(page);
      if (fault === "500") {
        // Try again: the paid checkout's page is its thank-you page.
        await topPage(page).getByTestId("webViewFailed").getByRole("button", { name: "Try again" }).click();
        await expect(checkoutFrame(page).getByRole("heading", { name: "Thank you" })).toBeVisible();
        await closeCheckout(page);
        // The thank-you page was seen this time, so closing needs no dialog to tell her that the
        // order went through. The other branch closes without having seen it and expects that
        // dialog.
        await expect(dialog(page)).toHaveCount(0);
      } else {
        await closeCheckout(page);
        await expectOrderFound(page);
      }
      expect(await cartLines(page)).toEqual([]);
      expect(await orderCount(page, testInfo, email)).toBe(1);
    });

    test(`the orders before the checkout fail (${fault}): paying and the thank-you page still empty the cart`, async ({ page }, testInfo) => {
      const email = `fault.before.${fault}@example.test`;
      await openShopper(page, testInfo, email);
      // Never healed, so the cart has to be emptied without any answer about orders.
      const handle = await failOrderQueries(page, fault, 1);
      await tabTop(page).getByTestId("buyNowButton").click();
      await pay(page);
      await expect(checkoutFrame(page).getByRole("heading", { name: "Thank you" })).toBeVisible();
      // Checked once the thank-you page shows: the one order query so far is the one from before
      // the payment.
      expect(handle.hits).toHaveLength(1);
      await closeCheckout(page);
      expect(await cartLines(page)).toEqual([]);
      await expect(dialog(page)).toHaveCount(0);
      expect(await orderCount(page, testInfo, email)).toBe(1);
    });

    test(`after a failed thank-you page the shop's answer fails (${fault}): the cart stays, and Try again finds the order`, async ({ page }, testInfo) => {
      const email = `fault.after.${fault}@example.test`;
      await openShopper(page, testInfo, email);
      // Stays in force for the whole test, so the order can be confirmed through the order query
      // alone.
      await injectFault(page, THANK_YOU, "500");
      // The query before the checkout is answered and the one after closing fails, which leaves
      // the app knowing the earlier orders but not the new one.
      const handle = await failOrderQueries(page, fault, 2);
      await tabTop(page).getByTestId("buyNowButton").click();
      await pay(page);
      await expectPageFailed(page);
      await closeCheckout(page);
      await expect.poll(() => handle.hits.length).toBe(1);
      if (fault === "hang") {
        await expect(page.locator("ion-loading").getByText("Please wait....")).toBeVisible();
        // This wait is ended with 20 seconds, where the other hanging requests in these tests are
        // given 40.
        await page.clock.fastForward(20_000);
      }
      await expect(dialog(page).getByText("We could not check your order")).toBeVisible();
      await expect(dialog(page).getByText(/^Your cart still holds its items\./)).toBeVisible();
      // Has to come before the button, which asks the shop again: the handler would fail that
      // query too.
      await handle.heal();
      await dialog(page).getByTestId("positiveButton").click();
      await expectOrderFound(page);
      expect(await cartLines(page)).toEqual([]);
      expect(await orderCount(page, testInfo, email)).toBe(1);
    });
  }

  test("the shop refuses the cart with user errors: no page, the message, the cart kept", async ({ page }, testInfo) => {
    const email = "fault.create.refused@example.test";
    await openShopper(page, testInfo, email);
    // A refusal that arrives as a successful reply: status 200, no cart, and the reason in
    // `userErrors`. Checking the status alone would take it for a success.
    const refused = {
      data: { cartCreate: { cart: null, userErrors: [{ code: "MERCHANDISE_NOT_APPLICABLE", field: ["input", "lines", "0"], message: "Sold out" }] } },
    };
    const hits: string[] = [];
    await page.route("**/api/2026-10/graphql.json", (route) => {
      hits.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(refused) });
    });
    await tabTop(page).getByTestId("buyNowButton").click();
    await expect(snack(page, "Something went wrong! Try again.")).toBeVisible();
    // The message is already showing, so a single hit means the app did not repeat the refused
    // request before giving up.
    expect(hits).toHaveLength(1);
    await expect(page.getByTestId("appWebView")).toHaveCount(0);
    expect(await cartLines(page)).toEqual(["1"]);
    expect(await orderCount(page, testInfo, email)).toBe(0);
  });
});

test.describe("order history", () => {
  for (const fault of BACKEND_FAULTS) {
    test(`its first page fails (${fault}): the message, and Try again shows the orders`, async ({ page }, testInfo) => {
      await page.clock.install();
      // This member needs at least one order at the shop, since the test ends by looking for a
      // row.
      await seedMember(page, { email: "aisyah@example.test" });
      await openApp(page, testInfo);
      await expect(page.getByTestId("nav1")).toBeVisible();
      // Set up after the app has started, so counting begins with the history screen's own query.
      const handle = await failOrderQueries(page, fault, 1);
      await devHook(page, "navigation");
      // `void` drops the promise of the push, so `evaluate` returns at once and does not wait for
      // it to settle.
      await page.evaluate(
        () =>
          void (window as unknown as { __dev: { navigation: { innerPushNamed: (n: string) => Promise<unknown> } } }).__dev.navigation.innerPushNamed(
            "/shop_history",
          ),
      );
      await expect.poll(() => handle.hits.length).toBe(1);
      if (fault === "hang") await page.clock.fastForward(40_000);
      const failed = tabTop(page).getByTestId("loadFailedView");
      await expect(failed.getByText("Something went wrong! Try again.")).toBeVisible();
      await handle.heal();
      await failed.getByRole("button", { name: "Try again" }).click();
      await expect(tabTop(page).getByTestId("orderHistoryRow").first()).toBeVisible();
    });
  }
});

test.describe("My account: change password", () => {
  for (const fault of BACKEND_FAULTS) {
    // Only a reply cut in half went through the backend, which changed the password.
    const changed = fault === "cut";
    // In these four cases no usable answer reached the app, so it cannot tell whether the password
    // changed. Another fault, such as `500`, is an answer and counts as a plain failure.
    const unknown = fault === "cut" || fault === "malformed" || fault === "hang" || fault === "offline";
    test(`the change fails (${fault}): ${unknown ? "the outcome is unknown and how to check" : "it failed"}; the current password then is the ${changed ? "new" : "old"} one`, async ({
      page,
    }, testInfo) => {
      await page.clock.install();
      await seedMember(page, { email: `fault.password.${fault}@example.test` });
      await openApp(page, testInfo);
      await expect(page.getByTestId("mainNavigationScreen")).toBeVisible();
      await devHook(page, "navigation");
      // Not awaited: `evaluate` waits for the promise the push returns, which could hold the test
      // here while the screen is open. The `catch` keeps a late rejection, as when the page
      // closes, from going unhandled.
      page
        .evaluate(() =>
          (window as unknown as { __dev: { navigation: { pushNamed(n: string): Promise<unknown> } } }).__dev.navigation.pushNamed("/profile_change_password"),
        )
        .catch(() => undefined);
      const form = rootPage(page);
      await expect(form.getByTestId("changePasswordScreen")).toBeVisible();
      // The test id sits on the element around the input, and `fill` needs the input itself.
      const field = (id: string) => form.getByTestId(id).locator("input");
      const change = async (current: string, next: string) => {
        await field("passwordTextField").fill(current);
        await field("newPasswordTextField").fill(next);
        await field("passwordConfirmTextField").fill(next);
        await form.getByTestId("saveButton").click();
      };

      // Fails the first change only, so the later ones reach the backend and show which password
      // it holds.
      const handle = await injectFault(page, "**/zelo-user/update", fault, 1);
      await change(PASSWORD, "Fresh#2025");
      await expect.poll(() => handle.hits.length).toBe(1);
      if (fault === "hang") await page.clock.fastForward(40_000);
      if (unknown) {
        await expect(dialog(page).getByText("Your password may have changed")).toBeVisible();
        await expect(dialog(page).getByText(/sign in with your new password/)).toBeVisible();
        await dialog(page).getByTestId("positiveButton").click();
      } else {
        // Checks that some note appears, whatever its text, and that the dialog about an unknown
        // outcome does not.
        await expect(page.getByTestId("snackBar").last()).toBeVisible();
        await expect(dialog(page)).toHaveCount(0);
      }
      await expect(page.getByText("Password has Changed")).toHaveCount(0);
      // The typed password stays in the form, so she can try again without entering it anew.
      await expect(field("newPasswordTextField")).toHaveValue("Fresh#2025");

      // The backend's own answer tells which password is the current one; the seeded one is left in place.
      if (changed) {
        // Gives the new password as the current one: the success note at the end proves that the
        // cut request had changed it.
        await change("Fresh#2025", PASSWORD);
      } else {
        // The old password is still current, so this change must succeed; the next one then goes
        // back from `Fresh#2025` to the seeded password.
        await change(PASSWORD, "Fresh#2025");
        await expect(snack(page, "Password has Changed")).toBeVisible();
        // The first note must be gone before the second change, or the last check would be met by
        // the old note even if that change failed.
        await expect(snack(page, "Password has Changed")).toHaveCount(0, { timeout: 10_000 });
        await change("Fresh#2025", PASSWORD);
      }
      await expect(snack(page, "Password has Changed")).toBeVisible();
    });
  }
});
