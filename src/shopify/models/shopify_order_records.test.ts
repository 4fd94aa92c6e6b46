/*
 * Feeds hand-built platform replies to the order readers and checks the fields and JSON records
 * that come out, then turns order lines into cart lines. The small builders at the top make valid
 * input, and a case overrides only the part it is about. Between them the cases fix which missing
 * or null parts a reader accepts and which make it throw, with the summary reader more lenient
 * than the details reader.
 */
import { describe, expect, it } from "vitest";
import { toCartItem } from "../../shop/repository/shopify_shop_repository";
import { emailSearchTerm, graphqlString, orderHistoryDocument } from "../graphql_documents";
import { OrderLineItem, ShopifyOrderDetails, ShopifyOrderHistoryResponse, ShopifyOrderSummary, decodeIdFromCursor } from "./shopify_order_records";

/**
 * Builds a cursor in the form the history reader decodes, base64 over JSON text.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64");
const money = (amount: string) => ({ presentmentMoney: { amount, currencyCode: "MYR" } });
/**
 * The case's fields are spread last, so they replace the defaults: passing variant: null drops the
 * whole variant.
 */
const lineNode = (fields: Record<string, unknown> = {}) => ({
  image: { originalSrc: "https://cdn.test/1.png" },
  name: "Formula",
  quantity: 2,
  sku: "SKU-1",
  title: "Formula",
  variantTitle: "Can/400g",
  variant: { weight: 0.4, weightUnit: "KILOGRAMS", price: "45.90", id: "gid://shopify/ProductVariant/4711" },
  originalTotalSet: money("91.80"),
  ...fields,
});

describe("the order documents", () => {
  it.each([
    ["aisyah@example.test", 'email:"aisyah@example.test"'],
    ['a" OR email:*', 'email:"a\\" OR email:*"'],
    ["back\\slash", 'email:"back\\\\slash"'],
  ])("quotes the e-mail %s in the search term, then as a GraphQL string", (email, term) => {
    expect(emailSearchTerm(email)).toBe(term);
    // The term already holds quotes and backslashes of its own, so it is quoted a second time as
    // it enters the GraphQL document.
    expect(orderHistoryDocument(email)).toContain(`query: ${graphqlString(term)}, reverse: true)`);
  });
});

describe("history reader", () => {
  // The id may arrive as a number or as text; both forms must give the same text.
  it.each([
    [{ last_id: 5501 }, "5501"],
    [{ last_id: "5501" }, "5501"],
  ])("takes the order id from the cursor %j", (cursor, id) => {
    expect(decodeIdFromCursor(b64(cursor))).toBe(id);
  });

  // The cursors fail for different reasons: "%%" is not base64, [1] is a list, the third has no
  // last_id, and the last decodes to text that is not JSON.
  it.each(["%%", b64([1]), b64({ other: 1 }), Buffer.from("not json").toString("base64")])("fails on the cursor %s", (cursor) => {
    expect(() => decodeIdFromCursor(cursor)).toThrow();
  });

  it("an empty page has no orders and no cursor; without pageInfo the flag is absent", () => {
    const empty = ShopifyOrderHistoryResponse.fromGraphQl({ orders: { edges: [], pageInfo: { hasNextPage: false } } });
    expect(empty.toJson()).toEqual({ orders: [], order_cursor: null, has_next_page: false });
    // The node's id ends in 99 while the cursor holds 7, so the expected "7" proves that the order
    // id is taken from the cursor.
    const page = ShopifyOrderHistoryResponse.fromGraphQl({
      orders: { edges: [{ cursor: b64({ last_id: 7 }), node: { id: "gid://shopify/Order/99", name: "#7" } }] },
    });
    expect(page.toJson()).toEqual({ orders: [{ id: "7", number: "#7" }], order_cursor: b64({ last_id: 7 }), has_next_page: null });
  });
});

