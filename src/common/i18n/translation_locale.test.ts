/*
 * Checks that a platform locale tag yields a lower-case language and an upper-case region,
 * skipping a script part such as "Hant".
 */
import { describe, expect, it } from "vitest";
import { parseLocaleTag } from "./translation_locale";

describe("parseLocaleTag", () => {
  it.each([
    ["ms-MY", { languageCode: "ms", countryCode: "MY" }],
    ["en_us", { languageCode: "en", countryCode: "US" }],
    ["zh-Hant-TW", { languageCode: "zh", countryCode: "TW" }],
    ["es-419", { languageCode: "es", countryCode: "419" }],
    ["fr", { languageCode: "fr" }],
  ])("%s", (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});
