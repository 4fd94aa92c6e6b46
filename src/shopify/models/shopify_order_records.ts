/*
 * Turns the platform's GraphQL replies about orders into typed records, which can write themselves
 * out as JSON. Each static reader walks the reply with the helpers of graphql_reading, and a
 * malformed part throws, so a caller gets a whole record or none. The history reader takes order
 * ids from the cursors, while the summary and details readers build the same line item type under
 * different rules: the summary tolerates absent parts, the details demand them. Amounts, weights
 * and quantities stay text throughout, and unset values are written as null.
 */
import { JsonTypeError, asObject, type JsonObject } from "../../common/models/json";
import { compact, flag, list, member, numberText, objects, optionalMember, text } from "./graphql_reading";

const ORDER_GID = "gid://shopify/Order/";
/** The lines one order query reads (its lineItems argument). */
const LINES_READ = 10;
const VARIANT_GID = "gid://shopify/ProductVariant/";

/** The numeric order id inside a history cursor: base64 of a JSON object holding "last_id". */
export function decodeIdFromCursor(cursor: string): string {
  // atob by itself would accept whitespace and missing padding, so the strict form is checked
  // first. An empty cursor passes this line but fails in JSON.parse below.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(cursor) || cursor.length % 4 !== 0) throw new JsonTypeError("cursor", "base64");
  // atob yields one character per byte, so the bytes are rebuilt before being decoded as UTF-8;
  // with fatal set, broken UTF-8 throws instead of turning into replacement characters.
  const bytes = Uint8Array.from(atob(cursor), (c) => c.charCodeAt(0));
  const decoded = asObject(JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes)), "cursor");
  // The id may be a number or text in the cursor: {"last_id": 5501} and {"last_id": "5501"} both
  // give "5501".
  const id = numberText(decoded, "last_id");
  if (id === undefined) throw new JsonTypeError("last_id", "a number");
  return id;
}

/** One order of a history page. */
export class Order {
  constructor(
    readonly id: string,
    readonly number: string | undefined,
    /** The buyer's e-mail as the platform answered it; the repository checks it. */
    readonly email: string | undefined,
    /** When the platform created it (ISO time), where it said. */
    readonly createdAt?: string,
  ) {}

  /**
   * Writes only id and number; the e-mail and the creation time stay in memory.
   */
  toJson(): JsonObject {
    return compact([
      ["id", this.id],
      ["number", this.number],
    ]);
  }
}

/**
 * One page of the order history together with what is needed to ask for the next one. On an empty
 * page orderCursor stays undefined and is written as null.
 */
export class ShopifyOrderHistoryResponse {
  orders: Order[] = [];
  orderCursor?: string;
  hasNextPage?: boolean;

  static fromGraphQl(data: JsonObject): ShopifyOrderHistoryResponse {
    const page = new ShopifyOrderHistoryResponse();
    const orders = member(data, "orders");
    for (const edge of objects(list(orders, "edges"), "edges")) {
      const node = member(edge, "node");
      const cursor = text(edge, "cursor");
      // The order's id is decoded from the cursor, so an edge with a null cursor fails the whole
      // page rather than yielding an order without an id.
      if (cursor === undefined) throw new JsonTypeError("cursor", "a text");
      page.orders.push(new Order(decodeIdFromCursor(cursor), text(node, "name"), text(node, "email"), optionalText(node, "createdAt")));
      // Overwritten on each round, so after the loop it holds the last edge's cursor, the point
      // from which a next page continues.
      page.orderCursor = cursor;
    }
    const pageInfo = optionalMember(orders, "pageInfo");
    // Without pageInfo the flag stays undefined, which keeps "the reply did not say" apart from
    // false.
    if (pageInfo) page.hasNextPage = flag(pageInfo, "hasNextPage");
    return page;
  }

  toJson(): JsonObject {
    return compact([
      ["orders", this.orders.map((o) => o.toJson())],
      ["order_cursor", this.orderCursor],
      ["has_next_page", this.hasNextPage],
    ]);
  }
}

