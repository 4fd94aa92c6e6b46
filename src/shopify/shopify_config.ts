import { asObject, readString, type JsonObject } from "../common/models/json";
import { shopSchemeOf } from "./shop_scheme";

/**
 * One language's shop settings. The two tokens are secrets: they stay in this object, never
 * stored, logged or shown.
 */
export class ShopifyConfig {
  clientSecret?: string;
  clientId?: string;
  accessToken?: string;
  shopDomain?: string;

  static fromMap(map: JsonObject): ShopifyConfig {
    const config = new ShopifyConfig();
    config.clientSecret = readString(map, "clientSecret");
    config.clientId = readString(map, "clientId");
    config.accessToken = readString(map, "accessToken");
    config.shopDomain = readString(map, "shopDomain");
    return config;
  }

  /** Language code to settings, in the order of the source. */
  static shopifyConfigList(map: Record<string, unknown>): Map<string, ShopifyConfig> {
    return new Map(Object.entries(map).map(([language, value]) => [language, ShopifyConfig.fromMap(asObject(value, language))]));
  }

  get baseUrl(): string {
    return `${shopSchemeOf()}//${this.shopDomain}/admin/api/`;
  }
}
