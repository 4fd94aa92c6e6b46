import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { parseTitleFilter } from "../../../devserver/product_proxy";
import { CorvaneProxyConfig } from "../../common/config/corvane_proxy_config";
import { freshApp } from "../../common/http/http_test_support";
import { standInForFile } from "../../test/stand_in";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { FakeRemoteConfig, setRemoteConfig } from "../../platform/remote_config";
import {
  basicFields,
  buildCorvaneProxyUrl,
  fetchCorvaneProxy,
  filterByCollectionsIds,
  getPrice,
  getPriceAsNumber,
  getProductVariantImages,
} from "./product_corvane_utils";

const b64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
const collection = (id: string) => ({ id: b64(`gid://shopify/Collection/${id}`), title: id });

/** The decoded query options of a built URL, as a server reads them. */
function queryOf(url: string): Record<string, string> {
  // Decoding turns a bare plus into a space, so the case with "+" passes when the builder has
  // percent-encoded it. A repeated option would collapse into its last value.
  return Object.fromEntries(new URL(url).searchParams);
}

describe("buildCorvaneProxyUrl", () => {
  // A filter needs both a field and a text; with one of them missing the URL carries no `$filter`.
  it.each([
    { name: "no fields, no search", fields: [], options: {}, url: "https://proxy.test/api/v1/Products" },
    { name: "a search field without text", fields: ["title"], options: { searchParam: "title" }, url: "https://proxy.test/api/v1/Products?$select=title" },
    { name: "a text without a field", fields: [], options: { searchQuery: "milk" }, url: "https://proxy.test/api/v1/Products" },
    {
      name: "the field list and a filter, OData punctuation unescaped",
      fields: ["id", "images/mobileSrc"],
      options: { searchParam: "title", searchQuery: "Step 3" },
      url: "https://proxy.test/api/v1/Products?$select=id,images/mobileSrc&$filter=contains(tolower(title),'step%203')",
    },
  ])("$name", ({ fields, options, url }) => {
    // The base has a path and a query of its own, and neither survives: just the origin is kept
    // before `/api/v1/Products`.
    expect(buildCorvaneProxyUrl("https://proxy.test/some/path/?x=1", fields, options)).toBe(url);
  });

  // A quote inside an OData string is written twice, so "O'Brien" becomes `o''brien`. The other
  // texts hold characters that would end or split the option if sent raw.
  it.each([
    { text: "O'Brien", literal: "o''brien" },
    { text: "a&$select=x", literal: "a&$select=x" },
    { text: "50% #1 + more=", literal: "50% #1 + more=" },
    { text: "MILK", literal: "milk" },
  ])("keeps $text one filter value", ({ text, literal }) => {
    const url = buildCorvaneProxyUrl("https://proxy.test/", ["title"], { searchParam: "title", searchQuery: text });
    // An unescaped ampersand in the text would change this list of options or cut the filter
    // short.
    expect(Object.keys(queryOf(url))).toEqual(["$select", "$filter"]);
    expect(queryOf(url).$filter).toBe(`contains(tolower(title),'${literal}')`);
    // Commas, dollar signs and slashes have to stay readable, including a dollar sign inside the
    // searched text.
    expect(url).not.toMatch(/%2C|%24|%2F/);
  });

  // Lower-casing applies to the searched text, while `Title` goes out unchanged.
  it("keeps the search field's name as given", () => {
    const url = buildCorvaneProxyUrl("https://proxy.test/", [], { searchParam: "Title", searchQuery: "x" });
    expect(queryOf(url).$filter).toBe("contains(tolower(Title),'x')");
  });
});

describe("getPrice and getPriceAsNumber", () => {
  // The compare-at price comes back when it marks a reduction. For 29.90 against 25.90 the text
  // keeps its trailing zero and the number is 29.9; for two equal amounts both results are
  // undefined.
  it.each([
    { name: "a reduction", compareAt: { amount: "29.90" }, selling: { amount: "25.90" }, text: "29.90", number: 29.9 },
    { name: "a compare-at price equal to the price", compareAt: { amount: "25.90" }, selling: { amount: "25.90" }, text: undefined, number: undefined },
    { name: "no compare-at price", compareAt: null, selling: { amount: "25.90" }, text: undefined, number: undefined },
    { name: "no selling price", compareAt: { amount: "9" }, selling: undefined, text: undefined, number: undefined },
  ])("$name", ({ compareAt, selling, text, number }) => {
    expect(getPrice(compareAt, selling)).toBe(text);
    expect(getPriceAsNumber(compareAt, selling)).toBe(number);
  });

  // Plain conversion would turn "lots" into NaN, which could slip through later comparisons, so an
  // error is expected.
  it("refuses an amount that is not a decimal number", () => {
    expect(() => getPriceAsNumber({ amount: "lots" }, { amount: "1" })).toThrow(TypeError);
  });
});

describe("getProductVariantImages", () => {
  // The last two entries have an empty and a missing source; neither shows up in any expected
  // list.
  const product = { images: [{ mobileSrc: "a.png" }, { mobileSrc: "b.png" }, { mobileSrc: "" }, {}] };

  // In the first case `b.png` moves to the front and is left out at its old place, giving `b.png`,
  // `a.png`.
  it.each([
    { name: "the variant's own image first, a product image equal to it once", variant: { image: { mobileSrc: "b.png" } }, images: ["b.png", "a.png"] },
    { name: "a variant without an image: the product's images", variant: { image: null }, images: ["a.png", "b.png"] },
    { name: "a variant image of its own", variant: { image: { mobileSrc: "v.png" } }, images: ["v.png", "a.png", "b.png"] },
  ])("$name", ({ variant, images }) => {
    expect(getProductVariantImages(product, variant)).toEqual(images);
  });
});

