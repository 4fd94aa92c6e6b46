/*
 * Drives ShopHelper from the cart to the checkout page and on to what the member is told, with a
 * scripted shop repository and a real local cart on sql.js. The page push is mocked: each pushed
 * page lands in a list with its arguments and a close function, so a test can report finished
 * pages or close the page itself. The fake answers its order queries in turn, first for the list
 * before the checkout and then for the checks after it. Cart, shop, pushed pages and overlays are
 * set up anew before each test, and results are read from the table and the overlays.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetServices } from "../../common/core/service_registry";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { overlays } from "../../common/ui/dialogs/overlay_host";
import type { AppWebViewArgs } from "../../common/ui/webview/app_web_view";
import type { ConnectionType } from "../../platform/connectivity";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { setSqlitePlatform } from "../../platform/sqlite";
import { installNotices } from "../../common/ui/dialogs/install_notices";
import { SqlJsPlatform } from "../../platform/sqlite_sql_js";
import { CART_TABLE, ShopDatabase } from "../db/shop_database";
import { OrderHistory, OrderHistoryDetailsResponse, OrderHistoryResponse, ShopOrderSummary } from "../models/order_models";
import { PointsRedemptionResponse } from "../models/points_redemption";
import type { CartItem } from "../models/cart_item";
import { BaseCartRepository } from "../repository/base_cart_repository";
import { BaseShopRepository } from "../repository/base_shop_repository";
import { LocalCartRepository } from "../repository/local_cart_repository";
import { MEMBER, line, signIn } from "../test_support/cart_fixtures";
import { OUTCOME_CHECK_LIMIT_MS, ShopHelper, checkoutTokenOf, isThankYouPage } from "./shop_helper";

/** Answers the scripted address; notes what was asked and whether the overlay was up meanwhile. */
class FakeShopRepository extends BaseShopRepository {
  /**
   * Replaced by a test to script a missing address or a failure. The path ends in "abc", which is
   * the token the later search is expected to ask for.
   */
  answer: () => Promise<string | undefined> = async () => "https://shop-en.test/checkouts/abc?multipass=1";
  asked: { variantIds: string[]; quantities: string[]; overlayShown: boolean }[] = [];
  async loginIntoShop() {}
  async createCheckout(_c: unknown, variantIds: string[], quantities: string[]) {
    // The overlay is looked at during the call itself, because by the time createCheckout has
    // returned it is gone again.
    this.asked.push({ variantIds, quantities, overlayShown: overlays.entries().some((e) => e.kind === "progress") });
    return this.answer();
  }
  /** The answers to the latest-orders query, in turn: before the checkout, then after it. */
  latest: (() => Promise<OrderHistory[]>)[] = [async () => [OLD_ORDER], async () => [OLD_ORDER]];
  latestAsked = 0;
  /** The answers to the search by the checkout's token, in turn; the tokens asked for. */
  own: (() => Promise<OrderHistory[]>)[] = [async () => []];
  tokensAsked: string[] = [];
  async fetchOrderHistory() {
    return new OrderHistoryResponse();
  }
  async fetchLatestOrders(checkoutToken?: string) {
    if (checkoutToken !== undefined) {
      this.tokensAsked.push(checkoutToken);
      // The index stops at the last entry, so a script of one answer serves any number of calls:
      // the second call takes min(1, 0) = 0, the same answer again.
      return this.own[Math.min(this.tokensAsked.length - 1, this.own.length - 1)]();
    }
    // Counts and picks in one step: the first call reads index 0, the list from before the
    // checkout, and the second reads index 1. Later calls repeat the last answer.
    const answer = this.latest[Math.min(this.latestAsked++, this.latest.length - 1)];
    return answer();
  }
  /** Each order's lines, by order id; the orders whose reply holds only some of them. */
  orderLines = new Map<string, CartItem[]>();
  partlyRead = new Set<string>();
  async fetchOrderDetails(orderId: string) {
    const response = new OrderHistoryDetailsResponse();
    // An order without scripted lines answers with an empty list, so it cannot look like a
    // checkout that has lines.
    response.orderHistoryDetails = this.orderLines.get(orderId) ?? [];
    // Tells the caller that the reply is cut short, so the lines it holds must not be taken for
    // the whole order.
    response.hasMoreLines = this.partlyRead.has(orderId);
    return response;
  }
  async fetchShopOrderSummary() {
    return new ShopOrderSummary();
  }
  async fetchPointsRedemptionOptions() {
    return new PointsRedemptionResponse();
  }
}

