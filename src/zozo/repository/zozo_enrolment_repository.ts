import { jsonBody, memberUrl } from "../../common/account/member_api";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { URLConstants } from "../../common/http/url_constants";
import { WebserviceHelper } from "../../common/http/webservice_helper";
import { ZOZORegisterResponse } from "../models/zozo_register_response";
import type { ZOZOUserData } from "../models/zozo_user_data";

/** Sends a later step of the sign-up record (the welcome-kit address and samples) to the member API. */
export class ZOZOEnrolmentRepository {
  /**
   * Posts the record to the register path with the stored authentication headers. The country
   * code goes in front of the outgoing number only: the caller's record keeps the typed number,
   * so a retry never sends "6060…". Nothing when the reply is not a JSON object; a failed
   * connection fails the call.
   */
  async sendUserData(record: ZOZOUserData): Promise<ZOZORegisterResponse | undefined> {
    const body = record.toJson();
    if (record.phoneNumber !== undefined) body.field_enroll_telephone1 = UserProfileHelper.addCountryCodeToMobileNo(record.phoneNumber);
    const json = await WebserviceHelper().post(memberUrl(URLConstants.register), { body: jsonBody(body) });
    return json ? ZOZORegisterResponse.fromJson(json) : undefined;
  }
}
