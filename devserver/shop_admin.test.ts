import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createStandIn } from "./app.ts";
import { devSettings } from "./dev_settings.ts";
import { globMatches, parseSearch } from "./shop_admin.ts";

/**
 * The registry belongs to this same app, so a token issued here passes the app's own bearer check.
 */
const { app, tokens } = createStandIn({ testMode: true, log: () => undefined });
const FOREIGN = "localhost:4000";
/**
 * The client secret picks the shop as well as opening the API, so searches sent with the default
 * headers read the English orders.
 */
const SECRET = devSettings.shops.en.clientSecret;

/**
 * The Host header is set by hand because an in-memory request gets none from a network client, and
 * the routes choose by that header. Passing undefined for the headers keeps the valid key.
 */
function gql(query: string, headers: Record<string, string> = { "X-Shopify-Access-Token": SECRET, Authorization: SECRET }, host = FOREIGN) {
  return app.request(`http://${host}/admin/api/2019-10/graphql.json`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Host: host, ...headers },
    body: JSON.stringify({ query }),
  });
}
const names = async (search: string) => {
  // Stringifying makes the search a quoted GraphQL literal, so its own quotes and backslashes
  // reach the search parser unchanged.
  const res = await gql(`{ orders(first: 50, query: ${JSON.stringify(search)}) { edges { node { email } } } }`);
  const body = (await res.json()) as { data: { orders: { edges: { node: { email: string } }[] } } };
  // A member with several orders counts once. The set keeps the listing's order, so callers sort
  // before comparing with a list.
  return new Set(body.data.orders.edges.map((e) => e.node.email));
};

describe("stand-in order API", () => {
  it.each([
    ["no key", {}],
    ["the key in one header only", { "X-Shopify-Access-Token": SECRET }],
    ["a scheme word", { "X-Shopify-Access-Token": SECRET, Authorization: `Bearer ${SECRET}` }],
    ["the other shop's access token", { "X-Shopify-Access-Token": devSettings.shops.en.accessToken, Authorization: devSettings.shops.en.accessToken }],
  ])("refuses %s with 401", async (_case, headers) => {
    // Both headers must equal the client secret exactly. The key is checked before the body is
    // read, so the query plays no part in these refusals.
    const res = await gql("{ orders(first: 1) { edges { cursor } } }", headers);
    expect(res.status).toBe(401);
    expect(await res.json()).toHaveProperty("errors");
  });

  it("answers an unknown field with errors and no data; is not on the app's origin", async () => {
    // The schema rejects the document before anything runs, so there is no partial result to send
    // along.
    const body = (await (await gql("{ orders(first: 1) { edges { node { secret } } } }")).json()) as object;
    expect(body).toHaveProperty("errors");
    expect(body).not.toHaveProperty("data");
    // The key is valid here, so the 404 comes from the host alone.
    expect((await gql("{ orders(first: 1) { edges { cursor } } }", undefined, "127.0.0.1:4000")).status).toBe(404);
  });

  // In the last row the escaped quote does not close the value. The whole rest, OR and star
  // included, stays one quoted value, which is compared literally and equals no e-mail.
  it.each([
    ['email:"aisyah@example.test"', ["aisyah@example.test"]],
    ["email:aisyah@example.test OR email:siti@example.test", ["aisyah@example.test", "siti@example.test"]],
    ["email:*", ["aisyah@example.test", "mei.ling@example.test", "siti@example.test"]],
    ['email:"aisyah@example.test\\" OR email:*"', []],
  ])("the search %s", async (search, emails) => {
    expect([...(await names(search))].sort()).toEqual(emails);
  });

  it('matches stars as the regular expression of ".*" runs did, without trying a place twice', () => {
    // Literal pieces are escaped before joining, so "a*." becomes ^a.*\.$ and its dot matches only
    // a dot.
    const oracle = (pattern: string, text: string) =>
      new RegExp(
        `^${pattern
          .split("*")
          .map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
          .join(".*")}$`,
      ).test(text);
    // The small alphabet makes matches frequent, and twelve characters keep the backtracking
    // expression affordable. A line break would split the two, as "." in the expression does not
    // match one.
    const word = fc.array(fc.constantFrom("a", "b", "*", "."), { maxLength: 12 }).map((p) => p.join(""));
    fc.assert(
      fc.property(word, word, (pattern, text) => globMatches(pattern, text) === oracle(pattern, text)),
      { numRuns: 3000 },
    );
  });

  it("answers a search of many stars at once (the expression took seconds from eleven on)", async () => {
    expect(await names(`email:${"*".repeat(40)}x`)).toEqual(new Set());
    // The 200 "a" pieces take places 0 to 199, then one scan from 200 finds no "c" and ends the
    // match.
    expect(globMatches(`${"*a".repeat(200)}*c*b`, `${"a".repeat(100_000)}b`)).toBe(false);
    expect([...(await names(`email:${"*".repeat(40)}@*example.test`))].sort()).toEqual(["aisyah@example.test", "mei.ling@example.test", "siti@example.test"]);
  });

  it("parses quoted values with escapes and refuses an unclosed quote", () => {
    // The outer list holds the alternatives of OR, each inner list the terms that must hold
    // together.
    expect(parseSearch('email:"a\\"b" OR x')).toEqual([[{ field: "email", value: 'a"b', quoted: true }], [{ field: undefined, value: "x", quoted: false }]]);
    // Undefined must stay distinct from an empty list, which the listing takes as no filter and
    // answers with every order.
    expect(parseSearch('email:"open')).toBeUndefined();
  });
});