const OLD_ORDER = new OrderHistory("#1000", "1000");
const NEW_ORDER = new OrderHistory("#9001", "9001");

let cart: LocalCartRepository;
let shop: FakeShopRepository;
let pushed: { name: string; args: AppWebViewArgs; close: () => void }[];
const stored = async () => (await new ShopDatabase().query(CART_TABLE, { orderBy: "_id" })).map((r) => [r.product_variant_id, r.quantity]);

/** The device's link as its connectivity reports it. */
function connectivity(type: ConnectionType) {
  const fake = fakePlatform();
  fake.connectivity.type = type;
  setPlatform(fake.services);
}

beforeEach(() => {
  installNotices();
  connectivity("wifi");
  setSqlitePlatform(new SqlJsPlatform());
  signIn(MEMBER);
  cart = new LocalCartRepository();
  shop = new FakeShopRepository();
  // The registry is emptied before the two repositories go in, so no service of an earlier test is
  // found.
  resetServices().register(BaseCartRepository, cart).register(BaseShopRepository, shop);
  pushed = [];
  // Has to come before the spy on pushNamed, which it would otherwise take away again. It also
  // ends the spies on pop and innerPopUntil left by earlier tests.
  vi.restoreAllMocks();
  // The pushed page stays until the test closes it, as the navigator's push answers on the pop.
  vi.spyOn(NavigationHelper, "pushNamed").mockImplementation((name: string, options: { arguments?: unknown } = {}) => {
    return new Promise((resolve) => pushed.push({ name, args: options.arguments as AppWebViewArgs, close: () => resolve(undefined) }));
  });
  overlays.clear();
});

describe("ShopHelper.createCheckout", () => {
  it("sends the whole cart in line order under the overlay, then opens the checkout page that closes instead of going back", async () => {
    await cart.addToCartItems([line(111, { quantity: 2 }), line(222, { quantity: 1 })]);
    await ShopHelper.createCheckout(ROOT_SCREEN_CONTEXT);
    // Ids and quantities go to the shop as strings, and both lists keep the same order, so the
    // first quantity belongs to the first id.
    expect(shop.asked).toEqual([{ variantIds: ["111", "222"], quantities: ["2", "1"], overlayShown: true }]);
    expect(overlays.entries()).toEqual([]);
    expect(pushed.map((p) => [p.name, p.args.title, p.args.url, p.args.closeAsBackAction, p.args.onBackPress, p.args.pagesReport])).toEqual([
      ["/common_webview_screen", "Checkout", "https://shop-en.test/checkouts/abc?multipass=1", true, undefined, true],
    ]);

    // A help page holding "/thank_you" in its middle removes nothing; the thank-you page empties the cart.
    pushed[0].args.onPageFinished?.("https://shop-en.test/checkouts/abc/thank_you/help");
    pushed[0].args.onPageFinished?.("https://shop-en.test/help?next=/thank_you");
    // So does another host's page of that name (on a device every page the view loads is heard).
    pushed[0].args.onPageFinished?.("https://pay.example/checkouts/abc/thank_you");
    // Taking lines off the cart runs asynchronously. The short wait gives a wrong removal time to
    // show before the rows are counted.
    await new Promise((r) => setTimeout(r, 10));
    expect(await stored()).toHaveLength(2);
    pushed[0].args.onPageFinished?.("https://shop-en.test/checkouts/abc/thank_you");
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
    // The repository's own state has to follow the table, or screens reading the cart would still
    // show the bought lines.
    expect([cart.isCartEmpty, cart.total]).toEqual([true, 0]);
  });

  it.each([
    ["no address", async () => undefined],
    ["an empty address", async () => ""],
    ["a failure", async () => Promise.reject(new Error("offline"))],
  ])("%s: the overlay shows and hides, no page opens, and the member is told", async (_case, answer) => {
    shop.answer = answer;
    await ShopHelper.createCheckout(ROOT_SCREEN_CONTEXT, { cartItems: [line(111)] });
    // The overlay flag was noted during the request, so it is true even though the overlay must be
    // gone by now: the next check finds the snack bar and nothing else.
    expect([shop.asked[0].overlayShown, pushed.length]).toEqual([true, 0]);
    expect(shown()).toEqual([["snackBar", "Something went wrong! Try again."]]);
  });

  it.each([
    ["no address", async () => undefined],
    ["a failure", async () => Promise.reject(new Error("offline"))],
  ])("offline, %s tells the member she is offline", async (_case, answer) => {
    // Overrides the wifi set before each test. The shop's answers are the same as above, so the
    // link alone changes the message.
    connectivity("none");
    shop.answer = answer;
    await ShopHelper.createCheckout(ROOT_SCREEN_CONTEXT, { cartItems: [line(111)] });
    expect(pushed.length).toBe(0);
    expect(shown()).toEqual([["snackBar", "Please check your internet connection."]]);
  });

  it("a member without e-mail gets no overlay and no page", async () => {
    signIn("");
    await ShopHelper.createCheckout(ROOT_SCREEN_CONTEXT);
    expect([shop.asked.length, pushed.length]).toEqual([0, 0]);
  });
});

