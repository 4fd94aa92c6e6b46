import { randomBytes } from "node:crypto";
import { buildSchema, graphql, type GraphQLSchema } from "graphql";
import { Hono, type Context } from "hono";
import { devSettings, devShopDomain, devShopOfDomain } from "./dev_settings.ts";
import { isAppHost, splitHost } from "./origins.ts";
import { catalogueVariant, productImageUrl } from "./product_seed.ts";
import { SHOP_WORDS, longHistoryOrders, seededLineOf, seedOrders, type SeedAddress, type SeedLine, type SeedOrder } from "./shop_seed.ts";
import type { TokenRegistry } from "./token_registry.ts";

/**
 * The e-commerce platform's stand-in: the Admin GraphQL order API (2019-10) on the foreign host,
 * the hosted checkout's pages on the shop hosts, and the maker's multipass address. Carts are
 * made through the storefront API (`storefront_api.ts`).
 */

type Language = "en" | "ms";

/** The order queries the app sends, told apart by what they ask for. */
export type OrderQueryKind = "history_first" | "history_later" | "summary" | "details";
const ORDER_QUERY_KINDS: readonly OrderQueryKind[] = ["history_first", "history_later", "summary", "details"];

function orderQueryKind(query: string): OrderQueryKind | undefined {
  if (/\borders\s*\(/.test(query)) return /\bafter\s*:/.test(query) ? "history_later" : "history_first";
  if (/\border\s*\(/.test(query)) return /\bshippingLine\b/.test(query) ? "summary" : "details";
  return undefined;
}
const LANGUAGES: Language[] = ["en", "ms"];

const SCHEMA_TEXT = `
type Query {
  orders(first: Int, after: String, query: String, reverse: Boolean): OrderConnection!
  order(id: ID!): Order
}
type OrderConnection { edges: [OrderEdge!]! pageInfo: PageInfo! }
type OrderEdge { cursor: String! node: Order! }
type PageInfo { hasNextPage: Boolean! hasPreviousPage: Boolean! }
type Order {
  id: ID!
  name: String!
  email: String
  createdAt: String!
  displayFinancialStatus: String
  totalPriceSet: MoneyBag!
  subtotalPriceSet: MoneyBag
  lineItems(first: Int): LineItemConnection!
  shippingLine: ShippingLine
  customer: Customer
  billingAddress: MailingAddress
  shippingAddress: MailingAddress
  transactions: [OrderTransaction!]!
}
type MoneyBag { presentmentMoney: MoneyV2! shopMoney: MoneyV2! }
type MoneyV2 { amount: String! currencyCode: String! }
type LineItemConnection { edges: [LineItemEdge!]! pageInfo: PageInfo! }
type LineItemEdge { cursor: String! node: LineItem! }
type LineItem {
  image: Image
  name: String!
  quantity: Int!
  sku: String
  title: String!
  variantTitle: String
  variant: ProductVariant
  originalTotalSet: MoneyBag!
}
type Image { originalSrc: String! }
type ProductVariant { id: ID! price: String! weight: Float weightUnit: String! }
type ShippingLine { title: String! discountedPriceSet: MoneyBag! }
type Customer { displayName: String! }
type MailingAddress { address1: String address2: String city: String name: String zip: String country: String }
type OrderTransaction { gateway: String status: String paymentIcon: Image paymentMethod: String }
`;

let schema: GraphQLSchema | null = null;

function money(amount: string) {
  const m = { amount, currencyCode: "MYR" };
  return { presentmentMoney: m, shopMoney: m };
}

const cents = (amount: string) => Math.round(Number(amount) * 100);
const amountText = (c: number) => (c / 100).toFixed(2);

function lineNode(line: SeedLine, origin: string) {
  return {
    image: line.image ? { originalSrc: productImageUrl(origin, line.image) } : null,
    name: line.variantTitle ? `${line.title} - ${line.variantTitle}` : line.title,
    quantity: line.quantity,
    sku: line.sku,
    title: line.title,
    variantTitle: line.variantTitle,
    variant: line.variant
      ? { id: `gid://shopify/ProductVariant/${line.variant.id}`, price: line.variant.price, weight: line.variant.weight, weightUnit: line.variant.weightUnit }
      : null,
    originalTotalSet: money(amountText(cents(line.variant?.price ?? "0") * line.quantity)),
  };
}

function address(a: SeedAddress | undefined) {
  return a ?? null;
}

/** One order as the platform's graph gives it; its pictures on `origin`, the host that answers. */
function orderNode(order: SeedOrder, origin: string) {
  const subtotal = order.lines.reduce((sum, l) => sum + cents(l.variant?.price ?? "0") * l.quantity, 0);
  const shipping = order.shipping ? cents(order.shipping.price) : 0;
  return {
    id: `gid://shopify/Order/${order.id}`,
    name: order.name,
    email: order.email,
    createdAt: order.createdAt,
    displayFinancialStatus: order.financialStatus,
    totalPriceSet: money(amountText(subtotal + shipping)),
    subtotalPriceSet: money(amountText(subtotal)),
    lineItems: ({ first }: { first?: number }) => {
      const count = Math.min(first ?? 250, 250);
      return {
        edges: order.lines.slice(0, count).map((l, i) => ({ cursor: cursorFor(i), node: lineNode(l, origin) })),
        pageInfo: { hasNextPage: order.lines.length > count, hasPreviousPage: false },
      };
    },
    shippingLine: order.shipping ? { title: order.shipping.title, discountedPriceSet: money(order.shipping.price) } : null,
    customer: { displayName: order.customer },
    billingAddress: address(order.billing),
    shippingAddress: address(order.shippingAddress),
    transactions: order.transactions.map((t) => ({
      gateway: t.gateway,
      status: t.status,
      paymentMethod: t.paymentMethod,
      paymentIcon: t.icon ? { originalSrc: productImageUrl(origin, t.icon) } : null,
    })),
  };
}

function cursorFor(lastId: number): string {
  return Buffer.from(JSON.stringify({ last_id: lastId, last_value: String(lastId) })).toString("base64");
}

function idFromCursor(cursor: string): number | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, "base64").toString("utf8"));
    const id = (value as { last_id?: unknown }).last_id;
    return typeof id === "number" ? id : undefined;
  } catch {
    return undefined;
  }
}

