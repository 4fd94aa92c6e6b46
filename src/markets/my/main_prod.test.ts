/*
 * Imports the production entry with its bootstrap, platform check and Firebase installer mocked,
 * once as a browser and once as a device, and checks the checkout channel it sets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("../../platform/native_platform");
  // The entry does its work while being imported, so the second case needs an empty module cache
  // to run it again and to start with no channel set.
  vi.resetModules();
});

describe("the shipped entry", () => {
  it.each([
    ["in a browser", false],
    ["on a device", true],
  ])("makes checkouts through the shop's storefront API %s, not a plug-in the device lacks", async (_case, native) => {
    // The bootstrap and the device's own services are not run: only what the entry chooses before them.
    const main = vi.fn();
    // doMock affects later imports only, hence the dynamic imports below.
    vi.doMock("./main_base", () => ({ main }));
    vi.doMock("../../platform/native_platform", () => ({ isNativePlatform: () => native }));
    vi.doMock("../../platform/firebase_services", () => ({ installFirebaseServices: vi.fn() }));
    const { shopifyChannel } = await import("../../platform/shopify_channel");
    const { StorefrontShopifyChannel } = await import("../../shopify/storefront_channel");
    expect(() => shopifyChannel()).toThrow("No checkout channel is set");

    await import("./main_prod");
    expect(main).toHaveBeenCalledTimes(1);
    expect(shopifyChannel()).toBeInstanceOf(StorefrontShopifyChannel);
  });
});
