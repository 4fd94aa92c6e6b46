// HTML cleaning of backend texts, as single left-to-right scans: product texts come from a
// foreign host, and a pattern that rescans the rest of the text at every "<" would hold the
// UI thread for seconds on a hostile one. Each function gives the same output as the regular
// expression named in its comment.

const STYLE_OPEN = "<style";
const STYLE_CLOSE = "</style>";
const UNIVERSAL_FONT = "*{ font-family";
const FONT_PROPERTIES = ["font-family:", "font-size:", "font-weight:"] as const;

/** What "." does not match: the line terminators. */
export function isLineEnd(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/** /<style([\S\s]+?)<\/style>/g → "": each "<style" up to the first "</style>" at least one character on. */
function removeStyleBlocks(text: string): string {
  const out: string[] = [];
  let pos = 0;
  for (;;) {
    const open = text.indexOf(STYLE_OPEN, pos);
    if (open < 0) break;
    const close = text.indexOf(STYLE_CLOSE, open + STYLE_OPEN.length + 1);
    // No close after this opening means none after any later one either.
    if (close < 0) break;
    out.push(text.slice(pos, open));
    pos = close + STYLE_CLOSE.length;
  }
  out.push(text.slice(pos));
  return out.join("");
}

/**
 * /<prefix>.*}/g → "": from `prefix` to the last "}" of the same line. A line whose "}"s all
 * stand before a prefix has no further match, so the scan moves to the next line.
 */
function removeToLastBraceOfLine(text: string, prefix: string): string {
  const out: string[] = [];
  let kept = 0;
  let pos = 0;
  const length = text.length;
  while (pos < length) {
    const start = text.indexOf(prefix, pos);
    if (start < 0) break;
    let lineEnd = start + prefix.length;
    while (lineEnd < length && !isLineEnd(text.charCodeAt(lineEnd))) lineEnd++;
    // Back from the line end, never past the prefix: lastIndexOf could run to the text's start.
    let brace = lineEnd - 1;
    while (brace >= start + prefix.length && text.charCodeAt(brace) !== 0x7d) brace--;
    if (brace >= start + prefix.length) {
      out.push(text.slice(kept, start));
      kept = brace + 1;
    }
    pos = lineEnd + 1;
  }
  out.push(text.slice(kept));
  return out.join("");
}

/** Drops style blocks, at-rules and universal font rules; no text gives no text. */
export function removeHardcodedCSSStyles(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  return removeToLastBraceOfLine(removeToLastBraceOfLine(removeStyleBlocks(text), "@"), UNIVERSAL_FONT).trim();
}

/** /<[^>]*>/g → "": drops every tag, also one spanning lines, and trims; no text gives no text. */
export function removeAllHtmlTags(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  return removeTags(text).trim();
}

/** /<[^>]*>/g → "": drops every tag, also one spanning lines. */
export function removeTags(text: string): string {
  const out: string[] = [];
  let pos = 0;
  for (;;) {
    const open = text.indexOf("<", pos);
    if (open < 0) break;
    const close = text.indexOf(">", open + 1);
    // An unclosed "<" and everything after it stay.
    if (close < 0) break;
    out.push(text.slice(pos, open));
    pos = close + 1;
  }
  out.push(text.slice(pos));
  return out.join("");
}

/**
 * /font-family:[^;']*;|font-size:[^;']*;|font-weight:[^;']*;/g → "": drops unquoted font-family,
 * font-size and font-weight declarations that end in ";"; no text gives no text.
 */
export function removeFontStyle(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  const out: string[] = [];
  let kept = 0;
  let pos = 0;
  // The first ";" or "'" at or after `stopFrom` (or -1); declarations overlap, so it is remembered.
  let stopFrom = -1;
  let stop = -1;
  const stopAt = (from: number): number => {
    if (stopFrom >= 0 && from >= stopFrom && (stop < 0 || from <= stop)) return stop;
    let i = from;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      if (code === 0x3b || code === 0x27) break;
      i++;
    }
    stopFrom = from;
    stop = i < text.length ? i : -1;
    return stop;
  };
  for (;;) {
    const start = text.indexOf("font-", pos);
    if (start < 0) break;
    const property = FONT_PROPERTIES.find((name) => text.startsWith(name, start));
    const end = property === undefined ? -1 : stopAt(start + property.length);
    if (end >= 0 && text.charCodeAt(end) === 0x3b) {
      out.push(text.slice(kept, start));
      kept = end + 1;
      pos = end + 1;
    } else {
      pos = start + 1;
    }
  }
  out.push(text.slice(kept));
  return out.join("");
}
