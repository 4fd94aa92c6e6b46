import { AppConfiguration } from "./app_configuration";

/**
 * Where the product-content proxy answers and which shop each language asks for. One per run,
 * made by the market's start-up and shared by the catalogue and the product search.
 */
export class CorvaneProxyConfig {
  /**
   * Language code to shop domain, filled once from the shop settings. Only the domain is copied:
   * the settings also hold the shop's tokens, which stay where they are.
   */
  shopDomains = new Map<string, string>();

  /** Only the scheme, host and port of `proxyBaseUrl` are used. */
  constructor(readonly proxyBaseUrl: string) {}

  /** The shop of the current language, else the first configured shop; nothing when no shop has a domain. */
  async getShopifyDomain(): Promise<string | undefined> {
    if (this.shopDomains.size === 0) {
      const domains = new Map<string, string>();
      for (const [language, settings] of Object.entries(await AppConfiguration().getShopifyConfigListAsMap())) {
        const domain = Object.hasOwn(settings, "shopDomain") ? settings["shopDomain"] : undefined;
        if (typeof domain === "string" && domain !== "") domains.set(language, domain);
      }
      this.shopDomains = domains;
    }
    const language = AppConfiguration().currentLanguage;
    const own = language === undefined ? undefined : this.shopDomains.get(language);
    return own ?? this.shopDomains.values().next().value;
  }
}
