import { beforeEach, describe, expect, it, vi } from "vitest";
import { catalogueConfiguration } from "../../../devserver/product_seed";
import type { AppConfiguration } from "../../common/config/app_configuration";
import { catalogueStandIn, useCatalogueSettings } from "./catalogue_test_support";
import { REQUEST_TIME_LIMIT_MS } from "../../common/http/webservice_helper";
import type { FakeConnectivity } from "../../platform/connectivity";
import { basicFields } from "../utils/product_corvane_utils";
import { DisabledCommentsServiceProvider } from "./disabled_comments_service_provider";
import { ShopifyProductsServiceProvider } from "./shopify_products_service_provider";

let config: AppConfiguration;
let connectivity: FakeConnectivity;
let service: ShopifyProductsServiceProvider;

const { standIn, proxyRequests } = catalogueStandIn((app) => {
  ({ config, connectivity } = app);
  service = new ShopifyProductsServiceProvider(app.proxy);
});
const names = (reply: { products?: ({ productName?: string } | null)[] }) => reply.products?.map((p) => p?.productName);
/**
 * Takes effect at the next call on the same `service`, which looks up the current language each
 * time it picks a cache or a settings entry.
 */
const useLanguage = (languageCode: "en" | "ms") => (config.curentLocale = { languageCode, countryCode: "MY" });
/**
 * A queued fault is used up by one proxy request, so the call after it gets a normal answer. This
 * control path is not counted by `proxyRequests`.
 */
const queueFaults = (...faults: object[]) => fetch(`${standIn.base}__test/product-proxy/faults`, { method: "POST", body: JSON.stringify({ faults }) });

