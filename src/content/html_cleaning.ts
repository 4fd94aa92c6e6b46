/*
 * The content system's article markup, tidied for the phone before it is sanitised and drawn.
 * Seven rewrites in a fixed order, each over the result of the one before; all are linear.
 */
import { isLineEnd, removeTags } from "../common/models/html_text";

/** Cells written exactly "<td>": list items become bullets and lines, other tags go. */
export function fixBrokenTableCells(html: string): string {
  return replaceSpans(html, "<td>", "</td>", (content) => `<td>${removeTags(content.split("<li>").join("•").split("</li>").join("\n"))}</td>`);
}

/** A video id block becomes the video service's embedded player; the thumbnail goes then. */
export function fixYoutubeVideoEmbed(html: string): string {
  // As /youtube-video-id">([\S\s]+?)<\/div>/g, then /<img class="thumbnail"[\S\s]+?>/g → "".
  let players = 0;
  const replaced = replaceSpans(html, 'youtube-video-id">', "</div>", (id) => {
    players++;
    return `youtube-video-id"><iframe width="560" height="315" src="https://www.youtube.com/embed/${encodeURIComponent(id.trim())}"></iframe></div>`;
  });
  if (players === 0) return html;
  return replaceSpans(replaced, '<img class="thumbnail"', ">", () => "");
}

/**
 * Each `open` up to the first `close` at least one character on, as /open([\S\s]+?)close/g:
 * `replace` gets what lies between. No close after one opening means none after a later one.
 */
function replaceSpans(text: string, open: string, close: string, replace: (inner: string) => string): string {
  const out: string[] = [];
  let pos = 0;
  for (;;) {
    const start = text.indexOf(open, pos);
    if (start < 0) break;
    const end = text.indexOf(close, start + open.length + 1);
    if (end < 0) break;
    out.push(text.slice(pos, start), replace(text.slice(start + open.length, end)));
    pos = end + close.length;
  }
  out.push(text.slice(pos));
  return out.join("");
}

export function addTableBorder(html: string): string {
  return html
    .split('<table border="0"')
    .join('<table border="1"')
    .split("<table class")
    .join('<table border="1" class')
    .split("<table style")
    .join('<table border="1" style');
}

/** "x3in;" → "30px;": the one character before the digits goes with them. */
export function convertInMetricsToPixels(html: string): string {
  // As /.([0-9]+)in;/g: from each "in;" back over its digits, never before the last match's end.
  const isDigit = (i: number) => i >= 0 && html.charCodeAt(i) >= 0x30 && html.charCodeAt(i) <= 0x39;
  const out: string[] = [];
  let pos = 0;
  let unit = html.indexOf("in;");
  while (unit >= 0) {
    let digits = unit;
    while (digits > pos && isDigit(digits - 1)) digits--;
    // The character before the digits, or else the first digit itself when that one is a line end.
    let start = Math.max(digits - 1, pos);
    if (start === digits - 1 && isLineEnd(html.charCodeAt(start))) start = digits;
    if (start <= unit - 2 && isDigit(start + 1)) {
      out.push(html.slice(pos, start), `${Number(html.slice(start + 1, unit)) * 10}px;`);
      pos = unit + 3;
    }
    unit = html.indexOf("in;", unit + 3);
  }
  out.push(html.slice(pos));
  return out.join("");
}

export function fixMissingUrlScheme(html: string): string {
  return html.split('src="//').join('src="https://');
}

export function removeWhiteColorOverride(html: string): string {
  return html.split("color: #ffffff;").join("");
}

/**
 * Everything after an image's source up to the end of its tag goes. Each part stays inside the
 * one tag, so an image without further attributes does not swallow the tag after it.
 */
export function removeStyleTagsFromImages(html: string): string {
  // As /(<img[^>]+?src="[^"]*)"[^>]*>/g → `$1">`. Each search below starts where the one before
  // it in the same place did or later, so none reads the same text twice: one scan in all.
  const nextGt = forwardSearch(html, ">");
  const nextSrc = forwardSearch(html, 'src="');
  const nextQuote = forwardSearch(html, '"');
  const nextEnd = forwardSearch(html, ">");
  const out: string[] = [];
  let kept = 0;
  let pos = 0;
  for (;;) {
    const open = html.indexOf("<img", pos);
    if (open < 0) break;
    pos = open + 1;
    // The first src=" with at least one character before it inside the tag; a later one fails where it fails.
    const src = nextSrc(open + 5);
    if (src < 0) break;
    const gt = nextGt(open + 4);
    if (gt >= 0 && gt < src) continue;
    const quote = nextQuote(src + 5);
    if (quote < 0) break;
    const end = nextEnd(quote + 1);
    if (end < 0) break;
    out.push(html.slice(kept, quote), '">');
    kept = pos = end + 1;
  }
  out.push(html.slice(kept));
  return out.join("");
}

/** indexOf for starts that never go back: between the last start and its answer there is no match. */
function forwardSearch(text: string, needle: string): (from: number) => number {
  let lastFrom = -1;
  let last = -1;
  return (from) => {
    if (lastFrom >= 0 && from >= lastFrom && (last < 0 || from <= last)) return last;
    lastFrom = from;
    last = text.indexOf(needle, from);
    return last;
  };
}

export function prepareHtml(html: string): string {
  return [
    fixBrokenTableCells,
    fixYoutubeVideoEmbed,
    addTableBorder,
    convertInMetricsToPixels,
    fixMissingUrlScheme,
    removeWhiteColorOverride,
    removeStyleTagsFromImages,
  ].reduce((text, step) => step(text), html);
}

/**
 * A style attribute without "background-color": declarations split at ";", each at its first
 * colon; a repeated property keeps its first place and its last value; declarations without a
 * colon go too.
 */
export function removeBackgroundColor(style: string): string {
  const declarations = new Map<string, string>();
  for (const part of style.split(";")) {
    const colon = part.indexOf(":");
    if (colon < 0) continue;
    declarations.set(part.slice(0, colon), part.slice(colon + 1));
  }
  return [...declarations]
    .filter(([property]) => property.trim() !== "background-color")
    .map(([property, value]) => `${property} : ${value}`)
    .join(";");
}
