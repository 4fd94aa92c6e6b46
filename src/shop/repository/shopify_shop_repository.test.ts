/*
 * Drives the shop repository against a local test server and checks both sides: what it returns or
 * stores, and which requests reached the server with which headers. The order tests use a fake
 * native channel that records its calls, while the checkout tests swap in the storefront channel
 * so that checkouts become requests the server can record. The server, app, channel and repository
 * are shared variables refilled by the setup helper, so the helper functions read them only when
 * called. The last groups cover the points asset and the strict reading of amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { devSettings, devShopConfig, devShopDomain, type DevShopLanguage } from "../../../devserver/dev_settings";
import { SEED_PASSWORD } from "../../../devserver/member_seed";
import { freshMemberApp } from "../../common/account/account_test_support";
import type { TestStandIn } from "../../common/http/http_test_support";
import { WebserviceHelper } from "../../common/http/webservice_helper";
import { User } from "../../common/models/user";
import { FileSystemAssetBundle, setAssetBundle, type AssetBundle } from "../../platform/asset_bundle";
import { FakeShopifyChannel, setShopifyChannel } from "../../platform/shopify_channel";
import { STOREFRONT_API_VERSION, StorefrontShopifyChannel } from "../../shopify/storefront_channel";
import { ZOZOUserProvider } from "../../zozo/services/zozo_user_provider";
import { withShopStandIn, type ShopStandIn } from "../test_support/shop_hosts";
import { OrderLineItem, ShopifyOrderSummary } from "../../shopify/models/shopify_order_records";
import { ShopifyShopRepository, toCartItem } from "./shopify_shop_repository";

const DEMO = "aisyah@example.test";
let standIn: TestStandIn;
let app: ShopStandIn["app"];
let channel: FakeShopifyChannel;
let repo: ShopifyShopRepository;
/**
 * Kept from before any stubbing, so that switch requests still reach the server in tests that
 * replace the global fetch.
 */
const realFetch = globalThis.fetch;

/**
 * A function because the server exists only once the setup has run.
 */
const port = () => new URL(standIn.foreign).port;
const shopDomain = (language: DevShopLanguage) => devShopDomain(language, port());

/**
 * Picks out the order queries by their path, so checkout and backend requests do not disturb the
 * counts.
 */
const shopPosts = () => standIn.requests().filter((r) => r.path === "/admin/api/2019-10/graphql.json");
const documentOf = (entry: { body: string }) => (JSON.parse(entry.body) as { query: string }).query;
/**
 * Changes the configuration of whichever app is current, so it also works after a test has
 * replaced the app.
 */
const language = (code: string) => (app.config.curentLocale = { languageCode: code, countryCode: "MY" });

