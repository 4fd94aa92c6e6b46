// Inline styles of outside HTML may load pictures (backgrounds, cursors, masks, list markers,
// SVG paints). Each declaration is checked as the page will apply it: parsed as the renderer
// parses style text, set as React sets it, and read back as the engine understood it, so escapes,
// entities and shorthands cannot hide an address from the check.
import { attributesToProps } from "html-react-parser";
import { refusesCssValue } from "../common/ui/webview/picture_sources";

export { refusesCssValue };

/** May a picture from this address load? */
export type PictureRule = (url: string) => boolean;

let probeDocument: Document | undefined;

/** An element of a document that never renders, so setting a style on it loads nothing. */
function probe(): HTMLElement {
  probeDocument ??= document.implementation.createHTMLDocument("");
  return probeDocument.createElement("div");
}

const cssName = (key: string) => key.replace(/^ms(?=[A-Z])/, "-ms").replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

// The renderer's style parser tries a string at every quote, url(…) at every "url(" and a comment
// at every "/*", each running on to its end: without their ends, many of them cost the square of
// the text's length (seconds on a phone for a long attribute). Its work is counted first, in one
// pass; ordinary styles, long picture data included, stay far below the bound.
const PARSER_WORK_PER_CHARACTER = 8;
const PARSER_WORK_FREE = 10_000;

/** How many characters the style parser's patterns would run over for this text, at most. */
export function styleParserWork(style: string): number {
  const n = style.length;
  // Whether the character at i is escaped: an odd run of backslashes right before it.
  const escaped = new Uint8Array(n);
  for (let i = 1; i < n; i++) if (style.charCodeAt(i - 1) === 0x5c && !escaped[i - 1]) escaped[i] = 1;
  let work = 0;
  let close = n;
  let commentEnd = n;
  let single = n;
  let double = n;
  for (let i = n - 1; i >= 0; i--) {
    const c = style.charCodeAt(i);
    if (c === 0x27) {
      work += single - i;
      if (!escaped[i]) single = i;
    } else if (c === 0x22) {
      work += double - i;
      if (!escaped[i]) double = i;
    } else if (c === 0x29) close = i;
    else if (c === 0x2a && style.charCodeAt(i + 1) === 0x2f) commentEnd = i;
    else if (c === 0x2f && style.charCodeAt(i + 1) === 0x2a) work += commentEnd - i;
    else if (c === 0x75 && style.startsWith("url(", i)) work += close - i;
  }
  return work;
}

function isParsedInTime(style: string): boolean {
  return styleParserWork(style) <= PARSER_WORK_FREE + PARSER_WORK_PER_CHARACTER * style.length;
}

/** The declarations of style text as the renderer hands them to React. */
function declarations(style: string): [string, string][] {
  const parsed = attributesToProps({ style }).style as Record<string, unknown> | undefined;
  return Object.entries(parsed ?? {}).map(([key, value]) => [key, String(value)]);
}

function isShown([key, value]: [string, string], allowed: PictureRule): boolean {
  // A custom property loads nothing itself but lends its value to any later var().
  if (key.startsWith("--")) return false;
  if (refusesCssValue(value, allowed)) return false;
  const element = probe();
  (element.style as unknown as Record<string, string>)[key] = value;
  return !refusesCssValue(element.style.cssText, allowed);
}

/**
 * Style text without the declarations that would load a picture the rule refuses; undefined when
 * none is left, or when the text would cost the parser too long. Declarations that load nothing
 * stay as they were.
 */
export function shownInlineStyle(style: string, allowed: PictureRule): string | undefined {
  // A style the parser cannot read in time goes whole, before the parser sees it.
  if (!isParsedInTime(style)) return undefined;
  const kept = declarations(style).filter((declaration) => isShown(declaration, allowed));
  const text = kept.map(([key, value]) => `${cssName(key)}: ${value}`).join("; ");
  // What the renderer will read from the new text must pass too, or nothing stays.
  if (!text || !isParsedInTime(text) || !declarations(text).every((declaration) => isShown(declaration, allowed))) return undefined;
  return text;
}
