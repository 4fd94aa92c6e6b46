/*
 * Tests the article cleaners in two ways. Four of them are compared with regular-expression
 * oracles on random and hostile texts, and the whole prepareHtml chain and removeBackgroundColor
 * are checked against fixed pairs of input and output. The oracles define the expected result for
 * those four, so an intended change in one of them has to be made in its oracle as well.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  convertInMetricsToPixels,
  fixBrokenTableCells,
  fixYoutubeVideoEmbed,
  prepareHtml,
  removeBackgroundColor,
  removeStyleTagsFromImages,
} from "./html_cleaning";
import { oracleConvertInMetricsToPixels, oracleFixBrokenTableCells, oracleFixYoutubeVideoEmbed, oracleRemoveStyleTagsFromImages } from "./html_cleaning_oracle";

// Pieces the patterns care about, so random texts hit openings, closings, quotes and tag ends.
const PIECES = [
  "<img",
  "<img ",
  'src="',
  "src=",
  '"',
  ">",
  "<",
  " ",
  "a",
  "<td>",
  "</td>",
  "<td",
  "td>",
  "<li>",
  "</li>",
  "<b>",
  "\n",
  "\r",
  "\u2028",
  "é",
  "😀",
  'style="x"',
  "in;",
  "in",
  ";",
  "1",
  "23",
  "x",
  'youtube-video-id">',
  "</div>",
  '<img class="thumbnail"',
  " id ",
];
/**
 * Joins up to 60 pieces, none at all included, so that whole constructs arise by chance: "<img ",
 * 'src="', "a", '"' and ">" in a row make a complete picture tag.
 */
const pieced = fc.array(fc.constantFrom(...PIECES), { maxLength: 60 }).map((parts) => parts.join(""));
/**
 * Plain random strings are mixed in to cover characters that the pieces do not contain.
 */
const texts = fc.oneof(pieced, fc.string({ maxLength: 80 }));

/**
 * Pairs each scanning cleaner with its oracle. The other three steps of prepareHtml are plain
 * split and join replacements and are covered only by the fixed cases below.
 */
const CLEANERS = [
  { name: "fixBrokenTableCells", linear: fixBrokenTableCells, oracle: oracleFixBrokenTableCells },
  { name: "removeStyleTagsFromImages", linear: removeStyleTagsFromImages, oracle: oracleRemoveStyleTagsFromImages },
  { name: "fixYoutubeVideoEmbed", linear: fixYoutubeVideoEmbed, oracle: oracleFixYoutubeVideoEmbed },
  { name: "convertInMetricsToPixels", linear: convertInMetricsToPixels, oracle: oracleConvertInMetricsToPixels },
];

// Small versions of the hostile texts that took seconds with the old patterns.
const ADVERSARIAL = [
  '<img src="'.repeat(400),
  '<img src="x"'.repeat(400),
  "<img ".repeat(400) + 'src="',
  '<img src="a"><img '.repeat(200) + 'src="b',
  "<td>".repeat(1000),
  "<td>".repeat(500) + "</td>",
  "<td><".repeat(500) + "</td>",
  "<td><li>".repeat(300) + "</td>",
  'youtube-video-id">'.repeat(300),
  '<div class="youtube-video-id">a</div>' + '<img class="thumbnail"'.repeat(300),
  "1".repeat(3000),
  "1".repeat(3000) + "in;",
  "\n1in;" + "1in;".repeat(300) + "\n".repeat(2) + "12in;",
];

describe("article cleaners against the regular expressions they replace", () => {
  it.each(CLEANERS)("$name gives the regular expression's output on random and hostile texts", ({ linear, oracle }) => {
    fc.assert(
      fc.property(texts, (text) => {
        // The comparison is exact, so text outside the matches must come through unchanged too.
        expect(linear(text)).toBe(oracle(text));
      }),
      { numRuns: 3000 },
    );
    // Each cleaner gets the entire list, including texts shaped for another one, where it mostly
    // has to leave things alone.
    for (const text of ADVERSARIAL) expect(linear(text)).toBe(oracle(text));
  });
});

describe("article markup cleaning", () => {
  it.each([
    { name: "inches become pixels, the blank before them too", input: '<p style="width: 12in;">', output: '<p style="width:120px;">' },
    { name: "the character before the digits goes", input: "1.5in;", output: "150px;" },
    { name: "a borderless table gets a border", input: '<table border="0" class="x">', output: '<table border="1" class="x">' },
    { name: "a styled table gets a border", input: '<table style="a">', output: '<table border="1" style="a">' },
    { name: "a classed table gets a border", input: '<table class="a">', output: '<table border="1" class="a">' },
    {
      name: "a scheme-less picture gets https and loses its other attributes",
      input: '<img src="//cdn/x.png" width="9" style="a">',
      output: '<img src="https://cdn/x.png">',
    },
    {
      name: "a picture without further attributes keeps the next tag",
      input: '<img src="a.png"><table><tr><td>x</td></tr></table>',
      output: '<img src="a.png"><table><tr><td>x</td></tr></table>',
    },
    { name: "white text colour goes", input: '<p style="color: #ffffff;">a</p>', output: '<p style="">a</p>' },
    { name: "a plain cell's list becomes bullets and lines", input: "<td><ul><li>One</li><li>Two</li></ul></td>", output: "<td>•One\n•Two\n</td>" },
    { name: "a cell with attributes stays", input: '<td class="x"><b>A</b></td>', output: '<td class="x"><b>A</b></td>' },
    {
      name: "a video id becomes the player, and the thumbnail goes",
      input: '<div class="youtube-video-id">abc</div><img class="thumbnail" src="t.png">',
      output: '<div class="youtube-video-id"><iframe width="560" height="315" src="https://www.youtube.com/embed/abc"></iframe></div>',
    },
    { name: "without a video the thumbnail stays", input: '<img class="thumbnail" src="t.png">', output: '<img class="thumbnail" src="t.png">' },
  ])("$name", ({ input, output }) => {
    expect(prepareHtml(input)).toBe(output);
  });

  it("cleans the same markup the same way every time", () => {
    // The output is compared with a second run on the same input, not with a run on the output.
    // This would catch state carried from one call to the next.
    const html = '<table border="0"><tr><td>x</td></tr></table><img src="//a/b.png" width="3">';
    expect(prepareHtml(html)).toBe(prepareHtml(html));
  });

  // The double blank is expected: "width: 50%" is split at its colon, the value keeps its leading
  // blank, and " : " is put between the two. In the last row the second color replaces the value
  // of the first, and "nothing" is dropped for having no colon.
  it.each([
    ["width: 50%; background-color: #eee", "width :  50%"],
    ["background-color: red", ""],
    ["color: red;color: blue; nothing", "color :  blue"],
  ])("a cell style %j keeps %j", (style, kept) => {
    expect(removeBackgroundColor(style)).toBe(kept);
  });
});