/** What the overlays say: a snack bar's message, a dialog's title and text. */
function shown(): [string, ...string[]][] {
  return overlays.entries().map((entry) => {
    // Entries of other kinds, such as the progress overlay, are listed by kind alone, so a test
    // can also tell that nothing but progress is up.
    const props = dialogProps(entry);
    return entry.kind === "snackBar" ? [entry.kind, props.message] : entry.kind === "dialog" ? [entry.kind, props.title, props.content] : [entry.kind];
  });
}

type Shown = {
  message: string;
  title: string;
  content: string;
  positiveBtnName?: string;
  negativeBtnName?: string;
  onPositiveBtnPressed(): void;
  onNegativeBtnPressed(): void;
};
/**
 * Without an argument this reads the overlay opened last. The element is rendered but not mounted,
 * so its button handlers can be called directly, as a tap would.
 */
function dialogProps(entry = overlays.entries().at(-1)!): Shown {
  const element = entry.render(() => overlays.close(entry.id)) as { props: Shown & { children?: { props: Shown } } };
  return element.props.children?.props ?? element.props;
}

describe("a checkout page closed without its thank-you page", () => {
  async function checkOutAndClose(options: { cartItems?: ReturnType<typeof line>[] } = {}) {
    await ShopHelper.createCheckout(ROOT_SCREEN_CONTEXT, options);
    pushed[0].close();
    // The progress overlay of the check is left out of the wait, or the helper would return before
    // there is a result to read.
    await vi.waitFor(() => expect(overlays.entries().filter((e) => e.kind !== "progress")).not.toEqual([]));
  }

  beforeEach(async () => {
    // Every test in this group starts with two units of 111 in the cart, so a row of [111, 2]
    // afterwards means that nothing was taken off.
    await cart.addToCartItems([line(111, { quantity: 2 })]);
    // The order this checkout becomes holds its lines.
    shop.orderLines.set("9001", [line(111, { quantity: 2 })]);
  });

  it("the order the shop finds by the checkout's token: the bought lines leave the cart, and the order is named", async () => {
    shop.latest = [async () => [OLD_ORDER], async () => [NEW_ORDER, OLD_ORDER]];
    shop.own = [async () => [NEW_ORDER]];
    await checkOutAndClose();
    // The token comes out of the checkout address, between "/checkouts/" and the query.
    expect(shop.tokensAsked).toEqual(["abc"]);
    expect(shown()).toEqual([["dialog", "Your order went through", "Order #9001 was placed, so its items have left your cart."]]);
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
    dialogProps().onPositiveBtnPressed();
    expect(overlays.entries()).toEqual([]);
  });

  it("a new order of other lines (placed elsewhere meanwhile) is not this checkout's", async () => {
    shop.latest = [async () => [OLD_ORDER], async () => [NEW_ORDER, OLD_ORDER]];
    // Same first product, but 1 + 1 units over two variants against a checkout of two units of
    // 111. Sharing a variant is not enough to match.
    shop.orderLines.set("9001", [line(111, { quantity: 1 }), line(222, { quantity: 1 })]);
    await checkOutAndClose();
    expect(shown()).toEqual([["snackBar", "No order was placed. Your cart still holds its items."]]);
    expect(await stored()).toEqual([[111, 2]]);
  });

  it("a reorder that became an order takes off only the ordered quantities", async () => {
    shop.latest = [async () => [], async () => [NEW_ORDER]];
    shop.own = [async () => [NEW_ORDER]];
    shop.orderLines.set("9001", [line(111, { quantity: 1 })]);
    await ShopHelper.orderAgain(ROOT_SCREEN_CONTEXT, [line(111, { quantity: 1 })]);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // The reorder is added to what was there: 2 + 1 = 3. Once its order is found, just that 1
    // comes off and the member's own 2 stay.
    expect(await stored()).toEqual([[111, 3]]);
    pushed[0].close();
    await vi.waitFor(async () => expect(await stored()).toEqual([[111, 2]]));
  });

  it("no new order: the cart keeps its lines and the member hears so", async () => {
    await checkOutAndClose();
    expect(shown()).toEqual([["snackBar", "No order was placed. Your cart still holds its items."]]);
    expect(await stored()).toEqual([[111, 2]]);
    // The latest orders were read twice, at the start and after closing, and the token was
    // searched once even though no new order had turned up.
    expect([shop.latestAsked, shop.tokensAsked]).toEqual([2, ["abc"]]);
  });

  it.each([
    [
      "created long before the checkout began",
      new OrderHistory("#900", "900", "2026-01-10T08:30:00Z"),
      "No order was placed. Your cart still holds its items.",
    ],
    [
      "created just before it, within the clocks' slack",
      new OrderHistory("#9002", "9002", new Date(Date.now() - 60_000).toISOString()),
      "We could not check your order",
    ],
    ["of no known time", new OrderHistory("#9002", "9002"), "We could not check your order"],
  ])("an order of the same lines missing from the first list, %s, is no proof of this checkout", async (_case, order, said) => {
    // The first list named her newest orders only in part (another e-mail's reply, oldest first).
    shop.latest = [async () => [], async () => [order]];
    // The lines match the checkout exactly in each case, so only the order's creation time can
    // rule it out. With a time that is close, or none at all, the answer stays open and the cart
    // is kept.
    shop.orderLines.set(order.orderId!, [line(111, { quantity: 2 })]);
    await checkOutAndClose();
    expect(shown()[0][1]).toBe(said);
    expect(await stored()).toEqual([[111, 2]]);
  });

  it("an order of the same lines paid elsewhere meanwhile, which the token does not find: it cannot tell, and keeps the cart", async () => {
    // The token search keeps its default empty answer here. A new order with the same lines then
    // proves neither outcome, so no lines are removed and no failure is claimed.
    shop.latest = [async () => [OLD_ORDER], async () => [NEW_ORDER, OLD_ORDER]];
    await checkOutAndClose();
    expect(shown()).toEqual([
      [
        "dialog",
        "We could not check your order",
        "Your cart still holds its items. Before you check out again, look in your order history whether the order was placed.",
      ],
    ]);
    expect(dialogProps().positiveBtnName).toBe("Try again");
    expect(await stored()).toEqual([[111, 2]]);
  });

  it("a new order whose lines are not all read is no answer for a checkout of more lines, and none for fewer", async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => line(300 + i));
    shop.latest = [async () => [OLD_ORDER], async () => [NEW_ORDER, OLD_ORDER]];
    shop.orderLines.set("9001", eleven.slice(0, 10));
    shop.partlyRead.add("9001");
    await checkOutAndClose({ cartItems: eleven });
    expect(shown()[0][1]).toBe("We could not check your order");
    overlays.clear();
    // The helper closes pushed[0] and waits for any message, so both the old page and the old
    // dialog must go before it runs a second time.
    pushed = [];
    await checkOutAndClose();
    expect(shown()).toEqual([["snackBar", "No order was placed. Your cart still holds its items."]]);
  });

  it("a page closed by signing out asks nothing and says nothing", async () => {
    await ShopHelper.createCheckout(ROOT_SCREEN_CONTEXT);
    signIn("");
    pushed[0].close();
    await new Promise((r) => setTimeout(r, 10));
    // The one query is the list read when the checkout started. After signing out there is no
    // member to ask for, so closing the page adds none.
    expect([shop.latestAsked, overlays.entries()]).toEqual([1, []]);
  });

  it("after the thank-you page nothing more is asked", async () => {
    await ShopHelper.createCheckout(ROOT_SCREEN_CONTEXT);
    // The finished page is reported before the close, as on a real purchase. The cart is emptied
    // by that event, and the close must not start a check on top of it.
    pushed[0].args.onPageFinished?.("https://shop-en.test/checkouts/abc/thank_you");
    pushed[0].close();
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
    await new Promise((r) => setTimeout(r, 10));
    expect([shop.latestAsked, overlays.entries()]).toEqual([1, []]);
  });

  it("the orders from before are unknown: the cart stays and the member is sent to the order history, no retry", async () => {
    // The list from before can no longer be had once the page is closed, so a new order cannot be
    // told from an old one and asking again would not help. That is why the dialog has no second
    // button.
    shop.latest = [async () => Promise.reject(new Error("offline")), async () => [NEW_ORDER]];
    await checkOutAndClose();
    expect(shown()).toEqual([
      [
        "dialog",
        "We could not check your order",
        "Your cart still holds its items. Before you check out again, look in your order history whether the order was placed.",
      ],
    ]);
    expect(dialogProps().negativeBtnName).toBeUndefined();
    expect(await stored()).toEqual([[111, 2]]);
  });

  it("the shop does not answer: the cart stays, and Try again asks again", async () => {
    // Both lists of latest orders hold just the old order here, so the token's answer alone
    // decides: the first search fails, and the second, after Try again, finds the order.
    shop.own = [async () => Promise.reject(new Error("HTTP 500")), async () => [NEW_ORDER]];
    await checkOutAndClose();
    expect(shown()[0][1]).toBe("We could not check your order");
    expect([dialogProps().negativeBtnName, dialogProps().positiveBtnName]).toEqual(["OK", "Try again"]);
    expect(await stored()).toEqual([[111, 2]]);
    dialogProps().onPositiveBtnPressed();
    await vi.waitFor(() => expect(shown()).toEqual([["dialog", "Your order went through", "Order #9001 was placed, so its items have left your cart."]]));
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
  });

  it("a hung query ends at the limit with the same message, the overlay gone", async () => {
    // A promise that never settles: only the time limit can end this check.
    shop.own = [() => new Promise(() => {})];
    await ShopHelper.createCheckout(ROOT_SCREEN_CONTEXT);
    // Switched on after the checkout has opened but before the page closes, so the limit's timer,
    // started by the close, runs on the fake clock.
    vi.useFakeTimers();
    try {
      pushed[0].close();
      // One millisecond short of the limit the progress overlay must still be alone; the next
      // millisecond brings the message.
      await vi.advanceTimersByTimeAsync(OUTCOME_CHECK_LIMIT_MS - 1);
      expect(shown()).toEqual([["progress"]]);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown().map((s) => s[1])).toEqual(["We could not check your order"]);
    } finally {
      // Real timers come back even if a check above fails, since the waits in later tests depend
      // on them.
      vi.useRealTimers();
    }
    expect(await stored()).toEqual([[111, 2]]);
  });
});

