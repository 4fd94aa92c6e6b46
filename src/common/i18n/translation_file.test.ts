/*
 * Checks the two stages of reading a translation file: first its key and text pairs in file order,
 * then the table in which neighbouring plural forms are joined under their base. The cases cover
 * keys that JSON.parse would reorder, escaped texts, repeated keys and plain entries that collide
 * with a group.
 */
import { describe, expect, it } from "vitest";
import { PluralText } from "./plural_text";
import { parseTranslationFile, readTranslationEntries } from "./translation_file";

/**
 * Turns a plural text's map of forms into a plain object so it can be compared by value; a plain
 * string passes through unchanged.
 */
const forms = (value: unknown) => (value instanceof PluralText ? Object.fromEntries(value.forms) : value);

describe("reading a translation file", () => {
  it("keeps file order, integer-like keys included", () => {
    // JSON.parse alone would list "10" and "2020" ahead of "b", so these keys force the reading by
    // tokens, where escaped quotes must not end a string early.
    expect([...readTranslationEntries('{"b": "1", "2020": "x", "a \\"q\\"": "\\u00e9", "10": "y"}').keys()]).toEqual(["b", "2020", 'a "q"', "10"]);
  });

  it("reads each text as JSON does, escaped or not", () => {
    const texts = { plain: "Batal ✓", quote: 'a "q"', slash: "a\\b/c", unicode: "\u00e9\ud83d\ude00", lines: "one\ntwo\t.", empty: "" };
    expect(Object.fromEntries(readTranslationEntries(JSON.stringify(texts)))).toEqual(texts);
    expect(Object.fromEntries(readTranslationEntries('{"k": "\\u00e9\\/", "\\u0041": "x"}'))).toEqual({ k: "é/", A: "x" });
  });

  it.each([
    [
      "without integer-like keys",
      '{"a": "1", "b": "2", "a": "3"}',
      [
        ["a", "3"],
        ["b", "2"],
      ],
    ],
    [
      "with one",
      '{"a": "1", "7": "2", "a": "3"}',
      [
        ["a", "3"],
        ["7", "2"],
      ],
    ],
  ])("keeps a repeated key in its first place with its last text, %s", (_case, text, entries) => {
    expect([...readTranslationEntries(text)]).toEqual(entries);
  });

  it("collapses a plural group under its base, with [C] carrying the first form", () => {
    // "[0]y" has another base and so closes the group of x; the plain key "after" closes the group
    // of y.
    const table = parseTranslationFile(JSON.stringify({ before: "b", "[1]x": "one", "[C]x": "few", "[M]x": "many", "[0]y": "zero", after: "a" }));
    expect([...table.keys()]).toEqual(["before", "x", "y", "after"]);
    expect(forms(table.get("x"))).toEqual({ 1: "one", C: "one", M: "many" });
    expect(forms(table.get("y"))).toEqual({ 0: "zero" });
  });

  it("a plain entry of a group's base replaces the group", () => {
    expect(parseTranslationFile(JSON.stringify({ "[1]x": "one", x: "plain" })).get("x")).toBe("plain");
  });
});
