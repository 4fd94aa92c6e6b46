/*
 * Supplies order data and a scripted repository for shop tests. The builders return fresh objects
 * with sensible defaults, and fields passed by the test override them. ScriptedShopRepository
 * draws on these builders for its default replies, logs the ids and cursors it is asked for, and
 * lets a test replace any reply with its own function. Held complements it when a reply must stay
 * open until the test decides.
 */
import { AddressList } from "../../common/models/address_list";
import { CartItem } from "../models/cart_item";
import { OrderHistory, OrderHistoryDetailsResponse, OrderHistoryResponse, ShopOrderSummary, ShopOrderTransactions } from "../models/order_models";
import { PointsRedemptionResponse } from "../models/points_redemption";
import { BaseShopRepository } from "../repository/base_shop_repository";

/** A reply the test settles when it likes. */
export class Held<T> {
  readonly promise: Promise<T>;
  /**
   * Assigned inside the promise's executor, which runs synchronously, so both functions are ready
   * as soon as the constructor returns. The exclamation mark tells the compiler so.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** Orders numbered from `from` down, `count` of them, as one history page. */
export function historyPage(from: number, count: number, nextPageLink?: string): OrderHistoryResponse {
  const page = new OrderHistoryResponse();
  // From 1012 with a count of 3 gives "#1012", "#1011" and "#1010", with ids "5512", "5511" and
  // "5510": the id is the order number plus 4500.
  page.orderHistories = Array.from({ length: count }, (_, i) => new OrderHistory(`#${from - i}`, String(from - i + 4500)));
  // Derived from the link, so the flag and the link agree unless a test changes one of them
  // afterwards.
  page.hasNextPage = nextPageLink !== undefined;
  page.nextPageLink = nextPageLink;
  return page;
}

/**
 * Both variant ids hold the same number; a test that overrides one must override the other to keep
 * them equal.
 */
export function orderLine(fields: Partial<CartItem> = {}): CartItem {
  return new CartItem({
    productTitle: "Formula Step 1",
    productImageUrl: "https://cdn.example.test/4711.png",
    size: "400g",
    sku: "SKU-4711",
    offerPrice: 7.9,
    quantity: 2,
    productVariantId: 4711,
    shopifyProductVariantId: 4711,
    ...fields,
  });
}

/**
 * Starts from a real AddressList, so the result keeps the class's prototype and methods. A field
 * passed as undefined overwrites its default, which is how a test makes a part absent.
 */
export function address(fields: Partial<AddressList> = {}): AddressList {
  return Object.assign(new AddressList(), {
    streetAddress: "12 Jalan Mawar",
    place: "Taman Melati",
    state: "Kuala Lumpur",
    zipCode: "53100",
    country: "Malaysia",
    ...fields,
  });
}

/** A paid order with both addresses, a shipping line and a card payment with its icon. */
export function summary(fields: Partial<ShopOrderSummary> = {}): ShopOrderSummary {
  const transactions = Object.assign(new ShopOrderTransactions(), {
    paymentMethod: "Credit card",
    status: "SUCCESS",
    paymentIcon: "https://cdn.example.test/visa.svg",
  });
  // The amounts fit the lines: 2 × 7.9 + 3 × 4.2 = 28.4, and with 8.00 shipping 36.4. They are
  // plain values, so a test that overrides cartItems keeps these totals unless it passes new ones.
  return Object.assign(new ShopOrderSummary(), {
    cartItems: [
      orderLine(),
      orderLine({
        productTitle: "Formula Step 2",
        productImageUrl: "https://cdn.example.test/4712.png",
        sku: "SKU-4712",
        offerPrice: 4.2,
        quantity: 3,
        size: undefined,
      }),
    ],
    orderId: "5512",
    orderNo: "#1012",
    date: "2026-03-10T08:30:00Z",
    paymentStatus: "PAID",
    subtotal: 28.4,
    shipping: "8.00",
    total: 36.4,
    shippingMethod: "Standard delivery",
    shippingAddress: address(),
    billingAddress: address({ streetAddress: "3 Jalan Kenanga" }),
    customerName: "Aisyah Rahman",
    shopOrderTransactions: transactions,
    ...fields,
  });
}

/** The shop repository with every reply scripted by the test; history pages go through the base's store. */
export class ScriptedShopRepository extends BaseShopRepository {
  historyCalls: (string | undefined)[] = [];
  /**
   * A queue: each history call uses up the first entry, so the replies must be listed in the order
   * of the expected calls.
   */
  historyReplies: ((cursor: string | undefined) => Promise<OrderHistoryResponse>)[] = [];
  summaryCalls: string[] = [];
  summaryReply: (id: string) => Promise<ShopOrderSummary> = async () => summary();
  detailsCalls: string[] = [];
  detailsReply: (id: string) => Promise<OrderHistoryDetailsResponse> = async () => details([orderLine()]);
  pointsReply: () => Promise<PointsRedemptionResponse> = async () => new PointsRedemptionResponse();

  async loginIntoShop(): Promise<void> {}
  async createCheckout(): Promise<string | undefined> {
    return undefined;
  }

  async fetchOrderHistory(cursor?: string): Promise<OrderHistoryResponse> {
    this.historyCalls.push(cursor);
    const reply = this.historyReplies.shift();
    // An unplanned request fails with its cursor in the message instead of returning an empty page
    // that could hide it.
    if (!reply) throw new Error(`No history reply scripted for ${cursor ?? "the first page"}`);
    const page = await reply(cursor);
    // A copy, as the platform answers a fresh page each time.
    const copy = historyPage(0, 0, page.nextPageLink);
    // The array is copied too, so that changing the stored list leaves the test's own page
    // untouched.
    copy.orderHistories = [...page.orderHistories];
    copy.hasNextPage = page.hasNextPage;
    // The second argument is true only for a call without a cursor, which marks the first page as
    // opposed to a following one. A reply that rejects never gets here, so the store keeps what it
    // had.
    this.setOrderHistoryResponse(copy, cursor === undefined);
    return copy;
  }

  async fetchLatestOrders(): Promise<OrderHistory[]> {
    return [];
  }

  async fetchOrderDetails(orderId: string): Promise<OrderHistoryDetailsResponse> {
    this.detailsCalls.push(orderId);
    return this.detailsReply(orderId);
  }

  async fetchShopOrderSummary(orderId: string): Promise<ShopOrderSummary> {
    // Logged before the reply is asked for, so failed reads are counted as well.
    this.summaryCalls.push(orderId);
    return this.summaryReply(orderId);
  }

  fetchPointsRedemptionOptions(): Promise<PointsRedemptionResponse> {
    return this.pointsReply();
  }
}

/**
 * Wraps the given array without copying it, so later changes to it show in the response.
 */
export function details(lines: CartItem[]): OrderHistoryDetailsResponse {
  const response = new OrderHistoryDetailsResponse();
  response.orderHistoryDetails = lines;
  return response;
}
