/*
 * Carries the member's profile, opt-ins and consent between the backend and the app configuration.
 * A fetched profile first updates the session and is then published on a Subject that lives until
 * dispose. The two consent operations share one sequence: show the overlay, send, hide the
 * overlay, then act on the reply, where an empty reply, an "error" reply and any other reply are
 * handled differently. An accepted push change also starts a profile fetch in the background.
 */
import { Subject } from "rxjs";
import { services } from "../core/service_registry";
import { PushNotificationUtils } from "../app/push_notification_utils";
import { AppConfiguration } from "../config/app_configuration";
import { DeviceInfoUtils } from "../helpers/device_info_utils";
import { UserProfileHelper } from "../helpers/user_profile_helper";
import { Utility } from "../helpers/utility";
import { i18n } from "../i18n/translation_engine";
import type { BaseResponse } from "../models/base_response";
import { SubscriptionPostModel } from "../models/subscription_post_model";
import { UserPostModel } from "../models/user_post_model";
import type { UserResponse } from "../models/user_response";
import type { ScreenContext } from "../core/screen_context";
import { Bloc } from "../ui/bloc/bloc";
import { AppSnackBar } from "../ui/dialogs/app_snack_bar";
import { BaseUserProvider } from "./base_user_provider";

export const SOMETHING_WENT_WRONG = "Something went wrong! Try again.";

/** What the consent operations need of the calling screen's waiting overlay. */
export interface ProgressOverlay {
  showProgressBar(text?: string): void;
  hideProgressBar(): void;
}

/** The opt-in each subscription type switches (exact, case-sensitive names). */
const SUBSCRIPTION_KEYS: Record<string, keyof SubscriptionPostModel> = {
  PushNotification: "pushNotificationOptin",
  EmailNotification: "allEmailOptin",
  ZeloShop: "shopMailOptin",
  ZeloSmartClub: "directMailOptin",
  ArbeloClub: "zovMailOptin",
};

/** Fetches the member's profile into the session and sends the opt-in and consent changes. */
export class ProfileBloc extends Bloc {
  private userProvider!: BaseUserProvider;
  lastProfileReply?: UserResponse;
  userInfo!: Subject<UserResponse | undefined>;
  /**
   * Requests in flight are not cancelled by dispose; this flag only silences what they would
   * publish or show afterwards.
   */
  private disposed = false;
  deviceInfoUtils = new DeviceInfoUtils();

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  override init(): void {
    // The provider is looked up here and kept, so it must be registered before the bloc is
    // constructed.
    this.userProvider = services().get(BaseUserProvider);
    this.userInfo = new Subject<UserResponse | undefined>();
  }

  /** A "success" profile becomes the current user; every reply is published and returned. */
  async getProfileDetails(context: ScreenContext | undefined): Promise<UserResponse | undefined> {
    const reply = await this.userProvider.getUserData();
    this.lastProfileReply = reply;
    // Awaited before publishing, so that subscribers already find the new user in the session. If
    // it rejects, nothing is published although lastProfileReply is set.
    if (reply?.status === "success" && reply.data) await UserProfileHelper.changeUser(context, reply.data);
    if (!this.disposed) this.userInfo.next(reply);
    return reply;
  }

  async updateSubscriptionsInfo(subscriptionType: string, { value }: { value: boolean }): Promise<BaseResponse | undefined> {
    const model = new SubscriptionPostModel();
    model.emailId = AppConfiguration().user?.emailId;
    model.devices = [await this.deviceInfoUtils.getDeviceInfo()];
    model.appVersion = await Utility.getAppVersionInfo();
    // The own-property check keeps inherited names such as "toString" from counting as
    // subscription types. An unknown type still sends the request, without an opt-in.
    const key = Object.hasOwn(SUBSCRIPTION_KEYS, subscriptionType) ? SUBSCRIPTION_KEYS[subscriptionType] : undefined;
    if (key) (model as unknown as Record<string, number>)[key] = value ? 1 : 0;
    return this.userProvider.updateSubscriptions(model.toJson());
  }

  async updateGDPRSubscription(
    _context: ScreenContext | undefined,
    progress: ProgressOverlay,
    { gdprValue = true }: { gdprValue?: boolean } = {},
  ): Promise<void> {
    progress.showProgressBar();
    const model = new UserPostModel();
    model.gdprAgreed = gdprValue ? 1 : 0;
    let reply: BaseResponse | undefined;
    try {
      reply = await this.userProvider.updateUserData(model);
    } finally {
      // Runs on failure too, and the error still reaches the caller. Hiding here also puts any
      // snack bar after the overlay is gone.
      progress.hideProgressBar();
    }
    // An empty reply is not a refusal: the stored consent stays as it was.
    if (!reply) {
      this.showSomethingWentWrong();
      return;
    }
    // The stored consent follows what was asked for, unless the backend refused it.
    AppConfiguration().setGDPRStatus({ status: reply.status !== "error" && gdprValue });
  }

  async updatePushNotificationSubscription(
    context: ScreenContext | undefined,
    progress: ProgressOverlay,
    { pushNotificationValue = true }: { pushNotificationValue?: boolean } = {},
  ): Promise<void> {
    progress.showProgressBar();
    let reply: BaseResponse | undefined;
    try {
      reply = await this.updateSubscriptionsInfo("PushNotification", { value: pushNotificationValue });
    } finally {
      progress.hideProgressBar();
    }
    if (!reply) {
      this.showSomethingWentWrong();
      return;
    }
    const config = AppConfiguration();
    // A refusal stores off whichever value was asked for.
    if (reply.status === "error") {
      config.setPushNotificationStatus({ status: false });
      return;
    }
    config.setPushNotificationStatus({ status: pushNotificationValue });
    if (config.isUserLoggedIn === true) PushNotificationUtils.configurePushNotifications();
    // Not awaited, so the caller is done before the profile arrives. A failed refresh is swallowed
    // because the opt-in change itself has already been accepted.
    void this.getProfileDetails(context).catch(() => undefined);
  }

  override dispose(): void {
    // Set before completing, since complete notifies subscribers synchronously and their handlers
    // may call back into the bloc.
    this.disposed = true;
    this.userInfo.complete();
  }

  private showSomethingWentWrong(): void {
    if (this.disposed) return;
    new AppSnackBar({ message: i18n(SOMETHING_WENT_WRONG) }).showAppSnackBar(this.context);
  }
}