// The platform's search syntax, enough of it: terms joined by blanks (AND) or "OR", each a bare
// word or field:value, values quoted with \" and \\ escapes; "*" in an unquoted value is a wildcard.
interface Term {
  field?: string;
  value: string;
  quoted: boolean;
}

export function parseSearch(query: string): Term[][] | undefined {
  const groups: Term[][] = [[]];
  let i = 0;
  while (i < query.length) {
    if (query[i] === " ") {
      i++;
      continue;
    }
    let field: string | undefined;
    const fieldMatch = /^([A-Za-z_]+):/.exec(query.slice(i));
    if (fieldMatch) {
      field = fieldMatch[1];
      i += fieldMatch[0].length;
    }
    let value = "";
    let quoted = false;
    if (query[i] === '"') {
      quoted = true;
      i++;
      for (;;) {
        if (i >= query.length) return undefined; // an unclosed quote
        const c = query[i++];
        if (c === "\\") {
          if (i >= query.length) return undefined;
          value += query[i++];
        } else if (c === '"') break;
        else value += c;
      }
    } else {
      while (i < query.length && query[i] !== " ") value += query[i++];
    }
    if (!field && !quoted && value === "OR") groups.push([]);
    else groups[groups.length - 1].push({ field, value, quoted });
  }
  return groups.filter((g) => g.length > 0);
}

function matchesTerm(order: SeedOrder, term: Term): boolean {
  const field = term.field?.toLowerCase();
  // The platform finds an order by the token of the checkout it came from.
  if (field === "checkout_token") return order.checkoutToken !== undefined && order.checkoutToken === term.value;
  const candidates = field === "email" ? [order.email] : field === "name" ? [order.name] : field ? [] : [order.email, order.name, order.customer];
  return candidates.some((text) => {
    const t = text.toLowerCase();
    const v = term.value.toLowerCase();
    if (!term.quoted && v.includes("*")) return globMatches(v, t);
    return field ? t === v : t.includes(v);
  });
}

/**
 * Whether `text` is `pattern` with each "*" standing for any run of characters. Each literal piece
 * is taken at its first place after the one before, which is never worse than a later place, so
 * nothing is tried twice (a regular expression of ".*" runs backtracks on many stars).
 */
export function globMatches(pattern: string, text: string): boolean {
  const pieces = pattern.split("*");
  if (pieces.length === 1) return pattern === text;
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  if (text.length < first.length + last.length || !text.startsWith(first) || !text.endsWith(last)) return false;
  const end = text.length - last.length;
  let at = first.length;
  for (const piece of pieces.slice(1, -1)) {
    if (!piece) continue;
    const found = text.indexOf(piece, at);
    if (found < 0 || found + piece.length > end) return false;
    at = found + piece.length;
  }
  return true;
}

