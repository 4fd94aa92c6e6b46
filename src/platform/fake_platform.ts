/*
 * Builds one set of in-memory device services and returns it twice: bundled as the app takes it,
 * and as the separate fakes behind it. Each call creates new instances, so tests do not share
 * state.
 */
import { FakeConnectivity } from "./connectivity";
import { FakeDeviceService } from "./device";
import { MemoryKeyValueStore } from "./key_value_store";
import { MemorySecureStore, OrderedSecureStore } from "./secure_store";
import type { DevicePlatformServices } from "./platform";

/** Working in-memory device services for tests, with the raw fakes exposed for set-up and checks. */
export function fakePlatform() {
  const keyValue = new MemoryKeyValueStore();
  const rawSecure = new MemorySecureStore();
  const connectivity = new FakeConnectivity();
  const device = new FakeDeviceService({
    platform: "android",
    identifier: "test-android-id",
    operatingSystem: "android",
    osVersion: "11",
    androidSdkVersion: 30,
    manufacturer: "Pixel",
    model: "Pixel 5",
  });
  // Only the secure store is wrapped; the other fakes are the very objects returned beside the
  // bundle.
  const services: DevicePlatformServices = { keyValue, secure: new OrderedSecureStore(rawSecure), connectivity, device };
  return { services, keyValue, rawSecure, connectivity, device };
}