describe("ShopHelper.orderAgain", () => {
  it("adds the order's lines, checks out exactly those, and takes them off once after the thank-you page", async () => {
    await cart.addToCart(line(4711, { quantity: 3 }));
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => undefined);
    const popUntil = vi.spyOn(NavigationHelper, "innerPopUntil").mockImplementation(() => undefined);
    // A line read from an order carries no e-mail. It still has to merge into the member's row,
    // giving 3 + 2 = 5, so the reorder must put her address on it.
    const ordered = line(4711, { emailId: undefined, quantity: 2 });
    await ShopHelper.orderAgain(ROOT_SCREEN_CONTEXT, [ordered]);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(shop.asked[0]).toMatchObject({ variantIds: ["4711"], quantities: ["2"] });
    expect(await stored()).toEqual([[4711, 5]]);

    const { onPageFinished, onBackPress } = pushed[0].args;
    onPageFinished?.("https://shop-en.test/checkouts/abc/thank_you");
    // The two ordered units come off, 5 - 2 = 3, and the row stays with what she had before, where
    // a plain checkout of the cart would empty it.
    await vi.waitFor(async () => expect(await stored()).toEqual([[4711, 3]]));
    // A reload of the thank-you page, or the event again, takes nothing more.
    onPageFinished?.("https://shop-en.test/checkouts/abc/thank_you");
    await new Promise((r) => setTimeout(r, 10));
    expect(await stored()).toEqual([[4711, 3]]);
    // The lines held by the repository must show the same 3 as the table, not the 5 from before.
    expect(cart.cartItems.map((i) => i.quantity)).toEqual([3]);

    onBackPress?.(ROOT_SCREEN_CONTEXT);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(popUntil).toHaveBeenCalledTimes(1);
    const predicate = popUntil.mock.calls[0][0];
    // After a purchase, back leaves the checkout page and then unwinds to the order history. The
    // cast is enough because the predicate is given only a route name.
    expect([predicate({ settings: { name: "/shop_history" } } as never), predicate({ settings: { name: "/products" } } as never)]).toEqual([true, false]);
  });

  it("an abandoned reorder only closes the page and leaves the lines added", async () => {
    await cart.addToCart(line(4711, { quantity: 3 }));
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => undefined);
    const popUntil = vi.spyOn(NavigationHelper, "innerPopUntil").mockImplementation(() => undefined);
    await ShopHelper.orderAgain(ROOT_SCREEN_CONTEXT, [line(4711, { quantity: 2 })]);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    pushed[0].args.onBackPress?.(ROOT_SCREEN_CONTEXT);
    // Without the thank-you page, back pops once and does not unwind the screens below, and the
    // added units stay: 3 + 2 = 5.
    expect([pop.mock.calls.length, popUntil.mock.calls.length, await stored()]).toEqual([1, 0, [[4711, 5]]]);
  });
});

