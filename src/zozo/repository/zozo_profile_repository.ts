import { BaseProfileRepository } from "../../common/account/base_profile_repository";
import { memberUrl } from "../../common/account/member_api";
import { AdministrativeLevel1 } from "../../common/account/models/administrative_level1";
import { AutoPopulateAddressesResponse } from "../../common/account/models/auto_populate_addresses_response";
import { AppConfiguration } from "../../common/config/app_configuration";
import { URLConstants } from "../../common/http/url_constants";
import { hasNetworkLink } from "../../common/http/network_link";
import { WebserviceHelper } from "../../common/http/webservice_helper";
import type { SectionResponse } from "../../common/ui/status/section_message_utils";
import { CurrentProductList } from "../../common/models/current_product_usage_list_response";
import type { JsonObject } from "../../common/models/json";
import type { FAQCategory } from "../../common/models/faq_category";
import { FAQsResponse, type FAQs } from "../../common/models/faqs_response";

/** The records of a list, each read on its own: one that cannot be read is left out, not the whole list. */
function readEach<T>(json: JsonObject, key: string, fromJson: (item: unknown) => T): T[] | undefined {
  const list = json[key];
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new Error(`"${key}" is not a list`);
  return list.flatMap((item) => {
    try {
      return [fromJson(item)];
    } catch {
      console.log(`${key}: an entry that cannot be read was left out`);
      return [];
    }
  });
}

/** The regional profile data: addresses and products from the member API, FAQs from the content API. */
export class ZOZOProfileRepository extends BaseProfileRepository {
  /**
   * How the last address-list fetch failed (an error reply, no readable reply, no connection);
   * none after one that brought the list. Screens show its message with a retry.
   */
  addressListError: SectionResponse | undefined = undefined;

  /** A failed fetch leaves an empty state list, says why in `addressListError` and returns nothing. */
  async getAddressInfo(): Promise<AutoPopulateAddressesResponse | undefined> {
    let response: AutoPopulateAddressesResponse | undefined;
    try {
      const json = await WebserviceHelper().post(memberUrl(URLConstants.getAddresses));
      // An error envelope carries no list: a failure, whatever its status code.
      const refused = json !== undefined && json["address_list_formatted"] === undefined && json["status"] !== "success";
      if (json && !refused) {
        response = new AutoPopulateAddressesResponse();
        response.addressListFormatted = readEach(json, "address_list_formatted", AdministrativeLevel1.fromJson);
      }
    } catch {
      // A refused connection is a failed fetch like any other.
      response = undefined;
    }
    // Only a lost connection has a message of its own; the backend's texts are not shown.
    if (response) this.addressListError = undefined;
    else this.addressListError = (await hasNetworkLink()) ? { status: "error" } : { status: "error", message: "network_error" };
    this.setAutoPopulateAddress(response?.addressListFormatted ?? []);
    return response;
  }

  async fetchCurrentProductUsage(): Promise<void> {
    try {
      const json = await WebserviceHelper().post(memberUrl(URLConstants.currentProductListInGetAddressApi));
      if (!json) throw new Error("no product list");
      this.setAllProductsListInAgeProductsMap(readEach(json, "product_list_formatted", CurrentProductList.fromJson) ?? []);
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
