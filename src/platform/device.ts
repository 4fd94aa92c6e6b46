import { Device } from "@capacitor/device";

export type DevicePlatform = "android" | "ios" | "web";

/** What the platform reports about the phone, read afresh on each call. */
export interface DeviceDetails {
  platform: DevicePlatform;
  /** Android ID, or the iOS identifier for vendor; null when the platform has none. */
  identifier: string | null;
  /** The system's own name: "android", "iOS" (as iOS itself names it), or the browser's OS name. */
  operatingSystem: string;
  osVersion: string;
  /** Android SDK level; absent elsewhere. */
  androidSdkVersion?: number;
  manufacturer: string;
  model: string;
  /** The name the owner gave the device (iOS); absent elsewhere. */
  name?: string;
}

export interface DeviceService {
  platform(): DevicePlatform;
  details(): Promise<DeviceDetails>;
}

export class CapacitorDeviceService implements DeviceService {
  private cachedPlatform: DevicePlatform | null = null;

  platform(): DevicePlatform {
    if (this.cachedPlatform) return this.cachedPlatform;
    const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
    const p = cap?.getPlatform?.();
    this.cachedPlatform = p === "android" || p === "ios" ? p : "web";
    return this.cachedPlatform;
  }

  async details(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform,
      identifier: id.identifier || null,
      operatingSystem: info.operatingSystem === "ios" ? "iOS" : info.operatingSystem,
      osVersion: info.osVersion,
      androidSdkVersion: info.androidSDKVersion,
      manufacturer: info.manufacturer,
      model: info.model,
      name: info.name,
    };
  }
}

export class FakeDeviceService implements DeviceService {
  calls = 0;
  constructor(public value: DeviceDetails) {}

  platform(): DevicePlatform {
    return this.value.platform;
  }

  async details(): Promise<DeviceDetails> {
    this.calls++;
    return { ...this.value };
  }
}