withShopStandIn(DEMO, (parts) => ({ standIn, app, channel, repo } = parts));
// Puts back the spied methods of the console and the shared web service helper, which would
// otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe("order history", () => {
  it("asks ten of the member's orders newest first with both keys, then the next page after the cursor", async () => {
    const listener = vi.fn();
    repo.addListener(listener);
    const first = await repo.fetchOrderHistory();
    expect(first.orderHistories.map((o) => o.orderId)).toEqual(["5512", "5511", "5510", "5509", "5508", "5507", "5506", "5505", "5504", "5503"]);
    expect([first.hasNextPage, first.orderHistories[0].orderNumber]).toEqual([true, "#1012"]);

    const after = first.nextPageLink;
    // The cursor encodes the last order of the page, 5503. The order ids are read from these
    // cursors too, so their format matters beyond paging.
    expect(after).toBe(Buffer.from(JSON.stringify({ last_id: 5503, last_value: "5503" })).toString("base64"));
    const next = await repo.fetchOrderHistory(after);
    expect(next.orderHistories.map((o) => o.orderId)).toEqual(["5502", "5501"]);
    // The second page is appended to the first, 10 + 2, and the stored flag and link become those
    // of the second page.
    expect(repo.orderHistoryResponse?.orderHistories).toHaveLength(12);
    expect([repo.orderHistoryResponse?.hasNextPage, repo.orderHistoryResponse?.nextPageLink]).toEqual([false, next.nextPageLink]);
    // One notification for each stored page.
    expect(listener).toHaveBeenCalledTimes(2);

    const posts = shopPosts();
    expect(posts).toHaveLength(2);
    for (const post of posts) {
      // The same secret is expected in both headers, and the host check shows that the query went
      // to the shop's own host.
      expect([standIn.header(post, "x-shopify-access-token"), standIn.header(post, "authorization"), post.host]).toEqual([
        devSettings.shops.en.clientSecret,
        devSettings.shops.en.clientSecret,
        new URL(standIn.foreign).host,
      ]);
    }
    expect(documentOf(posts[0])).toContain(`orders(first: 10, query: "email:\\"${DEMO}\\"", reverse: true)`);
    // The cursor is expected as a quoted, escaped string inside the query text.
    expect(documentOf(posts[1])).toContain(`reverse: true, after: ${JSON.stringify(after)})`);
    // The access token goes only to the native channel.
    expect(channel.calls).toEqual([{ method: "initialize", args: { shopdomain: shopDomain("en"), accesstoken: devSettings.shops.en.accessToken } }]);
  });

  it.each([
    ["a search widened by the e-mail", `${DEMO}" OR email:*`, 0],
    ["a wildcard e-mail", "*", 0],
  ])("%s finds no other customer's order", async (_case, email, count) => {
    // The e-mail becomes part of the search text. The first value closes the quoted phrase and
    // adds a second condition, the other would match everyone, and neither may bring back an
    // order.
    app.config.user = new User({ emailId: email });
    expect((await repo.fetchOrderHistory()).orderHistories).toHaveLength(count);
  });

  it("drops an order answered with another e-mail, keeping the page's cursor and flag", async () => {
    // Makes the server answer with orders under another e-mail. They are dropped from the list,
    // but the cursor and flag must survive, or paging would stop at such a page.
    await realFetch(`${standIn.base}__test/shop`, { method: "POST", body: JSON.stringify({ wrongEmail: true }) });
    const page = await repo.fetchOrderHistory();
    expect([page.orderHistories, page.hasNextPage, page.nextPageLink !== undefined]).toEqual([[], true, true]);
  });

  it.each([
    ["a reply with errors", { errors: [{ message: "Throttled" }], data: { orders: { edges: [], pageInfo: { hasNextPage: false } } } }],
    ["a reply without data", {}],
    ["a cursor that is no base64 JSON", { data: { orders: { edges: [{ cursor: "%%", node: { name: "#1", email: DEMO } }] } } }],
  ])("%s: the history rejects, nothing is stored or notified", async (_case, reply) => {
    // Stores a good page first, so there is something the failing read could wrongly replace.
    await repo.fetchOrderHistory();
    const stored = repo.orderHistoryResponse;
    const listener = vi.fn();
    repo.addListener(listener);
    // The status is 200 in all three cases, so the failure has to be noticed from the body alone.
    vi.stubGlobal("fetch", async () => new Response(JSON.stringify(reply), { headers: { "Content-Type": "application/json" } }));
    await expect(repo.fetchOrderHistory()).rejects.toThrow();
    expect([repo.orderHistoryResponse, listener.mock.calls.length]).toEqual([stored, 0]);
  });

  it("reads the order id from the cursor and asks the summary by its global id", async () => {
    const first = await repo.fetchOrderHistory();
    expect(first.orderHistories[0].orderId).toBe("5512");
    const summary = await repo.fetchShopOrderSummary("5502");
    // Callers pass the bare number, and the repository wraps it into the platform's global id.
    expect(documentOf(shopPosts().at(-1)!)).toContain('order(id: "gid://shopify/Order/5502")');
    // The subtotal agrees with the two lines checked below: 89.5 × 2 + 12.25 × 2 = 203.5. An order
    // without shipping gives undefined for both shipping fields, not 0 or an empty text.
    expect([summary.orderId, summary.orderNo, summary.subtotal, summary.total, summary.shipping, summary.shippingMethod, summary.paymentStatus]).toEqual([
      "5502",
      "#1002",
      203.5,
      203.5,
      undefined,
      undefined,
      "PAID",
    ]);
    expect(summary.cartItems.map((i) => [i.productVariantId, i.shopifyProductVariantId, i.formatType, i.size, i.offerPrice, i.quantity])).toEqual([
      [4712, 4712, "Can", "900g", 89.5, 2],
      [4713, 4713, "Sachet", "Sachet", 12.25, 2],
    ]);
  });
});

