import { AppConfiguration } from "../../common/config/app_configuration";
import type { CorvaneProxyConfig } from "../../common/config/corvane_proxy_config";
import { asObject, isJsonObject, type JsonObject } from "../../common/models/json";
import { Product } from "../../common/models/product";
import { remoteConfig } from "../../platform/remote_config";
import { ProductSearchAutoSuggestionResponse, ProductSearchResponse, ProductSearchResults } from "../models/product_search_models";
import { fetchCorvaneProxy } from "../utils/product_corvane_utils";
import { BaseProductSearchRepository } from "./base_product_search_repository";
import { CATALOGUE_CONFIGURATION_KEY } from "./shopify_products_service_provider";

/** Typing pauses this long before suggestions are asked for. */
export const SUGGESTION_DELAY_MS = 300;
const MIN_SUGGESTION_LENGTH = 3;
const SUGGESTION_FIELDS = ["title", "collections"];
const RESULT_FIELDS = ["title", "description", "priceRange", "images/mobileSrc", "collections"];

/** The product search over the product proxy, limited to the collections the catalogue offers. */
export class CorvaneProductSearchRepository extends BaseProductSearchRepository {
  /** Per language, the collection ids the catalogue configuration names; ids are never removed. */
  private readonly allowedCollectionIds = new Map<string, number[]>();

  constructor(readonly corvaneProxyConfig: CorvaneProxyConfig) {
    super();
  }

  async onAutoSuggestion(query: string): Promise<string[] | null> {
    this.lastSuggestionQuery = query;
    await new Promise((resolve) => setTimeout(resolve, SUGGESTION_DELAY_MS));
    if (this.lastSuggestionQuery !== query || query.length < MIN_SUGGESTION_LENGTH) return null;
    this.updateAllowedCollectionIds();
    const answer = await fetchCorvaneProxy(this.corvaneProxyConfig, ProductSearchAutoSuggestionResponse.fromCORVANE, SUGGESTION_FIELDS, {
      searchParam: "title",
      searchQuery: query,
      supportedCollectionsIds: this.applyingIds(),
    });
    this.setProductSearchAutoSuggestionResponse(query, answer);
    return this.lastSuggestionQuery === query ? this.getSearchSuggestions() : null;
  }

  async onSearch(query: string, options: { searchResult?: JsonObject } = {}): Promise<ProductSearchResponse> {
    this.lastSearchQuery = query;
    let products: Product[];
    if (options.searchResult) {
      products = this.parseItemsAsProductItems(options.searchResult);
    } else {
      this.updateAllowedCollectionIds();
      const found = await fetchCorvaneProxy(this.corvaneProxyConfig, (json) => this.parseItemsAsProductItems(json), RESULT_FIELDS, {
        searchParam: "title",
        searchQuery: query,
        supportedCollectionsIds: this.applyingIds(),
      });
      // No answer is no "nothing found": the results of the search before stay. A search
      // already replaced by a newer one changes nothing anyway.
      if (found === undefined && query === this.lastSearchQuery) throw new Error("The product search got no answer");
      products = found ?? [];
    }
    const response = new ProductSearchResponse();
    response.status = "success";
    response.results = ProductSearchResults.fromCORVANE(products);
    this.setProductSearchResults(query, response);
    return response;
  }

  /** The answer's products; one the card reader cannot read is left out. */
  parseItemsAsProductItems(json: JsonObject): Product[] {
    const items = Array.isArray(json.value) ? json.value : [];
    return items.flatMap((item) => {
      try {
        return [Product.fromCORVANE(item)];
      } catch {
        const id = isJsonObject(item) && typeof item.id === "string" ? JSON.stringify(item.id.slice(0, 80)) : "(no id)";
        console.log(`parseItemsAsProductItems: skipped unreadable product ${id}`);
        return [];
      }
    });
  }

  /** The ids that apply now: the current language's, else the first language's, else none. */
  private applyingIds(): number[] {
    const language = AppConfiguration().currentLanguage;
    return (language !== undefined ? this.allowedCollectionIds.get(language) : undefined) ?? this.allowedCollectionIds.values().next().value ?? [];
  }

  /** Adds the configured collections' ids; a broken value stops quietly, keeping what was added. */
  private updateAllowedCollectionIds(): void {
    try {
      const settings = asObject(JSON.parse(remoteConfig().getString(CATALOGUE_CONFIGURATION_KEY)));
      for (const [language, entryValue] of Object.entries(settings)) {
        const ids = this.allowedCollectionIds.get(language) ?? [];
        this.allowedCollectionIds.set(language, ids);
        const add = (id: number) => {
          if (!ids.includes(id)) ids.push(id);
        };
        const entry = asObject(entryValue, language);
        const popular = entry.popularCollectionId;
        if (popular !== undefined) {
          if (typeof popular !== "string" || !/^\d+$/.test(popular)) throw new TypeError("popularCollectionId");
          add(Number(popular));
        }
        const categories = Array.isArray(entry.categories) ? entry.categories : [];
        for (const category of categories) {
          const collections = isJsonObject(category) && Array.isArray(category.collections) ? category.collections : [];
          for (const collection of collections) {
            const id = isJsonObject(collection) ? collection.id : undefined;
            if (typeof id !== "number" || !Number.isInteger(id)) throw new TypeError("collection id");
            add(id);
          }
        }
      }
    } catch {
      // A missing or broken value keeps the ids as they were.
    }
  }
}
