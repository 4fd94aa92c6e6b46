// The HTML cleaners on 1 MB of each hostile pattern, best of 5: the backend-text cleaners
// (target: 50 ms each) and the article cleaners, through the whole article cleaning (target: 100 ms each).
import { prepareHtml } from "../src/content/html_cleaning";
import { removeAllHtmlTags, removeFontStyle, removeHardcodedCSSStyles } from "../src/common/models/html_text";

const MB = 1 << 20;
/**
 * Repeats past the target and cuts back to exactly MB characters, so the last piece may be
 * partial: "<style" needs 174,763 copies, 1,048,578 characters, and loses its last two.
 */
const fill = (piece: string) => piece.repeat(Math.ceil(MB / piece.length)).slice(0, MB);

const textCases: [string, (text: string) => unknown, string][] = [
  ["tagsOfLessThan", removeAllHtmlTags, fill("<")],
  ["cssOfStyleOpenings", removeHardcodedCSSStyles, fill("<style")],
  ["cssOfAtSigns", removeHardcodedCSSStyles, fill("@")],
  ["cssOfAtLines", removeHardcodedCSSStyles, fill("@}\n@")],
  ["cssOfUniversalFonts", removeHardcodedCSSStyles, fill("*{ font-family")],
  ["fontOfFamilies", removeFontStyle, fill("font-family:")],
  ["fontOfDeclarations", removeFontStyle, fill("font-size:12px;font-weight:'")],
];
/**
 * Markup that must survive whole, such as the closing cell tag, stands outside fill, where the cut
 * cannot reach it; those texts run slightly over 1 MB.
 */
const articleCases: [string, (text: string) => unknown, string][] = [
  ["articleOfUnclosedPictures", prepareHtml, fill('<img src="')],
  ["articleOfPicturesWithoutEnd", prepareHtml, fill('<img src="a"')],
  ["articleOfOpenCells", prepareHtml, fill("<td>")],
  ["articleOfCellTags", prepareHtml, `<td>${fill("<")}</td>`],
  ["articleOfOpenVideoBlocks", prepareHtml, fill('youtube-video-id">')],
  ["articleOfOpenThumbnails", prepareHtml, `<div class="youtube-video-id">a</div>${fill('<img class="thumbnail"')}`],
  ["articleOfDigits", prepareHtml, `${fill("1")}in;`],
];

/**
 * Keeps the fastest of five runs, which is the one least disturbed by compilation warm-up and
 * garbage collection.
 */
function best(clean: (text: string) => unknown, text: string): number {
  let fastest = Infinity;
  for (let run = 0; run < 5; run++) {
    const t0 = performance.now();
    clean(text);
    fastest = Math.min(fastest, performance.now() - t0);
  }
  return +fastest.toFixed(1);
}

const result: Record<string, number | boolean> = {};
/**
 * Returns the slowest case's time and, on the way, stores each case's time in result under its
 * name, so a repeated name would overwrite the earlier figure.
 */
const measure = (cases: typeof textCases) => Math.max(...cases.map(([name, clean, text]) => (result[`cleaner_${name}_1MBMs`] = best(clean, text))));
const textWorst = measure(textCases);
const articleWorst = measure(articleCases);
// The limits are checked on times already rounded to a tenth: 50.04 ms becomes 50 and passes,
// 50.06 becomes 50.1 and does not.
Object.assign(result, {
  cleanerWorst1MBMs: textWorst,
  cleanersWithin50Ms: textWorst <= 50,
  articleCleanerWorst1MBMs: articleWorst,
  articleCleanersWithin100Ms: articleWorst <= 100,
});
console.log(JSON.stringify(result));
