/** Where one build of the market app talks to; each entry point has exactly one of these. */
export interface DeploymentSettings {
  /** Base URL of the maker's content and member backends, ending in "/". */
  baseUrl: string;
  /** Base URL of the app-link host of deep links. */
  appLinkBaseUrl: string;
  /** Where the development build reads its remote configuration; absent in PRODUCTION. */
  devRemoteConfigUrl?: string;
}

/** "Same origin": the stand-in backend serves the app and the maker's backends together. */
export function sameOrigin(): string {
  return `${globalThis.location?.origin ?? "http://127.0.0.1"}/`;
}
