import { beforeEach, describe, expect, it, vi } from "vitest";
import { catalogueConfiguration } from "../../../devserver/product_seed";
import type { AppConfiguration } from "../../common/config/app_configuration";
import { catalogueStandIn, useCatalogueSettings } from "./catalogue_test_support";
import { SearchStatus } from "../../common/ui/search_module";
import type { FakeConnectivity } from "../../platform/connectivity";
import { ProductSearchDelegate } from "../widgets/product_search_delegate";
import { CorvaneProductSearchRepository, SUGGESTION_DELAY_MS } from "./corvane_product_search_repository";

let config: AppConfiguration;
let connectivity: FakeConnectivity;
let repository: CorvaneProductSearchRepository;

const { standIn, proxyRequests } = catalogueStandIn((app) => {
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ config, connectivity } = app);
  repository = new CorvaneProductSearchRepository(app.proxy);
});
const filterOf = (i: number) => new URLSearchParams(proxyRequests()[i].query).get("$filter");
const post = (path: string, body: object = {}) => fetch(`${standIn.base}__test/product-proxy/${path}`, { method: "POST", body: JSON.stringify(body) });
const titles = (response: { results?: { products: { productName?: string }[] } }) => response.results?.products.map((p) => p.productName);

/** A suggestion call with the 300 ms pause passed on fake timers. */
async function suggest(query: string) {
  // Not awaited yet: the pause ends only when the fake clock moves, so awaiting here would hang.
  const pending = repository.onAutoSuggestion(query);
  await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
  return pending;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});

describe("suggestions", () => {
  it("waits for three characters and asks nothing before", async () => {
    expect(await suggest("gr")).toBeNull();
    expect(proxyRequests()).toEqual([]);
    expect(await suggest("gro")).toEqual(["Growing-up milk Step 3", "Growing-up milk Step 4"]);
    expect(proxyRequests()).toHaveLength(1);
    expect(new URLSearchParams(proxyRequests()[0].query).get("$select")).toBe("title,collections");
  });

  it("sends only the last of the queries typed within 300 ms", async () => {
    const first = repository.onAutoSuggestion("mat");
    await vi.advanceTimersByTimeAsync(100);
    const second = repository.onAutoSuggestion("mate");
    // The clock now reaches 400 ms: the timer of "mat" fires at 300 and finds "mate" as the last
    // query, and that of "mate", started at 100, fires at 400.
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    expect([await first, await second]).toEqual([null, ["Maternal milk Vanilla"]]);
    expect(proxyRequests()).toHaveLength(1);
    // The filter names no collection ids, so the limit to configured collections is applied to the
    // answer.
    expect(filterOf(0)).toBe("contains(tolower(title),'mate')");
  });

  it("gives repeated titles once and never a product outside the configured collections", async () => {
    // Two products carry the title "Maternal milk Vanilla": a search lists both, suggestions name
    // it once.
    expect(await suggest("milk")).toEqual(["Growing-up milk Step 3", "Growing-up milk Step 4", "Maternal milk Vanilla"]);
  });

  it("drops an answer that arrives after a newer query started", async () => {
    await post("faults", { faults: [{ fault: "hold" }] });
    const older = repository.onAutoSuggestion("growing");
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS);
    // The older request must have taken the hold before the newer query starts; otherwise the
    // newer one could be held and never finish. The older query is past its pause by now, so it is
    // the check after the answer that drops it.
    await standIn.untilRequests(1);
    const newer = await suggest("maternal");
    await post("release");
    expect([await older, newer]).toEqual([null, ["Maternal milk Vanilla"]]);
    expect(repository.getSearchSuggestions()).toEqual(["Maternal milk Vanilla"]);
  });

  it("answers an empty list offline", async () => {
    connectivity.set("none");
    expect(await suggest("milk")).toEqual([]);
  });
});

describe("searches", () => {
  it.each([
    { name: "with the configuration, only configured collections", value: "seeded", expected: ["Growing-up milk Step 3", "Growing-up milk Step 4"] },
    { name: "without it, every match", value: undefined, expected: ["Growing-up milk Step 3", "Growing-up milk Step 4", "Growing-up milk Classic"] },
    { name: "a language without its entry uses the first's", value: "en only", expected: ["Susu pertumbuhan Langkah 3", "Susu pertumbuhan Langkah 4"] },
  ])("finds products by title: $name", async ({ value, expected }) => {
    const settings = catalogueConfiguration("https://img.test");
    // No configuration leaves the id list empty, which lifts the limit: that is why "Growing-up
    // milk Classic" appears in that row alone.
    if (value === "seeded") useCatalogueSettings(JSON.stringify(settings));
    else if (value === "en only") {
      // `applyingIds` finds no "ms" ids and takes the first language's, while the titles still
      // come from the Malay shop.
      useCatalogueSettings(JSON.stringify({ en: settings.en }));
      config.curentLocale = { languageCode: "ms", countryCode: "MY" };
    } else useCatalogueSettings(undefined);
    const query = value === "en only" ? "susu p" : "growing";
    const response = await repository.onSearch(query);
    expect(titles(response)).toEqual(expected);
    expect(new URLSearchParams(proxyRequests()[0].query).get("$select")).toBe("title,description,priceRange,images/mobileSrc,collections");
    expect(repository.hasResult).toBe(true);
  });

  it("reads given answer data without a request, skipping an item it cannot read", async () => {
    const good = { id: Buffer.from("gid://shopify/Product/5").toString("base64"), title: "Given", priceRange: { minVariantPrice: { amount: "1.00" } } };
    // Given data skips both the configuration and the proxy. `Product.fromCORVANE` throws on the
    // second item, and `parseItemsAsProductItems` logs and drops it.
    const response = await repository.onSearch("x", { searchResult: { value: [good, { id: "broken" }] } });
    expect(titles(response)).toEqual(["Given"]);
    expect(proxyRequests()).toEqual([]);
  });

  it("keeps the newer search's results when an older one finishes later", async () => {
    await post("faults", { faults: [{ fault: "hold" }] });
    const older = repository.onSearch("growing");
    await standIn.untilRequests(1);
    await repository.onSearch("maternal");
    await post("release");
    await older;
    expect(repository.results?.products.map((p) => p.productName)).toEqual(["Maternal milk Vanilla", "Maternal milk Vanilla"]);
  });

  it("ends offline as a failure, not as no products: the earlier results stay; the tab's retry finds them later", async () => {
    await repository.onSearch("growing");
    const found = repository.results;
    connectivity.set("none");
    const delegate = new ProductSearchDelegate(repository);
    const reports: [SearchStatus, string | undefined][] = [];
    delegate.onStatusUpdate = (_m, status, query) => reports.push([status, query]);
    // Offline there is no answer, so `onSearch` throws before storing anything, and the delegate
    // reports FAILED and keeps the query for a retry.
    await delegate.requestToSearch("milk");
    expect(repository.results).toBe(found);
    expect(delegate.failedQuery).toBe("milk");
    expect(reports).toEqual([
      [SearchStatus.STARTED, "milk"],
      [SearchStatus.FAILED, "milk"],
    ]);
    connectivity.set("wifi");
    await delegate.searchAgain("milk");
    expect(delegate.failedQuery).toBeUndefined();
    expect(reports.at(-1)).toEqual([SearchStatus.COMPLETED_WITH_RESULT, "milk"]);
  });

  it("changes nothing once disposed", async () => {
    repository.dispose();
    const listener = vi.fn();
    repository.addListener(listener);
    await repository.onSearch("growing");
    expect([repository.results, listener.mock.calls.length]).toEqual([undefined, 0]);
  });
});
