import { BaseProfileRepository } from "../../common/account/base_profile_repository";
import { memberUrl } from "../../common/account/member_api";
import { AutoPopulateAddressesResponse } from "../../common/account/models/auto_populate_addresses_response";
import { AppConfiguration } from "../../common/config/app_configuration";
import { URLConstants } from "../../common/http/url_constants";
import { WebserviceHelper } from "../../common/http/webservice_helper";
import { CurrentProductUsageListResponse } from "../../common/models/current_product_usage_list_response";
import type { FAQCategory } from "../../common/models/faq_category";
import { FAQsResponse, type FAQs } from "../../common/models/faqs_response";

/** The regional profile data: addresses and products from the member API, FAQs from the content API. */
export class ZOZOProfileRepository extends BaseProfileRepository {
  /** Never reports an error: a failed fetch leaves an empty state list. */
  async getAddressInfo(): Promise<AutoPopulateAddressesResponse | undefined> {
    const json = await WebserviceHelper().post(memberUrl(URLConstants.getAddresses));
    if (!json) {
      this.setAutoPopulateAddress([]);
      return undefined;
    }
    const response = AutoPopulateAddressesResponse.fromJson(json);
    this.setAutoPopulateAddress(response.addressListFormatted ?? []);
    return response;
  }

  async fetchCurrentProductUsage(): Promise<void> {
    try {
      const json = await WebserviceHelper().post(memberUrl(URLConstants.currentProductListInGetAddressApi));
      const response = CurrentProductUsageListResponse.fromJson(json);
      this.setAllProductsListInAgeProductsMap(response.productListFormatted ?? []);
    } catch {
      console.log("response parsing error");
    }
  }

  /** Every FAQ of the current language; the backend has no categories. */
  async getFAQs(_options: { categoryId?: string } = {}): Promise<FAQsResponse> {
    const url = (AppConfiguration().baseUrl ?? "") + URLConstants.faqQuestionAndAnswer + (AppConfiguration().currentLanguage ?? "en");
    try {
      return await WebserviceHelper().get({
        url,
        jsonResponseParser: (json) => FAQsResponse.fromJson(json),
        onError: ({ isNetworkAvailable }) => new FAQsResponse().markAsErrorResponse({ isNetworkAvailable }),
      });
    } catch {
      // A refused connection or an unreadable reply is an error reply like any other.
      return new FAQsResponse().markAsErrorResponse({ isNetworkAvailable: true });
    }
  }

  async fetchFAQCategories(): Promise<FAQCategory | undefined> {
    return undefined;
  }

  async getAnswerForQuestion(faq: FAQs): Promise<string | undefined> {
    return faq.answer;
  }
}
