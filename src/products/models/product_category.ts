import { asObject, readString, type JsonObject } from "../../common/models/json";
import type { ProductSubCategory } from "./product_sub_category";

/** One tile of the category grid, or a collection a product belongs to. */
export class ProductCategory {
  numericCategoryId?: number;
  /** A product collection's id as the proxy sent it (Base64, not decoded). */
  stringCategoryId?: string;
  subCategories?: (ProductSubCategory | null)[];
  verticalListItemImage?: string;
  horizontalListItemImage?: string;
  categoryImage?: string;
  name?: string;
  stage?: string;

  /** One collection object of a proxy product: only its id and title. */
  static fromCORVANE(json: unknown): ProductCategory {
    const obj = asObject(json, "collections");
    const category = new ProductCategory();
    category.stringCategoryId = readString(obj, "id");
    category.name = readString(obj, "title");
    return category;
  }

  get categoryId(): string {
    return String(this.stringCategoryId ?? null);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      category_id: this.numericCategoryId ?? null,
      stringCategoryId: this.stringCategoryId ?? null,
      sub_categories: this.subCategories ?? null,
      vertical_list_item_image: this.verticalListItemImage ?? null,
      horizontal_list_item_image: this.horizontalListItemImage ?? null,
      category_image: this.categoryImage ?? null,
      name: this.name ?? null,
      stage: this.stage ?? null,
    };
  }
}
