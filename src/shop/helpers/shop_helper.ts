import { services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { NetworkCheck } from "../../common/http/network_check";
import { REQUEST_TIME_LIMIT_MS } from "../../common/http/webservice_helper";
import { fill, i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import type { ScreenContext } from "../../common/core/screen_context";
import { askToConfirm, tellMember } from "../../profile";
import { showSnack } from "../../common/ui/dialogs/save_overlay";
import { COMMON_WEBVIEW_SCREEN } from "../../common/core/route_map";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import type { AppWebViewArgs } from "../../common/ui/webview/app_web_view";
import type { ProductVariant } from "../../products";
import { CartItem } from "../models/cart_item";
import type { OrderHistory } from "../models/order_models";
import { BaseCartRepository } from "../repository/base_cart_repository";
import { BaseShopRepository } from "../repository/base_shop_repository";

export const SHOP_HISTORY_ROUTE = "/shop_history";
/** How long the member waits, after a checkout page closed, for the shop to say whether it became an order. */
export const OUTCOME_CHECK_LIMIT_MS = 20_000;

/**
 * How far the shop's clock and the phone's may differ: an order created more than this before a
 * checkout started is an older order, never that checkout's.
 */
export const CLOCK_SLACK_MS = 5 * 60_000;

/** What the shop said of a closed checkout: its order, none, or nothing to go by. */
type CheckoutOutcome = { placed: OrderHistory } | { placed: undefined } | { unknown: "no_baseline" | "no_answer" };

/** What a run asks the shop after its page closed: the orders from before it, when it began, its token and lines. */
interface CheckoutRun {
  before: Promise<readonly OrderHistory[] | undefined>;
  startedAt: number;
  /** The token in the checkout's address, which the shop keeps with the order the checkout becomes. */
  checkoutToken: string | undefined;
  variantIds: readonly string[];
  quantities: readonly string[];
}

/** The checkout's token: the last part of its address after "/checkouts/". */
export function checkoutTokenOf(checkoutUrl: string): string | undefined {
  try {
    const token = /\/checkouts\/([^/]+)$/.exec(new URL(checkoutUrl).pathname)?.[1];
    return token ? decodeURIComponent(token) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the shop created the order before `time` (an order without a time may be newer). */
function createdBefore(order: OrderHistory, time: number): boolean {
  const created = order.createdAt === undefined ? NaN : Date.parse(order.createdAt);
  return Number.isFinite(created) && created < time;
}

/** Lines as one comparable text: each variant with its summed quantity, in variant order. */
function lineCounts(lines: [number, number][]): string {
  const counts = new Map<number, number>();
  for (const [variant, quantity] of lines) counts.set(variant, (counts.get(variant) ?? 0) + quantity);
  return JSON.stringify([...counts].sort(([a], [b]) => a - b));
}

/** `work`'s answer, or `late` once `limitMs` have passed without one. */
async function withinLimit<T>(work: Promise<T>, limitMs: number, late: T): Promise<T> {
  let limit: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<T>((resolve) => (limit = setTimeout(() => resolve(late), limitMs)));
  try {
    return await Promise.race([work, timedOut]);
  } finally {
    clearTimeout(limit);
  }
}

/**
 * The platform's page after payment, on the checkout's own host; an address merely holding it in
 * its middle, or a page of another host, is another page.
 */
export function isThankYouPage(address: string, checkoutUrl: string): boolean {
  try {
    const page = new URL(address);
    return page.host === new URL(checkoutUrl).host && page.pathname.endsWith("/thank_you");
  } catch {
    return false;
  }
}

/** Turns cart lines into the platform's hosted checkout, and takes the bought lines out after it. */
export class ShopHelper {
  /** Finishes once the checkout page is open, or when there is nothing to open. */
  static async createCheckout(context: ScreenContext, { cartItems }: { cartItems?: CartItem[] } = {}): Promise<void> {
    const email = AppConfiguration().user?.emailId;
    if (!email) return;
    const cart = services().get(BaseCartRepository);
    const shop = services().get(BaseShopRepository);
    const lines = cartItems ?? (await cart.fetchCartItems(email));
    const variantIds = lines.map((line) => String(line.shopifyProductVariantId));
    const quantities = lines.map((line) => String(line.quantity));

    const progress = new ProgressCircle(context);
    progress.showProgressBar();
    const startedAt = Date.now();
    // The member's orders before this checkout: none of them can be the order it becomes.
    const before = shop.fetchLatestOrders().catch((e: unknown) => {
      console.log(`The orders before the checkout could not be read: ${e instanceof Error ? e.name : typeof e}`);
      return undefined;
    });
    let url: string | undefined;
    try {
      // The checkout channel sets no limit of its own; a checkout made too late is never paid.
      url = await withinLimit(shop.createCheckout(context, variantIds, quantities), REQUEST_TIME_LIMIT_MS, undefined);
    } catch {
      url = undefined;
    } finally {
      progress.hideProgressBar();
    }
    if (!url) {
      // Offline is told as offline; a checkout that failed with a link keeps the general message.
      const network = new NetworkCheck();
      if (!(await network.check().catch(() => true))) network.showNoInternetMessage(context);
      else showSnack(context, i18n("Something went wrong! Try again."));
      return;
    }
    const checkoutUrl = url;

    // The run's lines and flag live in its handlers only; the bought lines leave the cart once.
    let isOrderPlaced = false;
    const removeBoughtLines = () => {
      isOrderPlaced = true;
      void cart
        .clearCart(cartItems ? { items: cartItems } : {})
        .catch((e: unknown) => console.log(`Clearing the bought lines failed: ${e instanceof Error ? e.name : typeof e}`));
    };
    const onPageFinished = (address: string) => {
      if (isOrderPlaced || !isThankYouPage(address, checkoutUrl)) return;
      removeBoughtLines();
    };
    const args: AppWebViewArgs = {
      title: i18n("Checkout"),
      url,
      closeAsBackAction: true,
      onPageFinished,
      pagesReport: true,
      ...(cartItems ? { onBackPress: (pageContext: ScreenContext) => ShopHelper.onBackPress(pageContext, isOrderPlaced) } : {}),
    };
    const closed = NavigationHelper.pushNamed(COMMON_WEBVIEW_SCREEN, { arguments: args });
    // Without the thank-you page the app cannot tell a payment from an abandoned page (it failed
    // to load, its reply was cut, the member closed it), so it asks the shop before the cart is kept.
    void closed.then(() => {
      // A page closed by signing out has no member left to ask for.
      if (!isOrderPlaced && AppConfiguration().user?.emailId === email)
        void ShopHelper.settleCheckout(context, { before, startedAt, checkoutToken: checkoutTokenOf(checkoutUrl), variantIds, quantities }, removeBoughtLines);
    });
  }

  /** Asks the shop whether the closed checkout became an order, acts on the answer and says what it found. */
  static async settleCheckout(context: ScreenContext, run: CheckoutRun, removeBoughtLines: () => void): Promise<void> {
    const progress = new ProgressCircle(context);
    progress.showProgressBar();
    let outcome: CheckoutOutcome;
    try {
      outcome = await ShopHelper.checkoutOutcome(run);
    } finally {
      progress.hideProgressBar();
    }
    if ("placed" in outcome) {
      if (!outcome.placed) {
        showSnack(context, i18n("No order was placed. Your cart still holds its items."));
        return;
      }
      removeBoughtLines();
      await tellMember(context, {
        title: i18n("Your order went through"),
        content: fill("Order %s was placed, so its items have left your cart.", [outcome.placed.orderNumber ?? ""]),
        ok: i18n("OK"),
      });
      return;
    }
    const texts = {
      title: i18n("We could not check your order"),
      content: i18n("Your cart still holds its items. Before you check out again, look in your order history whether the order was placed."),
    };
    // Without the orders from before the checkout, asking again tells nothing more.
    if (outcome.unknown === "no_baseline") {
      await tellMember(context, { ...texts, ok: i18n("OK") });
      return;
    }
    if (await askToConfirm(context, { ...texts, negative: i18n("OK"), positive: i18n("Try again") }))
      await ShopHelper.settleCheckout(context, run, removeBoughtLines);
  }

  /**
   * The order this checkout became, found by the checkout's token. Another order since the start
   * holding exactly its lines is either this one (the shop not finding it by the token yet) or one
   * paid elsewhere meanwhile: that cannot be told, and nor can an order whose lines are not all read.
   */
  private static checkoutOutcome({ before, startedAt, checkoutToken, variantIds, quantities }: CheckoutRun): Promise<CheckoutOutcome> {
    const asked = (async (): Promise<CheckoutOutcome> => {
      const known = await before;
      if (!known) return { unknown: "no_baseline" };
      try {
        const shop = services().get(BaseShopRepository);
        const isOlder = (order: OrderHistory) => order.orderId === undefined || known.some((old) => old.orderId === order.orderId);
        if (checkoutToken !== undefined) {
          const own = (await shop.fetchLatestOrders(checkoutToken)).find((order) => !isOlder(order));
          if (own) return { placed: own };
        }
        const since = startedAt - CLOCK_SLACK_MS;
        const fresh = (await shop.fetchLatestOrders()).filter((order) => !isOlder(order) && !createdBefore(order, since));
        const wanted = lineCounts(variantIds.map((id, n) => [Number(id), Number(quantities[n])]));
        for (const order of fresh) {
          const details = await shop.fetchOrderDetails(order.orderId!);
          const lines = details.orderHistoryDetails ?? [];
          // Lines left unread could make it this checkout's only when the checkout has more lines.
          if (details.hasMoreLines) {
            if (variantIds.length > lines.length) return { unknown: "no_answer" };
            continue;
          }
          if (lineCounts(lines.map((line) => [line.productVariantId ?? NaN, line.quantity ?? 0])) === wanted) return { unknown: "no_answer" };
        }
        return { placed: undefined };
      } catch (e) {
        console.log(`The orders after the checkout could not be read: ${e instanceof Error ? e.name : typeof e}`);
        return { unknown: "no_answer" };
      }
    })();
    return withinLimit(asked, OUTCOME_CHECK_LIMIT_MS, { unknown: "no_answer" });
  }

  /** Puts a past order's lines into the cart and checks out exactly those. */
  static async orderAgain(context: ScreenContext, items: readonly CartItem[]): Promise<void> {
    const email = AppConfiguration().user?.emailId;
    const checkoutLines: CartItem[] = [];
    const cartLines: CartItem[] = [];
    for (const item of items) {
      item.emailId = email;
      checkoutLines.push(item.clone());
      cartLines.push(item.clone());
    }
    await services().get(BaseCartRepository).addToCartItems(cartLines);
    void ShopHelper.createCheckout(context, { cartItems: checkoutLines });
  }

  /** One unit of the variant's selected size. */
  static getCartItemData(variant: ProductVariant): CartItem {
    const format = variant.selectedVariantFormat;
    if (!format) throw new Error("A variant without a selected size cannot go into the cart");
    return new CartItem({
      emailId: AppConfiguration().user?.emailId,
      productVariantId: format.productVariantId,
      shopifyProductVariantId: format.variantId,
      productTitle: variant.title,
      productImageUrl: format.images?.[0] ?? "",
      size: format.size,
      price: format.price,
      offerPrice: format.offerPrice,
      quantity: 1,
    });
  }

  static onBackPress(context: ScreenContext, isOrderPlaced: boolean): void {
    NavigationHelper.pop(context);
    if (isOrderPlaced) NavigationHelper.innerPopUntil((route) => route.settings.name === SHOP_HISTORY_ROUTE);
  }
}
