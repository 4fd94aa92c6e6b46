import { vi } from "vitest";
import { setShopScheme } from "../../shopify/shop_scheme";

/**
 * Node tests against the stand-in, as the development entry runs: the shops over plain HTTP on
 * names under "localhost". Browsers resolve those names to this machine and Node does not, so
 * `fetch` hands them to the stand-in's foreign host. Undo with `vi.unstubAllGlobals()`.
 */
export function routeShopHosts(foreign: string, realFetch: typeof fetch = globalThis.fetch): void {
  setShopScheme("http:");
  vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const shop = /^http:\/\/shop-(en|ms)\.localhost:\d+\//.exec(url);
    return realFetch(shop ? `${foreign}${url.slice(shop[0].length)}` : input, init);
  });
}
