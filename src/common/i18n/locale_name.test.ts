/*
 * Checks the label getLocaleName gives a locale and the language table behind it. Withdrawn codes
 * are replaced in getLocaleName, before the lookup, so the table itself answers only to its own
 * lower-case codes.
 */
import { describe, expect, it } from "vitest";
import { LANGUAGE_TABLE } from "./language_table";
import { LanguageLocal, getDisplayLanguage } from "./language_local";
import { getLocaleName } from "./locale_name";

describe("getLocaleName", () => {
  // For "iw" and "IL" the code becomes "he", whose native name is "עברית", and the country follows
  // in brackets. Countries are replaced too, DD by DE, and "tw" is shown in upper case.
  it.each([
    [{ languageCode: "ms", countryCode: "MY" }, "Bahasa Melayu (MY)"],
    [{ languageCode: "en", countryCode: "MY" }, "English (MY)"],
    [{ languageCode: "iw", countryCode: "IL" }, "עברית (IL)"],
    [{ languageCode: "in", countryCode: "ID" }, "Bahasa Indonesia (ID)"],
    [{ languageCode: "mo", countryCode: "MD" }, "română (MD)"],
    [{ languageCode: "ji", countryCode: "US" }, "ייִדיש (US)"],
    [{ languageCode: "jw", countryCode: "ID" }, "basa Jawa (ID)"],
    [{ languageCode: "de", countryCode: "DD" }, "Deutsch (DE)"],
    [{ languageCode: "zh", countryCode: "tw" }, "中文 (Zhōngwén), 汉语, 漢語 (TW)"],
    [{ languageCode: "xx", countryCode: "MY" }, "xx (MY)"],
    [{ languageCode: "ms" }, "Bahasa Melayu"],
  ])("%o is listed as %s", (locale, label) => {
    expect(getLocaleName(locale)).toBe(label);
  });
});

describe("LanguageLocal", () => {
  it("holds 182 ISO 639-1 codes, without dz and zu", () => {
    const table = new LanguageLocal().languages;
    expect(table.size).toBe(182);
    // The map would be smaller than the list if two rows shared a code, so equal counts show that
    // codes are unique.
    expect(LANGUAGE_TABLE).toHaveLength(182);
    for (const [code, names] of table) {
      expect(code).toMatch(/^[a-z]{2}$/);
      expect(names.name).not.toBe("");
      expect(names.nativeName).not.toBe("");
    }
  });

  it.each([
    ["en", "English", "English"],
    ["ms", "Malay", "Bahasa Melayu"],
    ["id", "Indonesian", "Bahasa Indonesia"],
    ["zh", "Chinese", "中文 (Zhōngwén), 汉语, 漢語"],
    ["ta", "Tamil", "தமிழ்"],
    ["th", "Thai", "ไทย"],
    ["vi", "Vietnamese", "Tiếng Việt"],
    ["he", "Hebrew (modern)", "עברית"],
    ["ca", "Catalan; Valencian", "Català"],
    ["ro", "Romanian, Moldavian, Moldovan", "română"],
  ])("%s is %s / %s", (code, name, nativeName) => {
    expect(getDisplayLanguage(code)).toEqual({ name, nativeName });
  });

  // "iw" has a label above but no entry here, and "EN" fails because the lookup is case-sensitive.
  it.each(["dz", "zu", "iw", "xx", "EN", ""])("has nothing for %j", (code) => {
    expect(new LanguageLocal().getDisplayLanguage(code)).toBeUndefined();
  });
});
