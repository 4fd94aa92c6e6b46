/*
 * Carries out account operations as POSTs to the regional member API and maps the replies back to
 * the app's common models. Both logins fill a common request and share `sendLogin`, which stores
 * the session, while `registerUser` stores its own. The child operations set the family flags on
 * the model and then go through `updateUserData`. Phone numbers get their country code just before
 * sending and lose it when a login or profile reply is read.
 */
import type { RegistrationRecord, SocialLoginArgs } from "../../common/account/base_user_provider";
import { EditChildType } from "../../common/account/edit_child_type";
import { failure, success, type Either } from "../../common/account/either";
import { jsonBody, memberUrl } from "../../common/account/member_api";
import { PKQUserProvider } from "../../common/account/pkq_user_provider";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { Utility } from "../../common/helpers/utility";
import { URLConstants } from "../../common/http/url_constants";
import { WebserviceHelper } from "../../common/http/webservice_helper";
import { BaseResponse } from "../../common/models/base_response";
import { Child } from "../../common/models/child";
import { LoginRequest } from "../../common/models/login_request";
import { LoginResponse } from "../../common/models/login_response";
import { User } from "../../common/models/user";
import { UserPostModel } from "../../common/models/user_post_model";
import { UserResponse } from "../../common/models/user_response";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { ZOZOLoginRequest } from "../models/zozo_login_request";
import { ZOZOLoginResponse } from "../models/zozo_login_response";
import { ZOZOProfileResponse } from "../models/zozo_profile_response";
import { ZOZORegisterResponse } from "../models/zozo_register_response";
import { ZOZOUserData } from "../models/zozo_user_data";

/** A record to send: a copy, so that a retry starts again from the caller's clear values. */
function copyOf<T extends object>(record: T): T {
  // Keeping the prototype gives the copy its methods, such as the `toJson` that `registerUser`
  // calls on it. The copy is shallow: nested objects and arrays are still shared with the
  // original, so callers may assign fields on it but must not change a nested value in place.
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
}

/** The regional member API: login, registration and the profile operations. */
export class ZOZOUserProvider extends PKQUserProvider {
  /** Never fails: every failure after the request is built comes back as an error reply. */
  async userLogin(userId: string, password: string): Promise<LoginResponse> {
    try {
      const request = new LoginRequest();
      request.email = userId;
      request.password = await Utility.encryptText(password);
      request.devices = [await this.deviceInfoUtils.getDeviceInfo()];
      request.appVersion = await Utility.getAppVersionInfo();
      // The `await` matters: without it a rejection inside `sendLogin` would leave this method
      // directly and skip the catch below.
      return await this.sendLogin(URLConstants.userLogin, request);
    } catch {
      return new LoginResponse().markAsErrorResponse({ isNetworkAvailable: true });
    }
  }

  /**
   * Follows the same path as `userLogin`, with the vendor's token in place of an encrypted
   * password, and likewise turns a rejection into an error reply.
   */
  async socialLogin({ email, socialVendor, inputToken, fbId }: SocialLoginArgs): Promise<LoginResponse> {
    try {
      const request = new LoginRequest();
      request.email = email;
      request.socialVendor = socialVendor;
      request.inputToken = inputToken;
      request.devices = [await this.deviceInfoUtils.getDeviceInfo()];
      request.fbUserId = fbId;
      return await this.sendLogin(URLConstants.socialLogin, request);
    } catch {
      return new LoginResponse().markAsErrorResponse({ isNetworkAvailable: true });
    }
  }

  /**
   * Has no catch of its own: a rejected post, conversion or storage write ends in the catch of the
   * calling login method.
   */
  private async sendLogin(path: string, request: LoginRequest): Promise<LoginResponse> {
    const body = new ZOZOLoginRequest().convertToZOZOLoginRequest(request);
    const json = await WebserviceHelper().post(memberUrl(path), { body: jsonBody(body) });
    if (!json) return new LoginResponse().markAsErrorResponse({ isNetworkAvailable: true });
    const reply = ZOZOLoginResponse.fromJson(json);
    const profile = reply.data?.profileData;
    // Changed in place on the parsed reply, so it has to happen before the conversion at the end
    // reads that reply.
    if (profile?.phoneNumber !== undefined) profile.phoneNumber = UserProfileHelper.removeCountryCodeFromMobileNo(profile.phoneNumber);
    const data = reply.data;
    // A reply without `oauthDetails` leaves the stored session as it was. Here the CSRF token and
    // session value sit beside `oauthDetails`, whereas the registration reply has them inside it.
    if (data?.oauthDetails) {
      await AppSharedPreferences.setOAuth2Token(data.oauthDetails.accessToken);
      await AppSharedPreferences.setOAuth2RefreshToken(data.oauthDetails.refreshToken);
      await AppSharedPreferences.setCSRFToken(data.csrfToken);
      await AppSharedPreferences.setCookie(data.sessionValue);
      // Only the number 1 counts as agreed; 0 or a missing value stores false.
      await AppSharedPreferences.setGDPREnabledStatus(data.gdprAgreed === 1);
    }
    return reply.convertToLoginResponse();
  }

