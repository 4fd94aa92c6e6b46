import DOMPurify from "dompurify";
import { isSafePictureUrl, srcsetUrls } from "./picture_sources";

export { addWebViewHosts, addWebViewTestHosts, allowedWebViewHosts, resetWebViewHosts, webViewRoute, type WebViewRoute } from "./web_view_hosts";

let purifier: ReturnType<typeof DOMPurify> | undefined;

// Attributes that name a picture (or media) to load; on links, href is a link and not a picture.
const PICTURE_ATTRIBUTES = ["src", "poster", "href", "xlink:href"];
const LINK_ELEMENTS = new Set(["a", "area"]);

/** Every picture address the element would load is https or raster data (or, for href, a reference within the page). */
function hasUnsafePicture(element: Element): boolean {
  const isLink = LINK_ELEMENTS.has(element.localName);
  for (const name of PICTURE_ATTRIBUTES) {
    const isReference = name === "href" || name === "xlink:href";
    if (isLink && isReference) continue;
    const value = element.getAttribute(name);
    if (value === null || isSafePictureUrl(value) || (isReference && value.trim().startsWith("#"))) continue;
    return true;
  }
  const srcset = element.getAttribute("srcset");
  return srcset !== null && srcsetUrls(srcset).some((url) => !isSafePictureUrl(url));
}

// Our own instance, so its picture rule changes nobody else's sanitising.
function webViewPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeType !== 1) return;
    const element = node as Element;
    // A background picture is decoration: it goes, the element (a table, the body) stays.
    const background = element.getAttribute("background");
    if (background !== null && !isSafePictureUrl(background)) element.removeAttribute("background");
    if (hasUnsafePicture(element)) element.parentNode?.removeChild(element);
  });
  return purifier;
}

// Links and other addresses: web, mail, phone, or no scheme of their own (relative addresses,
// and values that are no address at all, such as colspan="2" or target="_blank").
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Backend HTML without scripts, handlers, unsafe links or frames, before it is shown. */
export function sanitizeHtml(html: string): string {
  return webViewPurifier().sanitize(html, {
    WHOLE_DOCUMENT: /<body/i.test(html),
    FORBID_TAGS: ["script", "iframe", "frame", "object", "embed", "form", "base", "meta", "link"],
    FORBID_ATTR: ["srcdoc", "style"],
    // Where a link opens is no address; the app's link handling decides what a tap does.
    ADD_ATTR: ["target"],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}
