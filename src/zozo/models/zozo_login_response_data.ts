import { asObject, readInt, readRecord, readString, type JsonObject } from "../../common/models/json";
import { OAuth2TokenResponse } from "../../common/models/oauth2_token_response";
import { ZOZOUserData } from "./zozo_user_data";

/** The payload of the regional login and social-login replies. */
export class ZOZOLoginResponseData {
  oauthDetails?: OAuth2TokenResponse;
  csrfToken?: string;
  sessionValue?: string;
  profileData?: ZOZOUserData;
  newUser?: number;
  validAuth?: number;
  gdprAgreed?: number;

  static fromJson(json: unknown): ZOZOLoginResponseData {
    const obj = asObject(json);
    const data = new ZOZOLoginResponseData();
    data.oauthDetails = readRecord(obj, "oauth_details", OAuth2TokenResponse.fromJson);
    data.csrfToken = readString(obj, "csrf_token");
    data.sessionValue = readString(obj, "session_value");
    data.profileData = readRecord(obj, "profile_data", ZOZOUserData.fromJson);
    data.newUser = readInt(obj, "new_user");
    data.validAuth = readInt(obj, "valid_auth");
    data.gdprAgreed = readInt(obj, "gdpr_agreed");
    return data;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** The first six keys always; "gdpr_agreed" only when set. */
  toJson(): JsonObject {
    const out: JsonObject = {
      oauth_details: this.oauthDetails ?? null,
      csrf_token: this.csrfToken ?? null,
      session_value: this.sessionValue ?? null,
      profile_data: this.profileData ?? null,
      new_user: this.newUser ?? null,
      valid_auth: this.validAuth ?? null,
    };
    if (this.gdprAgreed !== undefined) out.gdpr_agreed = this.gdprAgreed;
    return out;
  }
}
