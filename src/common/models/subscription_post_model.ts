/*
 * Builds the body of an opt-in update from fields the caller sets one by one. An unset field means
 * "not part of this update", and the writer turns that into a missing key; JSON.stringify reaches
 * the same writer through toJSON.
 */
import type { DeviceInfo } from "./device_info";
import type { JsonObject } from "./json";

/** The body of an opt-in update: each request carries only the opt-in that was switched. */
export class SubscriptionPostModel {
  allEmailOptin?: number;
  pushNotificationOptin?: number;
  directMailOptin?: number;
  zovMailOptin?: number;
  shopMailOptin?: number;
  devices?: DeviceInfo[];
  emailId?: string;
  appVersion?: string;

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Unset keys are left out, except "app_version". */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // The test is against undefined because 0 is a value to send; a truthiness test would drop it.
    if (this.allEmailOptin !== undefined) out.field_enroll_all_email_optin = this.allEmailOptin;
    if (this.pushNotificationOptin !== undefined) out.field_enroll_push_notify_optin = this.pushNotificationOptin;
    if (this.directMailOptin !== undefined) out.field_enroll_direct_mail_optin = this.directMailOptin;
    if (this.zovMailOptin !== undefined) out.field_enroll_zov_mail_optin = this.zovMailOptin;
    if (this.shopMailOptin !== undefined) out.field_enroll_shop_mail_optin = this.shopMailOptin;
    if (this.devices !== undefined) out.devices = this.devices;
    if (this.emailId !== undefined) out.field_enroll_email_address = this.emailId;
    // Null keeps the key in the text, where undefined would be dropped.
    out.app_version = this.appVersion ?? null;
    return out;
  }
}
