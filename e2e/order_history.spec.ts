import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { devHook, expectAccessible, modeOf, openAsMember, rootPage, tabRoutes, tabTop, topPage } from "./helpers";

const SHOPPER = "aisyah@example.test";
/** Members without orders, one per look, so the looks' failure switches keep apart. */
const noOrdersMember = (testInfo: TestInfo) => (modeOf(testInfo) === "md" ? "kamala.noaddress@example.test" : "laila.noaddress@example.test");

/** The order queries this page sends to the shop hosts (the stand-in's log mixes in the other look's). */
function shopQueries(page: Page): string[] {
  const queries: string[] = [];
  page.on("request", (request) => {
    const body = request.method() === "POST" && /^shop-(en|ms)\.localhost$/.test(new URL(request.url()).hostname) ? request.postData() : null;
    if (body) queries.push((JSON.parse(body) as { query: string }).query);
  });
  return queries;
}

const shopSwitch = (page: Page, body: object) => page.request.post("/__test/shop", { data: body });

/** The cursors of the later-page history queries among `queries`. */
function laterPageCursors(queries: readonly string[]): string[] {
  return queries.filter((q) => q.includes("orders(") && q.includes("after:")).map((q) => /after: "([^"]+)"/.exec(q)?.[1] ?? "");
}

/** The profile page, then its "Order History" row: the history opens on the tab navigator. */
async function openHistory(page: Page, testInfo: TestInfo, email: string) {
  await openAsMember(page, testInfo, { email });
  await devHook(page, "navigation");
  page
    .evaluate(() => (window as unknown as { __dev: { navigation: { pushNamed(n: string): Promise<unknown> } } }).__dev.navigation.pushNamed("/profile"))
    .catch(() => undefined);
  await rootPage(page).getByTestId("orderHistoryButton").click();
  await expect(tabTop(page).getByTestId("orderHistoryScreen")).toBeVisible();
}

/** Scroll-end events in a burst, as a fling that hits the end does. */
async function flingToEnd(page: Page) {
  await tabTop(page)
    .locator("ion-content")
    .evaluate(async (content) => {
      const element = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      for (let i = 0; i < 4; i++) {
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event("scroll"));
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
}

test("a member pages through her orders, opens one, its details, and orders it again", async ({ page }, testInfo) => {
  const queries = shopQueries(page);
  await shopSwitch(page, { longHistory: true });
  await openHistory(page, testInfo, SHOPPER);
  const history = tabTop(page);
  const numbers = history.getByTestId("orderNumber");
  await expect(numbers).toHaveCount(10);
  await expect(history.getByText("Order Number").first()).toBeVisible();
  await expectAccessible(page);

  // A burst may reach the end again once a quick page has arrived, so it can bring more than one.
  await flingToEnd(page);
  await expect.poll(() => numbers.count()).toBeGreaterThanOrEqual(20);
  // Checkouts paid by other tests add newest orders; the oldest stays last.
  await expect(async () => {
    await flingToEnd(page);
    await expect(numbers.last()).toHaveText("#990", { timeout: 1_000 });
  }).toPass();
  const shown = await numbers.allTextContents();
  expect(new Set(shown).size).toBe(shown.length);
  await flingToEnd(page);
  // Bursts of scroll-end events asked once per cursor, and nothing after the last page.
  const cursors = laterPageCursors(queries);
  expect(cursors.length).toBeGreaterThanOrEqual(2);
  expect(new Set(cursors).size).toBe(cursors.length);

  await history.getByTestId("orderHistoryRow").filter({ hasText: "#1000" }).click();
  const summary = tabTop(page);
  await expect(summary.getByTestId("shopOrderConfirmationScreen")).toBeVisible();
  await expect(summary.getByTestId("myRewardCartTitle")).toHaveText("Order #1000");
  await expect(summary.getByTestId("orderSummaryToggle")).toHaveCount(0);
  await expect(summary.getByTestId("myRewardCartCount")).toHaveText("2 items");
  await expect(summary.getByTestId("orderSummarySubtotal")).toHaveText("SubtotalRM 28.4");
  await expect(summary.getByTestId("shippingAddressInfo")).toContainText("Aisyah Rahman");
  await expect(summary.getByTestId("billingAddressInfo")).not.toContainText("Aisyah Rahman");
  await expect(summary.getByTestId("paymentMethodInfo")).toHaveText("Payment methodCredit card");
  await expect(summary.getByTestId("orderAgain")).toBeVisible();
  await expectAccessible(page);

  await summary.getByTestId("myRewardCartView").click();
  const details = tabTop(page);
  await expect(details.getByTestId("orderHistoryDetailsScreen")).toBeVisible();
  await expect(details.getByTestId("orderDetailLine")).toHaveCount(2);
  await expect(details.getByTestId("orderDetailSubtotal")).toHaveText("RM 28.4");
  await expect(details.getByTestId("orderDetailLine").first()).toContainText("Size: 200g");
  await expectAccessible(page);

  await details.getByTestId("orderAgain").click();
  const checkout = topPage(page);
  await expect(checkout).toHaveAttribute("data-testid", "appWebView");
  const frame = page.frameLocator('[data-testid="webViewFrame"]');
  await expect(frame.locator("li")).toHaveText([/^Baby cereal - Pack\/200g × 2: RM 15\.80$/, /^Rice puffs - Pack\/200g × 3: RM 12\.60$/]);
  await checkout.getByTestId("webViewClose").click();

  // Back from the summary reloads the history from its first page.
  await tabTop(page).getByTestId("backButton").click();
  await tabTop(page).getByTestId("backButton").click();
  await expect(tabTop(page).getByTestId("orderHistoryScreen")).toBeVisible();
  await expect(tabTop(page).getByTestId("orderNumber")).toHaveCount(10);
});

test("without orders: the empty view leads to the products; a failed first page offers Try again", async ({ page }, testInfo) => {
  const member = noOrdersMember(testInfo);
  await shopSwitch(page, { failNext: [{ kind: "history_first", match: member }] });
  await openHistory(page, testInfo, member);
  const history = tabTop(page);
  await expect(history.getByTestId("loadFailedView")).toBeVisible();
  await expectAccessible(page);
  await history.getByTestId("messageViewButton").click();
  await expect(history.getByTestId("emptyOrderHistory")).toContainText("You haven't ordered anything yet.");
  await expectAccessible(page);
  await history.getByText("Continue shopping").click();
  await expect.poll(() => tabRoutes(page)).toEqual(["/products"]);
});
