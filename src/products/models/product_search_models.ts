import { BaseResponse } from "../../common/models/base_response";
import { isJsonObject, type JsonObject } from "../../common/models/json";
import type { Product } from "../../common/models/product";

/** The titles offered while typing. */
export class ProductSearchAutoSuggestionResponse extends BaseResponse {
  searchKeyword?: string[];

  /** The titles of the answer in order, each once (the first stays); items without a text title are passed over. */
  static fromCORVANE(json: JsonObject): ProductSearchAutoSuggestionResponse {
    const response = new ProductSearchAutoSuggestionResponse();
    const titles = new Set<string>();
    for (const item of Array.isArray(json.value) ? json.value : []) {
      const title = isJsonObject(item) ? item.title : undefined;
      if (typeof title === "string") titles.add(title);
    }
    response.searchKeyword = [...titles];
    response.status = "success";
    return response;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), search_keyword: this.searchKeyword ?? null };
  }
}

/** The products a search found. */
export class ProductSearchResults {
  constructor(public products: Product[] = []) {}

  static fromCORVANE(products: Product[]): ProductSearchResults {
    return new ProductSearchResults(products);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { products: this.products.map((p) => p.toJson()) };
  }
}

export class ProductSearchResponse extends BaseResponse {
  results?: ProductSearchResults;

  override toJson(): JsonObject {
    return { ...super.toJson(), results: this.results?.toJson() ?? null };
  }
}
