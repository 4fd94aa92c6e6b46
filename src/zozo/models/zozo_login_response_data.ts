/*
 * Reads the login payload key by key, with tokens and member as nested records, and adds the
 * consent flag to what `LoginPayload` already holds and writes. `ZOZOLoginResponse` reads it from
 * the reply and copies all but that flag into the common login data.
 */
import { asObject, readInt, readRecord, readString, type JsonObject } from "../../common/models/json";
import { LoginPayload } from "../../common/models/login_response_data";
import { OAuth2TokenResponse } from "../../common/models/oauth2_token_response";
import { ZOZOUserData } from "./zozo_user_data";

/** The payload of the regional login and social-login replies. */
export class ZOZOLoginResponseData extends LoginPayload<ZOZOUserData> {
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

  /** The first six keys always; "gdpr_agreed" only when set. */
  override toJson(): JsonObject {
    const out = super.toJson();
    // Compared with undefined so that a flag of 0 is written too; a truthiness test would drop it.
    if (this.gdprAgreed !== undefined) out.gdpr_agreed = this.gdprAgreed;
    return out;
  }
}
