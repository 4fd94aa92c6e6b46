/*
 * Holds the one set of device services that callers share. Unless `setPlatform` has put a set in
 * place, the first `platform()` call builds the Capacitor-backed set and keeps it for later calls.
 * A replacement therefore belongs before the first read.
 */
import { CapacitorConnectivity, type Connectivity } from "./connectivity";
import { CapacitorDeviceService, type DeviceService } from "./device";
import { CapacitorKeyValueStore, type KeyValueStore } from "./key_value_store";
import { CapacitorSecureStore, OrderedSecureStore, type SecureStore } from "./secure_store";

/** The device services the app runs on; the market entry or a test chooses them once. */
export interface DevicePlatformServices {
  keyValue: KeyValueStore;
  secure: SecureStore;
  connectivity: Connectivity;
  device: DeviceService;
}

export function capacitorPlatform(): DevicePlatformServices {
  return {
    keyValue: new CapacitorKeyValueStore(),
    secure: new OrderedSecureStore(new CapacitorSecureStore()),
    connectivity: new CapacitorConnectivity(),
    device: new CapacitorDeviceService(),
  };
}

let current: DevicePlatformServices | null = null;

export function platform(): DevicePlatformServices {
  current ??= capacitorPlatform();
  return current;
}

/**
 * Swaps the whole set at once; services a caller took from `platform()` earlier stay the old ones.
 */
export function setPlatform(next: DevicePlatformServices): void {
  current = next;
}
