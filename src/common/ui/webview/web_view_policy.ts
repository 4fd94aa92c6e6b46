import DOMPurify from "dompurify";
import { isSafePictureUrl, refusedPictureAttributes, refusedSvgAttributes } from "./picture_sources";

export { addWebViewHosts, addWebViewTestHosts, allowedWebViewHosts, resetWebViewHosts, webViewRoute, type WebViewRoute } from "./web_view_hosts";

let purifier: ReturnType<typeof DOMPurify> | undefined;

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
    // SVG paints, masks, filters and markers load what their url() or image-set() names.
    for (const name of refusedSvgAttributes(element)) element.removeAttribute(name);
    if (refusedPictureAttributes(element).length > 0) element.parentNode?.removeChild(element);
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
    // Style sheets go wherever they stand (after other nodes, inside SVG): their url() and @import load.
    FORBID_TAGS: ["script", "style", "iframe", "frame", "object", "embed", "form", "base", "meta", "link"],
    FORBID_ATTR: ["srcdoc", "style"],
    // Where a link opens is no address; the app's link handling decides what a tap does.
    ADD_ATTR: ["target"],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}
