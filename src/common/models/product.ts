import { removeAllHtmlTags, removeHardcodedCSSStyles } from "./html_text";
import { corvaneNumericId } from "./corvane_id";
import { JsonTypeError, asObject, readMap, readString, type JsonObject } from "./json";

/** One product card of the catalogue. */
export class Product {
  // Never set by this app; written as null only.
  productId?: string;
  stringProductId?: string;
  image?: string;
  productName?: string;
  productDesc?: string;
  rating?: number;
  reviewCount?: number;
  /** A decimal amount as the service gives it. */
  price?: string;
  offerPrice?: string;
  hasNextPage?: boolean;
  nextPageLink?: string;

  /**
   * One product of the product-content service. Throws when the id or the
   * price range cannot be read, so the catalogue can skip just this product.
   */
  static fromCORVANE(json: unknown): Product {
    const obj = asObject(json);
    const product = new Product();

    const images = obj.images;
    if (images != null) {
      if (!Array.isArray(images)) throw new JsonTypeError("images", "a list");
      if (images.length > 0) product.image = readString(asObject(images[0], "images"), "mobileSrc");
    }
    product.productName = readString(obj, "title");
    const html = readString(obj, "descriptionHtml");
    product.productDesc = html !== undefined ? removeAllHtmlTags(removeHardcodedCSSStyles(html)) : removeHardcodedCSSStyles(readString(obj, "description"));

    product.stringProductId = corvaneNumericId(obj.id);

    const range = readMap(obj, "priceRange");
    if (range === undefined) throw new JsonTypeError("priceRange", "an object");
    const minPrice = readMap(range, "minVariantPrice");
    if (minPrice === undefined) throw new JsonTypeError("minVariantPrice", "an object");
    product.price = readString(minPrice, "amount");

    product.hasNextPage = false;
    return product;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Every key, unset ones as null. */
  toJson(): JsonObject {
    return {
      product_id: this.productId ?? null,
      stringProductId: this.stringProductId ?? null,
      image: this.image ?? null,
      product_name: this.productName ?? null,
      product_desc: this.productDesc ?? null,
      rating: this.rating ?? null,
      review_count: this.reviewCount ?? null,
      price: this.price ?? null,
      offer_price: this.offerPrice ?? null,
      has_next_page: this.hasNextPage ?? null,
      next_page_link: this.nextPageLink ?? null,
    };
  }
}
