import { asObject, readRecord, readStringList, type JsonObject } from "../../common/models/json";
import { OAuth2TokenResponse } from "../../common/models/oauth2_token_response";

/** The payload of the registration reply. */
export class ZOZORegisterResponseData {
  /** Its CSRF token and session value are the ones kept after registration. */
  oauthDetails?: OAuth2TokenResponse;
  allowedSamples?: (string | null)[];

  static fromJson(json: unknown): ZOZORegisterResponseData {
    const obj = asObject(json);
    const data = new ZOZORegisterResponseData();
    data.oauthDetails = readRecord(obj, "oauth_details", OAuth2TokenResponse.fromJson);
    data.allowedSamples = readStringList(obj, "allowed_samples");
    return data;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { oauth_details: this.oauthDetails ?? null, allowed_samples: this.allowedSamples ?? null };
  }
}
