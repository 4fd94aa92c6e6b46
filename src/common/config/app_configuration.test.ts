/*
 * Checks how the configuration object restores, changes and ends a session, derives URLs from the
 * locale, and reads remote settings. Fakes stand in for the device, the app info and the remote
 * configuration, and `beforeEach` replaces them together with the configuration object. A test
 * usually fills the fake store or remote values first, calls the configuration, then compares its
 * fields and what reached the store. Setters do not wait for their store writes, so a test must
 * pause with `settle` before it looks at the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileSystemAssetBundle, setAssetBundle } from "../../platform/asset_bundle";
import { FakeAppInfo, setAppInfo } from "../../platform/app_info";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { FakeRemoteConfig, setRemoteConfig } from "../../platform/remote_config";
import { i18n } from "../i18n/translation_engine";
import { setTranslationLocale } from "../i18n/translation_scope";
import { Child } from "../models/child";
import { User } from "../models/user";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { AppConfiguration, resetAppConfiguration } from "./app_configuration";
import { AppEnvironment } from "../core/app_environment";
import { Flavor } from "./flavor";

const BASE = "https://api.example.test/";
let device: ReturnType<typeof fakePlatform>;
let remote: FakeRemoteConfig;

/** Preferences hold JSON texts of their values. */
const stored = (values: Record<string, string | boolean>) => {
  // A member is encoded twice: the caller turns it into JSON text, and that text is stored as a
  // JSON string. The flag `true` becomes the four characters `true`.
  for (const [key, value] of Object.entries(values)) device.keyValue.data.set(key, JSON.stringify(value));
};
/**
 * Undoes one layer of encoding only, so flags come back as booleans while `user_json` is still a
 * text that needs its own `JSON.parse`.
 */
const prefs = () => Object.fromEntries([...device.keyValue.data].map(([k, v]) => [k, JSON.parse(v) as unknown]));
/**
 * Setters start their store writes without returning the promise, so there is nothing to await; a
 * short timer lets those writes finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * Without `born` the member's `childData` stays undefined rather than an empty list, which covers
 * the optional access in the choice of the first child.
 */
const member = (init: { childId?: string; born?: string[] } = {}) =>
  new User({
    emailId: "siti@example.test",
    cdpIid: 7,
    childId: init.childId,
    childData: init.born?.map((id) => Object.assign(new Child(), { childId: id })),
  });

// The configuration is a module-wide object, so it has to be made anew or a member, child or kept
// remote setting would carry over. The base URL is set by hand because only the `init` test passes
// through `init`.
beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
  setAppInfo(new FakeAppInfo());
  AppSharedPreferences.resetLoadedStore();
  remote = new FakeRemoteConfig();
  setRemoteConfig(remote);
  resetAppConfiguration().baseUrl = BASE;
});
// Spies replace methods on shared objects such as `AppSharedPreferences` and `console`; left in
// place, a rejected read would also fail later tests.
afterEach(() => vi.restoreAllMocks());

