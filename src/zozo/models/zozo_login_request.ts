import type { DeviceInfo } from "../../common/models/device_info";
import type { JsonObject } from "../../common/models/json";
import { writeLoginBody, type LoginBodyFields, type LoginRequest } from "../../common/models/login_request";

/** The login body of the regional member API: the user id goes under "userid". */
export class ZOZOLoginRequest implements LoginBodyFields {
  userId?: string;
  password?: string;
  devices?: DeviceInfo[];
  appVersion?: string;
  socialVendor?: string;
  inputToken?: string;
  fbUserId?: string;

  /** Copies the seven fields of `request` into this record and returns it. */
  convertToZOZOLoginRequest(request: LoginRequest): this {
    this.userId = request.email;
    this.password = request.password;
    this.devices = request.devices;
    this.appVersion = request.appVersion;
    this.socialVendor = request.socialVendor;
    this.inputToken = request.inputToken;
    this.fbUserId = request.fbUserId;
    return this;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return writeLoginBody("userid", this.userId, this);
  }
}