/** A checkout the stand-in made: what the order will hold once it is paid. */
interface StandInCheckout {
  language: Language;
  lines: SeedLine[];
  shipping: { title: string; price: string };
  email?: string;
  paid: boolean;
}

/** The weight a size names ("900g", "1.8kg"); 0.4 kg when it names none. */
function weightOf(size: string | null): number {
  const match = /^(\d+(?:\.\d+)?)\s*(g|kg)$/i.exec(size ?? "");
  if (!match) return 0.4;
  return match[2].toLowerCase() === "kg" ? Number(match[1]) : Number(match[1]) / 1000;
}

export class ShopAdminState {
  orders: Record<Language, SeedOrder[]> = { en: [], ms: [] };
  checkouts = new Map<string, StandInCheckout>();
  /** Test switches: the next history reply names another e-mail on its orders, or lists them oldest first; the multipass reply. */
  wrongEmailOnce = false;
  oldestFirstOnce = false;
  multipass: "ok" | "empty" | "500" = "ok";
  /** Test switches of the order queries: each named query fails once, or its replies wait for a release. */
  failNext: { kind: OrderQueryKind; match?: string }[] = [];
  /** Held: every history reply, or only those whose query holds the text. */
  holdHistory: false | true | string = false;
  private held: (() => void)[] = [];
  private nextOrderId = 9001;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.orders = { en: seedOrders("en"), ms: seedOrders("ms") };
    this.checkouts.clear();
    this.wrongEmailOnce = false;
    this.oldestFirstOnce = false;
    this.multipass = "ok";
    this.failNext = [];
    this.releaseHistory();
    this.nextOrderId = 9001;
  }

  /** The demo member's long history (three pages), with an order of two known line prices. */
  addLongHistory(): void {
    for (const language of LANGUAGES) {
      const known = new Set(this.orders[language].map((o) => o.id));
      this.orders[language].push(...longHistoryOrders(language).filter((o) => !known.has(o.id)));
    }
  }

  /** Resolves when the test releases held history replies; at once while nothing is held. */
  historyGate(query: string): Promise<void> {
    const hold = this.holdHistory;
    if (hold === false || (typeof hold === "string" && !query.includes(hold))) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Takes out the first failure set for this query: its kind, and its text when it names one. */
  takeFailure(kind: OrderQueryKind, query: string): boolean {
    const at = this.failNext.findIndex((f) => f.kind === kind && (f.match === undefined || query.includes(f.match)));
    if (at < 0) return false;
    this.failNext.splice(at, 1);
    return true;
  }

  releaseHistory(): void {
    this.holdHistory = false;
    for (const release of this.held.splice(0)) release();
  }

  /** Whether the shop sells the variant: from its catalogue, or (ordering again) from its seeded orders. */
  sellsVariant(language: Language, variantId: number): boolean {
    return catalogueVariant(language, variantId) !== undefined || seededLineOf(language, variantId) !== undefined;
  }

  /**
   * A checkout of catalogue variants: its lines as the shop sells them now, with the shipping of
   * every stand-in order. Undefined when a variant is neither in the language's catalogue nor in
   * its seeded orders.
   */
  createCheckout(language: Language, variantIds: readonly string[], quantities: readonly string[]): string | undefined {
    const lines: SeedLine[] = [];
    for (const [n, text] of variantIds.entries()) {
      const quantity = Number(quantities[n]);
      const variant = catalogueVariant(language, Number(text));
      // Ordering again asks for the variants of the seeded orders, which the catalogue does not list.
      const seeded = variant ? undefined : seededLineOf(language, Number(text));
      if (seeded) {
        lines.push({ ...seeded, quantity });
        continue;
      }
      if (!variant) return undefined;
      lines.push({
        title: variant.productTitle,
        quantity,
        sku: `SKU-${text}`,
        variantTitle: variant.variantTitle,
        variant: { id: Number(text), price: variant.price, weight: weightOf(variant.variantTitle), weightUnit: "KILOGRAMS" },
        image: variant.image,
      });
    }
    const id = randomBytes(8).toString("hex");
    this.checkouts.set(id, { language, lines, shipping: { title: SHOP_WORDS[language].delivery, price: "8.00" }, paid: false });
    return id;
  }

  /** Records a paid checkout as the member's newest order, with exactly the checkout's lines; once per checkout. */
  recordOrder(checkoutId: string): SeedOrder | undefined {
    const checkout = this.checkouts.get(checkoutId);
    if (!checkout || checkout.paid || !checkout.email) return undefined;
    checkout.paid = true;
    const id = this.nextOrderId++;
    const order: SeedOrder = {
      id,
      name: `#${id}`,
      email: checkout.email,
      customer: checkout.email,
      createdAt: new Date().toISOString(),
      financialStatus: "PAID",
      lines: checkout.lines.map((l) => ({ ...l, variant: l.variant && { ...l.variant } })),
      shipping: { ...checkout.shipping },
      transactions: [{ gateway: "bogus", status: "SUCCESS", paymentMethod: SHOP_WORDS[checkout.language].card, icon: "payment-visa" }],
      checkoutToken: checkoutId,
    };
    this.orders[checkout.language].push(order);
    return order;
  }

  listing(language: Language, origin: string, args: { first?: number; after?: string; query?: string; reverse?: boolean }) {
    const terms = args.query === undefined ? [] : parseSearch(args.query);
    if (terms === undefined) throw new Error("Invalid search syntax");
    let orders = this.orders[language].filter((o) => terms.length === 0 || terms.some((group) => group.every((t) => matchesTerm(o, t))));
    const newestFirst = args.reverse && !this.oldestFirstOnce;
    this.oldestFirstOnce = false;
    orders = [...orders].sort((a, b) => (newestFirst ? b.id - a.id : a.id - b.id));
    if (args.after !== undefined) {
      const lastId = idFromCursor(args.after);
      if (lastId === undefined) throw new Error("Invalid cursor");
      const at = orders.findIndex((o) => o.id === lastId);
      orders = at < 0 ? [] : orders.slice(at + 1);
    }
    const first = Math.min(args.first ?? 50, 250);
    const page = orders.slice(0, first);
    const wrong = this.wrongEmailOnce;
    this.wrongEmailOnce = false;
    return {
      edges: page.map((o) => ({ cursor: cursorFor(o.id), node: { ...orderNode(o, origin), email: wrong ? "someone.else@example.test" : o.email } })),
      pageInfo: { hasNextPage: orders.length > first, hasPreviousPage: args.after !== undefined },
    };
  }

  order(language: Language, origin: string, gid: string) {
    const match = /^gid:\/\/shopify\/Order\/(\d+)$/.exec(gid);
    const order = match ? this.orders[language].find((o) => o.id === Number(match[1])) : undefined;
    return order ? orderNode(order, origin) : null;
  }
}

