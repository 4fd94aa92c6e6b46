// Where a picture in outside HTML may come from: https, or raster data embedded in the page.
// SVG and HTML data can carry script; plain http can be changed on the way.

const SAFE_PICTURE = /^(?:https:|data:image\/(?:png|jpeg|gif|webp)[;,])/i;

export function isSafePictureUrl(url: string): boolean {
  return SAFE_PICTURE.test(url.trim());
}

const isSpace = (c: string) => c === " " || c === "\t" || c === "\n" || c === "\r" || c === "\f";

/** The addresses of a srcset value, read as browsers read it (a data address keeps its commas). */
export function srcsetUrls(value: string): string[] {
  const urls: string[] = [];
  let i = 0;
  while (i < value.length) {
    while (i < value.length && (isSpace(value[i]) || value[i] === ",")) i++;
    if (i >= value.length) break;
    const start = i;
    while (i < value.length && !isSpace(value[i])) i++;
    const url = value.slice(start, i);
    if (url.endsWith(",")) {
      urls.push(url.replace(/,+$/, ""));
      continue;
    }
    urls.push(url);
    // The descriptors run to the next comma outside parentheses.
    let depth = 0;
    while (i < value.length) {
      const c = value[i++];
      if (c === "(") depth++;
      else if (c === ")") depth = Math.max(0, depth - 1);
      else if (c === "," && depth === 0) break;
    }
  }
  return urls;
}
