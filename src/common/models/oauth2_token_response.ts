import { BaseResponse } from "./base_response";
import { asObject, readRows, readString, rowsFor, writeRows, type JsonObject } from "./json";

/** The token reply of the token endpoint, also nested in the member backend's login replies. */
export class OAuth2TokenResponse extends BaseResponse {
  accessToken?: string;
  /** The lifetime arrives as text; a JSON number here is a type error. */
  expiresIn?: string;
  tokenType?: string;
  scope?: string;
  refreshToken?: string;
  csrfToken?: string;
  sessionValue?: string;

  static override fromJson(json: unknown): OAuth2TokenResponse {
    const obj = asObject(json);
    const token = readRows(obj, new OAuth2TokenResponse(), TOKEN_ROWS);
    BaseResponse.fromJson(obj, { response: token });
    return token;
  }

  /** All fifteen keys, unset ones as null. */
  override toJson(): JsonObject {
    return writeRows(this, TOKEN_ROWS, super.toJson());
  }
}

const r = rowsFor<OAuth2TokenResponse>();
const TOKEN_ROWS = [
  r.always("access_token", "accessToken", readString),
  r.always("expires_in", "expiresIn", readString),
  r.always("token_type", "tokenType", readString),
  r.always("scope", "scope", readString),
  r.always("refresh_token", "refreshToken", readString),
  r.always("csrf_token", "csrfToken", readString),
  r.always("session_value", "sessionValue", readString),
];
