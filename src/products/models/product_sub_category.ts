import { asObject, readInt, readString } from "../../common/models/json";

/** One collection of a category, as the catalogue configuration lists it. */
export class ProductSubCategory {
  numericId?: number;
  stringId?: string;
  name?: string;
  group?: string;

  static fromJson(json: unknown): ProductSubCategory {
    const obj = asObject(json);
    const sub = new ProductSubCategory();
    sub.numericId = readInt(obj, "id");
    sub.stringId = readString(obj, "stringId");
    sub.name = readString(obj, "name");
    sub.group = readString(obj, "group");
    return sub;
  }

  /** The collection key the catalogue is asked with: "stringId" when given, else the decimal id. */
  get id(): string {
    return this.stringId ?? String(this.numericId ?? null);
  }
}
