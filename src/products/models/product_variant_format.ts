/*
 * Builds one size of a product from the product and variant objects, with prices as numbers and a
 * numeric id. ProductVariant calls the factory for each listed variant and again for the selected
 * one, so the selected format is a separate object from its twin in the list. An id that isn't
 * purely digits makes the factory throw.
 */
import { JsonTypeError, asObject, readBool, readMap, readString, type JsonObject } from "../../common/models/json";
import { corvaneNumericId, getPriceAsNumber, getProductVariantImages, parseAmount } from "../utils/product_corvane_utils";
import { ProductUtils } from "../utils/product_utils";

/** The variant's numeric id as a whole number; the cart stores it as one. */
function integerId(value: unknown): number {
  const id = corvaneNumericId(value);
  // The check comes before Number, which would turn an empty text into 0 and other text into NaN.
  // "42" passes and gives 42; "42a" throws.
  if (!/^\d+$/.test(id)) throw new JsonTypeError("id", "a global id ending in a number");
  return Number(id);
}

/** One size of a product on the variant page. */
export class ProductVariantFormat {
  variantId?: number;
  productVariantId?: number;
  subTitle?: string;
  offerPrice?: number;
  price?: number;
  /** 1 when the variant can be bought, else 0 (the key's spelling is the peers'). */
  availablity?: number;
  type?: string;
  size?: string;
  images?: string[];
  optionValues?: unknown;

  static fromCORVANE(productJson: unknown, variantJson: unknown): ProductVariantFormat {
    const product = asObject(productJson);
    const variant = asObject(variantJson, "variants");
    const format = new ProductVariantFormat();
    format.variantId = integerId(variant.id);
    format.productVariantId = format.variantId;
    format.subTitle = ProductUtils.isDefaultValue(readString(variant, "title"));
    const selling = readMap(variant, "priceV2");
    // A missing selling price is tolerated here and leaves offerPrice undefined, whereas
    // SubProduct throws for it.
    const amount = selling === undefined ? undefined : readString(selling, "amount");
    format.offerPrice = amount === undefined ? undefined : parseAmount(amount, "priceV2");
    format.price = getPriceAsNumber(variant.compareAtPriceV2, selling);
    // Only an explicit true counts as available; an absent flag gives 0.
    format.availablity = readBool(variant, "availableForSale") === true ? 1 : 0;
    format.size = format.subTitle;
    // Needs the product as well as the variant, which is why the factory takes both.
    format.images = getProductVariantImages(product, variant);
    return format;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      variant_id: this.variantId ?? null,
      product_variant_id: this.productVariantId ?? null,
      sub_title: this.subTitle ?? null,
      offer_price: this.offerPrice ?? null,
      price: this.price ?? null,
      availablity: this.availablity ?? null,
      type: this.type ?? null,
      size: this.size ?? null,
      images: this.images ?? null,
      option_values: this.optionValues ?? null,
    };
  }
}