beforeEach(() => {
  // Keeps the provider's log lines out of the test output and records them for the check on
  // skipped products. `catalogueStandIn` restores the real function after each test.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("the per-language catalogue", () => {
  it("asks the proxy once per language, with the basic fields and that language's shop", async () => {
    const english = await service.getProductsByCategory("4001", 1);
    // The fill puts each product at the front of its collection's list, so the cards come in the
    // reverse of the proxy's order: Step 3 is read first and ends up last.
    expect(names(english)).toEqual(["Growing-up milk Step 4", "Growing-up milk Step 3"]);
    await service.getProductDetails("103");
    await service.getProductVariantDetails("201", "");
    // One fill feeds the collection, product and variant caches together, so the three calls cost
    // a single request.
    expect(proxyRequests()).toHaveLength(1);
    const [first] = proxyRequests();
    expect(new URLSearchParams(first.query).get("$select")).toBe(basicFields.join(","));
    expect(first.query).not.toContain("$filter");
    expect(standIn.header(first, "x-shopify-domain")).toBe(`shop-en.localhost:${new URL(standIn.foreign).port}`);
    expect(standIn.header(first, "authorization")).toBeUndefined();

    useLanguage("ms");
    // A null page counts as the first page.
    expect(names(await service.getProductsByCategory("4001", null))).toEqual(["Susu pertumbuhan Langkah 4", "Susu pertumbuhan Langkah 3"]);
    expect(proxyRequests()).toHaveLength(2);
    expect(standIn.header(proxyRequests()[1], "x-shopify-domain")).toBe(`shop-ms.localhost:${new URL(standIn.foreign).port}`);

    useLanguage("en");
    expect(names(await service.getProductsByCategory("4001", 1))).toEqual(names(english));
    // The English caches were kept while Malay was in use, so switching back sends nothing.
    expect(proxyRequests()).toHaveLength(2);
  });

  it("lists a product without metafields and skips only the product it cannot read", async () => {
    const infant = await service.getProductsByCategory("4002", 1);
    // 105 has a numeric title; the rest of its collection stays, the later product first.
    expect(infant.products?.map((p) => p?.stringProductId)).toEqual(["104", "103"]);
    expect((await service.getProductDetails("104")).product?.nutritionUrl).toBeUndefined();
    // The unreadable product was never cached, so asking for it directly is a plain miss and gives
    // the error reply.
    expect((await service.getProductDetails("105")).status).toBe("error");
    // The log shows the proxy's own id, which is the base64 form of the gid and not the numeric
    // "105", quoted by `JSON.stringify`.
    expect(console.log).toHaveBeenCalledWith(`buildCorvaneCache: skipped unreadable product "${Buffer.from("gid://shopify/Product/105").toString("base64")}"`);
  });

  it("builds cards without price, offer price or rating, and with plain one-line descriptions", async () => {
    const reply = await service.getProductsByCategory("4001", 1);
    expect(reply.status).toBe("success");
    const step3 = reply.products?.find((p) => p?.stringProductId === "101");
    // The card is built from the cached product with just its id, image, name and description;
    // fields that were never set come out of `toJson` as null.
    expect(step3?.toJson()).toEqual({
      product_id: null,
      stringProductId: "101",
      image: `${standIn.foreign}product-images/step3-front.svg`,
      product_name: "Growing-up milk Step 3",
      product_desc: "Rich in DHA & iron. For ages 1-3.",
      rating: null,
      review_count: null,
      price: null,
      offer_price: null,
      has_next_page: false,
      next_page_link: null,
    });
  });

  it.each([
    { name: "page 1", page: 1, count: 2 },
    { name: "no page number", page: null, count: 2 },
    { name: "page 2", page: 2, count: 0 },
  ])("answers $name of a collection with $count products", async ({ page, count }) => {
    // A later page is an empty success, not an error, because the whole collection was already
    // given on page 1.
    const reply = await service.getProductsByCategory("4001", page);
    expect([reply.status, reply.products?.length]).toEqual(["success", count]);
  });

  it("finds a collection named by its stringId", async () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992 and miss. Collection keys therefore have to stay strings all the way.
    expect(names(await service.getProductsByCategory("9007199254740993", 1))).toEqual(["Toddler drink Chocolate"]);
  });

  it.each(["4004", "4099x", "nothing"])("answers the collection key %s that no product has with the error reply, online", async (key) => {
    // Collection lists are created only from the ids that products carry. "4004" is offered by a
    // configured category, yet it misses just like an unknown key.
    const reply = await service.getProductsByCategory(key, 1);
    expect(reply.toJson()).toMatchObject({ status: "error", status_code: 500, message: null, products: null });
  });

  it("gives a variant, a product's first variant, or the error reply", async () => {
    const variant = await service.getProductVariantDetails("202", "Selangor");
    // The requested variant leads its own list of formats, then the others follow. The state
    // argument has no effect on the answer.
    expect(variant.productVariant?.productVariantsFormats?.map((f) => f.variantId)).toEqual([202, 201, 203]);
    // "101" is no variant id, so the provider looks it up as a product and opens that product's
    // first variant, 201.
    expect((await service.getProductVariantDetails("101", "")).productVariant?.reviewProductId).toBe("201");
    const unknown = await service.getProductVariantDetails("999", "");
    expect([unknown.status, unknown.statusCode, unknown.productVariant]).toEqual(["error", 500, undefined]);
  });

  it("hands out the cached replies themselves", async () => {
    const first = await service.getProductDetails("101");
    expect(await service.getProductDetails("101")).toBe(first);
    const variant = await service.getProductVariantDetails("201", "");
    // The formats of variant 201 start with 201 itself, so index 1 is 202. Because the cached
    // reply is shared, this choice is still there at the next call; returning copies would lose
    // it.
    variant.productVariant!.selectedVariantFormat = variant.productVariant!.productVariantsFormats![1];
    expect((await service.getProductVariantDetails("201", "")).productVariant?.selectedVariantFormat?.variantId).toBe(202);
  });

  it("fills once for operations started together on empty caches", async () => {
    // All three calls start before the first answer can arrive. The first one registers its fill
    // before it waits, and the other two find and join it.
    const [list, details, variant] = await Promise.all([
      service.getProductsByCategory("4001", 1),
      service.getProductDetails("101"),
      service.getProductVariantDetails("201", ""),
    ]);
    expect(proxyRequests()).toHaveLength(1);
    expect(names(list)).toEqual(["Growing-up milk Step 4", "Growing-up milk Step 3"]);
    expect(details.product?.productName).toBe("Growing-up milk Step 3");
    expect(variant.productVariant?.reviewProductId).toBe("201");
  });
});

describe("a failed fill", () => {
  it.each([{ fault: "500" }, { fault: "non_json" }, { fault: "list" }, { fault: "empty" }])(
    "after a $fault reply answers the error reply, and the next call fills",
    async (fault) => {
      // `fault` is the whole row here, such as { fault: "500" }, which is the form the queue
      // takes.
      await queueFaults(fault);
      const failed = await service.getProductsByCategory("4001", 1);
      expect([failed.status, failed.statusCode, failed.message]).toEqual(["error", 500, undefined]);
      // The failed fill cached nothing and was removed from the fills under way, so this call
      // starts a new one; hence two requests in total.
      expect(names(await service.getProductsByCategory("4001", 1))).toHaveLength(2);
      expect(proxyRequests()).toHaveLength(2);
    },
  );

  it("gives up on a reply held past 40 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await queueFaults({ fault: "hold" });
    const pending = service.getProductDetails("101");
    // The clock may move only once the request is under way, or the time limit might not be
    // running yet.
    await standIn.untilRequests(1);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect((await pending).status).toBe("error");
    // Real timers return before the second call, so its own time limit runs on the real clock.
    vi.useRealTimers();
    expect((await service.getProductDetails("101")).status).toBe("success");
  });

  it("offline answers with the network error and sends nothing", async () => {
    connectivity.set("none");
    const reply = await service.getProductDetails("101");
    expect([reply.status, reply.statusCode, reply.message]).toEqual(["error", 500, "network_error"]);
    expect(proxyRequests()).toEqual([]);
  });
});

