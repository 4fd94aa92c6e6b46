import type { SocialSignInIds } from "../../platform/social_login_capacitor";

/** Where one build of the market app talks to; each entry point has exactly one of these. */
export interface DeploymentSettings {
  /** Base URL of the maker's content and member backends, ending in "/". */
  baseUrl: string;
  /** Base URL of the app-link host of deep links. */
  appLinkBaseUrl: string;
  /** Where the development build reads its remote configuration; absent in PRODUCTION. */
  devRemoteConfigUrl?: string;
  /** Base URL of the product-content proxy; a build that gives none uses its test endpoint. */
  productProxyBaseUrl?: string;
  /** The vendors' application identifiers for Facebook and Google sign-in on devices. */
  socialSignIn?: SocialSignInIds;
}

/** The product proxy's test endpoint, for builds that name no proxy of their own. */
export const PRODUCT_PROXY_TEST_URL = "https://products-test.club-app.my/";

/** "Same origin": the stand-in backend serves the app and the maker's backends together. */
export function sameOrigin(): string {
  return `${globalThis.location?.origin ?? "http://127.0.0.1"}/`;
}

/**
 * The stand-in's second host, where it plays the foreign services (stores, one-time codes,
 * social APIs): localhost beside 127.0.0.1, on the same port. On a LAN address (a phone's
 * development run) it is the next port of that address, as the phone has no second name for it.
 */
export function foreignOrigin(): string {
  const loc = globalThis.location;
  if (!loc) return "http://localhost";
  if (loc.hostname !== "localhost" && loc.hostname !== "127.0.0.1" && loc.port) return `${loc.protocol}//${loc.hostname}:${Number(loc.port) + 1}`;
  const other = loc.hostname === "localhost" ? "127.0.0.1" : "localhost";
  return `${loc.protocol}//${other}${loc.port ? `:${loc.port}` : ""}`;
}
