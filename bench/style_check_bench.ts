// The inline-style check of the article renderer on 100,000 characters of each shape that costs its
// parser the square of the length, best of 5 (target: 50 ms each), in a DOM of Node's own.
import { JSDOM } from "jsdom";

const { window } = new JSDOM("");
Object.assign(globalThis, { document: window.document });
const { shownInlineStyle } = await import("../src/content/inline_styles");

const SIZE = 100_000;
const fill = (head: string, piece: string) => head + piece.repeat(Math.ceil((SIZE - head.length) / piece.length));
const cases: [string, string][] = [
  ["urlsWithoutEnd", fill("background: ", "url(")],
  ["quotedUrlsWithoutEnd", fill("background: ", "url('")],
  ["escapedQuotes", fill("content: '", "\\'")],
  ["commentsWithoutEnd", fill("color: ", "/* ")],
];
const https = (url: string) => url.trim().startsWith("https:");

function best(style: string): number {
  let fastest = Infinity;
  for (let run = 0; run < 5; run++) {
    const t0 = performance.now();
    shownInlineStyle(style, https);
    fastest = Math.min(fastest, performance.now() - t0);
  }
  return +fastest.toFixed(1);
}

const result: Record<string, number | boolean> = {};
const worst = Math.max(...cases.map(([name, style]) => (result[`styleCheck_${name}_100kMs`] = best(style))));
Object.assign(result, { styleCheckWorst100kMs: worst, styleCheckWithin50Ms: worst <= 50 });
console.log(JSON.stringify(result));