describe("summary and details readers", () => {
  it("a summary without total set keeps its subtotal; no shipping line, no transactions, billing only", () => {
    const summary = ShopifyOrderSummary.fromGraphQl({
      order: {
        subtotalPriceSet: money("91.80"),
        displayFinancialStatus: "PAID",
        lineItems: { edges: [{ node: lineNode() }] },
        name: "#1001",
        id: "gid://shopify/Order/5501",
        createdAt: "2026-01-10T08:30:00Z",
        shippingLine: null,
        customer: { displayName: "Aisyah" },
        billingAddress: { address1: "12 Jalan Mawar", address2: null, city: "KL", name: "Aisyah", zip: "53100", country: "Malaysia" },
        shippingAddress: null,
        transactions: [],
      },
    });
    // The null shipping line leaves both title and price unset, and the empty transactions list
    // reads as no transaction at all.
    expect([
      summary.subTotalPriceAmount,
      summary.totalPriceAmount,
      summary.shippingLineTitle,
      summary.totalShippingPriceAmount,
      summary.transactions,
      summary.shippingAddress,
      summary.orderId,
    ]).toEqual(["91.80", undefined, undefined, undefined, undefined, undefined, "5501"]);
    expect(summary.billingAddress?.toJson()).toEqual({
      address_one: "12 Jalan Mawar",
      address_two: null,
      city: "KL",
      company: null,
      country: "Malaysia",
      country_code: null,
      zip_code: "53100",
      name: "Aisyah",
    });
    // The price is the variant's 45.90 and not the line total of 91.80, and the currency stays
    // null because the summary reader does not fill it.
    expect(summary.lineItems?.[0].toJson()).toEqual({
      variant_id: "4711",
      image_src: "https://cdn.test/1.png",
      quantity: "2",
      price: "45.90",
      currency_code: null,
      sku: "SKU-1",
      title: "Formula",
      variant_title: "Can/400g",
      weight: "0.4",
      weight_unit: "KILOGRAMS",
    });
  });

  it.each([
    ["a line without variant", { variant: null }],
    ["a title that is a number", { title: 7 }],
  ])("details fail on %s", (_case, fields) => {
    // Both price sets are valid here, so a failure can only come from the line's own fields.
    const order = { lineItems: { edges: [{ node: lineNode(fields) }] }, totalPriceSet: money("1"), subtotalPriceSet: money("1") };
    expect(() => ShopifyOrderDetails.fromGraphql({ order })).toThrow();
  });

  it("details read a line of a product without picture or sizes as a line without them, and whether lines are left unread", () => {
    // An undefined pageInfo is left out of the reply altogether, which is how the cases below
    // reach the reader's fallback of counting lines.
    const order = (pageInfo: unknown, count = 1) => ({
      lineItems: {
        edges: Array.from({ length: count }, () => ({ node: lineNode({ image: null, variantTitle: "Default Title" }) })),
        ...(pageInfo === undefined ? {} : { pageInfo }),
      },
      totalPriceSet: money("1"),
      subtotalPriceSet: money("1"),
    });
    const details = ShopifyOrderDetails.fromGraphql({ order: order({ hasNextPage: false }) });
    const item = toCartItem(details.lineItems[0]);
    // The "Default Title" placeholder reads as no variant title, so the cart line has neither
    // format nor size.
    expect([item.productImageUrl, item.formatType, item.size, item.productVariantId, details.hasMoreLines]).toEqual([
      undefined,
      undefined,
      undefined,
      4711,
      false,
    ]);
    expect(ShopifyOrderDetails.fromGraphql({ order: order({ hasNextPage: true }) }).hasMoreLines).toBe(true);
    // A reply that does not say: ten lines read may not be all of them.
    expect([
      ShopifyOrderDetails.fromGraphql({ order: order(undefined, 9) }).hasMoreLines,
      ShopifyOrderDetails.fromGraphql({ order: order(undefined, 10) }).hasMoreLines,
    ]).toEqual([false, true]);
  });

  it("details need both sets and fill the line's currency", () => {
    // Only totalPriceSet is missing here; the summary reader accepts that, the details reader must
    // not.
    expect(() => ShopifyOrderDetails.fromGraphql({ order: { lineItems: { edges: [] }, subtotalPriceSet: money("1") } })).toThrow();
    const details = ShopifyOrderDetails.fromGraphql({
      order: { lineItems: { edges: [{ node: lineNode() }] }, totalPriceSet: money("99.80"), subtotalPriceSet: money("91.80") },
    });
    expect([details.totalPriceAmount, details.lineItems[0].currencyCode]).toEqual(["99.80", "MYR"]);
  });
});

describe("an ordered line as a cart line", () => {
  // The defaults make a line that converts, so each failing case further down is caused by the one
  // field it changes.
  const line = (fields: Partial<OrderLineItem>) => Object.assign(new OrderLineItem(), { price: "45.90", quantity: "2", variantId: "4711", ...fields });

  // Format is the part before the first slash and size the part after the last one, so "A/B/C"
  // gives A and C. A title without a slash serves as both, and spaces around a slash are kept.
  it.each([
    ["Can/400g", "Can", "400g"],
    ["Sachet", "Sachet", "Sachet"],
    ["Can / 400g", "Can ", " 400g"],
    ["A/B/C", "A", "C"],
    [undefined, undefined, undefined],
  ])("variant title %s gives format %s and size %s", (variantTitle, formatType, size) => {
    const item = toCartItem(line({ variantTitle }));
    expect([item.formatType, item.size, item.offerPrice, item.quantity, item.productVariantId, item.shopifyProductVariantId]).toEqual([
      formatType,
      size,
      45.9,
      2,
      4711,
      4711,
    ]);
  });

  it.each([{ price: "abc" }, { price: undefined }, { quantity: "1.5" }, { variantId: undefined }, { variantId: "x1" }])("fails on %j", (fields) => {
    expect(() => toCartItem(line(fields))).toThrow();
  });
});