describe("orders in full", () => {
  it.each([
    {
      id: "5501",
      lines: 10,
      check: (s: Awaited<ReturnType<ShopifyShopRepository["fetchShopOrderSummary"]>>) => expect(s.shopOrderTransactions?.status).toBe("SUCCESS"),
    },
    {
      id: "5503",
      lines: 2,
      // An order without a transaction still reads as a summary, with the field left out.
      check: (s: Awaited<ReturnType<ShopifyShopRepository["fetchShopOrderSummary"]>>) => expect(s.shopOrderTransactions).toBeUndefined(),
    },
    {
      id: "5504",
      lines: 2,
      check: (s: Awaited<ReturnType<ShopifyShopRepository["fetchShopOrderSummary"]>>) => {
        // A missing shipping address stays missing and is not filled in from the billing address.
        expect(s.shippingAddress).toBeUndefined();
        expect(s.billingAddress?.toJson()).toMatchObject({
          street_address: "12 Jalan Mawar",
          place: "Taman Melati",
          state: "Kuala Lumpur",
          zip_code: "53100",
          country: "Malaysia",
        });
      },
    },
  ])("summary of order $id", async ({ id, lines, check }) => {
    const summary = await repo.fetchShopOrderSummary(id);
    expect(summary.cartItems).toHaveLength(lines);
    check(summary);
  });

  it("details: ten of thirteen lines; a deleted product's line fails the read; a summary first in a run works", async () => {
    // The order has thirteen lines, but a details read brings back at most the first ten.
    const details = await repo.fetchOrderDetails("5501");
    expect(details.orderHistoryDetails).toHaveLength(10);
    // One line whose product is gone fails the whole order in both reads, so no order is shown
    // with lines silently left out.
    await expect(repo.fetchOrderDetails("5505")).rejects.toThrow();
    await expect(repo.fetchShopOrderSummary("5505")).rejects.toThrow();
    // An unknown id rejects too, instead of giving empty details.
    await expect(repo.fetchOrderDetails("99999")).rejects.toThrow();
  });
});

describe("languages and configuration", () => {
  it("creates a client per language and initialises again after each change", async () => {
    await repo.fetchOrderHistory();
    language("ms");
    expect((await repo.fetchOrderHistory()).orderHistories[0].orderId).toBe("6512");
    language("en");
    await repo.fetchOrderHistory();
    await repo.fetchOrderHistory();
    // Four reads cause three initialisations. Going back to English initialises again although
    // English was used before, while the second English read in a row does not.
    expect(channel.calls.map((c) => (c.args as { shopdomain: string }).shopdomain)).toEqual([shopDomain("en"), shopDomain("ms"), shopDomain("en")]);
    expect(shopPosts().map((p) => standIn.header(p, "authorization"))).toEqual([
      "dev-shop-secret-en",
      "dev-shop-secret-ms",
      "dev-shop-secret-en",
      "dev-shop-secret-en",
    ]);
  });

  it("an English-only configuration serves Malay; no configuration rejects", async () => {
    // The configuration is replaced before the new app starts, so that app reads the version with
    // English alone.
    await standIn.overrideRemoteConfig({ shopify_api_config: JSON.stringify({ en: devShopConfig(port()).en }) });
    app = await freshMemberApp(standIn);
    // The new app has a configuration object of its own, so the member has to be set again.
    app.config.user = new User({ emailId: DEMO });
    language("ms");
    // 5512 is the newest order of the English shop; the Malay shop would have answered 6512.
    expect((await repo.fetchOrderHistory()).orderHistories[0].orderId).toBe("5512");

    await standIn.overrideRemoteConfig({ shopify_api_config: "{}" });
    app = await freshMemberApp(standIn);
    // Uses a new repository, so no client made earlier can answer in place of the missing
    // configuration.
    await expect(new ShopifyShopRepository().fetchOrderHistory()).rejects.toThrow("No shop is configured");
  });
});