describe("restoring the session", () => {
  it("selects and saves the unborn child of a saved member when no child was selected", async () => {
    // Both an unborn child `u1` and a born child `b1` are present, so the result shows that the
    // unborn one has priority.
    stored({ login_status: true, user_json: JSON.stringify(member({ childId: "u1", born: ["b1"] }).toJson()) });
    const config = AppConfiguration();
    await config.readPropertiesFromPreferences();
    expect(config.user?.emailId).toBe("siti@example.test");
    expect(config.isUserLoggedIn).toBe(true);
    expect(config.selectedChildId).toBe("u1");
    // Restoring the session starts the save of the selection but does not wait for it, so its
    // promise may resolve before `u1` is in the store.
    await settle();
    expect(prefs().selected_child_id).toBe("u1");
  });

  // The first row has three candidates: the saved `b2` wins over the unborn `u1` and the first
  // born `b1`. Without a saved choice or an unborn child, the first entry of the born list is
  // taken.
  it.each([
    { name: "a saved selection", saved: "b2", user: member({ childId: "u1", born: ["b1", "b2"] }), selected: "b2" },
    { name: "born children only", saved: undefined, user: member({ born: ["b1", "b2"] }), selected: "b1" },
    { name: "no children", saved: undefined, user: member(), selected: undefined },
  ])("with $name selects $selected", async ({ saved, user, selected }) => {
    // The key is left out when there is no saved selection, so the read yields undefined and the
    // member's own default applies.
    stored({ user_json: JSON.stringify(user.toJson()), ...(saved ? { selected_child_id: saved } : {}) });
    await AppConfiguration().readPropertiesFromPreferences();
    expect(AppConfiguration().selectedChildId).toBe(selected);
  });

  // The three texts leave by different ways: `{bad` fails in `JSON.parse`, `null` is skipped
  // before parsing, and the list parses but is refused as a member. The login flag is taken before
  // the member, so it is unaffected.
  it.each(["{bad", "null", '["a list"]'])("reads no member from %s while login_status still counts", async (text) => {
    stored({ login_status: true, user_json: text });
    await AppConfiguration().readPropertiesFromPreferences();
    expect(AppConfiguration().user).toBeUndefined();
    expect(AppConfiguration().isUserLoggedIn).toBe(true);
  });

  it("reads the flags, the prompt dates and the app's name", async () => {
    // An empty text is how a cleared prompt date is stored, and it must read as no date.
    stored({ gdpr_enabled_status: true, not_yet_tapped_on: "", next_date_to_show_gender_popup: "2024-03-05 09:30:00.000" });
    const config = AppConfiguration();
    await config.readPropertiesFromPreferences();
    expect(config).toMatchObject({ appName: "Club", isUserLoggedIn: false, isGDPREnabled: true, isPushNotificationEnabled: false });
    expect(config.notYetTappedDate).toBeUndefined();
    // The text is read as local time, and months count from zero in `Date`, so 2 is March.
    expect(config.nextDateToShowGenderPopup).toEqual(new Date(2024, 2, 5, 9, 30));
  });
  it("gives the first failing read's error and takes only the values read before it", async () => {
    stored({ login_status: true, user_json: JSON.stringify(member({ childId: "u1" }).toJson()), next_date_to_show_gender_popup: "2024-03-05 09:30:00.000" });
    // Reads start side by side but are taken in a fixed order. Login status, member and push flag
    // come before the GDPR flag, so they are kept; the prompt date and the child come after it and
    // stay unset, although the store has a date and the member has `u1`.
    vi.spyOn(AppSharedPreferences, "isGDPREnabled").mockRejectedValue(new Error("store closed"));
    // This second failure checks that the reported error depends on the reading order: the prompt
    // date is taken after the GDPR flag, so its error must not surface.
    vi.spyOn(AppSharedPreferences, "getDateToShowGenderPopup").mockRejectedValue(new Error("later failure"));
    const config = AppConfiguration();
    await expect(config.readPropertiesFromPreferences()).rejects.toThrow("store closed");
    expect(config).toMatchObject({
      isUserLoggedIn: true,
      isPushNotificationEnabled: false,
      isGDPREnabled: false,
      nextDateToShowGenderPopup: undefined,
      selectedChildId: undefined,
    });
    expect(config.user?.emailId).toBe("siti@example.test");
  });
});