  /**
   * Registers the member. The request is built from a copy (country code in front, password
   * encrypted), so a retry never doubles either; after success the clear password is dropped.
   */
  async registerUser(record: RegistrationRecord): Promise<Either<BaseResponse | undefined, RegistrationRecord>> {
    const outgoing = copyOf(record);
    if (outgoing.phoneNumber !== undefined) outgoing.phoneNumber = UserProfileHelper.addCountryCodeToMobileNo(outgoing.phoneNumber);
    if (outgoing.password !== undefined) outgoing.password = await Utility.encryptText(outgoing.password);

    // Unlike the logins, nothing is caught here: a rejected post reaches the caller as a
    // rejection, and `record` still holds its clear password for another try.
    const json = await WebserviceHelper().post(memberUrl(URLConstants.register), { body: jsonBody(outgoing.toJson()) });
    const reply = json ? ZOZORegisterResponse.fromJson(json) : undefined;
    const oauth = reply?.data?.oauthDetails;
    if (oauth) {
      await AppSharedPreferences.setOAuth2Token(oauth.accessToken);
      await AppSharedPreferences.setOAuth2RefreshToken(oauth.refreshToken);
      await AppSharedPreferences.setCSRFToken(oauth.csrfToken);
      await AppSharedPreferences.setCookie(oauth.sessionValue);
    }
    if (reply?.data?.allowedSamples !== undefined) record.allowedSampleProducts = reply.data.allowedSamples;
    // A missing reply also lands here, because its status is undefined, and gives a failure that
    // holds undefined.
    if (reply?.status !== "success") return failure(reply);
    // Both the regional record and the common sign-up's record come here; each gets itself back.
    record.password = undefined;
    return success(record);
  }

  /**
   * Gives undefined when there is no reply. Otherwise `data` is a `User` even if the reply had
   * none, so a caller has to look at the status fields to tell an empty profile from a real one.
   */
  async getUserData(): Promise<UserResponse | undefined> {
    const json = await WebserviceHelper().post(memberUrl(URLConstants.profile), { body: "{}" });
    if (!json) return undefined;
    const reply = ZOZOProfileResponse.fromJson(json);
    let user: User;
    if (reply.data) {
      if (reply.data.phoneNumber !== undefined) reply.data.phoneNumber = UserProfileHelper.removeCountryCodeFromMobileNo(reply.data.phoneNumber);
      user = reply.data.convertZOZOUserToUser();
    } else {
      user = new User();
    }
    const response = new UserResponse();
    response.data = user;
    response.message = reply.message;
    response.apicode = reply.apicode;
    response.status = reply.status;
    response.statusCode = reply.statusCode;
    response.error = reply.error;
    response.errorDescription = reply.errorDescription;
    return response;
  }

  /** Sends the model as the regional record; the country code goes on the outgoing copy only. */
  async updateUserData(model: UserPostModel): Promise<BaseResponse | undefined> {
    model.contactUsOptin = 1;
    const outgoing = copyOf(model);
    if (outgoing.phoneNumber !== undefined) outgoing.phoneNumber = UserProfileHelper.addCountryCodeToMobileNo(outgoing.phoneNumber);
    const body = new ZOZOUserData().convertUserToZOZOUserData(outgoing);
    const json = await WebserviceHelper().post(memberUrl(URLConstants.updateProfile), { body: jsonBody(body.toJson()) });
    return json ? BaseResponse.fromJson(json) : undefined;
  }

  /**
   * Derives the two family flags, then sends a copy with the final child list. For example, a
   * prenatalToPostnatal edit with one child in `childData` sends two children, `pregnantMother` 0
   * and `motherWithBaby` 1, while the caller's list still holds one.
   */
  async updateChildDetails(
    model: UserPostModel,
    { child, editChildType }: { child?: Child; editChildType?: EditChildType; isEdit?: boolean },
  ): Promise<BaseResponse | undefined> {
    // A starting value from the due date or birthday; the two edit types below override it.
    model.pregnantMother = model.childDueDateOrBirthday ? 1 : 0;
    // The newborn goes into the outgoing list only: a retry must not append it twice.
    let children = model.childData;
    if (editChildType === EditChildType.prenatalToPostnatal && child) {
      // Copied so that clearing the id does not touch the caller's `child`.
      const born = Object.assign(new Child(), child);
      born.childId = "";
      children = [...(children ?? []), born];
      model.pregnantMother = 0;
    } else if (editChildType === EditChildType.postnatalToPrenatal) {
      model.childId = "";
      model.pregnantMother = 1;
    }
    // Counts `children`, not `model.childData`, so a first newborn added to a missing list already
    // gives 1.
    model.motherWithBaby = children !== undefined && children.length > 0 ? 1 : 0;
    const outgoing = copyOf(model);
    outgoing.childData = children;
    return this.updateUserData(outgoing);
  }

  /**
   * Takes nothing out of `childData` itself: it derives `motherWithBaby` from the list as passed
   * in, so the caller must have removed the child beforehand.
   */
  async deleteChild(model: UserPostModel, { isPrenatalDelete }: { isPrenatalDelete?: boolean } = {}): Promise<BaseResponse | undefined> {
    model.motherWithBaby = model.childData !== undefined && model.childData.length > 0 ? 1 : 0;
    // Left out, the option keeps the model's current flag; true sets 0 and false sets 1.
    if (isPrenatalDelete !== undefined) model.pregnantMother = isPrenatalDelete ? 0 : 1;
    return this.updateUserData(model);
  }
}