describe("filterByCollectionsIds", () => {
  it("keeps products with a configured collection, in order, and matches nothing for odd ids", () => {
    // One matching collection is enough: product "a" stays through 4001 although 7 is not
    // configured. A wrong text, broken base64 and a bare number as id match nothing and raise no
    // error.
    const answer = {
      value: [
        { title: "a", collections: [collection("7"), collection("4001")] },
        { title: "none", collections: [] },
        { title: "no list" },
        { title: "not a number", collections: [collection("abc"), { id: "%%%" }, { id: 4001 }] },
        { title: "b", collections: [collection("4002")] },
      ],
    };
    // The parser is handed the answer after filtering, so the titles it returns show which
    // products were kept.
    const titles = filterByCollectionsIds(answer, [4001, 4002], (json) => (json.value as { title: string }[]).map((p) => p.title));
    expect(titles).toEqual(["a", "b"]);
  });
});

describe("fetchCorvaneProxy against the stand-in", () => {
  let proxy: CorvaneProxyConfig;
  // The products sit in the `value` array of the reply, which is where OData puts a list.
  const titles = (json: Record<string, unknown>) => (json.value as { title: unknown }[]).map((p) => p.title);

  const standIn = standInForFile();
  beforeEach(async () => {
    await freshApp(standIn);
    proxy = new CorvaneProxyConfig(standIn.foreign);
  });

  it("sends the OData headers and the shop domain, and no credentials even when a member is signed in", async () => {
    // Both tokens are stored first, so the missing headers below show that the client leaves them
    // out, not that it had none to send.
    await AppSharedPreferences.setOAuth2Token("member-token");
    await AppSharedPreferences.setCSRFToken("csrf");
    const result = await fetchCorvaneProxy(proxy, titles, basicFields);
    expect(result).toContain("Growing-up milk Step 3");
    const [request] = standIn.requests();
    expect(request.path).toBe("/api/v1/Products");
    expect(new URLSearchParams(request.query).get("$select")).toBe(basicFields.join(","));
    // Narrowed to three names because an HTTP client adds headers of its own. The comparison also
    // fixes their order and rules out duplicates.
    expect(request.headers.filter(([name]) => ["accept", "content-type", "x-shopify-domain"].includes(name))).toEqual([
      ["accept", "application/json;odata.metadata=none"],
      ["content-type", "application/json"],
      ["x-shopify-domain", `shop-en.localhost:${new URL(standIn.foreign).port}`],
    ]);
    for (const name of ["authorization", "x-csrf-token", "cookie"]) expect(standIn.header(request, name)).toBeUndefined();
  });

  it("limits the answer to the given collections", async () => {
    // The text search and the collection limit work together; a product has to pass both.
    const result = await fetchCorvaneProxy(proxy, titles, ["title", "collections"], {
      searchParam: "title",
      searchQuery: "Growing-up",
      supportedCollectionsIds: [4001],
    });
    // "Growing-up milk Classic" matches the text but sits only in an unconfigured collection.
    expect(result).toEqual(["Growing-up milk Step 3", "Growing-up milk Step 4"]);
  });

  it.each([{ fault: "500" }, { fault: "non_json" }, { fault: "list" }] as const)(
    "gives nothing and never calls the parser for a $fault reply",
    async ({ fault }) => {
      // The fault has to be registered before the call, as it shapes the reply that the next
      // request gets.
      await fetch(`${standIn.base}__test/product-proxy/faults`, { method: "POST", body: JSON.stringify({ faults: [{ fault }] }) });
      // Together with the undefined result, the flag shows that a bad reply is dropped before
      // parsing.
      let called = false;
      expect(await fetchCorvaneProxy(proxy, () => (called = true), basicFields)).toBeUndefined();
      expect(called).toBe(false);
    },
  );

  it("gives nothing offline, for a refused connection and for a parser that throws", async () => {
    const unreachable = new CorvaneProxyConfig("http://127.0.0.1:1/");
    expect(await fetchCorvaneProxy(unreachable, titles, [])).toBeUndefined();
    expect(
      await fetchCorvaneProxy(proxy, () => {
        // The reply itself is good here, so this covers an error raised by the caller's own
        // parser.
        throw new TypeError("bad");
      }, []),
    ).toBeUndefined();
    const app = await freshApp(standIn);
    app.device.connectivity.set("none");
    expect(await fetchCorvaneProxy(proxy, titles, [])).toBeUndefined();
    expect(standIn.requests()).toEqual([]);
  });

  it("sends nothing when no shop has a domain", async () => {
    // Replaces the shop settings with an entry that has a token but no domain.
    setRemoteConfig(new FakeRemoteConfig({ shopify_api_config: JSON.stringify({ en: { accessToken: "t" } }) }));
    expect(await fetchCorvaneProxy(proxy, titles, [])).toBeUndefined();
    expect(standIn.requests()).toEqual([]);
  });

  it("brings any typed text to the proxy whole and lower-cased", async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: "grapheme", minLength: 1, maxLength: 12 }), async (text) => {
        // One test covers many generated texts, so old requests are cleared for the first entry to
        // belong to this text.
        standIn.testState.requests.clear();
        const result = await fetchCorvaneProxy(proxy, titles, ["title"], { searchParam: "title", searchQuery: text });
        // A text that matches no product still gives an empty list, so undefined would mean the
        // request failed.
        expect(result).toBeDefined();
        const [request] = standIn.requests();
        // Reads the text back out of the filter with the proxy's own parser. For "O'Brien" the
        // doubled quote is undone and "o'brien" must come out.
        expect(parseTitleFilter(new URLSearchParams(request.query).get("$filter") ?? "")).toBe(text.toLowerCase());
      }),
      { numRuns: 60 },
    );
  });
});