/**
 * One ordered line, filled by both the summary and the details reader. Numbers are held as text,
 * for example quantity "2" and price "45.90", so whoever calculates with them must convert and
 * check them first.
 */
export class OrderLineItem {
  variantId?: string;
  imageSrc?: string;
  quantity?: string;
  price?: string;
  currencyCode?: string;
  sku?: string;
  title?: string;
  variantTitle?: string;
  weight?: string;
  weightUnit?: string;

  toJson(): JsonObject {
    return compact([
      ["variant_id", this.variantId],
      ["image_src", this.imageSrc],
      ["quantity", this.quantity],
      ["price", this.price],
      ["currency_code", this.currencyCode],
      ["sku", this.sku],
      ["title", this.title],
      ["variant_title", this.variantTitle],
      ["weight", this.weight],
      ["weight_unit", this.weightUnit],
    ]);
  }
}

/**
 * A postal address as used for both shipping and billing. Parts that were not set are still
 * written, as null, so the record has the same keys each time.
 */
export class Address {
  addressOne?: string;
  addressTwo?: string;
  city?: string;
  company?: string;
  country?: string;
  countryCode?: string;
  zipCode?: string;
  name?: string;

  toJson(): JsonObject {
    return compact([
      ["address_one", this.addressOne],
      ["address_two", this.addressTwo],
      ["city", this.city],
      ["company", this.company],
      ["country", this.country],
      ["country_code", this.countryCode],
      ["zip_code", this.zipCode],
      ["name", this.name],
    ]);
  }
}

/**
 * The payment details of an order, taken from one transaction. Its written keys are camelCase,
 * unlike the snake_case keys of the other records here, so code that reads the JSON must not
 * assume one style.
 */
export class Transactions {
  paymentMethod?: string;
  status?: string;
  paymentIcon?: string;

  toJson(): JsonObject {
    return compact([
      ["paymentMethod", this.paymentMethod],
      ["status", this.status],
      ["paymentIcon", this.paymentIcon],
    ]);
  }
}

/** A text member that may be missing altogether. */
function optionalText(obj: JsonObject, key: string): string | undefined {
  // Checks for the key itself, so a missing key gives undefined without reaching the reader; a
  // value of the wrong kind is still left for the reader to judge.
  return Object.prototype.hasOwnProperty.call(obj, key) ? text(obj, key) : undefined;
}

// The platform's name of the one variant of a product without sizes.
const DEFAULT_TITLE = "Default Title";

/** A line's variant title; the placeholder of a product without sizes reads as none. */
function variantTitle(node: JsonObject): string | undefined {
  const title = text(node, "variantTitle");
  return title === DEFAULT_TITLE ? undefined : title;
}

function variantId(variant: JsonObject): string | undefined {
  return text(variant, "id")?.split(VARIANT_GID).join("");
}

/**
 * Returns amount and currency as a pair, in the order the callers destructure it. The set must
 * hold presentmentMoney, so callers that tolerate its absence test for it first. An amount sent as
 * text keeps its digits, "91.80" staying "91.80".
 */
function money(set: JsonObject): [string | undefined, string | undefined] {
  const presentment = member(set, "presentmentMoney");
  return [numberText(presentment, "amount"), text(presentment, "currencyCode")];
}

function _getAddress(obj: JsonObject): Address {
  const address = new Address();
  address.addressOne = text(obj, "address1");
  address.addressTwo = text(obj, "address2");
  address.city = text(obj, "city");
  address.country = text(obj, "country");
  address.name = text(obj, "name");
  address.zipCode = text(obj, "zip");
  return address;
}

/**
 * Reads the first transaction only; later entries are neither read nor checked. An empty list
 * gives undefined, so the summary then has no transactions record.
 */
function _getTransactions(values: unknown[]): Transactions | undefined {
  if (values.length === 0) return undefined;
  const first = asObject(values[0], "transactions");
  const transactions = new Transactions();
  transactions.status = text(first, "status");
  transactions.paymentMethod = text(first, "paymentMethod");
  const icon = optionalMember(first, "paymentIcon");
  if (icon) transactions.paymentIcon = text(icon, "originalSrc");
  return transactions;
}

