import { AppConfiguration } from "../../common/config/app_configuration";
import type { CorvaneProxyConfig } from "../../common/config/corvane_proxy_config";
import { NetworkCheck } from "../../common/http/network_check";
import type { BaseResponse } from "../../common/models/base_response";
import { asObject, isJsonObject, type JsonObject } from "../../common/models/json";
import { Product } from "../../common/models/product";
import { ProductListResponse } from "../../common/models/product_list_response";
import { remoteConfig } from "../../platform/remote_config";
import { ProductCategoriesResponse } from "../models/product_categories_response";
import { ProductCategory } from "../models/product_category";
import { ProductResponse } from "../models/product_response";
import { ProductVariant } from "../models/product_variant";
import { ProductVariantResponse } from "../models/product_variant_response";
import { ShopifyProductCategoryResponse } from "../models/shopify_product_category_response";
import { basicFields, corvaneNumericId, fetchCorvaneProxy } from "../utils/product_corvane_utils";
import { ProductUtils, optionalList } from "../utils/product_utils";
import { BaseProductsServiceProvider } from "./base_products_service_provider";

/** The remote value with the categories and the popular collection of each language. */
export const CATALOGUE_CONFIGURATION_KEY = "prod_shopify_configuration";

/** One product of the proxy's answer, read whole before anything of it is cached. */
interface ReadProduct {
  id: string;
  reply: ProductResponse;
  variants: [string, ProductVariantResponse][];
  collectionIds: string[];
}

/** The reply marked as failed, with the connectivity the check reports now. */
async function errorReply<T extends BaseResponse>(reply: T): Promise<T> {
  return reply.markAsErrorResponse({ isNetworkAvailable: await new NetworkCheck().check() });
}

/** The proxy's id of an unreadable product, quoted and short, for the log. */
function describeId(item: unknown): string {
  const id = isJsonObject(item) ? item.id : undefined;
  return typeof id === "string" ? JSON.stringify(id.slice(0, 80)) : "(no id)";
}

function readProduct(item: unknown): ReadProduct {
  const product = asObject(item);
  const reply = ProductResponse.fromCORVANE(product);
  const variants = (optionalList(product, "variants") ?? []).map((variant): [string, ProductVariantResponse] => {
    const variantReply = new ProductVariantResponse();
    variantReply.status = "success";
    variantReply.productVariant = ProductVariant.fromCORVANE(product, variant);
    return [variantReply.productVariant.reviewProductId ?? "null", variantReply];
  });
  const collectionIds = (optionalList(product, "collections") ?? []).map((c) => corvaneNumericId(asObject(c, "collections").id, "collections"));
  return { id: String(reply.product?.stringProductId ?? null), reply, variants, collectionIds };
}

/**
 * The catalogue from the product proxy: categories from remote configuration, products and
 * variants from one proxy request per language, kept in memory for the run. Cached replies are
 * shared, not copied: the variant page records the chosen size on the reply it got.
 */
export class ShopifyProductsServiceProvider extends BaseProductsServiceProvider {
  private remoteConfigValue?: Map<string, JsonObject>;
  /** Per language: collection numeric id to its products' numeric ids. */
  private readonly collectionsByLanguage = new Map<string, Map<string, string[]>>();
  private readonly productsByLanguage = new Map<string, Map<string, ProductResponse>>();
  private readonly variantsByLanguage = new Map<string, Map<string, ProductVariantResponse>>();
  /** A fill under way per language, which a second caller joins instead of asking again. */
  private readonly fills = new Map<string, Promise<void>>();

  constructor(readonly corvaneProxyConfig: CorvaneProxyConfig) {
    super();
  }

  async getCategories(): Promise<ProductCategoriesResponse> {
    const settings = this.getDataFromRemoteConfig();
    if (!settings) return errorReply(new ProductCategoriesResponse());
    let categories: ShopifyProductCategoryResponse;
    try {
      categories = ShopifyProductCategoryResponse.fromJson(settings);
    } catch (error) {
      console.log(`getCategories: unreadable categories (${error instanceof Error ? error.message : "unknown"})`);
      return errorReply(new ProductCategoriesResponse());
    }
    const reply = new ProductCategoriesResponse();
    // A language without categories has none to show, which is not a failure.
    reply.categoriesList = (categories.categories ?? []).map((category) => {
      const tile = new ProductCategory();
      tile.name = category.name;
      tile.verticalListItemImage = category.imageVertical;
      tile.horizontalListItemImage = category.imageHorizontal;
      tile.subCategories = category.collections ?? [];
      return tile;
    });
    reply.status = "success";
    return reply;
  }

  async getProductsByCategory(collectionKey: string, page: number | null | undefined, _options: { cursor?: string } = {}): Promise<ProductListResponse> {
    await this.buildCorvaneCache();
    const ids = this.cachedCollections.get(collectionKey);
    if (ids === undefined) return errorReply(new ProductListResponse());
    const reply = new ProductListResponse();
    reply.status = "success";
    // A collection comes whole on its first page.
    if (page != null && page > 1) {
      reply.products = [];
      return reply;
    }
    const products = this.cachedProducts;
    reply.products = ids.flatMap((id) => {
      const cached = products.get(id)?.product;
      return cached ? [productCard(cached.stringProductId, cached.productImage, cached.productName, cached.productDesc)] : [];
    });
    return reply;
  }