describe("getCategories", () => {
  it("gives the configured categories in order with both images and their collections", async () => {
    const reply = await service.getCategories();
    expect(reply.status).toBe("success");
    expect(reply.categoriesList?.map((c) => [c.name, c.verticalListItemImage, c.horizontalListItemImage, c.subCategories?.map((s) => s?.id)])).toEqual([
      [
        "Milk for mum & baby",
        `${standIn.foreign}product-images/category-milk-vertical.svg`,
        `${standIn.foreign}product-images/category-milk-horizontal.svg`,
        ["4001", "4002"],
      ],
      [
        "Everyday nutrition",
        `${standIn.foreign}product-images/category-everyday-vertical.svg`,
        `${standIn.foreign}product-images/category-everyday-horizontal.svg`,
        ["4003", "9007199254740993", "4004"],
      ],
    ]);
    expect(reply.toJson()).toMatchObject({ message: null, status_code: null });
    // Categories come from remote configuration alone, without a product request.
    expect(proxyRequests()).toEqual([]);
  });

  it("uses the first language's settings for a language without its own", async () => {
    const settings = catalogueConfiguration("https://img.test");
    // Has to come before the first call: once the provider has parsed the settings it keeps them
    // and does not look at remote configuration again.
    useCatalogueSettings(JSON.stringify({ en: settings.en }));
    useLanguage("ms");
    expect((await service.getCategories()).categoriesList?.[0].name).toBe("Milk for mum & baby");
  });

  it("answers a language entry without categories with an empty success", async () => {
    // The entry exists but has no categories, which counts as nothing to show and not as a
    // failure.
    useCatalogueSettings(JSON.stringify({ en: { popularCollectionId: "4001" } }));
    const reply = await service.getCategories();
    expect([reply.status, reply.categoriesList]).toEqual(["success", []]);
  });

  it.each([
    { name: "missing", value: undefined },
    { name: "not JSON", value: "{" },
    { name: "not an object of objects", value: JSON.stringify({ en: [] }) },
    { name: "empty", value: "{}" },
  ])("answers a $name value with the error reply, and reads it again next time", async ({ value }) => {
    useCatalogueSettings(value);
    connectivity.set("none");
    const offline = await service.getCategories();
    expect([offline.status, offline.statusCode, offline.message]).toEqual(["error", 500, "network_error"]);
    connectivity.set("wifi");
    // "{}" parses without error, so the provider keeps it as its settings and would not read a new
    // value. The other three values leave nothing stored, so the next call reads again.
    if (value !== "{}") {
      useCatalogueSettings(JSON.stringify(catalogueConfiguration("https://img.test")));
      expect((await service.getCategories()).categoriesList).toHaveLength(2);
    }
  });
});

describe("getPopularProduct", () => {
  it("lists the configured popular collection", async () => {
    expect(names(await service.getPopularProduct(12, 1))).toEqual(["Growing-up milk Step 4", "Growing-up milk Step 3"]);
    // The page number is passed on to the collection lookup, so page 2 is empty here too; the week
    // number is ignored.
    expect((await service.getPopularProduct(12, 2)).products).toEqual([]);
  });

  it("fails without a popular collection whatever the connectivity", async () => {
    useCatalogueSettings(JSON.stringify({ en: { categories: [] } }));
    connectivity.set("none");
    const reply = await service.getPopularProduct(12, 1);
    // No "network_error" although the device is offline: the settings were read and simply name no
    // popular collection, so the reply is marked as if online.
    expect([reply.status, reply.statusCode, reply.message]).toEqual(["error", 500, undefined]);
  });
});

describe("DisabledCommentsServiceProvider", () => {
  it("answers every call at once with nothing", async () => {
    const reviews = new DisabledCommentsServiceProvider(6, 5000000, 5);
    expect([reviews.areReviewsEnabled(), reviews.isPhotoAttachmentEnabled()]).toEqual([false, false]);
    const answers = await Promise.all([
      reviews.read({ reviewProductId: "201", sortingMethod: "HighestRated", pageFrom: 0 }),
      reviews.write({} as never, "201", { urls: [] }),
      reviews.getTemplate("201"),
      reviews.getRatingDetails("101"),
    ]);
    // `getTemplate` resolves without a value, hence undefined among the nulls.
    expect(answers).toEqual([null, null, undefined, null]);
  });
});
