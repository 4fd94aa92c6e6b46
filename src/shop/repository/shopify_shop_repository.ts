/*
 * Fetches orders and checkout addresses from the shop platform and turns the replies into the
 * shop's own models. Calls that need the platform go through _initShopifyPlugin for the current
 * language's client, then hand the reply to one of the mappers, which parse text amounts strictly.
 * A missing reply or malformed number therefore rejects the call instead of reaching a screen as
 * NaN. Checkout takes one more step: the platform's address goes to the app's server with the
 * member's email, and the address it answers is returned.
 */
import { AppConfiguration } from "../../common/config/app_configuration";
import { WebserviceHelper } from "../../common/http/webservice_helper";
import { AddressList } from "../../common/models/address_list";
import { assetBundle } from "../../platform/asset_bundle";
import { addWebViewHosts } from "../../common/ui/webview/web_view_hosts";
import type { Address, OrderLineItem, ShopifyOrderHistoryResponse, ShopifyOrderSummary, ShopifyOrderDetails } from "../../shopify";
import { Shopify } from "../../shopify";
import { ShopifyConfig } from "../../shopify";
import { CartItem } from "../models/cart_item";
import { OrderHistory, OrderHistoryDetailsResponse, OrderHistoryResponse, ShopOrderSummary, ShopOrderTransactions } from "../models/order_models";
import { PointsRedemptionResponse } from "../models/points_redemption";
import { BaseShopRepository } from "./base_shop_repository";

export const POINTS_REDEMPTION_ASSET = "app/modules/shop/assets/api/points_redemption_discount.json";

// After the whole part only a point, an exponent or the end may follow: one way to read each
// text, so a long run of digits before a wrong character fails at once instead of backtracking.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * Checks the text before converting, because Number alone would turn "" into 0 and "0x10" into 16.
 * "12.", ".5" and "1e3" pass as 12, 0.5 and 1000; undefined, "12,50" and " 12" throw.
 */
function decimal(value: string | undefined, what: string): number {
  if (value === undefined || !DECIMAL.test(value)) throw new TypeError(`The order's ${what} is not a decimal number`);
  return Number(value);
}

function integer(value: string | undefined, what: string): number {
  if (value === undefined || !INTEGER.test(value)) throw new TypeError(`The order line's ${what} is not a whole number`);
  return Number(value);
}

function present<T>(record: T | undefined, what: string): T {
  if (record === undefined) throw new Error(`The shop did not answer the ${what}`);
  return record;
}

/**
 * Case and outer spaces are ignored. A missing address on either side is no match, so without a
 * member's email no order passes, not even one that has no email itself.
 */
const sameEmail = (a: string | undefined, b: string | undefined) => a !== undefined && b !== undefined && a.trim().toLowerCase() === b.trim().toLowerCase();

/** An ordered line as a cart line: both variant ids from the one platform number. */
export function toCartItem(line: OrderLineItem): CartItem {
  const item = new CartItem();
  item.offerPrice = decimal(line.price, "price");
  item.productImageUrl = line.imageSrc;
  item.quantity = integer(line.quantity, "quantity");
  if (line.variantTitle !== undefined) {
    const title = line.variantTitle;
    // Takes the parts before the first and after the last slash, untrimmed: "Hardcover/Blue/XL"
    // gives "Hardcover" and "XL". A title without a slash lands whole in both fields, because
    // lastIndexOf answers -1 and the slice starts at 0.
    item.formatType = title.split("/")[0];
    item.size = title.slice(title.lastIndexOf("/") + 1);
  }
  item.productTitle = line.title;
  item.sku = line.sku;
  item.productVariantId = integer(line.variantId, "variant id");
  item.shopifyProductVariantId = item.productVariantId;
  return item;
}

function toAddressList(address: Address): AddressList {
  const result = new AddressList();
  result.streetAddress = address.addressOne;
  result.place = address.addressTwo;
  result.state = address.city;
  result.country = address.country;
  result.zipCode = address.zipCode;
  return result;
}

/**
 * The shop on the e-commerce platform: one client per language, checkouts through the native
 * channel signed in by the maker's multipass, the member's orders from the platform's order API.
 */