function shopOfSecret(secret: string | undefined): Language | undefined {
  return LANGUAGES.find((l) => secret !== undefined && devSettings.shops[l].clientSecret === secret);
}

/** The language of the shop whose host a request came to. */
function shopLanguageOf(c: Context): Language | undefined {
  return devShopOfDomain(c.req.header("host") ?? "");
}

/** The development shops answer on the stand-in's own scheme and port, each on its host name. */
export function shopOrigin(c: Context, language: Language): string {
  return `${new URL(c.req.url).protocol}//${devShopDomain(language, splitHost(c.req.header("host") ?? "")[1])}`;
}

function isShopUrl(c: Context, url: string): boolean {
  try {
    const origin = new URL(url).origin;
    return LANGUAGES.some((l) => shopOrigin(c, l) === origin);
  } catch {
    return false;
  }
}

/** The bearer's member e-mail, from the member service. */
export type MemberEmailOf = (subject: string) => string | undefined;

export function shopAdminRoutes(state: ShopAdminState, tokens: TokenRegistry, memberEmailOf: MemberEmailOf): Hono {
  const routes = new Hono();

  routes.post("/admin/api/2019-10/graphql.json", async (c) => {
    if (isAppHost(c.req.header("host"))) return c.json({ errors: "Not Found" }, 404);
    const secret = c.req.header("x-shopify-access-token");
    const language = shopOfSecret(secret);
    if (!language || c.req.header("authorization") !== secret) {
      return c.json({ errors: "[API] Invalid API key or access token (unrecognized login or wrong password)" }, 401);
    }
    const body = (await c.req.json().catch(() => null)) as { query?: unknown; variables?: unknown } | null;
    if (!body || typeof body.query !== "string") return c.json({ errors: [{ message: "Parameter Missing or Invalid" }] }, 400);
    const kind = orderQueryKind(body.query);
    if (kind === "history_first" || kind === "history_later") await state.historyGate(body.query);
    if (kind && state.takeFailure(kind, body.query)) return c.json({ errors: "Internal Server Error" }, 500);
    schema ??= buildSchema(SCHEMA_TEXT);
    // The pictures are served by this same foreign host (the product proxy's picture route).
    const origin = new URL(c.req.url).origin;
    const result = await graphql({
      schema,
      source: body.query,
      rootValue: {
        orders: (args: { first?: number; after?: string; query?: string; reverse?: boolean }) => state.listing(language, origin, args),
        order: ({ id }: { id: string }) => state.order(language, origin, id),
      },
    });
    if (result.errors?.length) {
      // A document the schema rejects gets errors and no data, as the platform answers it.
      const data = result.data ?? undefined;
      return c.json({ errors: result.errors.map((e) => ({ message: e.message })), ...(data && Object.values(data).some((v) => v !== null) ? { data } : {}) });
    }
    return c.json({ data: result.data, extensions: { cost: { requestedQueryCost: 1 } } });
  });

  // The maker's backend signs the member into the shop for a checkout address.
  routes.get("/api/v1/getMultipassUri", (c) => {
    if (!isAppHost(c.req.header("host"))) return c.json({ status: "error" }, 404);
    const match = /^Bearer (.+)$/.exec(c.req.header("authorization") ?? "");
    const token = tokens.validate(match?.[1]);
    if (!token) return c.json({ status: "error", status_code: 401, message: "A valid bearer token is required" }, 401);
    const email = c.req.query("email") ?? "";
    const member = memberEmailOf(token.subject);
    if (!member || member.toLowerCase() !== email.toLowerCase()) return c.json({ status: "error", status_code: 403, message: "Not this member" }, 403);
    const returnUrl = c.req.query("return_url") ?? "";
    if (!isShopUrl(c, returnUrl)) return c.json({ status: "error", status_code: 400, message: "return_url must be on the shop" }, 400);
    if (state.multipass === "500") return c.json({ status: "error", status_code: 500 }, 500);
    if (state.multipass === "empty") return c.json([]);
    const checkoutId = /\/checkouts\/([0-9a-f]+)/.exec(new URL(returnUrl).pathname)?.[1];
    const checkout = checkoutId ? state.checkouts.get(checkoutId) : undefined;
    if (checkout) checkout.email = member;
    const signed = new URL(returnUrl);
    signed.searchParams.set("multipass", randomBytes(8).toString("hex"));
    return c.json([signed.toString()]);
  });

  // The hosted checkout's pages on the shop host, in its shop's language. Each reports its address to the app's frame.
  const expired = (c: Context) => {
    const words = SHOP_WORDS[shopLanguageOf(c) ?? "en"];
    return c.html(checkoutPage(shopLanguageOf(c) ?? "en", words.checkout, `<p>${words.expired}</p>`), 404);
  };
  routes.get("/checkouts/:id", (c) => {
    if (isAppHost(c.req.header("host"))) return c.notFound();
    const id = c.req.param("id");
    const checkout = state.checkouts.get(id);
    if (!checkout) return expired(c);
    // A paid checkout's page is its thank-you page, as on the platform: it cannot be paid twice.
    if (checkout.paid) return c.html(forwardPage(checkout.language, `/checkouts/${id}/thank_you`));
    const words = SHOP_WORDS[checkout.language];
    const lines = checkout.lines
      .map(
        (l) =>
          `<li data-variant="${l.variant?.id}">${escapeHtml(l.variantTitle ? `${l.title} - ${l.variantTitle}` : l.title)} × ${l.quantity}: RM ${amountText(cents(l.variant?.price ?? "0") * l.quantity)}</li>`,
      )
      .join("");
    const total = checkout.lines.reduce((sum, l) => sum + cents(l.variant?.price ?? "0") * l.quantity, 0) + cents(checkout.shipping.price);
    return c.html(
      checkoutPage(
        checkout.language,
        words.checkout,
        `<ul>${lines}</ul><p>${escapeHtml(checkout.shipping.title)}: RM ${checkout.shipping.price}</p><p>${words.total}: RM ${amountText(total)}</p><form method="post" action="/checkouts/${id}/pay"><button type="submit">${words.pay}</button></form>` +
          `<p><a href="/checkouts/${id}/thank_you/help">${words.help}</a></p>`,
      ),
    );
  });
  routes.post("/checkouts/:id/pay", (c) => {
    if (isAppHost(c.req.header("host"))) return c.notFound();
    const id = c.req.param("id");
    const checkout = state.checkouts.get(id);
    if (!checkout) return expired(c);
    state.recordOrder(id);
    // On to the thank-you page by a page of its own (a browser test's intercepted frame follows no redirect).
    return c.html(forwardPage(checkout.language, `/checkouts/${id}/thank_you`));
  });
  // Reloading the thank-you page records nothing: the order was recorded when paying.
  routes.get("/checkouts/:id/thank_you", (c) => {
    if (isAppHost(c.req.header("host"))) return c.notFound();
    const language = state.checkouts.get(c.req.param("id"))?.language ?? shopLanguageOf(c) ?? "en";
    return c.html(checkoutPage(language, SHOP_WORDS[language].thanks, `<p>${SHOP_WORDS[language].confirmed}</p>`));
  });
  routes.get("/checkouts/:id/thank_you/help", (c) => {
    if (isAppHost(c.req.header("host"))) return c.notFound();
    const id = c.req.param("id");
    const checkout = state.checkouts.get(id);
    if (!checkout) return expired(c);
    const words = SHOP_WORDS[checkout.language];
    return c.html(checkoutPage(checkout.language, words.helpTitle, `<p>${words.helpText}</p><p><a href="/checkouts/${escapeHtml(id)}">${words.back}</a></p>`));
  });

  return routes;
}

