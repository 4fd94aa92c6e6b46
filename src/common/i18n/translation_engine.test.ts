/*
 * Exercises the path from translation file texts to displayed strings: each text is parsed into a
 * table, the tables go into the engine's store, and lookups read that store under the scope's
 * current locale. The cases pin the order of fallbacks between locales, the filling of
 * placeholders and the choice of a plural form by count. Store and locale are shared module state,
 * so a test loads its own tables, and the locale goes back to en_MY after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseTranslationFile } from "./translation_file";
import { TranslationEngine, fill, i18n, plural } from "./translation_engine";
import type { TranslationLocale } from "./translation_locale";
import { setTranslationLocale } from "./translation_scope";

/** Builds the store from one file text per locale key, as the loader would. */
function loadTables(tables: Record<string, Record<string, string> | string>, first = { languageCode: "en", countryCode: "MY" }) {
  // A table given as a string is parsed untouched, which lets a test repeat a key inside the file;
  // an object literal could not hold the duplicate.
  TranslationEngine.languagesMatrix = new Map(
    Object.entries(tables).map(([locale, t]) => [locale, parseTranslationFile(typeof t === "string" ? t : JSON.stringify(t))]),
  );
  // Has to follow the assignment above: init copies the matrix into a new store, and lookups read
  // that store, not the matrix.
  TranslationEngine.init(first.languageCode, first.countryCode);
}

const showIn = (locale: TranslationLocale) => setTranslationLocale(locale);
const EN_MY = { languageCode: "en", countryCode: "MY" };
const MS_MY = { languageCode: "ms", countryCode: "MY" };

// The scope outlives a single test, so a locale left at ms_MY would leak into later tests that
// load only en_my tables.
afterEach(() => showIn(EN_MY));

describe("i18n", () => {
  it.each<{ name: string; locale: TranslationLocale; key: string | undefined | null; shows: string }>([
    { name: "absent text", locale: EN_MY, key: undefined, shows: "" },
    { name: "null text", locale: EN_MY, key: null, shows: "" },
    { name: "key no file defines", locale: MS_MY, key: "Not translated", shows: "Not translated" },
    { name: "current locale", locale: MS_MY, key: "Cancel", shows: "Batal" },
    { name: "English wording may differ from the key", locale: EN_MY, key: "Sign in", shows: "Log in" },
    { name: "Malay never falls back to English wording", locale: MS_MY, key: "Sign in", shows: "Sign in" },
    { name: "bare language table", locale: { languageCode: "ms", countryCode: "SG" }, key: "Only bare", shows: "Bahasa sahaja" },
    { name: "first table of the same language", locale: { languageCode: "ms", countryCode: "SG" }, key: "Cancel", shows: "Batal" },
    { name: "first table of the same language, bare locale", locale: { languageCode: "en" }, key: "Sign in", shows: "Log in" },
    { name: "another language only", locale: { languageCode: "fr", countryCode: "FR" }, key: "Cancel", shows: "Cancel" },
    { name: "country case does not matter", locale: { languageCode: "ms", countryCode: "my" }, key: "Cancel", shows: "Batal" },
  ])("$name", ({ locale, key, shows }) => {
    // For ms_SG, "Only bare" misses "ms_sg" and is found under "ms". "Cancel" has no "ms" entry
    // either, so the scan for a locale starting with "ms" reaches ms_my and gives "Batal". "Sign
    // in" exists only in en_my, so under ms_MY the key itself is shown.
    loadTables({
      en_my: { "Sign in": "Log in", Cancel: "Cancel" },
      ms_my: { Cancel: "Batal" },
      ms: { "Only bare": "Bahasa sahaja" },
    });
    showIn(locale);
    expect(i18n(key)).toBe(shows);
  });

  it("shows keys before any table is loaded", () => {
    // Without a store the lookup hands the key back, and plural still puts the count into it.
    TranslationEngine._t = undefined;
    expect(i18n("Cancel")).toBe("Cancel");
    expect(plural("%d weeks", 2)).toBe("2 weeks");
  });

  it("gives a plural key's general form", () => {
    // Both keys collapse into one plural text under "%d weeks"; i18n has no count to choose with,
    // so it takes the M form.
    loadTables({ en_my: { "[1]%d weeks": "%d week", "[M]%d weeks": "%d weeks" } });
    expect(i18n("%d weeks")).toBe("%d weeks");
  });
});

