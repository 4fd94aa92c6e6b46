import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { serve, type ServerType } from "@hono/node-server";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createStandIn } from "../../devserver/app";
import { DevRemoteConfig } from "./remote_config_dev";

let server: ServerType;
let url: string;

beforeAll(async () => {
  const { app } = createStandIn({ testMode: true, log: () => undefined });
  server = await new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves once the server listens, so
    // `address()` can give the real port below.
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__dev/remote-config`;
});
afterAll(async () => {
  // Open keep-alive connections would otherwise delay the callback of `close`.
  (server as Server).closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe("DevRemoteConfig", () => {
  it("reads nothing before activation, every key as text after it", async () => {
    const remote = new DevRemoteConfig(url);
    await remote.fetch(30);
    expect(remote.getString("oauth2_api_config")).toBe("");
    await remote.activate();
    expect(JSON.parse(remote.getString("oauth2_api_config"))).toHaveProperty("apiClientId");
    expect(remote.getString("dev_force_update_is_obligate")).toBe("0");
    // Three of these names exist on every plain object, so they read as "" only because
    // `getString` checks own keys.
    for (const key of ["never_served", "constructor", "__proto__", "toString"]) expect(remote.getString(key)).toBe("");
  });

  it("does not fetch again within the expiration", async () => {
    const fetchFn = vi.fn((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
    const remote = new DevRemoteConfig(url, fetchFn);
    await remote.fetch(30);
    await remote.fetch(30);
    expect(fetchFn).toHaveBeenCalledOnce();
    // With 0 seconds no age is below the limit, so this call goes out again.
    await remote.fetch(0);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it("fails the fetch when the stand-in is unreachable or answers without values, keeping the active values", async () => {
    const remote = new DevRemoteConfig(url);
    await remote.fetch(0);
    await remote.activate();
    const broken = new DevRemoteConfig("http://127.0.0.1:1/__dev/remote-config");
    await expect(broken.fetch(0)).rejects.toThrow();
    // The status passes the `ok` check, but the body lacks `values`, so nothing is stored for
    // `activate` to take over.
    const empty = new DevRemoteConfig(url, async () => new Response("{}", { status: 200 }));
    await expect(empty.fetch(0)).rejects.toThrow("no values");
    await empty.activate();
    expect(empty.getString("oauth2_api_config")).toBe("");
    expect(remote.getString("oauth2_api_config")).not.toBe("");
  });
});
