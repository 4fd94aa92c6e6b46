import { afterEach, beforeEach, vi } from "vitest";
import { devShopConfig } from "../../../devserver/dev_settings";
import type { AppConfiguration } from "../../common/config/app_configuration";
import { CorvaneProxyConfig } from "../../common/config/corvane_proxy_config";
import { freshApp } from "../../common/http/http_test_support";
import type { FakeConnectivity } from "../../platform/connectivity";
import { FakeRemoteConfig, setRemoteConfig } from "../../platform/remote_config";
import { standInForFile } from "../../test/stand_in";

/** Remote configuration with the stand-in's shops and the given catalogue settings text (none: no value). */
export function useCatalogueSettings(value: string | undefined): void {
  const values: Record<string, string> = { shopify_api_config: JSON.stringify(devShopConfig(undefined)) };
  if (value !== undefined) values.prod_shopify_configuration = value;
  setRemoteConfig(new FakeRemoteConfig(values));
}

export interface CatalogueApp {
  config: AppConfiguration;
  connectivity: FakeConnectivity;
  /** The product proxy on the stand-in. */
  proxy: CorvaneProxyConfig;
}

/**
 * The stand-in for the file's catalogue tests; before each test a fresh app against it, handed to
 * `ready`. Timers and mocks are restored after each test.
 */
export function catalogueStandIn(ready: (app: CatalogueApp) => void) {
  const standIn = standInForFile();
  beforeEach(async () => {
    const app = await freshApp(standIn);
    ready({ config: app.config, connectivity: app.device.connectivity, proxy: new CorvaneProxyConfig(standIn.foreign) });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return { standIn, proxyRequests: () => standIn.requests().filter((r) => r.path === "/api/v1/Products") };
}
