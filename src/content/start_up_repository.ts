import { URLConstants } from "../common/http/url_constants";
import { WebserviceHelper } from "../common/http/webservice_helper";
import { StartUpBannersList } from "../common/models/start_up_banners_list";
import { contentBaseUrl, contentGet, currentLanguageCode, part } from "./content_request";

/** The start screen's banners. */
export abstract class BaseStartUpRepository {
  abstract fetchStartUpBanners(): Promise<StartUpBannersList>;
}

/** Asks the maker's content backend every time; keeps nothing. */
export class PKQStartUpRepository extends BaseStartUpRepository {
  async fetchStartUpBanners(): Promise<StartUpBannersList> {
    const url = `${contentBaseUrl()}${URLConstants.welcomeScreen}${URLConstants.langParam}${part(currentLanguageCode())}`;
    // The start screen shows banners before anybody signs in: a guest token is obtained first when
    // none is stored. A failed grant fails the call; no request goes out.
    await WebserviceHelper().checkAndGetOAuthToken();
    return contentGet(url, StartUpBannersList.fromJson, () => new StartUpBannersList());
  }
}
