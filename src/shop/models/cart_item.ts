import { asObject, readInt, readNumber, readRows, readString, rowsFor, writeRows, type JsonObject } from "../../common/models/json";

/**
 * One line of the member's cart, and one ordered line of a past order. Its keys are both the JSON
 * keys and the columns of the cart table.
 */
export class CartItem {
  itemId?: number;
  emailId?: string;
  productId?: number;
  productVariantId?: number;
  shopifyProductVariantId?: number;
  productTitle?: string;
  productImageUrl?: string;
  formatType?: string;
  size?: string;
  sku?: string;
  reviewCount?: number;
  price?: number;
  offerPrice?: number;
  quantity?: number;
  earnPoints?: number;
  rating?: number;

  constructor(fields: Partial<CartItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CartItem {
    const item = readRows(asObject(json), new CartItem(), CART_ITEM_ROWS);
    item.reviewCount ??= 0;
    item.price ??= 0;
    item.offerPrice ??= 0;
    item.quantity ??= 1;
    item.earnPoints ??= 0;
    item.rating ??= 0;
    return item;
  }

  /** All sixteen keys, in their fixed order; unset values as null. */
  toJson(): JsonObject {
    return writeRows(this, CART_ITEM_ROWS);
  }

  clone(): CartItem {
    return new CartItem({ ...this });
  }
}

const r = rowsFor<CartItem>();
const CART_ITEM_ROWS = [
  r.always("_id", "itemId", readInt),
  r.always("email_id", "emailId", readString),
  r.always("product_id", "productId", readInt),
  r.always("product_variant_id", "productVariantId", readInt),
  r.always("shopify_product_variant_id", "shopifyProductVariantId", readInt),
  r.always("product_title", "productTitle", readString),
  r.always("product_image_url", "productImageUrl", readString),
  r.always("format_type", "formatType", readString),
  r.always("size", "size", readString),
  r.always("sku", "sku", readString),
  r.always("review_count", "reviewCount", readInt),
  r.always("price", "price", readNumber),
  r.always("offer_price", "offerPrice", readNumber),
  r.always("quantity", "quantity", readInt),
  r.always("earn_points", "earnPoints", readInt),
  r.always("rating", "rating", readNumber),
];
