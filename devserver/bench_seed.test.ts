import { describe, expect, it } from "vitest";
import { createStandIn } from "./app.ts";
import { BENCH_PRODUCT_COUNT, BENCH_SEED, COLLECTION, gid } from "./product_seed.ts";
import { PROXY_ACCEPT } from "./product_proxy.ts";

function standIn() {
  const { app, tokens } = createStandIn({ testMode: true, log: () => undefined });
  // With no argument the body is an empty object, which the reset route turns into the default
  // seed.
  const reset = (seed?: string) =>
    app.request("http://127.0.0.1:9000/__test/reset", {
      method: "POST",
      headers: { host: "127.0.0.1:9000" },
      body: JSON.stringify(seed === undefined ? {} : { seed }),
    });
  // The shop is chosen by the domain header; the request itself goes to the same localhost host
  // for both shops.
  const products = async (shop: string) => {
    const res = await app.request("http://localhost:9000/api/v1/Products?$select=title,collections", {
      headers: { host: "localhost:9000", Accept: PROXY_ACCEPT, "Content-Type": "application/json", "X-Shopify-Domain": shop },
    });
    return ((await res.json()) as { value: { title: unknown; collections: { id: string }[] }[] }).value;
  };
  const inGrowingUp = async (shop = "shop-en.localhost:9000") =>
    (await products(shop)).filter((p) => p.collections.some((c) => c.id === gid("Collection", COLLECTION.growingUp)));
  // Issues a new token for the subject on each call, so no test relies on a token surviving a
  // reset.
  const call = (path: string, subject: string) =>
    app.request(`http://127.0.0.1:9000${path}`, { headers: { host: "127.0.0.1:9000", authorization: `Bearer ${tokens.issue(subject).accessToken}` } });
  return { reset, products, inGrowingUp, call };
}

describe("the stand-in's bench seed", () => {
  it("adds its products to the first category's first collection in both shops, and a reset to another seed takes them away", async () => {
    const { reset, products, inGrowingUp } = standIn();
    const plain = await products("shop-en.localhost:9000");
    const plainGrowingUp = (await inGrowingUp()).length;

    expect((await (await reset(BENCH_SEED)).json()).seed).toBe(BENCH_SEED);
    // Compared with the earlier count, not with a fixed number, as the collection may hold
    // products of its own.
    expect((await inGrowingUp()).length).toBe(plainGrowingUp + BENCH_PRODUCT_COUNT);
    const malay = await inGrowingUp("shop-ms.localhost:9000");
    // Counting by the Malay title prefix picks out the bench products alone, and shows that this
    // shop receives them with its own titles.
    expect(malay.filter((p) => typeof p.title === "string" && p.title.startsWith("Susu pertumbuhan Pek "))).toHaveLength(BENCH_PRODUCT_COUNT);

    for (const seed of [undefined, "empty"]) {
      await reset(seed);
      // Compares the whole product list, so a leftover, a missing or a reordered product would
      // fail, not just a different count.
      expect(await products("shop-en.localhost:9000")).toEqual(plain);
    }
  });

  it("starts the demo member's bookmarks over at every reset", async () => {
    const { reset, call } = standIn();
    const bookmarks = async () =>
      ((await (await call("/api/v1/zeloGetBookmark/en", "member:1001")).json()) as { articles: { article_id: number }[] }).articles.map((a) => a.article_id);
    const seeded = await bookmarks();
    // The deletion below needs a first entry, and two empty lists would make the final comparison
    // meaningless.
    expect(seeded.length).toBeGreaterThan(0);
    await call(`/api/v1/zeloBookmark/en/delete/${seeded[0]}`, "member:1001");
    await call("/api/v1/zeloBookmark/en/add/2001", "member:1001");
    // Proves the edits took effect; otherwise the last check could pass without the reset doing
    // anything.
    expect(await bookmarks()).not.toEqual(seeded);

    await reset(BENCH_SEED);
    expect(await bookmarks()).toEqual(seeded);
  });
});
