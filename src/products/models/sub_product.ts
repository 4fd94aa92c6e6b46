/*
 * Builds a product page card from one variant, keeping its id and prices as text, unlike
 * ProductVariantFormat, which uses numbers. ProductDetailsResponse maps its variants through the
 * factory, so a throw here fails the whole product.
 */
import { JsonTypeError, asObject, readMap, readString, type JsonObject } from "../../common/models/json";
import { corvaneNumericId, getPrice } from "../utils/product_corvane_utils";
import { ProductUtils } from "../utils/product_utils";

/** One variant (size) as a card on the product page. */
export class SubProduct {
  productId?: number;
  stringProductId?: string;
  productImage?: string;
  productName?: string;
  productFormula?: unknown;
  rating?: number;
  offerPrice?: string;
  price?: string;
  shopifyProductLink?: string;

  /** One variant object of a proxy product; every variant carries its selling price. */
  static fromCORVANE(json: unknown): SubProduct {
    const variant = asObject(json, "variants");
    const sub = new SubProduct();
    sub.stringProductId = corvaneNumericId(variant.id);
    // The empty object stands in for a missing image, so the card is still built, just without a
    // picture.
    sub.productImage = readString(readMap(variant, "image") ?? {}, "mobileSrc");
    // Despite its name, isDefaultValue returns the text to show or undefined, not a boolean.
    sub.productName = ProductUtils.isDefaultValue(readString(variant, "title"));
    // Each card gets this fixed rating; nothing is read from the variant.
    sub.rating = 5.0;
    const selling = readMap(variant, "priceV2");
    // Checked before either price is read, since both need this object.
    if (selling === undefined) throw new JsonTypeError("priceV2", "an object");
    sub.offerPrice = readString(selling, "amount");
    sub.price = getPrice(variant.compareAtPriceV2, selling);
    sub.shopifyProductLink = readString(variant, "onlineStoreUrl");
    return sub;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      product_id: this.productId ?? null,
      stringProductId: this.stringProductId ?? null,
      product_image: this.productImage ?? null,
      product_name: this.productName ?? null,
      product_formula: this.productFormula ?? null,
      rating: this.rating ?? null,
      offer_price: this.offerPrice ?? null,
      price: this.price ?? null,
      shopify_product_link: this.shopifyProductLink ?? null,
    };
  }
}
