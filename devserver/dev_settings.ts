import { splitHost } from "./origins.ts";

/**
 * Throw-away development credentials of the stand-in backend. They exist only here, are handed
 * to the app through its development remote configuration, and are never valid anywhere else.
 */
export const devSettings = {
  oauth2: {
    apiClientId: "dev-client-7f3a",
    apiClientSecret: "dev-secret-1b9c2e44",
    oauth2Username: "dev-shared-user",
    oauth2Password: "dev-shared-pass-58d1",
    // AES-128 key and IV (16 characters each) for the peer's encrypted password format.
    encryptionSecretKey: "devkey0123456789",
    encryptionIv: "deviv98765432100",
  },
  otp: {
    apiKey: "dev-otp-key-2c41",
    sandboxMode: true,
    // A free number (the seeded members hold 60123456789 and others), so the sandbox road gets past the taken check.
    sandboxCredentials: { "187654321": "1234" },
  },
  // Each shop's domain is its host name on the stand-in's port (`devShopDomain`).
  shops: {
    en: { clientSecret: "dev-shop-secret-en", clientId: "dev-shop-client-en", accessToken: "dev-shop-token-en", shopHost: "shop-en.localhost" },
    ms: { clientSecret: "dev-shop-secret-ms", clientId: "dev-shop-client-ms", accessToken: "dev-shop-token-ms", shopHost: "shop-ms.localhost" },
  },
} as const;

export type DevShopLanguage = keyof typeof devSettings.shops;
export const DEV_SHOP_LANGUAGES = Object.keys(devSettings.shops) as DevShopLanguage[];

/**
 * A development shop's domain: a name under "localhost", which browsers resolve to this machine,
 * on the stand-in's port, so the shop host is reachable under `npm start` and in the browser
 * tests, and each language keeps a host of its own (the product proxy tells them apart by it).
 */
export function devShopDomain(language: DevShopLanguage, port: string | undefined): string {
  const host = devSettings.shops[language].shopHost;
  return port ? `${host}:${port}` : host;
}

/** The remote value "shopify_api_config" for the stand-in on this port. */
export function devShopConfig(
  port: string | undefined,
): Record<DevShopLanguage, { clientSecret: string; clientId: string; accessToken: string; shopDomain: string }> {
  const entry = (language: DevShopLanguage) => {
    const { shopHost: _host, ...secrets } = devSettings.shops[language];
    return { ...secrets, shopDomain: devShopDomain(language, port) };
  };
  return { en: entry("en"), ms: entry("ms") };
}

/** The development shop a domain names, port aside; undefined for any other host. */
export function devShopOfDomain(domain: string): DevShopLanguage | undefined {
  const host = splitHost(domain)[0].toLowerCase();
  return DEV_SHOP_LANGUAGES.find((language) => devSettings.shops[language].shopHost === host);
}