describe("login and logout", () => {
  it.each([
    { name: "unborn and born children", user: member({ childId: "u1", born: ["b1"] }), before: undefined, selected: "u1" },
    { name: "born children only", user: member({ born: ["b1", "b2"] }), before: undefined, selected: "b1" },
    { name: "no children", user: member(), before: undefined, selected: undefined },
    { name: "a child already selected", user: member({ childId: "u1" }), before: "b9", selected: "b9" },
  ])("a login with $name selects $selected", async ({ user, before, selected }) => {
    const config = AppConfiguration();
    // A login picks a default child only when none is selected, so `b9` survives even though the
    // member brings `u1`.
    config.selectedChildId = before;
    // Gives the login something to clear: a guest's due date must not outlive the sign-in.
    config.temporaryGuestDueDate = new Date(2024, 0, 1);
    config.setUserIsLoggedIn(user);
    expect(config).toMatchObject({ isUserLoggedIn: true, user, selectedChildId: selected, temporaryGuestDueDate: undefined });
    await settle();
    expect(prefs().login_status).toBe(true);
    // The stored text and the expected member both go through JSON, so they are compared in the
    // form the store can hold.
    expect(JSON.parse(prefs().user_json as string)).toEqual(JSON.parse(JSON.stringify(user.toJson())));
  });

  it("logs out to a guest and leaves the selected child as it was", async () => {
    stored({ selected_child_id: "u1", push_notification_enabled_status: true, next_date_to_show_gender_popup: "2024-03-05 09:30:00.000" });
    device.rawSecure.data.set("oauth2_token", "t");
    const config = AppConfiguration();
    // No member is stored yet, so this read takes the push flag and the date but ignores the
    // stored child. The `u1` in memory comes from the login below.
    await config.readPropertiesFromPreferences();
    config.setUserIsLoggedIn(member({ childId: "u1" }));
    // The login's writes must land before the logout clears the store; a late one could put the
    // member or the login flag back.
    await settle();

    await config.setUserIsLoggedOut();
    // The push flag was true before; it turns false because logout clears the store and then reads
    // the properties again.
    expect(config).toMatchObject({ isUserLoggedIn: false, user: undefined, isPushNotificationEnabled: false, isGDPREnabled: false });
    expect(config.pushNotificationMaybeLaterStatus).toBe(false);
    expect(config.nextDateToShowGenderPopup).toBeUndefined();
    // The second read runs without a member, so it does not touch the selection in memory, and the
    // store keeps its copy too.
    expect(config.selectedChildId).toBe("u1");
    expect(prefs()).toEqual({ selected_child_id: "u1" });
    expect(device.rawSecure.data.size).toBe(0);
  });

  it("keeps the status setters' values in memory, the member and the store", async () => {
    const config = AppConfiguration();
    // A member has to be there first, because the status setters change its 1 or 0 fields only
    // when someone is signed in.
    config.setUserIsLoggedIn(member());
    config.setPushNotificationStatus({ status: true });
    config.setGDPRStatus({ status: false });
    expect(config.user).toMatchObject({ pushNotificationOptin: 1, gdprAgreed: 0 });
    await settle();
    expect(prefs()).toMatchObject({ push_notification_enabled_status: true, gdpr_enabled_status: false });
  });
});

describe("locale and base URLs", () => {
  it.each([
    { language: "ms", needs: true, expected: `${BASE}ms/` },
    { language: "en", needs: true, expected: BASE },
    { language: "ms", needs: false, expected: BASE },
  ])("the member base in $language with the language segment $needs is $expected", ({ language, needs, expected }) => {
    const config = AppConfiguration();
    config.cdpNeedLanguageCode = needs;
    config.changeCurrentLocale({ languageCode: language, countryCode: "MY" });
    expect(config.cdpBaseUrl).toBe(expected);
  });

  it.each([
    { saved: "ms_MY", locale: { languageCode: "ms", countryCode: "MY" } },
    { saved: "ms", locale: { languageCode: "ms" } },
    { saved: "", locale: undefined },
    { saved: undefined, locale: undefined },
  ])("reads the saved language $saved", async ({ saved, locale }) => {
    // Undefined means the key is absent, while an empty text is really stored; both must give no
    // locale.
    if (saved !== undefined) stored({ user_language: saved });
    // Despite its name the method only returns the saved locale; applying it is left to the caller
    // through `changeCurrentLocale`.
    expect(await AppConfiguration().setUserLanguage()).toEqual(locale);
  });
});

