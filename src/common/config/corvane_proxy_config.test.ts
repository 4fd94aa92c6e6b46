/*
 * Checks how the proxy configuration picks a shop domain, with the shop settings served from a
 * fake remote configuration. Each test writes its settings through `shops`, sets the current
 * language and asks a new CorvaneProxyConfig. The fresh instance matters because an instance keeps
 * the domains it has once found.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeRemoteConfig, setRemoteConfig } from "../../platform/remote_config";
import { resetAppConfiguration, type AppConfiguration } from "./app_configuration";
import { CorvaneProxyConfig } from "./corvane_proxy_config";

let config: AppConfiguration;
const shops = (value: unknown) => setRemoteConfig(new FakeRemoteConfig({ shopify_api_config: JSON.stringify(value) }));

beforeEach(() => {
  config = resetAppConfiguration();
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
});

describe("CorvaneProxyConfig.getShopifyDomain", () => {
  it.each([
    { name: "the current language's shop", language: "ms", domain: "shop-ms.test" },
    { name: "the first shop for a language without one", language: "zh", domain: "shop-en.test" },
  ])("gives $name", async ({ language, domain }) => {
    shops({ en: { shopDomain: "shop-en.test", accessToken: "secret" }, ms: { shopDomain: "shop-ms.test" } });
    config.curentLocale = { languageCode: language, countryCode: "MY" };
    expect(await new CorvaneProxyConfig("https://proxy.test/").getShopifyDomain()).toBe(domain);
  });

  it("copies only the domains, once for the run", async () => {
    // The "ms" entry has a token but no domain, so it gets no place in the map and "ms" later
    // falls back to "shop-en.test".
    shops({ en: { shopDomain: "shop-en.test", accessToken: "secret" }, ms: { accessToken: "x" } });
    const proxy = new CorvaneProxyConfig("https://proxy.test/");
    await proxy.getShopifyDomain();
    expect([...proxy.shopDomains]).toEqual([["en", "shop-en.test"]]);
    // The map already holds one entry, so the second call never reads these newer settings.
    shops({ en: { shopDomain: "other.test" } });
    config.curentLocale = { languageCode: "ms", countryCode: "MY" };
    expect(await proxy.getShopifyDomain()).toBe("shop-en.test");
  });

  it("gives nothing while no shop names a domain", async () => {
    // The number 7 is not a text and "ms" has no shopDomain of its own, so both entries are
    // skipped.
    shops({ en: { shopDomain: 7 }, ms: {} });
    expect(await new CorvaneProxyConfig("https://proxy.test/").getShopifyDomain()).toBeUndefined();
  });
});
