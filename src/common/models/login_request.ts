import type { DeviceInfo } from "./device_info";
import type { JsonObject } from "./json";

/** The login fields after the user id, shared by the common and the market's request. */
export interface LoginBodyFields {
  password?: string;
  devices?: DeviceInfo[];
  appVersion?: string;
  socialVendor?: string;
  inputToken?: string;
  fbUserId?: string;
}

/** The login body before the market's key names are applied; unset fields are left out. */
export class LoginRequest implements LoginBodyFields {
  /** An e-mail address or a mobile number. */
  email?: string;
  /** Encrypted before it is sent. */
  password?: string;
  devices?: DeviceInfo[];
  appVersion?: string;
  socialVendor?: string;
  inputToken?: string;
  fbUserId?: string;

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeLoginBody("email", this.email, this);
  }
}

/** Writes a login body whose first key is `idKey`; unset fields are left out. */
export function writeLoginBody(idKey: string, id: string | undefined, body: LoginBodyFields): JsonObject {
  const out: JsonObject = {};
  if (id !== undefined) out[idKey] = id;
  if (body.password !== undefined) out.password = body.password;
  if (body.devices !== undefined) out.devices = body.devices;
  if (body.appVersion !== undefined) out.app_version = body.appVersion;
  if (body.socialVendor !== undefined) out.social_vendor = body.socialVendor;
  if (body.inputToken !== undefined) out.input_token = body.inputToken;
  if (body.fbUserId !== undefined) out.fb_user_id = body.fbUserId;
  return out;
}
