import { BaseResponse } from "../../common/models/base_response";
import { asObject, readRecord, type JsonObject } from "../../common/models/json";
import { LoginResponse } from "../../common/models/login_response";
import { LoginResponseData } from "../../common/models/login_response_data";
import { ZOZOLoginResponseData } from "./zozo_login_response_data";

/** The reply of the regional login and social-login requests. */
export class ZOZOLoginResponse extends BaseResponse {
  data?: ZOZOLoginResponseData;

  static override fromJson(json: unknown): ZOZOLoginResponse {
    const obj = asObject(json);
    const response = new ZOZOLoginResponse();
    BaseResponse.fromJson(obj, { response });
    response.data = readRecord(obj, "data", ZOZOLoginResponseData.fromJson);
    return response;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), data: this.data ?? null };
  }

  /**
   * The common login result. Its data record always exists; the consent flag
   * stays behind (the login flow reads it from this reply).
   */
  convertToLoginResponse(): LoginResponse {
    const login = new LoginResponse();
    this.setValues(login);
    const data = new LoginResponseData();
    data.oauthDetails = this.data?.oauthDetails;
    data.csrfToken = this.data?.csrfToken;
    data.sessionValue = this.data?.sessionValue;
    data.newUser = this.data?.newUser;
    data.validAuth = this.data?.validAuth;
    data.profileData = this.data?.profileData?.convertZOZOUserToUser();
    login.data = data;
    return login;
  }
}
