/*
 * Checks sign-out against in-memory device stores, one for preferences and one for secure entries.
 * Each test signs a member in so that both stores hold data, runs onLogout and compares what is
 * left. Two of the tests make a single key's removal reject, to show that the remaining steps
 * still run and the failure still reaches the caller.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfiguration, resetAppConfiguration } from "../../common/config/app_configuration";
import { User } from "../../common/models/user";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { FakeAppInfo, setAppInfo } from "../../platform/app_info";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { FakeRemoteConfig, setRemoteConfig } from "../../platform/remote_config";
import { LogoutUtils } from "./logout_utils";

let device: ReturnType<typeof fakePlatform>;
const SECURE = ["oauth2_token", "csrf_Token", "cookie", "oauth2_refresh_token", "oauth2_token_expires_time"];
/**
 * Preferences are kept as JSON text, so they are parsed to compare real values such as 7 or true.
 */
const prefs = () => Object.fromEntries([...device.keyValue.data].map(([k, v]) => [k, JSON.parse(v) as unknown]));
/**
 * The configuration's setters are called without an await; this short pause lets the writes they
 * start land before a test reads the store.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

async function memberSignedIn() {
  for (const key of SECURE) device.rawSecure.data.set(key, `value-of-${key}`);
  await AppSharedPreferences.saveUserLanguage("ms_MY");
  await AppSharedPreferences.setShowRateUsCount(7);
  await AppSharedPreferences.setRateUsPopupShowed(true);
  const config = AppConfiguration();
  config.changeSelectedChild("c1");
  config.setUserIsLoggedIn(new User({ emailId: "aminah@example.test", cdpIid: 3, childId: "c1" }));
  await settle();
  return config;
}

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
  setAppInfo(new FakeAppInfo());
  setRemoteConfig(new FakeRemoteConfig());
  // Each test gets a new fake device, so a store loaded for the previous one has to be dropped.
  AppSharedPreferences.resetLoadedStore();
  resetAppConfiguration();
});

describe("LogoutUtils.onLogout", () => {
  it("signs the member out on the device, keeps child and language, and a second run ends the same", async () => {
    const config = await memberSignedIn();
    expect(prefs()).toMatchObject({ login_status: true, show_rate_us_ask_later_count: 7 });
    // Taken off its instance on purpose: marketSettings hands onLogout over the same way, so it
    // must work without its LogoutUtils receiver.
    const { onLogout } = new LogoutUtils();
    config.onLogout = onLogout;

    for (let run = 0; run < 2; run++) {
      await config.onLogout();
      // toEqual is exact, so login_status and user_json must be gone and, on the second run, must
      // not come back.
      expect(prefs()).toEqual({ selected_child_id: "c1", user_language: "ms_MY", show_rate_us_ask_later_count: 0, is_rate_us_popup_showed: false });
      expect(device.rawSecure.data.size).toBe(0);
      expect(config).toMatchObject({ isUserLoggedIn: false, user: undefined, selectedChildId: "c1" });
    }
  });

  it("a failed removal still runs every other step, secure entries first, and ends with that failure", async () => {
    const config = await memberSignedIn();
    const failure = new Error("preferences write failed");
    // Bound because the replacement calls it as a plain function; every key but user_json is still
    // really removed.
    const remove = device.keyValue.remove.bind(device.keyValue);
    device.keyValue.remove = (key) => (key === "user_json" ? Promise.reject(failure) : remove(key));

    // toBe compares identity: the store's own error object must come through unwrapped.
    await expect(new LogoutUtils().onLogout()).rejects.toBe(failure);

    expect(device.rawSecure.data.size).toBe(0);
    // Four of these names are what a complete sign-out leaves; user_json is the extra one, because
    // its removal was refused.
    expect(Object.keys(prefs()).sort()).toEqual(["is_rate_us_popup_showed", "selected_child_id", "show_rate_us_ask_later_count", "user_json", "user_language"]);
    expect(prefs()).toMatchObject({ show_rate_us_ask_later_count: 0, is_rate_us_popup_showed: false });
    expect(config).toMatchObject({ isUserLoggedIn: false, user: undefined });
  });

  it("a failed secure removal leaves no other secret and still resets the prompt", async () => {
    await memberSignedIn();
    const remove = device.rawSecure.remove.bind(device.rawSecure);
    device.rawSecure.remove = (key) => (key === "oauth2_token" ? Promise.reject(new Error("keystore locked")) : remove(key));
    await expect(new LogoutUtils().onLogout()).rejects.toThrow("keystore locked");
    expect([...device.rawSecure.data.keys()]).toEqual(["oauth2_token"]);
    expect(prefs()).toEqual({ selected_child_id: "c1", user_language: "ms_MY", show_rate_us_ask_later_count: 0, is_rate_us_popup_showed: false });
  });
});
