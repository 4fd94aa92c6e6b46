import type { SocialLoginState } from "./social_login_state";

/** A social sign-in attempt as the sign-in BLoC reports it. */
export class SocialLoginResponse {
  constructor(
    public state?: SocialLoginState,
    public message?: string,
  ) {}
}