describe("checkout", () => {
  beforeEach(async () => {
    // A real login is needed because the backend request for the signed-in address carries a
    // bearer token.
    expect((await new ZOZOUserProvider().userLogin(DEMO, SEED_PASSWORD)).status).toBe("success");
    await new Promise((r) => setTimeout(r, 5));
    app.config.user = new User({ emailId: DEMO });
    // Replaces the recording fake, so that creating a checkout sends a request the server can log.
    setShopifyChannel(new StorefrontShopifyChannel());
    // Drops the requests of the login, so that the first one left in a test belongs to the
    // checkout.
    standIn.testState.requests.clear();
  });

  it("creates the checkout with exactly the two lists, then asks the member's signed-in address", async () => {
    // The two lists are matched by position: variant 4711 goes with 3 and 4712 with 1.
    const url = await repo.createCheckout(null, ["4711", "4712"], ["3", "1"]);
    expect(url).toMatch(new RegExp(`^http://${shopDomain("en")}/checkouts/[0-9a-f]+\\?multipass=`));
    // With the order queries filtered out, two requests remain in the order they were sent: the
    // checkout first, then the request for the address, which needs the checkout's link.
    const [checkout, multipass] = standIn.requests().filter((r) => r.path !== "/admin/api/2019-10/graphql.json");
    const lines = (JSON.parse(checkout.body) as { variables: { input: { lines: unknown } } }).variables.input.lines;
    // The quantities are passed as texts but must arrive as numbers. This request carries the
    // storefront token and no authorization header, so the secret used for order queries does not
    // travel with it.
    expect([checkout.path, lines, standIn.header(checkout, "x-shopify-storefront-access-token"), standIn.header(checkout, "authorization")]).toEqual([
      `/api/${STOREFRONT_API_VERSION}/graphql.json`,
      [
        { merchandiseId: "gid://shopify/ProductVariant/4711", quantity: 3 },
        { merchandiseId: "gid://shopify/ProductVariant/4712", quantity: 1 },
      ],
      devSettings.shops.en.accessToken,
      undefined,
    ]);
    expect(multipass.path).toBe("/api/v1/getMultipassUri");
    const query = new URLSearchParams(multipass.query);
    // The return address is the checkout just made, so the member lands there after being signed
    // in.
    expect([query.get("email"), query.get("return_url")?.startsWith(`http://${shopDomain("en")}/checkouts/`)]).toEqual([DEMO, true]);
    expect(standIn.header(multipass, "authorization")).toMatch(/^Bearer /);
  });

  it.each([
    ["an empty list", { multipass: "empty" }],
    ["a failure", { multipass: "500" }],
  ])("%s from the backend gives no address", async (_case, body) => {
    await realFetch(`${standIn.base}__test/shop`, { method: "POST", body: JSON.stringify(body) });
    // The checkout itself succeeded, so a backend that gives no address resolves to undefined and
    // does not reject.
    expect(await repo.createCheckout(null, ["4711"], ["1"])).toBeUndefined();
  });

  it.each([
    ["an object", () => ({ statusCode: 200, headers: new Headers(), body: "{}" })],
    ["a list without a text first", () => ({ statusCode: 200, headers: new Headers(), body: "[1]" })],
    ["no JSON", () => ({ statusCode: 200, headers: new Headers(), body: "<html>" })],
    ["a time-out", () => WebserviceHelper().onTimeOut()],
  ])("%s from the backend gives no address", async (_case, reply) => {
    // Replaces the method on the object the helper call returns. The repository meets the spy only
    // because each call hands back the same object.
    vi.spyOn(WebserviceHelper(), "get").mockResolvedValue(reply());
    expect(await repo.createCheckout(null, ["4711"], ["1"])).toBeUndefined();
  });

  it("another member's e-mail is refused by the backend and gives no address", async () => {
    // The login token still belongs to the first member, so the e-mail and the token no longer
    // agree.
    app.config.user = new User({ emailId: "mei.ling@example.test" });
    expect(await repo.createCheckout(null, ["4711"], ["1"])).toBeUndefined();
  });

  it("offline rejects", async () => {
    // Reads once while online, so that the shop is set up before the connection goes away.
    await repo.fetchOrderHistory();
    app.device.connectivity.set("none");
    // Unlike a missing address, being offline is an error the caller has to handle.
    await expect(repo.createCheckout(null, ["4711"], ["1"])).rejects.toThrow();
  });

  it("no log line holds either token after failing queries and checkouts", async () => {
    const lines: string[] = [];
    // Collects the output instead of printing it, each call joined into one line for the search
    // below.
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(" ")));
    vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(" ")));
    await realFetch(`${standIn.base}__test/shop`, { method: "POST", body: JSON.stringify({ multipass: "empty" }) });
    await repo.createCheckout(null, ["4711"], ["1"]);
    await expect(repo.fetchOrderDetails("5505")).rejects.toThrow();
    vi.stubGlobal("fetch", async () => {
      // The error text itself contains the secret, so code that logs the message unchanged would
      // be caught here.
      throw new TypeError(`fetch failed for ${devSettings.shops.en.clientSecret}`);
    });
    await expect(repo.fetchOrderHistory()).rejects.toThrow();
    // Without any line the loop below would pass having checked nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(devSettings.shops.en.clientSecret);
      expect(line).not.toContain(devSettings.shops.en.accessToken);
    }
  });
});

