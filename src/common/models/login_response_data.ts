import type { JsonObject } from "./json";
import type { OAuth2TokenResponse } from "./oauth2_token_response";
import type { User } from "./user";

/** The payload of a login result, whatever the profile record. */
export abstract class LoginPayload<P> {
  oauthDetails?: OAuth2TokenResponse;
  csrfToken?: string;
  sessionValue?: string;
  profileData?: P;
  newUser?: number;
  validAuth?: number;

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** All six keys, unset ones as null. */
  toJson(): JsonObject {
    return {
      oauth_details: this.oauthDetails ?? null,
      csrf_token: this.csrfToken ?? null,
      session_value: this.sessionValue ?? null,
      profile_data: this.profileData ?? null,
      new_user: this.newUser ?? null,
      valid_auth: this.validAuth ?? null,
    };
  }
}

/** The payload of a login result; never read from JSON. */
export class LoginResponseData extends LoginPayload<User> {}
