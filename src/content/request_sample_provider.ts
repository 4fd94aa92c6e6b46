import { ChangeNotifier } from "../common/core/change_notifier";
import { URLConstants } from "../common/http/url_constants";
import { RequestSampleBannerResponse } from "../common/models/request_sample_banner_response";
import { contentBaseUrl, contentGet, currentLanguageCode, part } from "./content_request";

/** The welcome-kit offer's banner pictures. */
export abstract class BaseRequestSampleProvider extends ChangeNotifier {
  abstract get sampleBannerImages(): string[];
  /** Completes with the reply, so a screen can tell a failed or empty list from one still loading. */
  abstract fetchRequestSampleBanner(): Promise<RequestSampleBannerResponse>;
}

export class RequestSampleProvider extends BaseRequestSampleProvider {
  private images: string[] = [];

  get sampleBannerImages(): string[] {
    return this.images;
  }

  /** A parsed reply replaces the pictures (an error envelope too); a failed request changes nothing. */
  async fetchRequestSampleBanner(): Promise<RequestSampleBannerResponse> {
    const url = `${contentBaseUrl()}${URLConstants.requestSample}${URLConstants.langParam}${part(currentLanguageCode())}`;
    const failed = new RequestSampleBannerResponse();
    const reply = await contentGet(url, RequestSampleBannerResponse.fromJson, () => failed);
    if (reply === failed) return reply;
    this.images = (reply.banners ?? []).filter((b): b is string => typeof b === "string");
    this.notifyListeners();
    return reply;
  }
}
