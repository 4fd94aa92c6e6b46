/*
 * Checks that the record built from a device's details turns into the right JSON on three
 * platforms, is built afresh for every call and lets a failed read through. onDevice has to run
 * before getDeviceInfo, which looks the platform up when it is called and not when the utility is
 * constructed. The app code comes from the configuration that is reset before each case, so every
 * expected record ends with the same one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DeviceDetails } from "../../platform/device";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { resetAppConfiguration } from "../config/app_configuration";
import { DeviceInfoUtils } from "./device_info_utils";

/**
 * The release "11" and the SDK level 30 differ, so the expected system_os_version "30" proves that
 * Android reports the SDK level.
 */
const ANDROID: DeviceDetails = {
  platform: "android",
  identifier: "a1b2c3",
  operatingSystem: "android",
  osVersion: "11",
  androidSdkVersion: 30,
  manufacturer: "Pixel",
  model: "Pixel 5",
};
/**
 * The name differs from the manufacturer, which shows that the brand outside Android is taken from
 * the name.
 */
const IOS: DeviceDetails = {
  platform: "ios",
  identifier: null,
  operatingSystem: "ios",
  osVersion: "17.4",
  manufacturer: "Apple",
  model: "iPhone",
  name: "Aisyah's iPhone",
};
/**
 * Without a name the brand stays undefined, and the JSON carries it as null.
 */
const WEB: DeviceDetails = {
  platform: "web",
  identifier: "web-uuid",
  operatingSystem: "mac",
  osVersion: "10.15",
  manufacturer: "Google Inc.",
  model: "Macintosh",
};

/**
 * Returns the fake device itself, so a case can count its calls or replace its details method
 * after it is installed.
 */
function onDevice(details: DeviceDetails) {
  const fake = fakePlatform();
  fake.device.value = details;
  setPlatform(fake.services);
  return fake.device;
}

describe("DeviceInfoUtils.getDeviceInfo", () => {
  beforeEach(() => {
    resetAppConfiguration().cdpAppCode = "ZLMOSESOLLZRNPFG";
  });

  it.each([
    {
      name: "Android",
      details: ANDROID,
      json: { device_id: "a1b2c3", system_os: "Android", system_os_version: "30", device_type: "MOBILE", brand: "Pixel", model: "Pixel 5" },
    },
    {
      name: "iOS, without an identifier for vendor",
      details: IOS,
      json: { device_id: null, system_os: "ios", system_os_version: "17.4", device_type: "MOBILE", brand: "Aisyah's iPhone", model: "iPhone" },
    },
    {
      name: "the web, through the iOS branch",
      details: WEB,
      json: { device_id: "web-uuid", system_os: "mac", system_os_version: "10.15", device_type: "MOBILE", brand: null, model: "Macintosh" },
    },
  ])("$name", async ({ details, json }) => {
    onDevice(details);
    const written = (await new DeviceInfoUtils().getDeviceInfo()).toJson();
    expect(written).toEqual({ ...json, carrier: "", contact_pid: "", app_code: "ZLMOSESOLLZRNPFG" });
    // toEqual ignores the order of keys, so the order of the written fields needs a check of its
    // own.
    expect(Object.keys(written)).toEqual([
      "device_id",
      "system_os",
      "system_os_version",
      "device_type",
      "brand",
      "model",
      "carrier",
      "contact_pid",
      "app_code",
    ]);
  });

  it("asks the platform on every call and hands out separate records", async () => {
    const device = onDevice(ANDROID);
    const utils = new DeviceInfoUtils();
    const [a, b] = [await utils.getDeviceInfo(), await utils.getDeviceInfo()];
    expect(device.calls).toBe(2);
    expect(a).not.toBe(b);
  });

  it("passes the platform's failure on", async () => {
    const device = onDevice(ANDROID);
    device.details = () => Promise.reject(new Error("no device"));
    await expect(new DeviceInfoUtils().getDeviceInfo()).rejects.toThrow("no device");
  });
});