describe("fill", () => {
  it.each([
    ["Remaining time %s", ["0:5"], "Baki masa 0:5"],
    ["Remove %s?", ["Ali"], "Buang Ali?"],
    ["Version %s", [3], "Versi 3"],
    ["%d of %s", [2.9, "dua"], "2 daripada dua"],
    ["Results for %s", ["50% off"], "Results for 50% off"],
  ])("%s with %o shows %s", (key, values, shows) => {
    // "Results for %s" is left out of the table, so its key serves as the format. Its value "50%
    // off" must come through unchanged, and 2.9 under "%d" is shown as 2.
    loadTables({ ms_my: { "Remaining time %s": "Baki masa %s", "Remove %s?": "Buang %s?", "Version %s": "Versi %s", "%d of %s": "%d daripada %s" } });
    showIn(MS_MY);
    expect(fill(key, values)).toBe(shows);
  });
});

describe("plural", () => {
  const weeks = { "[0]%d weeks": "no weeks (%d)", "[1]%d weeks": "%d week", "[M]%d weeks": "%d weeks" };

  // The doubled percent sign in the title prints a literal one; a single "%d" would consume the
  // count meant for "%i". The row for 1 is the only one that shows the singular, so -1 takes the M
  // form.
  it.each([
    [0, "no weeks (0)"],
    [1, "1 week"],
    [2, "2 weeks"],
    [7, "7 weeks"],
    [10, "10 weeks"],
    [-1, "-1 weeks"],
  ])("%%d weeks with %i shows %s", (count, shows) => {
    loadTables({ en_my: weeks });
    expect(plural("%d weeks", count)).toBe(shows);
  });

  it("the C form carries the first form's text, so 2 to 4 show it", () => {
    // C is not a kept marker, so parsing swaps "few %d" for the group's first text, "one %d".
    // Counts 2 to 4 therefore show "one", and 5 goes on to M.
    loadTables({ en_my: { "[1]x %d": "one %d", "[C]x %d": "few %d", "[M]x %d": "many %d" } });
    expect([1, 2, 3, 4, 5].map((n) => plural("x %d", n))).toEqual(["one 1", "one 2", "one 3", "one 4", "many 5"]);
  });

  it("own markers win over C and M; 10 tries T, not its own marker", () => {
    // After parsing, the forms are 3: "three", 10: "ten", T: "three" and M: "many". A count of 10
    // reaches T before its own marker would matter, hence "three" and not "ten".
    loadTables({ en_my: { "[3]x": "three", "[10]x": "ten", "[T]x": "tee", "[M]x": "many" } });
    expect(plural("x", 3)).toBe("three");
    // T is not a kept marker, so it carries the first form's text.
    expect(plural("x", 10)).toBe("three");
  });

  it("a count without any tried form falls back to M, then to the first form", () => {
    // Two separate groups: "a %d" holds 0 and M, "b %d" holds 0 and 2. A count of 1 matches
    // neither directly, so the first gives its M form and the second, lacking M, its first form
    // "no b".
    loadTables({ en_my: { "[0]a %d": "none", "[M]a %d": "%d a", "[0]b %d": "no b", "[2]b %d": "two b" } });
    expect(plural("a %d", 1)).toBe("1 a");
    expect(plural("b %d", 1)).toBe("no b");
  });

  it("a later group of the same base in one file replaces the earlier group", () => {
    // Raw text is needed for the repeated keys. The later values land in the first places, so "y"
    // no longer divides the forms and a single group with both new texts results.
    loadTables({ en_my: '{"[1]x %d": "old one", "[M]x %d": "old many", "y": "y", "[M]x %d": "new many", "[1]x %d": "new one"}' });
    // JSON keeps a repeated key at its first place: the forms join the first group.
    expect(plural("x %d", 1)).toBe("new one");
    // Here "y" really separates the two groups. Closing the second replaces the whole first one,
    // so the "[1]" form is gone and a count of 1 falls back to M.
    loadTables({ en_my: '{"[1]x %d": "old one", "y": "y", "[M]x %d": "new many"}' });
    expect(plural("x %d", 1)).toBe("new many");
  });

  it("a plain text is used for every count", () => {
    loadTables({ ms_my: { "%d items": "%d barang" } });
    showIn(MS_MY);
    expect([0, 1, 12].map((n) => plural("%d items", n))).toEqual(["0 barang", "1 barang", "12 barang"]);
  });

  it("a key no file defines still shows its count", () => {
    // An empty table adds nothing to the store, so the lookup finds no entry and the key itself
    // becomes the text that takes the count.
    loadTables({ en_my: {} });
    expect(plural("%d weeks", 3)).toBe("3 weeks");
    expect(plural(undefined, 3)).toBe("");
  });

  it("a key starting with '[' is read as a plural form even when meant as plain", () => {
    // The key splits into the marker "[Draft]" and the base " note", leading space included.
    // Looking up the full key therefore finds nothing, while the base finds a plural text whose
    // only form is "Draft note".
    loadTables({ en_my: { "[Draft] note": "Draft note" } });
    expect(i18n("[Draft] note")).toBe("[Draft] note");
    expect(plural(" note", 5)).toBe("Draft note");
  });
});
