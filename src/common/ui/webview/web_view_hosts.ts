// Which addresses the in-app web view loads. Kept apart from the sanitiser, so link handling
// does not pull the sanitiser into the screens that only route links.
import { AppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../core/app_environment";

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

/** The app's own origin, whatever its scheme (the development server is plain http). */
function isAppOrigin(url: URL): boolean {
  return typeof location !== "undefined" && url.origin === location.origin;
}

/**
 * Only web pages of allow-listed hosts load inside the app; other web pages go to the browser,
 * mail and phone links to their apps, any other scheme nowhere. In PRODUCTION a plain-http page
 * never loads inside, as it can be changed on the way: it goes to the browser too.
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
      if (AppConfiguration().currentEnvironment === AppEnvironment.PRODUCTION && !isAppOrigin(parsed)) return "external";
      return allowedWebViewHosts().has(parsed.host.toLowerCase()) ? "load" : "external";
    case "https:":
      return allowedWebViewHosts().has(parsed.host.toLowerCase()) ? "load" : "external";
    case "mailto:":
    case "tel:":
      return "launcher";
    default:
      return "ignore";
  }
}
