import { Utility } from "../../common/helpers/utility";
import { asObject, readString, type JsonObject } from "../../common/models/json";
import { corvaneNumericId } from "../utils/product_corvane_utils";
import { nutritionPage, optionalList, preparationPage } from "../utils/product_utils";
import { ProductVariantFormat } from "./product_variant_format";

/** The variant page's data: the product's texts and all its sizes, the requested one first. */
export class ProductVariant {
  title?: string;
  productOverview?: string;
  productDesc?: string;
  earnPoints?: number;
  nutritionAndIngredients?: string;
  preparationAndUse?: string;
  rating?: number;
  /** The requested variant's numeric id, which keys the variant cache and its reviews. */
  reviewProductId?: string;
  shipping?: unknown;
  shippingDetails?: unknown;
  formatType?: string;
  productVariantsFormats?: ProductVariantFormat[];
  /** The size the page shows; the variant page changes it in place. */
  selectedVariantFormat?: ProductVariantFormat;
  variantsOtherFormatsTitle?: string;
  variantsOtherFormats?: unknown[];

  static fromCORVANE(productJson: unknown, variantJson: unknown): ProductVariant {
    const product = asObject(productJson);
    const variant = asObject(variantJson, "variants");
    const result = new ProductVariant();
    // The product's own title, the placeholder included.
    result.title = readString(product, "title");
    result.productOverview = Utility.removeHardcodedCSSStyles(readString(product, "descriptionHtml"));
    result.nutritionAndIngredients = nutritionPage(product);
    result.preparationAndUse = preparationPage(product);
    result.reviewProductId = corvaneNumericId(variant.id);
    const formats: ProductVariantFormat[] = [];
    for (const other of optionalList(product, "variants") ?? []) {
      const format = ProductVariantFormat.fromCORVANE(product, other);
      // Recognised by the id as sent, not by the decoded number.
      if (asObject(other, "variants").id === variant.id) formats.unshift(format);
      else formats.push(format);
    }
    result.productVariantsFormats = formats;
    result.selectedVariantFormat = ProductVariantFormat.fromCORVANE(product, variant);
    return result;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      product_overview: this.productOverview ?? null,
      productDesc: this.productDesc ?? null,
      earnPoints: this.earnPoints ?? null,
      nutrition_and_ingredients: this.nutritionAndIngredients ?? null,
      preparation_and_use: this.preparationAndUse ?? null,
      rating: this.rating ?? null,
      review_product_id: this.reviewProductId ?? null,
      shipping: this.shipping ?? null,
      "shipping-details": this.shippingDetails ?? null,
      "format-type": this.formatType ?? null,
      product_variants: this.productVariantsFormats?.map((f) => f.toJson()) ?? null,
      selectedVariantFormat: this.selectedVariantFormat?.toJson() ?? null,
      variants_other_formats_title: this.variantsOtherFormatsTitle ?? null,
      variants_other_formats: this.variantsOtherFormats ?? null,
    };
  }
}
