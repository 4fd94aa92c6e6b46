import type { FacebookProfile } from "./facebook_profile";
import type { LoginResponse } from "./login_response";
import type { SocialLoginState } from "./social_login_state";

/** The result of checking a Facebook sign-in with the member backend. */
export class FacebookLoginResponse {
  loginResponse?: LoginResponse;
  state?: SocialLoginState;
  facebookProfileData?: FacebookProfile;
}