// The page says when it has loaded, and when it goes (a form sent, a link followed), so the app can show it waits.
const REPORT = `<script>addEventListener("load",function(){parent.postMessage({type:"pageFinished",url:location.href},"*")});addEventListener("beforeunload",function(){parent.postMessage({type:"pageLeaving"},"*")})</script>`;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A page that goes straight on to `path`; it reports nothing, being no page the member reads. */
function forwardPage(language: Language, path: string): string {
  const paying = SHOP_WORDS[language].paying;
  return `<!DOCTYPE html><html lang="${language}"><head><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=${path}"><title>${paying}</title></head><body><main><p>${paying}</p></main></body></html>`;
}

/** A shop page; its report comes last, so a page cut short says nothing. */
function checkoutPage(language: Language, title: string, body: string): string {
  return `<!DOCTYPE html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body><main><h1>${title}</h1>${body}</main>${REPORT}</body></html>`;
}

/**
 * Test switches: POST {"wrongEmail": true} and/or {"multipass": "ok" | "empty" | "500"};
 * {"oldestFirst": true} lists the next history reply oldest first, whatever it asked;
 * {"longHistory": true} adds the demo member's long history; {"failNext": [{"kind", "match"}]} fails
 * the next query of each kind once with a 500, only one whose text holds `match` when given (an
 * e-mail, an order's number), so parallel tests keep apart; {"holdHistory": true | text} holds
 * history replies (only those naming the text) until {"releaseHistory": true}.
 */
