import { describe, expect, it } from "vitest";
import { createStandIn } from "./app.ts";

const page = async (testMode: boolean, query: string) => {
  const { app } = createStandIn({ testMode, log: () => undefined });
  return (await app.request(`http://localhost:4000/store/products/101${query}`, { headers: { Host: "localhost:4000" } })).text();
};

describe("the store's product pages", () => {
  it("answer in the language the address names, with no buttons that do nothing; test mode adds the hostile fixture", async () => {
    const malay = await page(false, "?variant=201&lang=ms");
    expect(malay).toContain(">Tentang produk ini</h3>");
    expect(malay).toContain(">Cuba juga Langkah 4</a>");
    expect(malay).not.toMatch(/About this product|<script|javascript:|onclick|Add to cart|Buy now/);
    expect(await page(false, "")).toContain(">About this product</h3>");
    // `[^]*` also crosses line breaks, which `.` would not; the fixture spans three lines, and the
    // pattern fixes their order: script, script link, inline handler.
    expect(await page(true, "?lang=en")).toMatch(/<script>[^]*javascript:[^]*onclick/);
  });
});
