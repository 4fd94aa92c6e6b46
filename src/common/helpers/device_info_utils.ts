import { platform } from "../../platform/platform";
import { AppConfiguration } from "../config/app_configuration";
import { DeviceInfo } from "../models/device_info";

/** Describes the phone for the member backend; reads the platform afresh on every call. */
export class DeviceInfoUtils {
  async getDeviceInfo(): Promise<DeviceInfo> {
    const device = platform().device;
    const info = new DeviceInfo();
    const details = await device.details();
    info.deviceType = "MOBILE";
    info.appCode = AppConfiguration().cdpAppCode;
    if (device.platform() === "android") {
      info.deviceId = details.identifier ?? undefined;
      info.systemOs = "Android";
      info.systemOsVersion = details.androidSdkVersion === undefined ? undefined : String(details.androidSdkVersion);
      info.brand = details.manufacturer;
      info.model = details.model;
    } else {
      // iOS, and the browser, which takes the same branch.
      info.deviceId = details.identifier ?? undefined;
      info.systemOs = details.operatingSystem;
      info.systemOsVersion = details.osVersion;
      info.brand = details.name;
      info.model = details.model;
    }
    return info;
  }
}