describe("stand-in checkout and multipass on the development shop hosts", () => {
  const APP = "127.0.0.1:4000";
  // A cart of the storefront API, as the app makes it, on the language's shop host.
  const createCheckout = async (varientids = ["201"], quantities = ["2"], language: "en" | "ms" = "ms") => {
    const host = `shop-${language}.localhost:4000`;
    const res = await app.request(`http://${host}/api/2026-10/graphql.json`, {
      method: "POST",
      headers: { Host: host, "Content-Type": "application/json", "X-Shopify-Storefront-Access-Token": devSettings.shops[language].accessToken },
      body: JSON.stringify({
        query: "mutation ($input: CartInput!) { cartCreate(input: $input) { cart { checkoutUrl } } }",
        variables: { input: { lines: varientids.map((id, n) => ({ merchandiseId: `gid://shopify/ProductVariant/${id}`, quantity: Number(quantities[n]) })) } },
      }),
    });
    return ((await res.json()) as { data: { cartCreate: { cart: { checkoutUrl: string } } } }).data.cartCreate.cart.checkoutUrl;
  };
  // Signs in the demo member. The e-mail must be that of the token's member or the answer is 403;
  // success also writes it on the checkout, which paying depends on.
  const multipass = (returnUrl: string) => {
    const { accessToken } = tokens.issue("member:1001");
    const query = new URLSearchParams({ email: "aisyah@example.test", return_url: returnUrl });
    return app.request(`http://${APP}/api/v1/getMultipassUri?${query}`, { headers: { Host: APP, Authorization: `Bearer ${accessToken}` } });
  };

  it("answers a checkout page on the language's own host name, on the stand-in's scheme and port", async () => {
    const webUrl = await createCheckout();
    expect(webUrl).toMatch(/^http:\/\/shop-ms\.localhost:4000\/checkouts\/[0-9a-f]+$/);
    const page = await app.request(webUrl, { headers: { Host: new URL(webUrl).host } });
    // Two at 25.90 are counted in cents, 2 × 2590 = 5180, and printed as 51.80.
    expect(await page.text()).toContain("Susu pertumbuhan Langkah 3 - 400g × 2: RM 51.80");
  });

  it("the Malay shop's checkout, thank-you page and order speak Malay", async () => {
    const webUrl = await createCheckout(["201"], ["1"], "ms");
    const host = { headers: { Host: new URL(webUrl).host } };
    const page = await (await app.request(webUrl, host)).text();
    expect(page).toMatch(
      /<html lang="ms">[^]*<h1>Pembayaran<\/h1>[^]*Penghantaran standard: RM 8.00[^]*Jumlah: RM [^]*>Bayar sekarang<\/button>[^]*>Bantuan untuk pesanan ini</,
    );
    // Case matters here: the page's links contain "/checkouts/" and "/help" in lower case, which
    // must not count as English words.
    expect(page).not.toMatch(/Checkout|Total|Pay now|Help/);
    expect((await multipass(webUrl)).status).toBe(200);
    await app.request(`${webUrl}/pay`, { method: "POST", ...host });
    // This page reads the same whether or not an order was recorded, so the order query below is
    // what proves the payment.
    expect(await (await app.request(`${webUrl}/thank_you`, host)).text()).toMatch(/<h1>Terima kasih<\/h1><p>Pesanan anda telah disahkan.<\/p>/);
    const ms = devSettings.shops.ms.clientSecret;
    // The Malay secret selects the Malay shop's orders. Reversed order puts the highest id first,
    // which is the order just paid.
    const res = await gql(`{ orders(first: 1, reverse: true, query: "email:aisyah@example.test") { edges { node { shippingLine { title } } } } }`, {
      "X-Shopify-Access-Token": ms,
      Authorization: ms,
    });
    expect(await res.text()).toContain('"shippingLine":{"title":"Penghantaran standard"}');
  });

  it("a paid checkout becomes an order of exactly its lines, prices and shipping, its pictures on the answering host", async () => {
    const webUrl = await createCheckout(["202", "204"], ["1", "3"], "en");
    expect((await multipass(webUrl)).status).toBe(200);
    const shopHost = new URL(webUrl).host;
    await app.request(`${webUrl}/pay`, { method: "POST", headers: { Host: shopHost } });

    const res = await gql(`{ orders(first: 1, reverse: true, query: "email:aisyah@example.test") { edges { node {
      name shippingLine { title discountedPriceSet { shopMoney { amount } } }
      lineItems(first: 10) { edges { node { title variantTitle quantity image { originalSrc } variant { price weight } originalTotalSet { shopMoney { amount } } } } }
      transactions { paymentIcon { originalSrc } } } } } }`);
    type Line = {
      title: string;
      variantTitle: string | null;
      quantity: number;
      image: { originalSrc: string };
      variant: { price: string; weight: number };
      originalTotalSet: { shopMoney: { amount: string } };
    };
    type Order = { shippingLine: unknown; lineItems: { edges: { node: Line }[] }; transactions: { paymentIcon: { originalSrc: string } }[] };
    const order = ((await res.json()) as { data: { orders: { edges: { node: Order }[] } } }).data.orders.edges[0].node;
    expect(order.shippingLine).toEqual({ title: "Standard delivery", discountedPriceSet: { shopMoney: { amount: "8.00" } } });
    const lines = order.lineItems.edges.map((e) => e.node);
    // The weight is read from the size: "900g" gives 0.9, and no size falls back to 0.4. The last
    // amount is price times quantity, 3 × 52.00 = 156.00.
    expect(lines.map((l) => [l.title, l.variantTitle, l.quantity, l.variant.price, l.variant.weight, l.originalTotalSet.shopMoney.amount])).toEqual([
      ["Growing-up milk Step 3", "900g", 1, "49.90", 0.9, "49.90"],
      ["Growing-up milk Step 4", null, 3, "52.00", 0.4, "156.00"],
    ]);
    const pictures = [...lines.map((l) => l.image.originalSrc), order.transactions[0].paymentIcon.originalSrc];
    for (const url of pictures) {
      // Picture addresses take the origin of the order request, not of the shop host where the
      // checkout was paid.
      expect(new URL(url).host).toBe(FOREIGN);
      const picture = await app.request(url, { headers: { Host: FOREIGN } });
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    }
    // Its page now goes on to the thank-you page instead of offering to pay again.
    const again = await (await app.request(webUrl, { headers: { Host: shopHost } })).text();
    expect(again).not.toContain("Pay now");
    expect(again).toContain(`url=${new URL(webUrl).pathname}/thank_you`);
  });

  it("answers the help page of a known checkout only, and of the unknown with 404 and nothing of its address", async () => {
    const webUrl = await createCheckout();
    const host = new URL(webUrl).host;
    const help = await app.request(`${webUrl}/thank_you/help`, { headers: { Host: host } });
    expect(help.status).toBe(200);
    expect(await help.text()).toContain(`href="${new URL(webUrl).pathname}"`);
    // Encoding also covers the slash in the closing tag, so the text stays one path segment and
    // reaches the help route as an id.
    const hostile = await app.request(`http://${host}/checkouts/${encodeURIComponent('"><script>alert(1)</script>')}/thank_you/help`, {
      headers: { Host: host },
    });
    expect(hostile.status).toBe(404);
    expect(await hostile.text()).not.toContain("<script>alert");
  });

  // The whole origin is compared with both shops' origins, built from the multipass request's
  // scheme and port. The other language therefore passes, while a changed scheme, port or name
  // does not.
  it.each([
    ["the checkout's own address", (url: string) => url, 200],
    ["the other language's shop", (url: string) => url.replace("shop-ms.", "shop-en."), 200],
    ["another scheme", (url: string) => url.replace("http:", "https:"), 400],
    ["another port", (url: string) => url.replace(":4000", ":4001"), 400],
    ["the plain foreign host", (url: string) => url.replace("shop-ms.localhost", "localhost"), 400],
    ["the platform's old name", (url: string) => url.replace("shop-ms.localhost:4000", "shop-ms.test"), 400],
  ])("a return address on %s answers the multipass with the listed status", async (_case, change, status) => {
    expect((await multipass(change(await createCheckout()))).status).toBe(status);
  });
});
