/*
 * Sets out what a member backend must offer: signing in and out, registration, profile and child
 * changes, passwords and subscriptions. The operations are abstract and asynchronous, apart from
 * two with empty defaults that a subclass may leave alone. Many results may be undefined, so
 * callers have to handle a missing reply as well as a rejected promise.
 */
import type { BaseResponse } from "../models/base_response";
import type { Child } from "../models/child";
import type { FacebookLoginResponse } from "../models/facebook_login_response";
import type { GoogleLoginResponse } from "../models/google_login_response";
import type { JsonObject } from "../models/json";
import type { LoginResponse } from "../models/login_response";
import type { LogoutUser } from "../models/logout_user";
import type { OAuth2TokenResponse } from "../models/oauth2_token_response";
import type { UserPostModel } from "../models/user_post_model";
import type { UserResponse } from "../models/user_response";
import type { ScreenContext } from "../core/screen_context";
import { ChangeNotifier } from "../core/change_notifier";
import type { EditChildType } from "./edit_child_type";
import type { Either } from "./either";

/** A member record that registration can send; the market decides its concrete type. */
export interface RegistrationRecord {
  phoneNumber?: string;
  password?: string;
  allowedSampleProducts?: (string | null)[];
  toJson(): JsonObject;
}

/**
 * Every field is optional, so the type does not enforce which ones belong together for a given
 * vendor; an implementation has to cope with absent values.
 */
export interface SocialLoginArgs {
  email?: string;
  socialVendor?: string;
  inputToken?: string;
  fbId?: string;
}

export interface RestoreAuthOptions {
  context?: ScreenContext;
  forceTokenRefresh?: boolean;
  logoutAfterError?: boolean;
}

/**
 * Every call screens and BLoCs make to the member backend. Registered once under this class;
 * it is a change-notifying service, but none of its operations notifies.
 */
export abstract class BaseUserProvider extends ChangeNotifier {
  abstract userLogin(userId: string, password: string): Promise<LoginResponse>;
  abstract socialLogin(args: SocialLoginArgs): Promise<LoginResponse>;
  abstract validateFbUserWithBackend(fbUserId: string, accessToken: string): Promise<FacebookLoginResponse>;
  abstract validateGoogleUserWithBackend(email: string, idToken: string): Promise<GoogleLoginResponse>;
  abstract doGuestLogin(): Promise<OAuth2TokenResponse | undefined>;
  abstract restoreAuth(options?: RestoreAuthOptions): Promise<boolean>;
  abstract logoutUser(context?: ScreenContext): Promise<LogoutUser>;
  /**
   * Resolves to one of two things, a reply that may itself be undefined or a registration record,
   * so a caller must find out which side it holds before reading it.
   */
  abstract registerUser(record: RegistrationRecord): Promise<Either<BaseResponse | undefined, RegistrationRecord>>;
  abstract getUserData(): Promise<UserResponse | undefined>;
  abstract updateUserData(model: UserPostModel): Promise<BaseResponse | undefined>;
  /**
   * The options object is required but its fields are not; the child concerned and the kind of
   * edit travel beside the model.
   */
  abstract updateChildDetails(
    model: UserPostModel,
    options: { child?: Child; editChildType?: EditChildType; isEdit?: boolean },
  ): Promise<BaseResponse | undefined>;
  abstract deleteChild(model: UserPostModel, options?: { isPrenatalDelete?: boolean }): Promise<BaseResponse | undefined>;
  abstract changePassword(oldPassword: string, newPassword: string): Promise<BaseResponse | undefined>;
  abstract updateSubscriptions(subscriptions: JsonObject): Promise<BaseResponse | undefined>;
  abstract validateUser(userId: string): Promise<BaseResponse | undefined>;
  abstract forgotPassword(email: string): Promise<BaseResponse | undefined>;
  abstract getStateList(): Promise<Record<string, string> | undefined>;

  /** Sets a new password with the code of the reset e-mail sent to `email`; without a backend for it, nothing. */
  async setNewPassword(_resetCode: string, _newPassword: string, _email?: string): Promise<BaseResponse | undefined> {
    // Overriding versions may also resolve to undefined, so this value alone does not tell a
    // caller that the operation is unsupported.
    return undefined;
  }

  /**
   * Concrete on purpose of the contract: a subclass without this operation still compiles, and
   * awaiting it simply completes.
   */
  async resendEmail(): Promise<void> {}
}
