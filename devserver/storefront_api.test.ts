import { describe, expect, it } from "vitest";
import { createStandIn } from "./app.ts";
import { devSettings } from "./dev_settings.ts";

/**
 * One app serves all the cases, as the first one needs: it makes a cart and then fetches that
 * cart's checkout page from the same app.
 */
const { app } = createStandIn({ testMode: true, log: () => undefined });
const EN_TOKEN = devSettings.shops.en.accessToken;
const CART_CREATE = "mutation ($input: CartInput!) { cartCreate(input: $input) { cart { checkoutUrl totalQuantity } userErrors { code field message } } }";

const gid = (id: string) => `gid://shopify/ProductVariant/${id}`;

/**
 * Only an undefined `token` takes the default, so a case passes null to send no token header at
 * all. A body that is already a string goes out unchanged, which lets a case send broken JSON.
 */
async function storefront(
  body: unknown,
  { token = EN_TOKEN as string | null, host = "shop-en.localhost:4000" } = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await app.request(`http://${host}/api/2026-10/graphql.json`, {
    method: "POST",
    headers: { Host: host, "Content-Type": "application/json", ...(token === null ? {} : { "X-Shopify-Storefront-Access-Token": token }) },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const cartCreate = (lines: unknown[], options?: Parameters<typeof storefront>[1]) =>
  storefront({ query: CART_CREATE, variables: { input: { lines } } }, options);

type Payload = { cart: { checkoutUrl: string; totalQuantity: number } | null; userErrors: { code: string; field: string[]; message: string }[] };
/**
 * Casts without checking, so it suits only replies that carry `data`; on a 401 reply it would
 * throw.
 */
const payloadOf = (json: Record<string, unknown>) => (json.data as { cartCreate: Payload }).cartCreate;

describe("the stand-in's storefront API", () => {
  it("makes a cart of the variants in their quantities, whose checkout page on the shop host lists them", async () => {
    // The second line names no quantity and counts as 1, so the total is 2 + 1 = 3.
    const { status, json } = await cartCreate([{ merchandiseId: gid("202"), quantity: 2 }, { merchandiseId: gid("204") }]);
    expect(status).toBe(200);
    const { cart, userErrors } = payloadOf(json);
    expect(userErrors).toEqual([]);
    expect(cart?.checkoutUrl).toMatch(/^http:\/\/shop-en\.localhost:4000\/checkouts\/[0-9a-f]+$/);
    expect(cart?.totalQuantity).toBe(3);
    const page = await (await app.request(cart?.checkoutUrl ?? "", { headers: { Host: "shop-en.localhost:4000" } })).text();
    expect(page).toContain("Growing-up milk Step 3 - 900g × 2: RM 99.80");
    expect(page).toContain("Growing-up milk Step 4 × 1: RM 52.00");
  });

  // Each row replaces the token and keeps the English shop's host. The last row's token is valid
  // in itself and is refused only because it belongs to the other shop.
  it.each([
    ["no token", { token: null }],
    ["an unknown token", { token: "not-a-token" }],
    ["the Admin API's key", { token: devSettings.shops.en.clientSecret }],
    ["the other shop's token on this shop's host", { token: devSettings.shops.ms.accessToken }],
  ])("refuses %s with 401 and makes no cart", async (_case, options) => {
    const { status, json } = await cartCreate([{ merchandiseId: gid("202"), quantity: 1 }], options);
    expect(status).toBe(401);
    expect(json).toHaveProperty("errors");
    expect(json).not.toHaveProperty("data");
  });

  it.each([
    ["a variant the shop does not sell", [{ merchandiseId: gid("999999"), quantity: 1 }], [["MERCHANDISE_NOT_APPLICABLE", "0", "merchandiseId"]]],
    ["an id of another kind", [{ merchandiseId: "gid://shopify/Product/202", quantity: 1 }], [["MERCHANDISE_NOT_APPLICABLE", "0", "merchandiseId"]]],
    [
      "a quantity of 0 after a good line, and a negative one",
      [
        { merchandiseId: gid("202"), quantity: 1 },
        { merchandiseId: gid("204"), quantity: 0 },
        { merchandiseId: gid("201"), quantity: -2 },
      ],
      [
        ["INVALID", "1", "quantity"],
        ["INVALID", "2", "quantity"],
      ],
    ],
  ])("answers %s with user errors naming each line, and no cart", async (_case, lines, expected) => {
    const { status, json } = await cartCreate(lines);
    // User errors are part of a normal GraphQL answer, so the status stays 200 and the cart is
    // null.
    expect(status).toBe(200);
    const { cart, userErrors } = payloadOf(json);
    expect(cart).toBeNull();
    // A field path looks like `["input", "lines", "1", "quantity"]`: index 2 is the line's
    // position from zero and index 3 the faulty field. The whole list is compared, so the good
    // line at position 0 must add no entry.
    expect(userErrors.map((e) => [e.code, e.field[2], e.field[3]])).toEqual(expected);
  });

  it("answers a quantity that is no integer, and a document the schema lacks, with errors and no data", async () => {
    // The three requests fail at different stages: the text "2" is no Int when the variables are
    // coerced, `secret` fails validation against the schema, and the broken JSON never reaches
    // GraphQL. The statuses differ, so only the shape of the reply is checked.
    for (const reply of [
      await cartCreate([{ merchandiseId: gid("202"), quantity: "2" }]),
      await storefront({ query: "mutation { cartCreate(input: {}) { cart { secret } } }" }),
      await storefront("{not json"),
    ]) {
      expect(reply.json).toHaveProperty("errors");
      expect(reply.json).not.toHaveProperty("data");
    }
  });

  it("answers the Malay shop with its own checkout host, and not on the app's origin", async () => {
    const ms = await cartCreate([{ merchandiseId: gid("201"), quantity: 1 }], { token: devSettings.shops.ms.accessToken, host: "shop-ms.localhost:4000" });
    expect(payloadOf(ms.json).cart?.checkoutUrl).toMatch(/^http:\/\/shop-ms\.localhost:4000\/checkouts\//);
    // Node tests reach the shops on the plain foreign host: the token names the shop.
    const plain = await cartCreate([{ merchandiseId: gid("201"), quantity: 1 }], { token: devSettings.shops.ms.accessToken, host: "localhost:4000" });
    expect(payloadOf(plain.json).cart?.checkoutUrl).toMatch(/^http:\/\/shop-ms\.localhost:4000\/checkouts\//);
    // The token is the English shop's own, so the 404 comes from the host alone.
    expect((await cartCreate([{ merchandiseId: gid("201"), quantity: 1 }], { host: "127.0.0.1:4000" })).status).toBe(404);
  });
});