describe("cart lines from the catalogue and the thank-you page", () => {
  it.each([
    ["https://shop-en.test/checkouts/abc/thank_you", true],
    ["https://SHOP-EN.test/checkouts/abc/thank_you?locale=en", true],
    ["https://shop-en.test/thank_you/help", false],
    ["https://shop-en.test/help?next=/thank_you", false],
    ["https://pay.example/checkouts/abc/thank_you", false],
    ["https://shop-en.test.pay.example/checkouts/abc/thank_you", false],
    ["https://shop-en.test:8443/checkouts/abc/thank_you", false],
    ["/checkouts/abc/thank_you", false],
  ])("%s is the checkout's thank-you page: %s", (address, expected) => {
    // The page must be on the checkout's own host, port included, and its path must end in
    // thank_you. Host names ignore case, a query after the path does no harm, and an address
    // without a host does not count.
    expect(isThankYouPage(address, "https://shop-en.test/checkouts/abc?multipass=1")).toBe(expected);
  });

  it.each([
    ["https://shop-en.test/checkouts/abc?multipass=1", "abc"],
    ["https://shop.example/5512/checkouts/0f3c9a?key=k", "0f3c9a"],
    ["https://shop-en.test/checkouts/abc/thank_you", undefined],
    ["https://shop-en.test/cart", undefined],
    ["not an address", undefined],
  ])("the checkout %s has the token %s", (url, token) => {
    // The token is the last part of a path ending in "/checkouts/<token>", whatever comes before
    // it. A longer path or text that is no address gives undefined instead of throwing.
    expect(checkoutTokenOf(url)).toBe(token);
  });

  it("one unit of the selected size, both variant ids from it", () => {
    // Only the fields read for a cart line are given, hence the cast. With an empty images list
    // the picture address becomes an empty string, not null.
    const item = ShopHelper.getCartItemData({
      title: "Formula Step 1",
      selectedVariantFormat: { productVariantId: 4711, variantId: 4711, size: "400g", price: 50, offerPrice: 45.9, images: [] },
    } as never);
    expect(item.toJson()).toMatchObject({
      email_id: MEMBER,
      product_variant_id: 4711,
      shopify_product_variant_id: 4711,
      product_title: "Formula Step 1",
      product_image_url: "",
      size: "400g",
      price: 50,
      offer_price: 45.9,
      quantity: 1,
      _id: null,
      format_type: null,
    });
  });
});
