// The backend-text cleaners on 1 MB of each hostile pattern (target: 50 ms each, best of 5).
import { removeAllHtmlTags, removeFontStyle, removeHardcodedCSSStyles } from "../src/common/models/html_text";

const MB = 1 << 20;
const fill = (piece: string) => piece.repeat(Math.ceil(MB / piece.length)).slice(0, MB);

const cases: [string, (text: string) => unknown, string][] = [
  ["tagsOfLessThan", removeAllHtmlTags, fill("<")],
  ["cssOfStyleOpenings", removeHardcodedCSSStyles, fill("<style")],
  ["cssOfAtSigns", removeHardcodedCSSStyles, fill("@")],
  ["cssOfAtLines", removeHardcodedCSSStyles, fill("@}\n@")],
  ["cssOfUniversalFonts", removeHardcodedCSSStyles, fill("*{ font-family")],
  ["fontOfFamilies", removeFontStyle, fill("font-family:")],
  ["fontOfDeclarations", removeFontStyle, fill("font-size:12px;font-weight:'")],
];

const result: Record<string, number> = {};
for (const [name, clean, text] of cases) {
  let best = Infinity;
  for (let run = 0; run < 5; run++) {
    const t0 = performance.now();
    clean(text);
    best = Math.min(best, performance.now() - t0);
  }
  result[`cleaner_${name}_1MBMs`] = +best.toFixed(1);
}
const worst = Math.max(...Object.values(result));
console.log(JSON.stringify({ ...result, cleanerWorst1MBMs: worst, cleanersWithin50Ms: worst <= 50 }));
