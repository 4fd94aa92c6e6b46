import { describe, expect, it } from "vitest";
import { createStandIn } from "./app.ts";
import { PROXY_ACCEPT } from "./product_proxy.ts";
import { plainText } from "./product_seed.ts";

const { app } = createStandIn({ testMode: true, log: () => undefined });
/**
 * The proxy compares Accept and Content-Type exactly, so even an added charset would be refused.
 */
const headers = { Accept: PROXY_ACCEPT, "Content-Type": "application/json", "X-Shopify-Domain": "shop-en.localhost:4000" };

/**
 * `extra` replaces a default only when the key is spelled with the same capitals; otherwise both
 * stay in the object and their values are joined. Host comes last so that no case can override it.
 */
function get(query: string, extra: Record<string, string> = {}, host = "localhost:4000") {
  return app.request(`http://${host}/api/v1/Products${query}`, { headers: { ...headers, ...extra, Host: host } });
}

describe("stand-in product proxy", () => {
  it("answers the selected fields plus the id, filtered by lower-cased title", async () => {
    const res = await get(`?$select=title&$filter=${encodeURIComponent("contains(tolower(title),'step 3')")}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { value: Record<string, unknown>[] };
    // The id is there although `$select` names just the title. `toEqual` also rules out further
    // fields and further products.
    expect(body.value).toEqual([{ id: expect.any(String), title: "Growing-up milk Step 3" }]);
  });

  // Each case departs from a good request in one way. In the unpaired-quote case, the quote in
  // 'a'b' is neither doubled nor the last character of the literal, so the filter pattern doesn't
  // match.
  it.each<{ name: string; query: string; extra: Record<string, string> }>([
    { name: "an Authorization header", query: "", extra: { Authorization: "Bearer x" } },
    { name: "a CSRF token", query: "", extra: { "X-CSRF-Token": "x" } },
    { name: "a cookie", query: "", extra: { Cookie: "a=b" } },
    { name: "another Accept", query: "", extra: { Accept: "application/json" } },
    { name: "an unknown shop", query: "", extra: { "X-Shopify-Domain": "shop.example" } },
    { name: "a shop host under another name", query: "", extra: { "X-Shopify-Domain": "en.shop-en.localhost:4000" } },
    { name: "an unknown field", query: "?$select=title,price", extra: {} },
    { name: "another filter", query: `?$filter=${encodeURIComponent("title eq 'x'")}`, extra: {} },
    { name: "an unpaired quote", query: `?$filter=${encodeURIComponent("contains(tolower(title),'a'b')")}`, extra: {} },
    { name: "another query option", query: "?$top=1", extra: {} },
  ])("refuses $name", async ({ query, extra }) => {
    expect((await get(query, extra)).status).toBe(400);
  });

  it.each(["step3-front", "step3-back", "step4", "maternal-vanilla", "toddler-choc", "pack-7"])(
    "draws %s as a pack on its backdrop, with no file name written on it",
    async (name) => {
      const res = await app.request(`http://localhost:4000/product-images/${name}.svg`, { headers: { Host: "localhost:4000" } });
      expect(res.headers.get("content-type")).toBe("image/svg+xml");
      const svg = await res.text();
      // Collects the content of every text element. Only the word "Zelo" or a single digit may
      // appear, so a file name used as a label would fail.
      const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
      expect(words.every((w) => w === "Zelo" || /^\d$/.test(w))).toBe(true);
      // Searches the whole drawing, so the name may not turn up in an id or attribute either.
      expect(svg).not.toContain(name);
      // A backdrop, the pack's shadow and the pack itself.
      expect(svg).toMatch(/<rect width="240" height="240" fill="url\(#bg\)"\/><ellipse[^>]*\/>(<rect|<polygon|<line)/);
    },
  );

  it("tells the languages apart by the shop's host name, whatever its port", async () => {
    // The port differs from the default shop's 4000, and the Malay title must still come back.
    const res = await get(`?$select=title&$filter=${encodeURIComponent("contains(tolower(title),'langkah 3')")}`, {
      "X-Shopify-Domain": "shop-ms.localhost:5173",
    });
    expect(((await res.json()) as { value: { title: string }[] }).value.map((p) => p.title)).toEqual(["Susu pertumbuhan Langkah 3"]);
  });

  it("is not served on the app's own origin", async () => {
    // The proxy passes requests for the app's host on, and nothing else answers. A 400 would mean
    // that its own checks had run.
    expect((await get("", {}, "127.0.0.1:4000")).status).toBe(404);
  });
});

describe("the shop's plain-text descriptions", () => {
  // A style element goes together with its content, and a paragraph or line break leaves one
  // space. Known entities are decoded, so "&lt;3" ends as "<3" and must not be stripped as a tag,
  // while an unknown entity stays as written.
  it.each([
    { html: "<style>p{color:red}</style>\n<p>Rich in DHA &amp; iron.</p><p>For ages 1-3.</p>", text: "Rich in DHA & iron. For ages 1-3." },
    { html: "<p>Susu &#8220;Langkah 3&#8221;<br>untuk si kecil&nbsp;&lt;3</p>", text: "Susu \u201cLangkah 3\u201d untuk si kecil <3" },
    { html: "<p>An &unknown; name</p>", text: "An &unknown; name" },
  ])("$text", ({ html, text }) => expect(plainText(html)).toBe(text));
});
