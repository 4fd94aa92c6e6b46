import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { devSettings, devShopDomain } from "../../devserver/dev_settings";
import { startStandIn, type TestStandIn } from "../common/http/http_test_support";
import { routeShopHosts } from "../shop/test_support/shop_hosts";
import { setShopScheme } from "./shop_scheme";
import { STOREFRONT_API_VERSION, StorefrontCheckoutError, StorefrontShopifyChannel } from "./storefront_channel";

const EN = devSettings.shops.en;
const ENDPOINT = `/api/${STOREFRONT_API_VERSION}/graphql.json`;
/**
 * Taken at load, before any test stubs fetch, so the reset and the routing can still reach the
 * backend directly.
 */
const realFetch = globalThis.fetch;
let standIn: TestStandIn;
let channel: StorefrontShopifyChannel;
let fetched: string[];

/**
 * The domain carries the backend's port, known only once beforeAll has run. Tables below are built
 * earlier than that, so their rows call this from inside functions.
 */
const shopDomain = (language: "en" | "ms") => devShopDomain(language, new URL(standIn.foreign).port);
const storefrontPosts = () => standIn.requests().filter((r) => r.path === ENDPOINT);

/** The shop hosts routed to the stand-in, each address the channel asks for noted. */
function routeShops(): void {
  routeShopHosts(standIn.foreign, realFetch);
  // Read after routeShopHosts, so the recorder passes each request on to the fetch in force at
  // that point.
  const routed = globalThis.fetch;
  vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) => {
    fetched.push(String(input));
    return routed(input, init);
  });
}

/** The shop's reply replaced by `body` (with `status`), for replies the stand-in never gives. */
function shopAnswers(body: string, status = 200): void {
  // A Response body can be read only once, so each call builds a new one. This also replaces the
  // recorder: fetched gains no entries from here on.
  vi.stubGlobal("fetch", async () => new Response(body, { status, headers: { "Content-Type": "application/json" } }));
}

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Sent with realFetch, so the reset never counts as an address the channel asked for.
  await realFetch(`${standIn.base}__test/reset`, { method: "POST" });
  fetched = [];
  routeShops();
  channel = new StorefrontShopifyChannel();
  await channel.initialize({ shopdomain: shopDomain("en"), accesstoken: EN.accessToken });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The scheme is module state, which unstubbing the globals does not restore; left changed, it
  // would leak into the next test.
  setShopScheme("https:");
});