/**
 * The summary's lenient line reader: a line without a variant or an image is kept, with the fields
 * that depend on them unset. It does not fill the currency code, which the details reader does.
 */
function _getLineItems(lineItems: JsonObject): OrderLineItem[] {
  return objects(list(lineItems, "edges"), "edges").map((edge) => {
    const node = member(edge, "node");
    const line = new OrderLineItem();
    line.title = text(node, "title");
    line.sku = text(node, "sku");
    const variant = optionalMember(node, "variant");
    if (variant) {
      line.weight = numberText(variant, "weight");
      line.weightUnit = text(variant, "weightUnit");
      line.price = numberText(variant, "price");
      line.variantId = variantId(variant);
      // The title sits on the node but is read only along with a variant, so a line without one
      // has no variant title either.
      line.variantTitle = variantTitle(node);
    }
    line.quantity = numberText(node, "quantity");
    const image = optionalMember(node, "image");
    if (image) line.imageSrc = text(image, "originalSrc");
    return line;
  });
}

/**
 * An order at a glance, in which most parts may be absent. An absent part leaves its field
 * undefined, and a part that is present but of the wrong kind fails the whole read.
 */
export class ShopifyOrderSummary {
  orderName?: string;
  orderId?: string;
  subTotalPriceAmount?: string;
  subTotalPriceCurrencyCode?: string;
  totalPriceAmount?: string;
  totalPriceCurrencyCode?: string;
  totalShippingPriceAmount?: string;
  totalShippingCurrencyCode?: string;
  shippingAddress?: Address;
  billingAddress?: Address;
  createdAt?: string;
  orderStatus?: string;
  customerName?: string;
  orderNumber?: string;
  transactions?: Transactions;
  lineItems?: OrderLineItem[];
  displayFinancialStatus?: string;
  /** The shipping line's title; not part of the written record. */
  shippingLineTitle?: string;

  static fromGraphQl(data: JsonObject): ShopifyOrderSummary {
    const o = member(data, "order");
    const summary = new ShopifyOrderSummary();
    const total = optionalMember(o, "totalPriceSet");
    // money() throws when presentmentMoney is absent, so it is tested first; a total set without
    // it leaves both total fields unset.
    if (total && optionalMember(total, "presentmentMoney")) [summary.totalPriceAmount, summary.totalPriceCurrencyCode] = money(total);
    const subtotal = optionalMember(o, "subtotalPriceSet");
    if (subtotal && optionalMember(subtotal, "presentmentMoney")) [summary.subTotalPriceAmount, summary.subTotalPriceCurrencyCode] = money(subtotal);
    summary.displayFinancialStatus = text(o, "displayFinancialStatus");
    const shippingLine = optionalMember(o, "shippingLine");
    if (shippingLine) {
      const discounted = optionalMember(shippingLine, "discountedPriceSet");
      // No such test here: a discounted price set that is present must also hold presentmentMoney,
      // or the read fails.
      if (discounted) [summary.totalShippingPriceAmount, summary.totalShippingCurrencyCode] = money(discounted);
      summary.shippingLineTitle = text(shippingLine, "title");
    }
    summary.orderId = text(o, "id")?.split(ORDER_GID).join("");
    const customer = optionalMember(o, "customer");
    if (customer) summary.customerName = text(customer, "displayName");
    summary.createdAt = text(o, "createdAt");
    summary.orderName = text(o, "name");
    const shipping = optionalMember(o, "shippingAddress");
    if (shipping) summary.shippingAddress = _getAddress(shipping);
    const billing = optionalMember(o, "billingAddress");
    if (billing) summary.billingAddress = _getAddress(billing);
    // Read directly because missing and null both mean no transactions here; any other value that
    // is not a list is an error.
    const transactions = (o as Record<string, unknown>).transactions;
    if (transactions != null) {
      if (!Array.isArray(transactions)) throw new JsonTypeError("transactions", "a list");
      summary.transactions = _getTransactions(transactions);
    }
    const lineItems = optionalMember(o, "lineItems");
    // A lineItems object without edges leaves the field undefined, written as null, whereas an
    // empty edges list gives an empty list.
    if (lineItems && Object.prototype.hasOwnProperty.call(lineItems, "edges")) summary.lineItems = _getLineItems(lineItems);
    return summary;
  }

