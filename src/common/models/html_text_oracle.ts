// The cleaners as they were first written, one regular expression each. They rescan on hostile
// input, so the app no longer uses them; the property test holds the linear scans to their output.

export function oracleRemoveHardcodedCSSStyles(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  return text
    .replace(/<style([\S\s]+?)<\/style>/g, "")
    .replace(/@.*}/g, "")
    .replace(/\*{ font-family.*}/g, "")
    .trim();
}

export function oracleRemoveAllHtmlTags(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  return text.replace(/<[^>]*>/g, "").trim();
}

export function oracleRemoveFontStyle(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  return text.replace(/font-family:[^;']*;|font-size:[^;']*;|font-weight:[^;']*;/g, "");
}
