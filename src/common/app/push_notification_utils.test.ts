/*
 * Checks what reaches the push provider when push is switched off, when a member is set and when
 * there is none. A fake provider on the shared configuration records each `setAttributes` call, so
 * the tests compare its `received` list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfiguration, resetAppConfiguration } from "../config/app_configuration";
import { User } from "../models/user";
import { FakePushNotificationProvider } from "../../platform/push";
import { PushNotificationUtils } from "./push_notification_utils";

describe("PushNotificationUtils.configurePushNotifications", () => {
  let provider: FakePushNotificationProvider;
  beforeEach(() => {
    resetAppConfiguration();
    provider = new FakePushNotificationProvider();
    AppConfiguration().pushNotificationProvider = provider;
  });

  it("with push disabled never reads the member", () => {
    const config = AppConfiguration();
    config.enablePushNotifications = false;
    // The getter throws on access, so the test fails if the member is read before the disabled
    // check returns.
    Object.defineProperty(config, "user", {
      get: () => {
        throw new Error("member read");
      },
    });
    expect(() => PushNotificationUtils.configurePushNotifications()).not.toThrow();
    expect(provider.received).toEqual([]);
  });

  it("with push enabled hands the member's CDP id as the contact key", () => {
    const config = AppConfiguration();
    config.enablePushNotifications = true;
    const user = new User();
    user.cdpIid = 4411;
    config.user = user;
    PushNotificationUtils.configurePushNotifications();
    config.user = undefined;
    PushNotificationUtils.configurePushNotifications();
    // The number 4411 arrives as text, while a missing member stays undefined rather than becoming
    // the text "undefined".
    expect(provider.received).toEqual([{ contactKey: "4411" }, { contactKey: undefined }]);
  });
});
