import { asObject, readString, type JsonObject } from "./json";

/** The device record sent with login, registration and subscription requests. */
export class DeviceInfo {
  deviceId?: string = "";
  systemOs?: string = "";
  systemOsVersion?: string = "";
  deviceType?: string;
  brand?: string = "";
  model?: string = "";
  carrier?: string = "";
  contactPid?: string = "";
  appCode?: string;

  /** Every key replaces the constructor's default; only "device_type" has one of its own. */
  static fromJson(json: unknown): DeviceInfo {
    const obj = asObject(json);
    const info = new DeviceInfo();
    info.deviceId = readString(obj, "device_id");
    info.systemOs = readString(obj, "system_os");
    info.systemOsVersion = readString(obj, "system_os_version");
    info.deviceType = readString(obj, "device_type") ?? "Mobile";
    info.brand = readString(obj, "brand");
    info.model = readString(obj, "model");
    info.carrier = readString(obj, "carrier");
    info.contactPid = readString(obj, "contact_pid");
    info.appCode = readString(obj, "app_code");
    return info;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** All nine keys, unset ones as null. */
  toJson(): JsonObject {
    return {
      device_id: this.deviceId ?? null,
      system_os: this.systemOs ?? null,
      system_os_version: this.systemOsVersion ?? null,
      device_type: this.deviceType ?? null,
      brand: this.brand ?? null,
      model: this.model ?? null,
      carrier: this.carrier ?? null,
      contact_pid: this.contactPid ?? null,
      app_code: this.appCode ?? null,
    };
  }
}
