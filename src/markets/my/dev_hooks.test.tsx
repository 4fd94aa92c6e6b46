/*
 * Calls the `setLocale` development hook as the browser console would and checks that everything
 * depending on the language follows: texts, addresses, the document's `lang` and the saved choice.
 * Each test starts in English, with translations read from the public folder and fresh
 * configuration and platform fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetAppConfiguration, type AppConfiguration } from "../../common/config/app_configuration";
import { getTranslationLocale, i18n } from "../../common/i18n";
import { followDocumentLanguage } from "../../common/i18n/document_language";
import { EN_MY, MS_MY, useCommonTranslations } from "../../common/helpers/helpers_test_support";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { FileSystemAssetBundle, setAssetBundle } from "../../platform/asset_bundle";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { installDevHooks } from "./dev_hooks";
import { MYProfileUtils } from "./my_profile_utils";

type SetLocale = (locale: unknown) => Promise<void>;
/**
 * Looks the hook up at call time, because `installDevHooks` puts it on the global object only in
 * the set-up.
 */
const setLocale: SetLocale = (locale) => (globalThis as unknown as { __dev: { setLocale: SetLocale } }).__dev.setLocale(locale);

describe("the development hook setLocale", () => {
  let config: AppConfiguration;
  let stopFollowing: () => void;

  beforeEach(async () => {
    setPlatform(fakePlatform().services);
    setAssetBundle(new FileSystemAssetBundle("public"));
    await useCommonTranslations(EN_MY);
    config = resetAppConfiguration();
    config.baseUrl = "http://127.0.0.1:5173/";
    config.supportedLocals = [EN_MY, MS_MY];
    config.changeCurrentLocale(EN_MY);
    // Keeps `<html lang>` in step with the app language; the returned function ends that, so
    // followers do not pile up across tests.
    stopFollowing = followDocumentLanguage();
    installDevHooks();
  });

  // Optional call, as a set-up that fails early leaves this unset.
  afterEach(() => stopFollowing?.());

  // Covers the accepted forms: a locale object, a tag with an underscore and one with a hyphen.
  // Malay addresses get an "/ms" part, while English ones have no language part.
  it.each([
    { given: MS_MY, lang: "ms", saved: "ms_MY", close: "Tutup", emailUs: "http://127.0.0.1:5173/ms/hubungi-kami-sekarang" },
    { given: "ms_MY", lang: "ms", saved: "ms_MY", close: "Tutup", emailUs: "http://127.0.0.1:5173/ms/hubungi-kami-sekarang" },
    { given: "en-MY", lang: "en", saved: "en_MY", close: "Close", emailUs: "http://127.0.0.1:5173/contact-us" },
  ])("$given changes texts, addresses, <html lang> and the saved language", async ({ given, lang, saved, close, emailUs }) => {
    // The set-up already ends in English, so the English case goes to Malay first; otherwise it
    // would pass even if the hook did nothing.
    if (lang === "en") await setLocale(MS_MY);
    await setLocale(given);
    expect(document.documentElement.lang).toBe(lang);
    expect(getTranslationLocale().languageCode).toBe(lang);
    expect(i18n("Close")).toBe(close);
    expect(config.currentLanguage).toBe(lang);
    expect(MYProfileUtils.getLanguageBasedEmailUsUrl()).toBe(emailUs);
    expect(await AppSharedPreferences.getUserLanguage()).toBe(saved);
    // What the next start reads back.
    expect(await config.setUserLanguage()).toEqual(lang === "ms" ? MS_MY : EN_MY);
  });

  it("refuses a language the app does not offer and changes nothing", async () => {
    const saved = await AppSharedPreferences.getUserLanguage();
    // The error lists the offered languages in the order of `supportedLocals`. It is thrown before
    // the language change begins, so document, configuration and saved choice stay as they were.
    await expect(setLocale("fr_FR")).rejects.toThrow(/en_MY, ms_MY/);
    expect(document.documentElement.lang).toBe("en");
    expect(config.currentLanguage).toBe("en");
    expect(await AppSharedPreferences.getUserLanguage()).toBe(saved);
  });
});
