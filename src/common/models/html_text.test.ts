/*
 * Compares the three scanning HTML cleaners with oracle functions that stand for the regular
 * expressions. Random texts and a fixed set of repetitive ones go through both sides, and the
 * outputs must be identical, so a change to a scan shows up as a differing text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { removeAllHtmlTags, removeFontStyle, removeHardcodedCSSStyles } from "./html_text";
import { oracleRemoveAllHtmlTags, oracleRemoveFontStyle, oracleRemoveHardcodedCSSStyles } from "./html_text_oracle";

// Pieces the patterns care about, so random texts hit openings, closings, line ends and quotes.
const PIECES = [
  "<style",
  "</style>",
  "<style>",
  "<",
  ">",
  "</",
  "style",
  "@",
  "@media",
  "}",
  "{",
  "*{ font-family",
  "*{ font-family: A }",
  "font-family:",
  "font-size:",
  "font-weight:",
  "font-",
  ";",
  "'",
  ":",
  " ",
  "a",
  "Z",
  "\n",
  "\r",
  "\r\n",
  "\u2028",
  "\u2029",
  "\t",
  "\u00a0",
  "\ufeff",
  "é",
  "😀",
  "<p>",
  "</p>",
  "<b\nclass='x'>",
];
/**
 * Joining whole fragments makes matches likely; single random characters would hardly ever spell
 * "</style>" or "font-family:".
 */
const pieced = fc.array(fc.constantFrom(...PIECES), { maxLength: 60 }).map((parts) => parts.join(""));
/**
 * Mixes in general strings as well, so the inputs are not limited to the fragments above.
 */
const texts = fc.oneof(pieced, fc.string({ maxLength: 80 }), fc.string({ unit: "binary", maxLength: 40 }));

/**
 * Each scan is paired with its own oracle, so both tests below run once per cleaner.
 */
const CLEANERS = [
  { name: "removeHardcodedCSSStyles", linear: removeHardcodedCSSStyles, oracle: oracleRemoveHardcodedCSSStyles },
  { name: "removeAllHtmlTags", linear: removeAllHtmlTags, oracle: oracleRemoveAllHtmlTags },
  { name: "removeFontStyle", linear: removeFontStyle, oracle: oracleRemoveFontStyle },
];

// Small versions of the hostile texts that took seconds with the old patterns.
const ADVERSARIAL = [
  "<".repeat(2000),
  "<style".repeat(500),
  "<style>".repeat(300) + "</style>",
  "font-family:".repeat(300),
  "font-size:font-weight:".repeat(200) + ";",
  "@".repeat(1000) + "}",
  "@\n".repeat(1000),
  "*{ font-family".repeat(200) + "}\n}",
  "x}".repeat(500) + "@",
];

describe("HTML text cleaners", () => {
  it.each(CLEANERS)("$name gives the regular expression's output on random texts", ({ linear, oracle }) => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(linear(text)).toBe(oracle(text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each(CLEANERS)("$name gives the regular expression's output on hostile texts", ({ linear, oracle }) => {
    for (const text of ADVERSARIAL) expect(linear(text)).toBe(oracle(text));
    // Missing input is checked apart from the oracle: null and undefined must both give undefined,
    // not an empty text.
    expect(linear(null)).toBeUndefined();
    expect(linear(undefined)).toBeUndefined();
  });
});