describe("init", () => {
  it("keeps the settings, loads the translations and restores the session", async () => {
    // Translations are loaded from the files in the `public` folder, so the Malay sentence below
    // depends on their content.
    setAssetBundle(new FileSystemAssetBundle("public"));
    stored({ login_status: true });
    const config = AppConfiguration();
    await config.init({
      environment: AppEnvironment.QA,
      flavor: Flavor.MY,
      baseUrl: BASE,
      cdpNeedLanguageCode: true,
      cdpAppCode: "ZLMOSESOLLZRNPFG",
      supportedLocals: [
        { languageCode: "en", countryCode: "MY" },
        { languageCode: "ms", countryCode: "MY" },
      ],
      packages: ["common"],
      sendSSLToken: false,
    });
    // The digit count was not passed, so 4 is the default of `init`. `isUserLoggedIn` shows that
    // the stored session was read as part of the same call.
    expect(config).toMatchObject({
      currentEnvironment: "QA",
      flavor: "MY",
      numberOfConfirmationCodeDigits: 4,
      isNeedSSLToken: false,
      isUserLoggedIn: true,
      appName: "Club",
    });
    setTranslationLocale({ languageCode: "ms", countryCode: "MY" });
    expect(i18n("Please check your internet connection.")).toBe("Sila semak sambungan internet anda.");
    // The locale and the asset bundle are module-wide and `beforeEach` does not reset them, so the
    // test puts them back itself.
    setTranslationLocale({ languageCode: "en", countryCode: "MY" });
    setAssetBundle(null);
  });
});

