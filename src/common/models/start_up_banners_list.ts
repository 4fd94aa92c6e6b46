/*
 * Turns the start-up reply into a list of title and image records and back again. The list reader
 * fills the shared envelope fields first, then passes the entries to the item reader.
 */
import { BaseResponse } from "./base_response";
import { asObject, readRecordList, readString, type JsonObject } from "./json";

export class StartUpBannerItem {
  title?: string;
  image?: string;

  static fromJson(json: unknown): StartUpBannerItem {
    const obj = asObject(json);
    const item = new StartUpBannerItem();
    item.title = readString(obj, "title");
    item.image = readString(obj, "image");
    return item;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { title: this.title ?? null, image: this.image ?? null };
  }
}

/** The start-up carousel. */
export class StartUpBannersList extends BaseResponse {
  banners?: (StartUpBannerItem | null)[];

  static override fromJson(json: unknown): StartUpBannersList {
    const obj = asObject(json);
    const list = new StartUpBannersList();
    BaseResponse.fromJson(obj, { response: list });
    // The item reader is passed as a bare function, which works because it never uses "this".
    list.banners = readRecordList(obj, "banners", StartUpBannerItem.fromJson);
    return list;
  }

  override toJson(): JsonObject {
    // Items go in as records; JSON.stringify later calls their toJSON.
    return { ...super.toJson(), banners: this.banners ?? null };
  }
}
