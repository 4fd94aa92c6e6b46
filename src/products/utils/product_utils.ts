import { Utility } from "../../common/helpers/utility";
import { JsonTypeError, asObject, readString, type JsonObject } from "../../common/models/json";

/** The platform's name for a product or variant without a name of its own. */
export const DEFAULT_TITLE = "Default Title";

const NUTRITION_KEYS = new Set(["nutrients", "ingredients"]);

export class ProductUtils {
  private constructor() {}

  /** A title as the app keeps it: the placeholder and null give no title. */
  static isDefaultValue(title: string | null | undefined): string | undefined {
    return title == null || title === DEFAULT_TITLE ? undefined : title;
  }

  /** A card's description: no tags, no "amp;", no line feeds. */
  static getProductDesc(text: string | undefined): string | undefined {
    const plain = Utility.removeAllHtmlTags(text);
    return plain === undefined ? undefined : Utility.removeAllNewLineString(Utility.removeAmpString(plain));
  }
}

/** A list under `key`, or nothing when absent; anything but a list is a reader error. */
export function optionalList(obj: JsonObject, key: string): unknown[] | undefined {
  const value = Object.hasOwn(obj, key) ? obj[key] : undefined;
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, "a list");
  return value;
}

interface Metafield {
  key?: string;
  value?: string;
}

/** A product's metafields; a product without the list has none. */
function metafieldsOf(product: JsonObject): Metafield[] {
  return (optionalList(product, "metafields") ?? [])
    .filter((item) => item !== null)
    .map((item) => {
      const field = asObject(item, "metafields");
      return { key: readString(field, "key"), value: readString(field, "value") };
    });
}

/** The "ingredients" and "nutrients" texts, in metafield order, as one ready-to-show page. */
export function nutritionPage(product: JsonObject): string | undefined {
  const text = metafieldsOf(product)
    .filter((field) => field.key !== undefined && NUTRITION_KEYS.has(field.key) && field.value !== undefined)
    .map((field) => field.value)
    .join("");
  return text === "" ? undefined : Utility.getEncodedHtmlString(text);
}

/** The first "prep" text with a value as a page; an empty value still gives one. */
export function preparationPage(product: JsonObject): string | undefined {
  const prep = metafieldsOf(product).find((field) => field.key === "prep" && field.value !== undefined);
  return prep?.value === undefined ? undefined : Utility.getEncodedHtmlString(prep.value);
}
