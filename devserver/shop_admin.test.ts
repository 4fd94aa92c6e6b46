import { describe, expect, it } from "vitest";
import { createStandIn } from "./app.ts";
import { devSettings } from "./dev_settings.ts";
import { parseSearch } from "./shop_admin.ts";

const { app } = createStandIn({ testMode: true, log: () => undefined });
const FOREIGN = "localhost:4000";
const SECRET = devSettings.shops.en.clientSecret;

function gql(query: string, headers: Record<string, string> = { "X-Shopify-Access-Token": SECRET, Authorization: SECRET }, host = FOREIGN) {
  return app.request(`http://${host}/admin/api/2019-10/graphql.json`, { method: "POST", headers: { "Content-Type": "application/json", Host: host, ...headers }, body: JSON.stringify({ query }) });
}
const names = async (search: string) => {
  const res = await gql(`{ orders(first: 50, query: ${JSON.stringify(search)}) { edges { node { email } } } }`);
  const body = (await res.json()) as { data: { orders: { edges: { node: { email: string } }[] } } };
  return new Set(body.data.orders.edges.map((e) => e.node.email));
};

describe("stand-in order API", () => {
  it.each([
    ["no key", {}],
    ["the key in one header only", { "X-Shopify-Access-Token": SECRET }],
    ["a scheme word", { "X-Shopify-Access-Token": SECRET, Authorization: `Bearer ${SECRET}` }],
    ["the other shop's access token", { "X-Shopify-Access-Token": devSettings.shops.en.accessToken, Authorization: devSettings.shops.en.accessToken }],
  ])("refuses %s with 401", async (_case, headers) => {
    const res = await gql("{ orders(first: 1) { edges { cursor } } }", headers);
    expect(res.status).toBe(401);
    expect(await res.json()).toHaveProperty("errors");
  });

  it("answers an unknown field with errors and no data; is not on the app's origin", async () => {
    const body = (await (await gql("{ orders(first: 1) { edges { node { secret } } } }")).json()) as object;
    expect(body).toHaveProperty("errors");
    expect(body).not.toHaveProperty("data");
    expect((await gql("{ orders(first: 1) { edges { cursor } } }", undefined, "127.0.0.1:4000")).status).toBe(404);
  });

  it.each([
    ['email:"aisyah@example.test"', ["aisyah@example.test"]],
    ["email:aisyah@example.test OR email:siti@example.test", ["aisyah@example.test", "siti@example.test"]],
    ["email:*", ["aisyah@example.test", "mei.ling@example.test", "siti@example.test"]],
    ['email:"aisyah@example.test\\" OR email:*"', []],
  ])("the search %s", async (search, emails) => {
    expect([...(await names(search))].sort()).toEqual(emails);
  });

  it("parses quoted values with escapes and refuses an unclosed quote", () => {
    expect(parseSearch('email:"a\\"b" OR x')).toEqual([[{ field: "email", value: 'a"b', quoted: true }], [{ field: undefined, value: "x", quoted: false }]]);
    expect(parseSearch('email:"open')).toBeUndefined();
  });
});
