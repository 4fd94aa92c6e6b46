// Where a picture in outside HTML may come from: https, or raster data embedded in the page.
// SVG and HTML data can carry script; plain http can be changed on the way.

const SAFE_PICTURE = /^(?:https:|data:image\/(?:png|jpeg|gif|webp)[;,])/i;

export function isSafePictureUrl(url: string): boolean {
  return SAFE_PICTURE.test(url.trim());
}

// url(…) quoted or not, as the engine writes a value back or as it was written.
const URL_FUNCTION = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))/gi;
const QUOTED = /"([^"]*)"|'([^']*)'/g;

/**
 * Whether a CSS value (a declaration's, or an SVG attribute's) refers to an address the rule
 * refuses. Backslashes (escapes the engine did not resolve) and references to other values
 * (var(), attr()) count as refused; a reference within the page ("#…") loads nothing.
 */
export function refusesCssValue(value: string, allowed: (url: string) => boolean): boolean {
  if (value.includes("\\") || /\b(?:var|attr)\(/i.test(value)) return true;
  const urls = [...value.matchAll(URL_FUNCTION)].map((m) => m[1] ?? m[2] ?? m[3] ?? "");
  // Inside image-set() a plain string is an address too.
  if (/image-set\(/i.test(value)) urls.push(...[...value.matchAll(QUOTED)].map((m) => m[1] ?? m[2] ?? ""));
  return urls.some((url) => !url.trim().startsWith("#") && !allowed(url));
}

const SVG_NAMESPACE = "http://www.w3.org/2000/svg";

/**
 * The attributes of an SVG element whose value, read as CSS, loads what `allowed` refuses: the
 * presentation attributes (fill, stroke, mask, filter, clip-path, markers) take url() and image-set().
 */
export function refusedSvgAttributes(element: Element, allowed: (url: string) => boolean = isSafePictureUrl): string[] {
  if (element.namespaceURI !== SVG_NAMESPACE) return [];
  return [...element.attributes].filter(({ value }) => refusesCssValue(value, allowed)).map(({ name }) => name);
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

// Attributes that name a picture (or media) to load; on links, href is a link and not a picture.
const PICTURE_ATTRIBUTES = ["src", "poster", "href", "xlink:href"];
const LINK_ELEMENTS = new Set(["a", "area"]);

/**
 * The attributes of `element` that would load a picture `allowed` refuses: any of its srcset
 * entries, or src, poster or (off links) href; an href within the page ("#…") loads nothing.
 */
export function refusedPictureAttributes(element: Element, allowed: (url: string) => boolean = isSafePictureUrl): string[] {
  const refused: string[] = [];
  const isLink = LINK_ELEMENTS.has(element.localName);
  for (const name of PICTURE_ATTRIBUTES) {
    const isReference = name === "href" || name === "xlink:href";
    if (isLink && isReference) continue;
    const value = element.getAttribute(name);
    if (value === null || allowed(value) || (isReference && value.trim().startsWith("#"))) continue;
    refused.push(name);
  }
  const srcset = element.getAttribute("srcset");
  if (srcset !== null && srcsetUrls(srcset).some((url) => !allowed(url))) refused.push("srcset");
  return refused;
}
