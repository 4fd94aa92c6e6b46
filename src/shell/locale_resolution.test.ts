/*
 * Checks how a device tag is matched against the supported locales, and which of the picked, saved
 * and device languages wins.
 */
import { describe, expect, it } from "vitest";
import { effectiveLocale, localeFromTag, resolveDeviceLocale } from "./locale_resolution";

const EN = { languageCode: "en", countryCode: "MY" };
const MS = { languageCode: "ms", countryCode: "MY" };
const SUPPORTED = [EN, MS];

describe("locale resolution", () => {
  // Neither Indonesian nor French is supported here, so both rows fall through to the first entry,
  // EN.
  it.each([
    ["ms-MY", MS],
    ["en-US", EN],
    ["ms", MS],
    ["in-ID", EN],
    ["fr_FR", EN],
  ])("device %s resolves to %o", (tag, expected) => {
    expect(resolveDeviceLocale(localeFromTag(tag), SUPPORTED)).toBe(expected);
  });

  it("legacy codes count as their current forms", () => {
    const id = { languageCode: "id", countryCode: "ID" };
    // "in" and "id" differ as text, so the exact match fails and the language match finds it.
    expect(resolveDeviceLocale(localeFromTag("in-ID"), [EN, id])).toBe(id);
  });

  it("a language picked in the run beats the saved one, which beats the device", () => {
    expect(effectiveLocale(EN, MS, EN)).toBe(EN);
    expect(effectiveLocale(undefined, MS, EN)).toBe(MS);
    expect(effectiveLocale(undefined, undefined, EN)).toBe(EN);
  });
});
