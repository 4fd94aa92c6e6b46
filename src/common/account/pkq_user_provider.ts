import { AnalyticsManager } from "../analytics";
import { socialAuth } from "../../platform/social_login";
import { AppConfiguration } from "../config/app_configuration";
import { DeviceInfoUtils } from "../helpers/device_info_utils";
import { UserProfileHelper } from "../helpers/user_profile_helper";
import { Utility } from "../helpers/utility";
import { NetworkCheck } from "../http/network_check";
import { URLConstants } from "../http/url_constants";
import { WebserviceHelper } from "../http/webservice_helper";
import { i18n } from "../i18n/translation_engine";
import { BaseResponse } from "../models/base_response";
import { FacebookLoginResponse } from "../models/facebook_login_response";
import { FacebookProfile } from "../models/facebook_profile";
import { GoogleLoginResponse } from "../models/google_login_response";
import { isJsonObject, type JsonObject } from "../models/json";
import type { LoginResponse } from "../models/login_response";
import { LogoutUser } from "../models/logout_user";
import type { OAuth2TokenResponse } from "../models/oauth2_token_response";
import { SocialLoginState } from "../models/social_login_state";
import { UserPostModel } from "../models/user_post_model";
import type { ScreenContext } from "../core/screen_context";
import { handleGoogleSignOut } from "./google_sign_in";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { parseDateText } from "../storage/date_text";
import { BaseUserProvider, type RestoreAuthOptions } from "./base_user_provider";
import { jsonBody, memberUrl } from "./member_api";
import { ResetPasswordRepository } from "./reset_password_repository";

const DAY_MS = 86_400_000;
const GRAPH_ME_PATH = "v3.2/me?fields=first_name,last_name,email";

export interface SocialCheckResult {
  loginState: SocialLoginState;
  loginResponse?: LoginResponse;
}

/**
 * The common member-API client. The market's subclass supplies login, registration and the
 * profile operations; everything here is shared by every market.
 */
export abstract class PKQUserProvider extends BaseUserProvider {
  /** The Graph API's base address; the development build points it at the stand-in. */
  graphApiBaseUrl = "https://graph.facebook.com/";
  deviceInfoUtils = new DeviceInfoUtils();
  networkCheck = new NetworkCheck();

  async validateFbUserWithBackend(fbUserId: string, accessToken: string): Promise<FacebookLoginResponse> {
    const result = new FacebookLoginResponse();
    const profile = await this.getUserDetails(accessToken);
    result.facebookProfileData = profile;
    if (!profile.email) {
      result.state = SocialLoginState.error;
      return result;
    }
    const check = await this.doSocialLogin({ email: profile.email, fbId: fbUserId, inputToken: accessToken, isFbLogin: true, socialVendor: "facebook" });
    if (!check.loginResponse) {
      result.state = SocialLoginState.error;
      return result;
    }
    if (check.loginResponse.status === "error") {
      // A refused account must not keep a Facebook session the app cannot use.
      const facebook = socialAuth().facebook;
      if (await facebook.isLoggedIn()) void facebook.logOut().catch(() => undefined);
    }
    result.loginResponse = check.loginResponse;
    result.state = check.loginState;
    return result;
  }

  async validateGoogleUserWithBackend(email: string, idToken: string): Promise<GoogleLoginResponse> {
    const result = new GoogleLoginResponse();
    const check = await this.doSocialLogin({ email, inputToken: idToken, isFbLogin: false, socialVendor: "google" });
    result.loginResponse = check.loginResponse;
    const reply = check.loginResponse;
    if (!reply || reply.status === "error") {
      result.state = SocialLoginState.error;
    } else if (reply.data?.newUser === 1) {
      AnalyticsManager().signUpStepOneEvents({ stepsCompleted: "step_one_completed" });
      result.state = SocialLoginState.userNotExists;
    } else {
      // loggedIn once the member became the current user; a reply without a profile cannot.
      result.state = check.loginState;
    }
    return result;
  }

  doGuestLogin(): Promise<OAuth2TokenResponse | undefined> {
    return WebserviceHelper().loginOAuth2();
  }

