import type { CorvaneProxyConfig } from "../../common/config/corvane_proxy_config";
import { WebserviceHelper, type HeaderMap } from "../../common/http/webservice_helper";
import { corvaneNumericIdAsInteger } from "../../common/models/corvane_id";
import { JsonTypeError, asObject, isJsonObject, readMap, readString, type JsonObject } from "../../common/models/json";

export { corvaneNumericId } from "../../common/models/corvane_id";

/** The one collection the proxy serves. */
export const PRODUCTS_PATH = "/api/v1/Products";

/** The fields of the catalogue's full request, in the order the proxy is asked for them. */
export const basicFields: readonly string[] = ["id", "title", "descriptionHtml", "collections", "onlineStoreUrl", "variants", "images/mobileSrc", "metafields"];

const DECIMAL_AMOUNT = /^-?\d+(?:\.\d+)?$/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
// OData punctuation of the field list and the filter expression; everything else stays encoded.
const ODATA_PUNCTUATION: Record<string, string> = { "%24": "$", "%2C": ",", "%2F": "/" };

export interface CorvaneProxyOptions {
  /** The field to filter on ("title"); a filter is sent only together with `searchQuery`. */
  searchParam?: string;
  /** The typed text; it reaches the proxy lower-cased and whole. */
  searchQuery?: string;
  /** Collection numeric ids: products in none of them are dropped from the answer. */
  supportedCollectionsIds?: readonly number[];
}

/**
 * One query value with the OData syntax readable: percent-encoded as any value, then `$ , /` put
 * back (`( ) '` are never encoded, a blank stays "%20"). Characters that would end the value or
 * the URL (`& = # + %`) stay encoded, so typed text can never add a parameter.
 */
export function odataQueryValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD")).replace(/%(?:24|2C|2F)/gi, (m) => ODATA_PUNCTUATION[m.toUpperCase()]);
}

/** contains(tolower(field),'text'): true when the lower-cased field holds the lower-cased text. */
export function containsFilter(field: string, text: string): string {
  return `contains(tolower(${field}),'${text.toLowerCase().replaceAll("'", "''")}')`;
}

/** The request's URL: the proxy's origin, the products path, "$select" then "$filter". */
export function buildCorvaneProxyUrl(proxyBaseUrl: string, selectParams: readonly string[], options: CorvaneProxyOptions = {}): string {
  const query: string[] = [];
  if (selectParams.length > 0) query.push(`$select=${odataQueryValue(selectParams.join(","))}`);
  const { searchParam, searchQuery } = options;
  if (searchParam && searchQuery) query.push(`$filter=${odataQueryValue(containsFilter(searchParam, searchQuery))}`);
  const url = `${new URL(proxyBaseUrl).origin}${PRODUCTS_PATH}`;
  return query.length > 0 ? `${url}?${query.join("&")}` : url;
}

/** The three request headers in their order; nothing when no shop domain can be chosen. */
export async function getHeaders(config: CorvaneProxyConfig): Promise<HeaderMap | undefined> {
  const domain = await config.getShopifyDomain();
  if (domain === undefined) return undefined;
  return {
    Accept: "application/json;odata.metadata=none",
    "Content-Type": "application/json",
    "X-Shopify-Domain": domain,
  };
}

/**
 * The one request the app sends to the product proxy. Resolves to the parser's result, or to
 * nothing when the request failed in any way (offline, 40 s, another status, a body that is not
 * a JSON object, no shop domain, a parser that threw); it never rejects.
 */
export async function fetchCorvaneProxy<T>(
  config: CorvaneProxyConfig,
  jsonResponseParser: (json: JsonObject) => T,
  selectParams: readonly string[],
  options: CorvaneProxyOptions = {},
): Promise<T | undefined> {
  const collectionIds = options.supportedCollectionsIds ?? [];
  try {
    const url = buildCorvaneProxyUrl(config.proxyBaseUrl, selectParams, options);
    const headers = await getHeaders(config);
    // The request needs a shop; without one nothing is sent.
    if (headers === undefined) return undefined;
    const parser = collectionIds.length > 0 ? (json: JsonObject) => filterByCollectionsIds(json, collectionIds, jsonResponseParser) : jsonResponseParser;
    // A foreign host: no authorisation, CSRF or cookie header goes with it.
    return await WebserviceHelper().get({ url, isOAuthTokenNeeded: false, headers, jsonResponseParser: parser });
  } catch (error) {
    console.log(`fetchCorvaneProxy: request failed (${error instanceof Error ? error.name : "unknown"})`);
    return undefined;
  }
}

/**
 * Keeps, in the answer's order, the products with at least one collection among `ids`, stores
 * them under "value" of the same answer and hands it to `parser`. A product without collections,
 * or whose collection ids do not end in a number, matches nothing.
 */
export function filterByCollectionsIds<T>(answer: JsonObject, ids: readonly number[], parser: (json: JsonObject) => T): T {
  const wanted = new Set(ids);
  const products = Array.isArray(answer.value) ? answer.value : [];
  answer.value = products.filter((product) => {
    const collections = isJsonObject(product) ? product.collections : undefined;
    if (!Array.isArray(collections)) return false;
    return collections.some((collection) => {
      const id = isJsonObject(collection) ? corvaneNumericIdAsInteger(collection.id) : undefined;
      return id !== undefined && wanted.has(id);
    });
  });
  return parser(answer);
}

/** The crossed-out price: the compare-at amount when it differs from the selling amount. */
export function getPrice(compareAtPrice: unknown, sellingPrice: unknown): string | undefined {
  if (compareAtPrice == null || sellingPrice == null) return undefined;
  const before = readString(asObject(compareAtPrice, "compareAtPriceV2"), "amount");
  const now = readString(asObject(sellingPrice, "priceV2"), "amount");
  return before !== now ? before : undefined;
}

/** `getPrice` as a number. */
export function getPriceAsNumber(compareAtPrice: unknown, sellingPrice: unknown): number | undefined {
  const amount = getPrice(compareAtPrice, sellingPrice);
  return amount === undefined ? undefined : parseAmount(amount, "compareAtPriceV2");
}

/** A decimal amount text as a number; a JsonTypeError under `key` for any other text. */
export function parseAmount(amount: string, key: string): number {
  if (!DECIMAL_AMOUNT.test(amount)) throw new JsonTypeError(key, "a decimal amount");
  return Number(amount);
}

/** The variant's own image first, then the product's other images in order, each image once after it. */
export function getProductVariantImages(product: JsonObject, variant: JsonObject): string[] {
  const variantImage = readString(readMap(variant, "image") ?? {}, "mobileSrc");
  const images: string[] = variantImage ? [variantImage] : [];
  const productImages = product.images;
  if (Array.isArray(productImages)) {
    for (const image of productImages) {
      if (!isJsonObject(image)) continue;
      const src = readString(image, "mobileSrc");
      if (src && src !== variantImage) images.push(src);
    }
  }
  return images;
}