export function shopAdminTestRoutes(state: ShopAdminState): Hono {
  const routes = new Hono();
  routes.post("/", async (c: Context) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      wrongEmail?: unknown;
      oldestFirst?: unknown;
      multipass?: unknown;
      longHistory?: unknown;
      failNext?: unknown;
      holdHistory?: unknown;
      releaseHistory?: unknown;
    };
    if (body.wrongEmail === true) state.wrongEmailOnce = true;
    if (body.oldestFirst === true) state.oldestFirstOnce = true;
    if (body.multipass === "ok" || body.multipass === "empty" || body.multipass === "500") state.multipass = body.multipass;
    if (body.longHistory === true) state.addLongHistory();
    if (Array.isArray(body.failNext)) {
      for (const entry of body.failNext as { kind?: unknown; match?: unknown }[]) {
        if (!entry || !ORDER_QUERY_KINDS.includes(entry.kind as OrderQueryKind)) continue;
        state.failNext.push({ kind: entry.kind as OrderQueryKind, ...(typeof entry.match === "string" ? { match: entry.match } : {}) });
      }
    }
    if (body.holdHistory === true || (typeof body.holdHistory === "string" && body.holdHistory !== "")) state.holdHistory = body.holdHistory;
    if (body.releaseHistory === true) state.releaseHistory();
    return c.json({ status: "ok" });
  });
  return routes;
}