  /**
   * Keeps the session's token fresh: a refresh when forced online, when under three whole days
   * remain, or when no readable expiry is stored. Never fails: an error answers false.
   */
  async restoreAuth(options: RestoreAuthOptions = {}): Promise<boolean> {
    try {
      const expiresText = await AppSharedPreferences.getOAuth2TokenExpiresTime();
      const online = await this.networkCheck.check();
      let due = online && options.forceTokenRefresh === true;
      if (!due) {
        const expiresAt = parseDateText(expiresText);
        // A missing or unreadable expiry counts as due.
        due = !expiresAt || Math.trunc((expiresAt.getTime() - Date.now()) / DAY_MS) <= 2;
      }
      if (due) await WebserviceHelper().refreshOAuth2Token();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Ends the backend session and the social ones. Offline nothing is sent. A failing social
   * sign-out or backend call never stops the local sign-out that follows.
   */
  async logoutUser(_context?: ScreenContext): Promise<LogoutUser> {
    if (!(await this.networkCheck.check())) return new LogoutUser().markAsErrorResponse({ isNetworkAvailable: false });
    const auth = socialAuth();
    try {
      if (await auth.google.isLoggedIn()) await handleGoogleSignOut();
    } catch {
      // The Google state could not be read; the backend logout still goes out.
    }
    try {
      if (await auth.facebook.isLoggedIn()) await auth.facebook.logOut();
    } catch {
      // Same for Facebook.
    }
    try {
      const json = await WebserviceHelper().post(memberUrl(URLConstants.logout));
      if (json) {
        const reply = LogoutUser.fromJson(json);
        if (reply.statusCode === 200) return reply;
      }
    } catch {
      // Counted as a failed logout below.
    }
    return new LogoutUser().markAsErrorResponse({ isNetworkAvailable: true });
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<BaseResponse | undefined> {
    const model = new UserPostModel();
    model.password = await Utility.encryptText(newPassword);
    model.currentPassword = await Utility.encryptText(oldPassword);
    return this.updateUserData(model);
  }

  async updateSubscriptions(subscriptions: JsonObject): Promise<BaseResponse | undefined> {
    const json = await WebserviceHelper().post(memberUrl(URLConstants.updateSubscription), { body: jsonBody(subscriptions) });
    return json ? BaseResponse.fromJson(json) : undefined;
  }

  /** A reply with status "error" means the e-mail address or number is already taken. */
  async validateUser(userId: string): Promise<BaseResponse | undefined> {
    const json = await WebserviceHelper().post(memberUrl(URLConstants.userValidate), { body: jsonBody({ userid: userId }) });
    return json ? BaseResponse.fromJson(json) : undefined;
  }

  async forgotPassword(email: string): Promise<BaseResponse | undefined> {
    if (!(await this.networkCheck.check())) {
      const offline = new BaseResponse();
      offline.message = i18n("Please check your internet connection.");
      offline.status = "error";
      return offline;
    }
    const token = await this.doGuestLogin();
    if (!token || token.error === "invalid_grant") {
      const refused = new BaseResponse();
      refused.status = "error";
      return refused;
    }
    return new ResetPasswordRepository().emailPost({ name: email });
  }

  /**
   * The new password with the code of the reset e-mail, under a guest token. The password leaves
   * only encrypted; neither it nor the code is logged.
   */
  override async setNewPassword(resetCode: string, newPassword: string, email?: string): Promise<BaseResponse | undefined> {
    if (!email) return undefined;
    const token = await this.doGuestLogin();
    if (!token?.accessToken) {
      const refused = new BaseResponse();
      refused.status = "error";
      return refused;
    }
    const body = { name: email, code: resetCode, password: await Utility.encryptText(newPassword) };
    const json = await WebserviceHelper().post(memberUrl(URLConstants.setNewPassword), { body: jsonBody(body) });
    return json ? BaseResponse.fromJson(json) : undefined;
  }

  /** State codes to state names; nothing offline, on another status or a body that is no object. */
  async getStateList(): Promise<Record<string, string> | undefined> {
    const json = await WebserviceHelper().get({ url: memberUrl(URLConstants.stateList), jsonResponseParser: (obj: JsonObject) => obj });
    if (!json) return undefined;
    const states: Record<string, string> = {};
    for (const [code, name] of Object.entries(json)) {
      if (typeof name !== "string") throw new TypeError(`State ${code} has no text name`);
      states[code] = name;
    }
    return states;
  }

  /**
   * The Facebook profile of an access token. The token travels in the Authorization header, never
   * in the address, so no log line can carry it.
   */
  protected async getUserDetails(accessToken: string): Promise<FacebookProfile> {
    const reply = await WebserviceHelper().get({
      url: this.graphApiBaseUrl + GRAPH_ME_PATH,
      headers: { Authorization: `Bearer ${accessToken}` },
      isOAuthTokenNeeded: false,
    });
    if (!reply || reply.statusCode !== 200) return new FacebookProfile();
    let decoded: unknown;
    try {
      decoded = JSON.parse(reply.body);
    } catch {
      return new FacebookProfile();
    }
    return isJsonObject(decoded) ? FacebookProfile.fromJson(decoded) : new FacebookProfile();
  }

  /** Runs the social login and sorts the reply; a known member becomes the current user here. */
  protected async doSocialLogin(args: {
    email: string;
    fbId?: string;
    inputToken: string;
    isFbLogin: boolean;
    socialVendor: string;
  }): Promise<SocialCheckResult> {
    const result: SocialCheckResult = { loginState: SocialLoginState.error };
    const reply = await this.socialLogin({ email: args.email, socialVendor: args.socialVendor, inputToken: args.inputToken, fbId: args.fbId });
    result.loginResponse = reply;
    if (reply.status !== "error") {
      if ((reply.data?.newUser ?? 0) !== 1) {
        const user = reply.data?.profileData;
        if (user) {
          await UserProfileHelper.changeUser(AppConfiguration().currentContext, user);
          result.loginState = SocialLoginState.loggedIn;
        }
      } else if (args.isFbLogin) {
        result.loginState = SocialLoginState.userNotExists;
      }
    }
    return result;
  }
}
