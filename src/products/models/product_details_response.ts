/*
 * Turns one proxy product object into the product page's data and back into JSON for output. The
 * factory reads the scalar fields here and hands collections and variants to ProductCategory and
 * SubProduct, so an error thrown by either ends the whole read. Fields the factory doesn't set,
 * such as productId and disclaimer, come out as null in toJson.
 */
import { Utility } from "../../common/helpers/utility";
import { asObject, readString, type JsonObject } from "../../common/models/json";
import { corvaneNumericId } from "../utils/product_corvane_utils";
import { ProductUtils, nutritionPage, optionalList, preparationPage } from "../utils/product_utils";
import { ProductCategory } from "./product_category";
import { SubProduct } from "./sub_product";

/** The image URLs of a product, in order; nothing for no images. */
function imagesOf(product: JsonObject): string[] | undefined {
  const images = optionalList(product, "images");
  if (images === undefined || images.length === 0) return undefined;
  // Images without a "mobileSrc" are dropped after mapping, so positions can shift: three images
  // with the second lacking a URL give two URLs. If none has one, the result is an empty list, not
  // undefined.
  return images.map((image) => readString(asObject(image, "images"), "mobileSrc")).filter((src): src is string => src !== undefined);
}

/** The product page's data. */
export class ProductDetailsResponse {
  productId?: number;
  stringProductId?: string;
  productName?: string;
  descTitle?: string;
  productDesc?: string;
  productImage?: string;
  productImages?: string[];
  categories?: ProductCategory[];
  productDetailUrl?: string;
  nutritionUrl?: string;
  preparationUrl?: string;
  subProducts?: SubProduct[];
  packagesInfo?: unknown;
  disclaimer?: unknown;
  productDetailContent?: unknown;

  /** One product object of the proxy; throws when a field it reads has the wrong type. */
  static fromCORVANE(json: unknown): ProductDetailsResponse {
    const product = asObject(json);
    const details = new ProductDetailsResponse();
    // Kept as text in stringProductId; the numeric productId stays unset, so product_id is written
    // as null.
    details.stringProductId = corvaneNumericId(product.id);
    details.productName = ProductUtils.isDefaultValue(readString(product, "title"));
    details.productDesc = Utility.removeHardcodedCSSStyles(readString(product, "descriptionHtml"));
    const images = imagesOf(product);
    // The main image is the first one that has a URL, which need not be the first image sent. It
    // stays undefined both for no images and for an empty list.
    details.productImage = images?.[0];
    details.productImages = images;
    details.categories = optionalList(product, "collections")?.map((collection) => ProductCategory.fromCORVANE(collection));
    details.productDetailUrl = readString(product, "onlineStoreUrl");
    details.nutritionUrl = nutritionPage(product);
    details.preparationUrl = preparationPage(product);
    // One card per variant, in the order sent. A product without the list leaves subProducts
    // undefined.
    details.subProducts = optionalList(product, "variants")?.map((variant) => SubProduct.fromCORVANE(variant));
    return details;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      product_id: this.productId ?? null,
      stringProductId: this.stringProductId ?? null,
      product_name: this.productName ?? null,
      desc_title: this.descTitle ?? null,
      product_desc: this.productDesc ?? null,
      product_image: this.productImage ?? null,
      product_images: this.productImages ?? null,
      categories: this.categories?.map((c) => c.toJson()) ?? null,
      product_detail_url: this.productDetailUrl ?? null,
      product_nutrition_url: this.nutritionUrl ?? null,
      product_preparation_url: this.preparationUrl ?? null,
      sub_products: this.subProducts?.map((s) => s.toJson()) ?? null,
      package_info: this.packagesInfo ?? null,
      disclaimer: this.disclaimer ?? null,
      product_detail_content: this.productDetailContent ?? null,
    };
  }
}