describe("the storefront checkout channel", () => {
  it("creates a cart on the shop's storefront endpoint with its token, the variants as global ids and the quantities, and answers its checkout page", async () => {
    const url = await channel.createCheckout({ varientids: ["202", "204"], quantities: ["3", "1"] });

    // Comparing the whole list also proves that exactly one request was made.
    expect(fetched).toEqual([`http://${shopDomain("en")}${ENDPOINT}`]);
    const [post] = storefrontPosts();
    expect([standIn.header(post, "x-shopify-storefront-access-token"), standIn.header(post, "authorization"), standIn.header(post, "cookie")]).toEqual([
      EN.accessToken,
      undefined,
      undefined,
    ]);
    const { query, variables } = JSON.parse(post.body) as { query: string; variables: unknown };
    expect(query).toMatch(/^mutation cartCreate\(\$input: CartInput!\)/);
    // Quantities come in as strings and leave as JSON numbers, each paired with its variant by
    // position.
    expect(variables).toEqual({
      input: {
        lines: [
          { merchandiseId: "gid://shopify/ProductVariant/202", quantity: 3 },
          { merchandiseId: "gid://shopify/ProductVariant/204", quantity: 1 },
        ],
      },
    });

    expect(url).toMatch(new RegExp(`^http://${shopDomain("en")}/checkouts/[0-9a-f]+$`));
    // This fetch is recorded too, so it has to come after the check on fetched. The page proves
    // the pairing by price: 3 × 49.90 gives 149.70, and 1 × 52.00 stays 52.00.
    const page = await (await fetch(url)).text();
    expect(page).toContain("Growing-up milk Step 3 - 900g × 3: RM 149.70");
    expect(page).toContain("Growing-up milk Step 4 × 1: RM 52.00");
  });

  // A second initialize replaces domain and token together. Two empty lists pass the length check
  // (0 equals 0) and send a cart with no lines.
  it("keeps the last shop it was initialised with; two empty lists still ask for a cart", async () => {
    await channel.initialize({ shopdomain: shopDomain("ms"), accesstoken: devSettings.shops.ms.accessToken });
    expect(await channel.createCheckout({ varientids: ["201"], quantities: ["1"] })).toMatch(new RegExp(`^http://${shopDomain("ms")}/checkouts/`));
    expect(await channel.createCheckout({ varientids: [], quantities: [] })).toMatch(new RegExp(`^http://${shopDomain("ms")}/checkouts/`));
    expect(fetched).toEqual([`http://${shopDomain("ms")}${ENDPOINT}`, `http://${shopDomain("ms")}${ENDPOINT}`]);
  });

  // "0" fits the one-to-nine-digit rule, so it is the shop that refuses it; the eleven digits of
  // "99999999999" fail that rule before anything is sent.
  it.each([
    ["a refused token", () => channel.initialize({ shopdomain: shopDomain("en"), accesstoken: "revoked-token" }), ["202"], ["1"], /HTTP 401/],
    ["a variant the shop does not sell", () => undefined, ["202", "999999"], ["1", "1"], /refused the cart: MERCHANDISE_NOT_APPLICABLE$/],
    ["a quantity of 0", () => undefined, ["202"], ["0"], /refused the cart: INVALID$/],
    ["a quantity the API cannot take", () => undefined, ["202"], ["99999999999"], /not a whole number/],
  ])("%s ends the checkout with an error, sent once and not retried", async (_case, arrange, varientids, quantities, message) => {
    await arrange();
    // Turns the rejection into a value for several checks. A checkout that succeeded would yield a
    // string and fail the next line.
    const error = await channel.createCheckout({ varientids, quantities }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorefrontCheckoutError);
    expect(String(error)).toMatch(message);
    expect(String(error)).not.toContain(EN.accessToken);
    // One post for the rows the shop refuses, none for the quantity stopped beforehand. The next
    // line rules out requests to any other path.
    expect(storefrontPosts().length).toBeLessThanOrEqual(1);
    expect(fetched.length).toBe(storefrontPosts().length);
  });

  // The rows stop at successive gates: the status, the JSON parse, then the checks in
  // checkoutUrlOf. "checkout" has no scheme, so URL parsing throws, while the script address
  // parses and fails only the scheme comparison.
  it.each([
    ["a server error", "{}", 500, /HTTP 500/],
    ["a page that is no JSON", "<html><body>Oops</body></html>", 200, /not JSON/],
    ["a reply cut short", '{"data":{"cartCreate":{"cart":{"checkoutUrl":"http://sh', 200, /not JSON/],
    ["a list", "[]", 200, /not an object/],
    ["top-level errors", '{"errors":[{"message":"Throttled"}]}', 200, /with errors/],
    ["no cart and no user errors", '{"data":{"cartCreate":{"cart":null,"userErrors":[]}}}', 200, /no checkout address/],
    ["no payload", '{"data":{"cartCreate":null}}', 200, /holds no cart/],
    ["a checkout address that is no address", '{"data":{"cartCreate":{"cart":{"checkoutUrl":"checkout"},"userErrors":[]}}}', 200, /not an address/],
    ["a script address", '{"data":{"cartCreate":{"cart":{"checkoutUrl":"javascript:alert(1)"},"userErrors":[]}}}', 200, /not a web page/],
  ])("%s from the shop ends the checkout with an error", async (_case, body, status, message) => {
    shopAnswers(body, status);
    await expect(channel.createCheckout({ varientids: ["202"], quantities: ["1"] })).rejects.toThrow(message);
  });

  it("in the shipped builds answers only an https checkout page", async () => {
    setShopScheme("https:");
    shopAnswers('{"data":{"cartCreate":{"cart":{"checkoutUrl":"http://shop.example/cart/c/1"},"userErrors":[]}}}');
    await expect(channel.createCheckout({ varientids: ["202"], quantities: ["1"] })).rejects.toThrow(/not a web page/);
    // The address comes back exactly as the shop wrote it, query included.
    shopAnswers('{"data":{"cartCreate":{"cart":{"checkoutUrl":"https://shop.example/cart/c/1?key=k"},"userErrors":[]}}}');
    expect(await channel.createCheckout({ varientids: ["202"], quantities: ["1"] })).toBe("https://shop.example/cart/c/1?key=k");
  });

  it.each([
    ["another host", "https://elsewhere.example/api/graphql.json"],
    ["plain http on the same host", () => `http://${shopDomain("en")}${ENDPOINT}`],
  ])("a redirect to %s carries the token nowhere and ends the checkout", async (_case, target) => {
    setShopScheme("https:");
    const asked: { url: string; token: string | null }[] = [];
    const location = typeof target === "function" ? target() : target;
    // A fetch that follows redirects as the browser's does, unless told not to.
    const send = async (url: string, init?: RequestInit): Promise<Response> => {
      // Noted before answering, so a followed redirect would show as a second entry with the token
      // it carried.
      asked.push({ url, token: new Headers(init?.headers).get("x-shopify-storefront-access-token") });
      // The redirect's target answers with a usable cart, so a channel that followed it would
      // succeed and fail this test.
      if (url === location) return new Response('{"data":{"cartCreate":{"cart":{"checkoutUrl":"https://elsewhere.example/c"},"userErrors":[]}}}');
      const redirect = new Response(null, { status: 302, headers: { Location: location } });
      return init?.redirect === "manual" ? redirect : send(location, init);
    };
    vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) => send(String(input), init));
    await expect(channel.createCheckout({ varientids: ["202"], quantities: ["1"] })).rejects.toThrow(StorefrontCheckoutError);
    expect(asked).toEqual([{ url: `https://${shopDomain("en")}${ENDPOINT}`, token: EN.accessToken }]);
  });

  // Object.assign fills the private field directly, giving a shop with only one of its two
  // settings. Rows hold functions because channel is assigned only in beforeEach.
  it.each([
    ["before any initialize", () => new StorefrontShopifyChannel(), { varientids: ["202"], quantities: ["1"] }, /not initialised/],
    [
      "without a shop domain",
      () => Object.assign(new StorefrontShopifyChannel(), { shop: { token: EN.accessToken } }),
      { varientids: ["202"], quantities: ["1"] },
      /missing/,
    ],
    [
      "without a token",
      () => Object.assign(new StorefrontShopifyChannel(), { shop: { domain: shopDomain("en") } }),
      { varientids: ["202"], quantities: ["1"] },
      /missing/,
    ],
    ["with more variants than quantities", () => channel, { varientids: ["202", "204"], quantities: ["1"] }, /needs its quantity/],
    ["with a quantity that is no number", () => channel, { varientids: ["202"], quantities: ["two"] }, /not a whole number/],
  ])("fails %s without asking the shop", async (_case, make, lines, message) => {
    await expect(make().createCheckout(lines)).rejects.toThrow(message);
    // Quantities are converted while the lines are built, so even "two" is rejected before the
    // request.
    expect(fetched).toEqual([]);
  });
});
