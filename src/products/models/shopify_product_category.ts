/*
 * Reads one category entry of the configuration, delegating each collection to ProductSubCategory.
 * Errors are not caught here: they reach ShopifyProductCategoryResponse, which then skips this
 * category alone. The collections list may hold null entries, so callers must check each one.
 */
import { asObject, readRecordList, readString } from "../../common/models/json";
import { ProductSubCategory } from "./product_sub_category";

/** One category of the catalogue configuration, with its images and collections. */
export class ShopifyProductCategory {
  name?: string;
  imageHorizontal?: string;
  imageVertical?: string;
  collections?: (ProductSubCategory | null)[];

  static fromJson(json: unknown): ShopifyProductCategory {
    const obj = asObject(json);
    const category = new ShopifyProductCategory();
    category.name = readString(obj, "name");
    category.imageHorizontal = readString(obj, "image_horizontal");
    category.imageVertical = readString(obj, "image_vertical");
    category.collections = readRecordList(obj, "collections", (item) => ProductSubCategory.fromJson(item));
    return category;
  }
}