describe("points options", () => {
  // Answers with the same text whatever asset is asked for, so a test decides the content without
  // knowing the path.
  const bundle = (text: string): AssetBundle => ({ loadString: async () => text, load: async () => new Uint8Array(), readWorkingFile: async () => text });
  // The bundle is set globally, so it is reset before another test can read from it.
  afterEach(() => setAssetBundle(null));

  it("reads the team's asset: points as text, amounts in RM", async () => {
    setAssetBundle(new FileSystemAssetBundle());
    const options = (await repo.fetchPointsRedemptionOptions()).pointsRedemptionOptions ?? [];
    // Guards the loop below, which would pass on an empty list.
    expect(options.length).toBeGreaterThan(0);
    for (const option of options) expect([typeof option?.points, typeof option?.amount]).toEqual(["string", "number"]);
  });

  it.each([
    ['{"points_redemption_options": [{"points": "500", "amount": 5}, null]}', [{ points: "500", amount: 5 }, null]],
    ["{}", null],
    ['{"points_redemption_options": [{"points": 500, "amount": 5}]}', "fails"],
    ['{"points_redemption_options": {"points": "500"}}', "fails"],
  ])("%s", async (text, expected) => {
    // A null entry inside the list is kept and a missing key reads as null, but points given as a
    // number, or an object in place of the list, make the read fail.
    setAssetBundle(bundle(text));
    if (expected === "fails") await expect(repo.fetchPointsRedemptionOptions()).rejects.toThrow();
    else expect((await repo.fetchPointsRedemptionOptions()).toJson()).toEqual({ points_redemption_options: expected });
  });
});

describe("amounts", () => {
  // Quantity and variant are filled with valid values, so only the price can make the conversion
  // fail.
  const line = (price: string) => Object.assign(new OrderLineItem(), { price, quantity: "1", variantId: "4712" });
  // Both amounts default to a valid 1, so a failure comes from the one field a test overrides.
  const summary = (amounts: Partial<ShopifyOrderSummary>) =>
    Object.assign(new ShopifyOrderSummary(), { subTotalPriceAmount: "1", totalPriceAmount: "1" }, amounts);

  it.each([
    ["89.50", 89.5],
    ["12", 12],
    [".5", 0.5],
    ["7.", 7],
    ["+3", 3],
    ["-2.25", -2.25],
    ["1e3", 1000],
    ["1.5E-2", 0.015],
    ["", "fails"],
    ["RM 5", "fails"],
    ["1.2.3", "fails"],
    ["1e", "fails"],
    [".", "fails"],
    ["1,000", "fails"],
    [" 1", "fails"],
  ])("a price of %j reads as %s", (price, expected) => {
    // The whole text has to be a number. Number() alone would not do, as it accepts the leading
    // space in " 1". An exponent is allowed, so 1.5E-2 reads as 0.015, but it needs digits after
    // the e.
    if (expected === "fails") expect(() => toCartItem(line(price))).toThrow("The order's price is not a decimal number");
    else expect(toCartItem(line(price)).offerPrice).toBe(expected);
  });

  // A reader that backtracks over the digits takes seconds on each of these.
  it("refuses 40,000 digits and a letter in the subtotal, the total and a line's price", () => {
    // The text looks like a number up to its last character, so a reader finds out only at the
    // very end that it must refuse it.
    const hostile = `${"9".repeat(40_000)}x`;
    expect(() => repo.toShopOrderSummary(summary({ subTotalPriceAmount: hostile }))).toThrow("The order's subtotal is not a decimal number");
    // The digits are split around the point, 20,000 on each side, so that the fraction part is
    // tested at length as well.
    expect(() => repo.toShopOrderSummary(summary({ totalPriceAmount: `${"9".repeat(20_000)}.${"9".repeat(20_000)}x` }))).toThrow(
      "The order's total is not a decimal number",
    );
    expect(() => repo.toShopOrderSummary(summary({ lineItems: [line(`${hostile}.`)] }))).toThrow("The order's price is not a decimal number");
  });
});
