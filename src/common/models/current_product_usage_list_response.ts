/*
 * Turns the backend's list of products into nested records and back. Reading goes from the
 * response to its list entries and from each entry to its detail, with every level's fromJson
 * handed to a JSON helper as a callback. Writing leaves nested records in place, and
 * JSON.stringify then reaches each one through its toJSON.
 */
import { asObject, readInt, readRecord, readRecordList, readString, type JsonObject } from "./json";

export class CurrentProductUsageListItemDetail {
  /** The label shown. */
  display?: string;
  brand?: string;
  fromAge?: number;
  toAge?: number;

  static fromJson(json: unknown): CurrentProductUsageListItemDetail {
    const obj = asObject(json);
    const detail = new CurrentProductUsageListItemDetail();
    detail.display = readString(obj, "display");
    detail.brand = readString(obj, "brand");
    detail.fromAge = readInt(obj, "from_age");
    detail.toAge = readInt(obj, "to_age");
    return detail;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      display: this.display ?? null,
      brand: this.brand ?? null,
      from_age: this.fromAge ?? null,
      to_age: this.toAge ?? null,
    };
  }
}

export class CurrentProductList {
  productName?: string;
  detail?: CurrentProductUsageListItemDetail;

  static fromJson(json: unknown): CurrentProductList {
    const obj = asObject(json);
    const item = new CurrentProductList();
    item.productName = readString(obj, "product_name");
    // fromJson can be passed detached from its class because its body names the class and never
    // uses `this`; keep it so when changing it.
    item.detail = readRecord(obj, "detail", CurrentProductUsageListItemDetail.fromJson);
    return item;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    // `detail` is still a record here, not plain JSON: its from_age and to_age keys appear only
    // once JSON.stringify calls its toJSON. Code that uses this object directly sees fromAge and
    // toAge.
    return { product_name: this.productName ?? null, detail: this.detail ?? null };
  }
}

/** The products a member may report as currently used, grouped by age. */
export class CurrentProductUsageListResponse {
  productListFormatted?: (CurrentProductList | null)[];

  static fromJson(json: unknown): CurrentProductUsageListResponse {
    const response = new CurrentProductUsageListResponse();
    response.productListFormatted = readRecordList(asObject(json), "product_list_formatted", CurrentProductList.fromJson);
    return response;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { product_list_formatted: this.productListFormatted ?? null };
  }
}
