import { serve, type ServerType } from "@hono/node-server";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createStandIn } from "../../../devserver/app";
import type { LoggedRequest } from "../../../devserver/request_log";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { setRemoteConfig } from "../../platform/remote_config";
import { DevRemoteConfig } from "../../platform/remote_config_dev";
import { setAppInfo, FakeAppInfo } from "../../platform/app_info";
import { AppConfiguration, resetAppConfiguration } from "../config/app_configuration";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { resetWebserviceHelper } from "./webservice_helper";

/** A test-mode stand-in on a free port of 127.0.0.1 (the app's origin) and localhost (foreign). */
export async function startStandIn() {
  const standIn = createStandIn({ testMode: true, log: () => undefined });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: standIn.app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  const port = (server.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}/`;
  const foreign = `http://localhost:${port}/`;
  return {
    ...standIn,
    base,
    foreign,
    requests: (): LoggedRequest[] => standIn.testState.requests.entries,
    /** Waits in real time (fake timers leave setImmediate alone) until `count` requests arrived. */
    async untilRequests(count: number) {
      while (standIn.testState.requests.entries.length < count) await new Promise((r) => setImmediate(r));
    },
    header: (entry: LoggedRequest, name: string) => standIn.testState.requests.header(entry, name),
    async overrideRemoteConfig(values: Record<string, string | null>) {
      await fetch(`${base}__test/remote-config`, { method: "POST", body: JSON.stringify({ values }) });
    },
    close(): Promise<void> {
      standIn.testState.releaseHeld();
      const closing = new Promise<void>((resolve) => server.close(() => resolve()));
      // Keep-alive connections would hold the close open.
      (server as Server).closeAllConnections();
      return closing;
    },
  };
}

export type TestStandIn = Awaited<ReturnType<typeof startStandIn>>;

/**
 * A signed-in member whose stored token the backend refuses and no renewal can mend (her refresh
 * token is spent too): her calls get the backend's 401.
 */
export async function refuseMemberSession(): Promise<void> {
  await AppSharedPreferences.setOAuth2Token("at-unknown");
  await AppSharedPreferences.setOAuth2RefreshToken("spent");
  AppConfiguration().isUserLoggedIn = true;
}

/**
 * Fresh fakes of the device, an empty store, and a configuration pointing at the stand-in
 * (English, remote configuration read from the stand-in).
 */
export async function freshApp(standIn: TestStandIn) {
  const device = fakePlatform();
  setPlatform(device.services);
  setAppInfo(new FakeAppInfo());
  AppSharedPreferences.resetLoadedStore();
  const config = resetAppConfiguration();
  config.baseUrl = standIn.base;
  config.cdpNeedLanguageCode = true;
  config.curentLocale = { languageCode: "en", countryCode: "MY" };
  const remote = new DevRemoteConfig(`${standIn.base}__dev/remote-config`);
  await remote.fetch(0);
  await remote.activate();
  setRemoteConfig(remote);
  const http = resetWebserviceHelper();
  standIn.testState.reset();
  return { device, config, http, remote };
}
