import DOMPurify from "dompurify";
import { AppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../config/app_environment";
import { isSafePictureUrl, srcsetUrls } from "./picture_sources";

/** What the web view does with an address. */
export type WebViewRoute = "load" | "external" | "launcher" | "ignore";

const extraHosts = new Set<string>();
const testHosts = new Set<string>();

/** The shop and checkout hosts join the list when their settings are known. */
export function addWebViewHosts(hosts: readonly string[]): void {
  for (const host of hosts) if (host) extraHosts.add(host.toLowerCase());
}

/** Test pages' hosts; honoured outside PRODUCTION only. */
export function addWebViewTestHosts(hosts: readonly string[]): void {
  for (const host of hosts) if (host) testHosts.add(host.toLowerCase());
}

export function resetWebViewHosts(): void {
  extraHosts.clear();
  testHosts.clear();
}

function hostOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The app's own backends, the app's origin (same-origin pages) and the registered hosts. */
export function allowedWebViewHosts(): Set<string> {
  const config = AppConfiguration();
  const hosts = new Set<string>(extraHosts);
  for (const url of [config.baseUrl, config.cdpBaseUrlSetting, config.cdpBaseUrl]) {
    const host = hostOf(url);
    if (host) hosts.add(host);
  }
  if (typeof location !== "undefined" && location.host) hosts.add(location.host.toLowerCase());
  if (config.currentEnvironment !== AppEnvironment.PRODUCTION) for (const host of testHosts) hosts.add(host);
  return hosts;
}

/**
 * Only web pages of allow-listed hosts load inside the app; other web pages go to the browser,
 * mail and phone links to their apps, any other scheme nowhere.
 */
export function webViewRoute(url: string): WebViewRoute {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "ignore";
  }
  switch (parsed.protocol) {
    case "http:":
    case "https:":
      return allowedWebViewHosts().has(parsed.host.toLowerCase()) ? "load" : "external";
    case "mailto:":
    case "tel:":
      return "launcher";
    default:
      return "ignore";
  }
}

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
