import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpOptions, HttpResponse as NativeReply } from "@capacitor/core";

// The devices' native HTTP plugin, answering from a table of addresses.
const native = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<NativeReply>>() }));
vi.mock("@capacitor/core", async (original) => ({ ...(await original<typeof import("@capacitor/core")>()), CapacitorHttp: native }));

import { fakePlatform } from "../../platform/fake_platform";
import { CapacitorHttpTransport, setHttpTransport } from "../../platform/http_transport";
import { setPlatform } from "../../platform/platform";
import { resetAppConfiguration } from "../config/app_configuration";
import { AppSharedPreferences } from "../storage/app_shared_preferences";
import { resetWebserviceHelper } from "./webservice_helper";

const API = "https://api.club-app.my/";
let http: ReturnType<typeof resetWebserviceHelper>;

function answer(table: Record<string, Partial<NativeReply>>) {
  native.request.mockImplementation(async ({ url }) => ({ status: 404, headers: {}, data: "", url, ...table[url] }));
}

beforeEach(() => {
  const device = fakePlatform();
  setPlatform(device.services);
  AppSharedPreferences.resetLoadedStore();
  device.rawSecure.data.set("oauth2_token", "tok");
  device.rawSecure.data.set("csrf_Token", "csrf");
  resetAppConfiguration().baseUrl = API;
  setHttpTransport(new CapacitorHttpTransport());
  http = resetWebserviceHelper();
  native.request.mockReset();
});
afterEach(() => setHttpTransport(null));

describe("the native HTTP path", () => {
  it("switches the plugin's own redirects off, and refuses a redirect to another origin", async () => {
    answer({ [`${API}a`]: { status: 302, headers: { Location: "https://elsewhere.example/steal" } } });
    const onError = vi.fn(() => "failed");
    expect(await http.get({ url: `${API}a`, jsonResponseParser: (json) => json, onError })).toBe("failed");
    expect(await http.post(`${API}a`, { body: '{"p":1}' })).toMatchObject({ status: "error", status_code: 500 });
    expect(native.request.mock.calls.map(([options]) => [options.url, options.disableRedirects])).toEqual([
      [`${API}a`, true],
      [`${API}a`, true],
    ]);
    expect(onError).toHaveBeenCalledWith({ isNetworkAvailable: true });
  });

  it("follows a same-origin redirect with the auth headers and reads decoded JSON back as text", async () => {
    answer({
      [`${API}a`]: { status: 307, headers: { location: "/b" } },
      [`${API}b`]: { status: 200, headers: { "Content-Type": "application/json" }, data: { status: "success" } },
    });
    expect(await http.post(`${API}a`, { body: '{"p":1}' })).toEqual({ status: "success" });
    const [, second] = native.request.mock.calls.map(([options]) => options);
    expect(second).toMatchObject({ url: `${API}b`, method: "POST", data: '{"p":1}', disableRedirects: true });
    expect(second.headers).toMatchObject({ Authorization: "Bearer tok", "X-CSRF-Token": "csrf" });
  });

  it("downloads image bytes from their base64 form and lets a bare request follow redirects", async () => {
    answer({ "https://cdn.example/p.png": { status: 200, headers: { "content-type": "image/png" }, data: "iVBORw0KGgo=" } });
    expect(await http.downloadImageAsBase64("https://cdn.example/p.png")).toEqual({ base64: "iVBORw0KGgo=", contentType: "image/png" });
    expect(native.request.mock.calls[0][0]).toMatchObject({ disableRedirects: false, responseType: "arraybuffer" });
  });
});
