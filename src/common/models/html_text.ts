// HTML cleaning of backend texts. These belong with the app's utility
// functions; they live here until that module exists, which should re-export
// them rather than copy them.

const STYLE_BLOCK = /<style([\S\s]+?)<\/style>/g;
// "." stops at a line end, so each run ends at the last "}" of its own line.
const AT_RULE = /@.*}/g;
const UNIVERSAL_FONT = /\*{ font-family.*}/g;
const TAG = /<[^>]*>/g;

/** Drops style blocks, at-rules and universal font rules; no text gives no text. */
export function removeHardcodedCSSStyles(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  return text.replace(STYLE_BLOCK, "").replace(AT_RULE, "").replace(UNIVERSAL_FONT, "").trim();
}

/** Drops every tag, also one spanning lines, and trims; no text gives no text. */
export function removeAllHtmlTags(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  return text.replace(TAG, "").trim();
}
