import { beforeEach, describe, expect, it } from "vitest";
import { freshApp } from "../common/http/http_test_support";
import { standInForFile } from "../test/stand_in";
import { GraphQLClient } from "./graphql_services";

const standIn = standInForFile();

describe("the shop's key and redirects", () => {
  beforeEach(async () => {
    await freshApp(standIn);
  });

  const redirect = (status: number, to: string) => `${standIn.base}__test/probe/redirect?status=${status}&to=${encodeURIComponent(to)}`;
  const dataReply = (host: string) => `${host}__test/probe/reply?body=${encodeURIComponent('{"data":{"orders":[]}}')}`;
  const client = (url: string) => new GraphQLClient(url, () => "shpat_key", { "X-Shopify-Access-Token": "shpat_key" });
  // A request counts when the key's header is present, even if empty, or when its authorization is
  // not empty.
  const carryingKey = () => standIn.requests().filter((r) => standIn.header(r, "x-shopify-access-token") !== undefined || standIn.header(r, "authorization"));

  it.each([
    { name: "another host", to: () => dataReply(standIn.foreign) },
    { name: "another port", to: () => "http://127.0.0.1:1/x" },
    { name: "https of the same host", to: () => dataReply(standIn.base.replace("http:", "https:")) },
  ])("a redirect to $name is a failed query and the key goes nowhere else", async ({ to }) => {
    for (const status of [301, 302, 303, 307, 308]) {
      // Emptying the log for each status keeps the host list below to this round's requests.
      standIn.testState.requests.clear();
      const result = await client(redirect(status, to())).query("{ orders { id } }");
      expect(result.data).toBeUndefined();
      expect(result.exception).toBeInstanceOf(Error);
      // The single entry is the first request, to the redirecting host; a second would mean the
      // key was sent on.
      expect(carryingKey().map((r) => r.host)).toEqual([new URL(standIn.base).host]);
    }
  });

  it("follows a redirect on its own origin with the key", async () => {
    expect(await client(redirect(307, dataReply(standIn.base))).query("{ orders { id } }")).toEqual({ data: { orders: [] } });
    expect(carryingKey().map((r) => r.path)).toEqual(["/__test/probe/redirect", "/__test/probe/reply"]);
  });
});
