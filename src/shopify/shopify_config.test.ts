/*
 * Checks that the order API address is built from the shop's domain and the scheme in force when
 * it is read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setShopScheme } from "./shop_scheme";
import { ShopifyConfig } from "./shopify_config";

describe("the shop's order API address", () => {
  // The scheme is shared module state, so it is put back after each test.
  afterEach(() => setShopScheme("https:"));

  it("is the platform's TLS address unless the development entry names the stand-in's scheme", () => {
    const config = ShopifyConfig.fromMap({ shopDomain: "club-shop.example", clientSecret: "s" });
    expect(config.baseUrl).toBe("https://club-shop.example/admin/api/");
    setShopScheme("http:");
    expect(ShopifyConfig.fromMap({ shopDomain: "shop-en.localhost:5173" }).baseUrl).toBe("http://shop-en.localhost:5173/admin/api/");
  });
});
