import { BaseResponse } from "./base_response";
import { asObject, readStringList } from "./json";

/** The banner of the sample request. Written as the envelope only: "banners" is never written. */
export class RequestSampleBannerResponse extends BaseResponse {
  /** Image URLs. */
  banners?: (string | null)[];

  static override fromJson(json: unknown): RequestSampleBannerResponse {
    const obj = asObject(json);
    const response = new RequestSampleBannerResponse();
    BaseResponse.fromJson(obj, { response });
    response.banners = readStringList(obj, "banners");
    return response;
  }
}