export class ShopifyShopRepository extends BaseShopRepository {
  private readonly shopifyByLanguage = new Map<string, Shopify>();
  /**
   * The language initialised last, one value and not a set: switching en, de, en initialises three
   * times, though the clients themselves are reused from the map.
   */
  private initializedLanguage?: string;
  private initializing?: { language: string; done: Promise<Shopify> };

  async loginIntoShop(): Promise<void> {}

  async createCheckout(_context: unknown, variantIds: string[], quantities: string[]): Promise<string | undefined> {
    await this.loginIntoShop();
    const shopify = await this._initShopifyPlugin();
    const checkoutUrl = await shopify.createCheckout(variantIds, quantities);
    return this._getCartMultiPassURL(checkoutUrl);
  }

  async fetchOrderHistory(cursor?: string): Promise<OrderHistoryResponse> {
    const shopify = await this._initShopifyPlugin();
    // Read once, so the platform's search and the check in toOrderHistoryReponse use the same
    // member even if the sign-in changes while the reply is on its way.
    const email = AppConfiguration().user?.emailId;
    const page = present(await shopify.fetchOrderHistoryGraphql(cursor, email), "order history");
    const response = this.toOrderHistoryReponse(page, email);
    this.setOrderHistoryResponse(response, cursor === undefined);
    return response;
  }

  /**
   * Reads the first page only and returns the kept orders without calling setOrderHistoryResponse,
   * so the stored history is not replaced by this lookup.
   */
  async fetchLatestOrders(checkoutToken?: string): Promise<OrderHistory[]> {
    const shopify = await this._initShopifyPlugin();
    const email = AppConfiguration().user?.emailId;
    return this.toOrderHistoryReponse(present(await shopify.fetchOrderHistoryGraphql(undefined, email, checkoutToken), "order history"), email).orderHistories;
  }

  async fetchOrderDetails(orderId: string): Promise<OrderHistoryDetailsResponse> {
    await this.loginIntoShop();
    const shopify = await this._initShopifyPlugin();
    return this.toOrderHistoryDetailsResponse(present(await shopify.fetchOrderDetailsGraphql(orderId), "order's lines"));
  }

  async fetchShopOrderSummary(orderId: string): Promise<ShopOrderSummary> {
    const shopify = await this._initShopifyPlugin();
    return this.toShopOrderSummary(present(await shopify.fetchOrderSummaryGraphql(orderId), "order summary"));
  }

  async fetchPointsRedemptionOptions(): Promise<PointsRedemptionResponse> {
    await this.loginIntoShop();
    return PointsRedemptionResponse.fromJson(JSON.parse(await this._getLocalFile(POINTS_REDEMPTION_ASSET)));
  }

  /** Only orders of the signed-in member are kept: the search runs on the platform, the check here. */
  toOrderHistoryReponse(page: ShopifyOrderHistoryResponse, email: string | undefined): OrderHistoryResponse {
    const response = new OrderHistoryResponse();
    // The filter can shrink a page, even to nothing, while cursor and hasNextPage stay as the
    // platform sent them. Ten orders of which two match give two rows and still lead to the next
    // page, so an empty list does not mean the history has ended.
    response.orderHistories = page.orders
      .filter((order) => sameEmail(order.email, email))
      .map((order) => new OrderHistory(order.number, order.id, order.createdAt));
    response.nextPageLink = page.orderCursor;
    response.hasNextPage = page.hasNextPage;
    return response;
  }

  /**
   * A malformed total, or a malformed price, quantity or variant id in one line, fails the whole
   * summary; missing lines just give an empty list.
   */
  toShopOrderSummary(summary: ShopifyOrderSummary): ShopOrderSummary {
    const result = new ShopOrderSummary();
    result.cartItems = (summary.lineItems ?? []).map(toCartItem);
    result.orderId = summary.orderId;
    result.orderNo = summary.orderName;
    result.date = summary.createdAt;
    result.paymentStatus = summary.displayFinancialStatus;
    result.subtotal = decimal(summary.subTotalPriceAmount, "subtotal");
    result.shipping = summary.totalShippingPriceAmount;
    result.total = decimal(summary.totalPriceAmount, "total");
    result.shippingMethod = summary.shippingLineTitle;
    if (summary.shippingAddress) result.shippingAddress = toAddressList(summary.shippingAddress);
    if (summary.billingAddress) result.billingAddress = toAddressList(summary.billingAddress);
    result.customerName = summary.customerName;
    if (summary.transactions) {
      const transactions = new ShopOrderTransactions();
      transactions.paymentMethod = summary.transactions.paymentMethod;
      transactions.status = summary.transactions.status;
      transactions.paymentIcon = summary.transactions.paymentIcon;
      result.shopOrderTransactions = transactions;
    }
    return result;
  }

