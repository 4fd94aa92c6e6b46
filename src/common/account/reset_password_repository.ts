import { URLConstants } from "../http/url_constants";
import { WebserviceHelper } from "../http/webservice_helper";
import { BaseResponse } from "../models/base_response";
import { jsonBody, memberUrl } from "./member_api";

/** Sends the password-reset request; stateless, made for each use. */
export class ResetPasswordRepository {
  async emailPost(body: Record<string, string>): Promise<BaseResponse | undefined> {
    const json = await WebserviceHelper().post(memberUrl(URLConstants.resetPassword), { body: jsonBody(body) });
    // The reply carries no secrets, only the envelope.
    console.debug("json response =", json);
    return json ? BaseResponse.fromJson(json) : undefined;
  }
}