  async getPopularProduct(_weekIndex: number, page: number | null | undefined): Promise<ProductListResponse> {
    const settings = this.getDataFromRemoteConfig();
    if (!settings) return errorReply(new ProductListResponse());
    const popular = Object.hasOwn(settings, "popularCollectionId") ? settings.popularCollectionId : undefined;
    if (typeof popular === "string" && popular !== "") return this.getProductsByCategory(popular, page);
    // The settings were read and name no popular collection: a failure whatever the connectivity.
    return new ProductListResponse().markAsErrorResponse({ isNetworkAvailable: true });
  }

  async getProductDetails(productId: string): Promise<ProductResponse> {
    await this.buildCorvaneCache();
    return this.cachedProducts.get(productId) ?? errorReply(new ProductResponse());
  }

  async getProductVariantDetails(id: string, _state: string): Promise<ProductVariantResponse> {
    await this.buildCorvaneCache();
    const variants = this.cachedProductVariants;
    const variant = variants.get(id);
    if (variant) return variant;
    // A product's id opens its first variant.
    const first = this.cachedProducts.get(id)?.product?.subProducts?.[0];
    const firstVariant = first ? variants.get(String(first.stringProductId ?? null)) : undefined;
    return firstVariant ?? errorReply(new ProductVariantResponse());
  }

  private get language(): string {
    return AppConfiguration().currentLanguage ?? "";
  }

  private get cachedCollections(): Map<string, string[]> {
    return innerMap(this.collectionsByLanguage, this.language);
  }

  private get cachedProducts(): Map<string, ProductResponse> {
    return innerMap(this.productsByLanguage, this.language);
  }

  private get cachedProductVariants(): Map<string, ProductVariantResponse> {
    return innerMap(this.variantsByLanguage, this.language);
  }

  /**
   * The current language's catalogue settings, else the first language's; nothing when the value
   * is missing or unreadable (then it is read again next time).
   */
  private getDataFromRemoteConfig(): JsonObject | undefined {
    if (this.remoteConfigValue === undefined) {
      try {
        const decoded = asObject(JSON.parse(remoteConfig().getString(CATALOGUE_CONFIGURATION_KEY)));
        const value = new Map<string, JsonObject>();
        for (const [language, settings] of Object.entries(decoded)) value.set(language, asObject(settings, language));
        this.remoteConfigValue = value;
      } catch (error) {
        console.log(`getDataFromRemoteConfig: unreadable ${CATALOGUE_CONFIGURATION_KEY} (${error instanceof Error ? error.name : "unknown"})`);
        return undefined;
      }
    }
    return this.remoteConfigValue.get(this.language) ?? this.remoteConfigValue.values().next().value;
  }

  /** Fills the current language's caches unless all three hold something. */
  private async buildCorvaneCache(): Promise<void> {
    const language = this.language;
    if (this.isFilled(language)) return;
    let fill = this.fills.get(language);
    if (!fill) {
      fill = this.fill(language).finally(() => this.fills.delete(language));
      this.fills.set(language, fill);
    }
    await fill;
  }

  private isFilled(language: string): boolean {
    return [this.collectionsByLanguage, this.productsByLanguage, this.variantsByLanguage].every((maps) => (maps.get(language)?.size ?? 0) > 0);
  }

  private async fill(language: string): Promise<void> {
    const answer = await fetchCorvaneProxy(this.corvaneProxyConfig, (json) => json, basicFields);
    const value = answer?.value;
    if (!Array.isArray(value) || value.length === 0) return;

    const read: ReadProduct[] = [];
    for (const item of value) {
      try {
        read.push(readProduct(item));
      } catch {
        // One product that cannot be read must not empty the catalogue.
        console.log(`buildCorvaneCache: skipped unreadable product ${describeId(item)}`);
      }
    }

    const products = innerMap(this.productsByLanguage, language);
    const variants = innerMap(this.variantsByLanguage, language);
    const collections = innerMap(this.collectionsByLanguage, language);
    for (const product of read) products.set(product.id, product.reply);
    for (const product of read) for (const [id, reply] of product.variants) variants.set(id, reply);
    // Each product goes to the front of its collections' lists, once.
    for (const product of read) {
      for (const collectionId of product.collectionIds) {
        const list = collections.get(collectionId) ?? [];
        if (!list.includes(product.id)) list.unshift(product.id);
        collections.set(collectionId, list);
      }
    }
  }
}

function innerMap<V>(maps: Map<string, Map<string, V>>, language: string): Map<string, V> {
  let inner = maps.get(language);
  if (!inner) maps.set(language, (inner = new Map()));
  return inner;
}

/** A list row of a cached product: no price, offer price or rating. */
function productCard(id: string | undefined, image: string | undefined, name: string | undefined, description: string | undefined): Product {
  const card = new Product();
  card.stringProductId = String(id ?? null);
  card.image = image;
  card.productName = name;
  card.productDesc = ProductUtils.getProductDesc(description);
  card.hasNextPage = false;
  return card;
}