describe("remote configuration readers", () => {
  const OAUTH = JSON.stringify({
    apiClientId: "c",
    apiClientSecret: "s",
    oauth2Username: "u",
    oauth2Password: "p",
    encryptionSecretKey: "k",
    encryptionIv: "iv",
  });

  it("builds the OAuth2 settings with the content base as token URL and keeps them", async () => {
    remote.set("oauth2_api_config", OAUTH);
    const first = await AppConfiguration().getoAuth2Config();
    // The JSON has no URL; `oauthUrl` is filled from the configuration's `baseUrl`.
    expect(first).toMatchObject({ apiClientId: "c", apiClientSecret: "s", oauth2Username: "u", oauth2Password: "p", oauthUrl: BASE });
    remote.set("oauth2_api_config", undefined);
    // With the remote value gone, getting the identical object proves that it was kept and not
    // built again.
    expect(await AppConfiguration().getoAuth2Config()).toBe(first);
  });

  // One value that is not a text, such as the number 5, rejects the whole object. A failed read
  // keeps nothing, which is why the valid value set afterwards is found.
  it.each([undefined, "not json", "[]", '{"apiClientId": 5}'])("gives no OAuth2 settings for %s, logs nothing and reads again", async (value) => {
    const logs = [vi.spyOn(console, "log"), vi.spyOn(console, "warn"), vi.spyOn(console, "error")];
    remote.set("oauth2_api_config", value);
    expect(await AppConfiguration().getoAuth2Config()).toBeUndefined();
    for (const log of logs) expect(log).not.toHaveBeenCalled();
    remote.set("oauth2_api_config", OAUTH);
    expect(await AppConfiguration().getoAuth2Config()).toMatchObject({ apiClientId: "c" });
  });

  it("fetches the configuration again when the start's fetch failed: the next sign-in finds its settings", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The values exist in the service but are not active, so they cannot be read until a fetch
    // succeeds.
    const service = new FakeRemoteConfig(
      { oauth2_api_config: OAUTH, otp_api_config: '{"apiKey": "k", "serviceUrl": "https://otp.test/"}' },
      { activated: false },
    );
    setRemoteConfig(service);
    service.failFetch = new Error("offline");
    expect(await AppConfiguration().getoAuth2Config()).toBeUndefined();
    expect(await AppConfiguration().getOtpConfig()).toBeUndefined();
    // The network is back: the next attempts fetch and read the values.
    service.failFetch = null;
    expect(await AppConfiguration().getoAuth2Config()).toMatchObject({ apiClientId: "c" });
    expect(await AppConfiguration().getOtpConfig()).toMatchObject({ apiKey: "k" });
    // The OAuth2 read's fetch activates both values, so the one-time-code read finds its text and
    // needs no fetch of its own.
    expect(service.fetches).toBe(1);
  });

  it("logs a fixed line without the value for unreadable one-time-code settings, then reads again", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    remote.set("otp_api_config", '{"apiKey": "secret-key",');
    expect(await AppConfiguration().getOtpConfig()).toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0][0])).not.toContain("secret-key");
    // Comparing the full argument list also rules out a second argument, such as the error object,
    // whose message could quote the value.
    expect(log.mock.calls[0]).toEqual(["getOtpConfig: unreadable one-time-code settings (SyntaxError)"]);
    remote.set("otp_api_config", '{"apiKey": "secret-key", "serviceUrl": "https://otp.test/"}');
    expect(await AppConfiguration().getOtpConfig()).toMatchObject({ apiKey: "secret-key" });
  });

  it("gives an empty shop map while the value is missing and reads again; a kept map stays", async () => {
    expect(await AppConfiguration().getShopifyConfigListAsMap()).toEqual({});
    remote.set("shopify_api_config", '{"en": {"shopDomain": "en.test"}}');
    const kept = await AppConfiguration().getShopifyConfigListAsMap();
    expect(kept).toEqual({ en: { shopDomain: "en.test" } });
    // Reading this value would fail, so getting the same map back shows that a filled map is
    // returned before the remote value is looked at.
    remote.set("shopify_api_config", '{"en": "not an object"}');
    expect(await AppConfiguration().getShopifyConfigListAsMap()).toBe(kept);
  });

  // `JSON.parse` makes `__proto__` an ordinary own key, but assigning it on a normal object would
  // change the prototype and make `en` appear by inheritance. The map therefore skips that key and
  // has no prototype, so `constructor` is absent as well.
  it('builds the shop map from the JSON\'s own entries only: a "__proto__" key is dropped', async () => {
    remote.set("shopify_api_config", '{"__proto__": {"en": {"shopDomain": "evil.test"}}, "ms": {"shopDomain": "ms.test"}}');
    const list = await AppConfiguration().getShopifyConfigListAsMap();
    expect(Object.getPrototypeOf(list)).toBeNull();
    expect(Object.keys(list)).toEqual(["ms"]);
    expect(list.en).toBeUndefined();
    expect(list.constructor).toBeUndefined();
  });

  it("reads the OAuth2 settings from own entries only", async () => {
    remote.set("oauth2_api_config", '{"__proto__": "x", "apiClientId": "c", "apiClientSecret": "s", "oauth2Username": "u", "oauth2Password": "p"}');
    const config = await AppConfiguration().getoAuth2Config();
    expect(config).toMatchObject({ apiClientId: "c", apiClientSecret: "s" });
    // The first settings are kept for the run, so without a fresh object the second value would
    // not be read.
    resetAppConfiguration();
    // The nested object is not a text and would reject the settings if it were checked; it is
    // dropped before that check, so the rest loads and the secret stays undefined.
    remote.set("oauth2_api_config", '{"__proto__": {"apiClientSecret": "injected"}, "apiClientId": "c"}');
    expect(await AppConfiguration().getoAuth2Config()).toMatchObject({ apiClientId: "c", apiClientSecret: undefined });
  });

  // Expected values stand in the order popup, HTML flag, title, message. Missing keys take their
  // defaults one by one, but a wrong type discards everything: with `"true"` as a text, the valid
  // title `x` is lost too.
  it.each([
    {
      value: '{"enablePopup": true, "title": "Out of stock", "message": "<b>Soon</b>", "isHtmlMessage": true}',
      expected: [true, true, "Out of stock", "<b>Soon</b>"],
    },
    { value: '{"enablePopup": true}', expected: [true, false, "", ""] },
    { value: '{"title": 5}', expected: [false, false, "", ""] },
    { value: '{"enablePopup": "true", "title": "x"}', expected: [false, false, "", ""] },
    { value: undefined, expected: [false, false, "", ""] },
  ])("reads the product availability $value afresh", async ({ value, expected }) => {
    remote.set("product_availability", value);
    const a = await AppConfiguration().getProductAvailability();
    expect([a.enablePopup, a.isHtmlMessage, a.title, a.message]).toEqual(expected);
  });
});