  toJson(): JsonObject {
    return compact([
      ["order_name", this.orderName],
      ["order_id", this.orderId],
      ["sub_total_price_amount", this.subTotalPriceAmount],
      ["sub_total_price_currency_code", this.subTotalPriceCurrencyCode],
      ["total_price_amount", this.totalPriceAmount],
      ["total_price_currency_code", this.totalPriceCurrencyCode],
      ["total_shipping_price_amount", this.totalShippingPriceAmount],
      ["total_shipping_currency_code", this.totalShippingCurrencyCode],
      ["shipping_address", this.shippingAddress?.toJson()],
      ["billing_address", this.billingAddress?.toJson()],
      ["created_at", this.createdAt],
      ["order_status", this.orderStatus],
      ["customer_name", this.customerName],
      ["order_number", this.orderNumber],
      ["transactions", this.transactions?.toJson()],
      ["line_items", this.lineItems?.map((l) => l.toJson())],
      ["display_financial_status", this.displayFinancialStatus],
    ]);
  }
}

/**
 * An order with its lines and totals, read strictly: both price sets, and for each line a variant
 * and a total set, must be present. One bad line therefore fails the whole order.
 */
export class ShopifyOrderDetails {
  subTotalPriceAmount?: string;
  subTotalPriceCurrencyCode?: string;
  lineItems: OrderLineItem[] = [];
  totalPriceAmount?: string;
  totalPriceCurrencyCode?: string;
  /** The order has lines after the ones read (or may have: the reply did not say); not written. */
  hasMoreLines = false;

  static fromGraphql(data: JsonObject): ShopifyOrderDetails {
    const o = member(data, "order");
    const details = new ShopifyOrderDetails();
    [details.totalPriceAmount, details.totalPriceCurrencyCode] = money(member(o, "totalPriceSet"));
    [details.subTotalPriceAmount, details.subTotalPriceCurrencyCode] = money(member(o, "subtotalPriceSet"));
    const lineItems = member(o, "lineItems");
    const edges = objects(list(lineItems, "edges"), "edges");
    const pageInfo = optionalMember(lineItems, "pageInfo");
    // With pageInfo, only an explicit false means that no lines are left, so a null flag counts as
    // more. Without it the count decides: 9 lines are taken as complete, while 10 fill the query's
    // limit and may not be all.
    details.hasMoreLines = pageInfo ? flag(pageInfo, "hasNextPage") !== false : edges.length >= LINES_READ;
    for (const edge of edges) {
      const node = member(edge, "node");
      // Required here, so a null variant throws, while _getLineItems would keep the line without a
      // price.
      const variant = member(node, "variant");
      const line = new OrderLineItem();
      line.title = text(node, "title");
      line.sku = text(node, "sku");
      line.weight = numberText(variant, "weight");
      line.weightUnit = text(variant, "weightUnit");
      line.quantity = numberText(node, "quantity");
      line.price = numberText(variant, "price");
      // A product without a picture has lines without one.
      const image = optionalMember(node, "image");
      if (image) line.imageSrc = text(image, "originalSrc");
      line.variantId = variantId(variant);
      line.variantTitle = variantTitle(node);
      // The variant's price is a bare amount, so the currency is taken from the line's own total
      // set.
      line.currencyCode = text(member(member(node, "originalTotalSet"), "presentmentMoney"), "currencyCode");
      details.lineItems.push(line);
    }
    return details;
  }

  toJson(): JsonObject {
    return compact([
      ["sub_total_price_amount", this.subTotalPriceAmount],
      ["sub_total_price_currency_code", this.subTotalPriceCurrencyCode],
      ["line_items", this.lineItems.map((l) => l.toJson())],
      ["total_price_amount", this.totalPriceAmount],
      ["total_price_currency_code", this.totalPriceCurrencyCode],
    ]);
  }
}
