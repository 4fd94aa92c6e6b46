import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { freshMemberApp } from "../../common/account/account_test_support";
import { startStandIn, type TestStandIn } from "../../common/http/http_test_support";
import { User } from "../../common/models/user";
import { FakeShopifyChannel, setShopifyChannel } from "../../platform/shopify_channel";
import { setShopScheme } from "../../shopify/shop_scheme";
import { ShopifyShopRepository } from "../repository/shopify_shop_repository";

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

export interface ShopStandIn {
  standIn: TestStandIn;
  app: Awaited<ReturnType<typeof freshMemberApp>>;
  channel: FakeShopifyChannel;
  repo: ShopifyShopRepository;
}

/**
 * One stand-in for a test file; before each test a fresh member app with `email` signed in, a fake
 * channel, the shop hosts routed to the stand-in and a new repository, handed to `ready`.
 * `reset` first clears what earlier tests switched on in the stand-in.
 */
export function withShopStandIn(email: string, ready: (parts: ShopStandIn) => void, { reset = false } = {}): void {
  const realFetch = globalThis.fetch;
  let standIn: TestStandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => {
    setShopScheme("https:");
    return standIn.close();
  });
  beforeEach(async () => {
    if (reset) await realFetch(`${standIn.base}__test/reset`, { method: "POST" });
    const app = await freshMemberApp(standIn);
    app.config.user = new User({ emailId: email });
    const channel = new FakeShopifyChannel();
    setShopifyChannel(channel);
    routeShopHosts(standIn.foreign, realFetch);
    ready({ standIn, app, channel, repo: new ShopifyShopRepository() });
  });
  afterEach(() => vi.unstubAllGlobals());
}
