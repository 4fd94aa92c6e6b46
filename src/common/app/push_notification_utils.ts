import { AppConfiguration } from "../config/app_configuration";
import type { PushNotificationProvider } from "../../platform/push";

/** Registers the signed-in member with the market's push-messaging provider. */
export class PushNotificationUtils {
  static configurePushNotifications(): void {
    const config = AppConfiguration();
    // This market switches push off: nothing, not even the member, is read.
    if (config.arePushNotificationsDisabled) return;
    const cdpIid = config.user?.cdpIid;
    const provider = config.pushNotificationProvider as PushNotificationProvider | undefined;
    provider?.setAttributes({ contactKey: cdpIid === undefined ? undefined : String(cdpIid) });
  }
}
