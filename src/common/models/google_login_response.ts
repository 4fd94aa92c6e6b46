import type { LoginResponse } from "./login_response";
import type { SocialLoginState } from "./social_login_state";

/** The result of checking a Google sign-in with the member backend. */
export class GoogleLoginResponse {
  loginResponse?: LoginResponse;
  state?: SocialLoginState;
}