  toOrderHistoryDetailsResponse(details: ShopifyOrderDetails): OrderHistoryDetailsResponse {
    const response = new OrderHistoryDetailsResponse();
    response.orderHistoryDetails = details.lineItems.map(toCartItem);
    response.hasMoreLines = details.hasMoreLines;
    return response;
  }

  /**
   * Makes sure the current language's client exists and the native channel holds its shop. Calls
   * that overlap share one run; a failed initialisation is not repeated until the language changes.
   */
  private async _initShopifyPlugin(): Promise<Shopify> {
    await this.loginIntoShop();
    const language = AppConfiguration().currentLanguage ?? "";
    // No await lies between this check and storing the entry below, so of two callers in the same
    // language the second finds the first one's run.
    if (this.initializing?.language === language) return this.initializing.done;
    const done = this.initialize(language);
    const entry = { language, done };
    this.initializing = entry;
    try {
      return await done;
    } finally {
      // A run for another language may have taken the entry meanwhile; the comparison keeps a
      // finishing "en" run from clearing the "de" run that later callers should join.
      if (this.initializing === entry) this.initializing = undefined;
    }
  }

  private async initialize(language: string): Promise<Shopify> {
    let shopify = this.shopifyByLanguage.get(language);
    if (!shopify) {
      const config = await this._getShopifyConfig();
      // The shop's own pages (its checkout among them) open in the in-app web view.
      if (config.shopDomain) addWebViewHosts([config.shopDomain]);
      shopify = new Shopify(config);
      this.shopifyByLanguage.set(language, shopify);
    }
    // Checked apart from the map, since a cached client has to be initialised again after another
    // language took over the native channel.
    if (this.initializedLanguage === language) return shopify;
    this.initializedLanguage = language;
    await shopify.initialize();
    return shopify;
  }

  private async _getShopifyConfig(): Promise<ShopifyConfig> {
    const configs = ShopifyConfig.shopifyConfigList(await AppConfiguration().getShopifyConfigListAsMap());
    // A language without a shop of its own gets the first configured one: with "en" and "de" in
    // that order, "fr" uses the "en" shop.
    const config = configs.get(AppConfiguration().currentLanguage ?? "") ?? configs.values().next().value;
    if (!config) throw new Error("No shop is configured");
    return config;
  }

  private async _getCartMultiPassURL(checkoutUrl: string): Promise<string | undefined> {
    await this.loginIntoShop();
    const email = AppConfiguration().user?.emailId ?? "";
    // Encoding keeps the checkout address in one parameter: its own "a=1&b=2" becomes
    // "a%3D1%26b%3D2" and cannot split the outer query. Nothing is put between baseUrl and the
    // path, so baseUrl has to end with a slash.
    const url = `${AppConfiguration().baseUrl ?? ""}api/v1/getMultipassUri?email=${encodeURIComponent(email)}&return_url=${encodeURIComponent(checkoutUrl)}`;
    const response = await WebserviceHelper().get({ url });
    if (!response) throw new Error("The checkout address could not be asked for: no network");
    // A refused request gives undefined, while no reply at all throws above, so callers can tell
    // the two apart.
    if (response.statusCode !== 200) return undefined;
    try {
      const body: unknown = JSON.parse(response.body);
      if (Array.isArray(body) && typeof body[0] === "string") return body[0];
      // Caught just below, so a reply of the wrong shape, an empty list included, ends like broken
      // JSON: a log entry and undefined.
      throw new TypeError("The checkout address reply is no list of addresses");
    } catch (e) {
      console.log(`Checkout address unreadable: ${e instanceof Error ? e.name : typeof e}`);
      return undefined;
    }
  }

  private _getLocalFile(path: string): Promise<string> {
    return assetBundle().loadString(path);
  }
}
