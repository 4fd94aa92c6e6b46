import type { DeviceInfo } from "./device_info";
import type { JsonObject } from "./json";

/** A login body: the user id under the market's key first, then these fields; unset ones are left out. */
export abstract class LoginBody {
  /** Encrypted before it is sent. */
  password?: string;
  devices?: DeviceInfo[];
  appVersion?: string;
  socialVendor?: string;
  inputToken?: string;
  fbUserId?: string;

  /** The key the user id goes under, and the id. */
  protected abstract idEntry(): readonly [key: string, id: string | undefined];

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    const [idKey, id] = this.idEntry();
    const out: JsonObject = {};
    if (id !== undefined) out[idKey] = id;
    if (this.password !== undefined) out.password = this.password;
    if (this.devices !== undefined) out.devices = this.devices;
    if (this.appVersion !== undefined) out.app_version = this.appVersion;
    if (this.socialVendor !== undefined) out.social_vendor = this.socialVendor;
    if (this.inputToken !== undefined) out.input_token = this.inputToken;
    if (this.fbUserId !== undefined) out.fb_user_id = this.fbUserId;
    return out;
  }
}

/** The login body before the market's key names are applied. */
export class LoginRequest extends LoginBody {
  /** An e-mail address or a mobile number. */
  email?: string;

  protected idEntry() {
    return ["email", this.email] as const;
  }
}
