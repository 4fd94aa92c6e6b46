/*
 * Checks where webViewRoute sends an address, with a PRODUCTION configuration, one backend host
 * and one registered shop host as the starting point. The configuration is set up anew before each
 * test and the host lists are emptied after it. Tests that need the looser rules switch to
 * DEVELOPMENT halfway, which works because the route reads the environment on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../core/app_environment";
import { addWebViewHosts, addWebViewTestHosts, resetWebViewHosts, webViewRoute } from "./web_view_policy";

beforeEach(() => {
  const config = resetAppConfiguration();
  config.baseUrl = "https://content.example.my/";
  config.currentEnvironment = AppEnvironment.PRODUCTION;
  addWebViewHosts(["shop.example.my"]);
});
// The hosts sit in module-level sets, so without this a test host registered in one test would
// still be allowed in the next.
afterEach(() => resetWebViewHosts());

describe("webViewRoute", () => {
  // The host is compared whole, so "content.example.my.evil.com" gains nothing from its familiar
  // beginning. The upper-case address is parsed to http and, being plain http in PRODUCTION, goes
  // to the browser although its host is registered.
  it.each([
    ["https://content.example.my/api/v1/basic-page-content/en//privacy-policy", "load"],
    ["https://shop.example.my/checkout/1", "load"],
    ["https://elsewhere.example.com/", "external"],
    ["http://content.example.my/api/v1/basic-page-content/en//privacy-policy", "external"],
    ["HTTP://SHOP.EXAMPLE.MY/checkout/1", "external"],
    ["http://content.example.my.evil.com/", "external"],
    ["mailto:care@example.my", "launcher"],
    ["tel:+60312345678", "launcher"],
    ["javascript:alert(1)", "ignore"],
    ["data:text/html,<b>x</b>", "ignore"],
    ["file:///etc/passwd", "ignore"],
    ["intent://scan#Intent;end", "ignore"],
    ["not a url", "ignore"],
  ])("%s → %s", (url, route) => {
    expect(webViewRoute(url)).toBe(route);
  });

  it("in PRODUCTION loads plain http only from the app's own origin; outside it also from allowed hosts", () => {
    // A URL object can stand in for location because the routing reads only host and origin. The
    // port is part of the origin, so 8101 is external while 8100 loads.
    vi.stubGlobal("location", new URL("http://localhost:8100/home"));
    try {
      expect([webViewRoute("http://localhost:8100/page"), webViewRoute("http://localhost:8101/page"), webViewRoute("http://shop.example.my/x")]).toEqual([
        "load",
        "external",
        "external",
      ]);
      resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
      addWebViewHosts(["shop.example.my"]);
      expect([webViewRoute("http://localhost:8100/page"), webViewRoute("http://shop.example.my/x")]).toEqual(["load", "load"]);
    } finally {
      // Runs even when an expectation fails, so the stubbed location does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it("honours test hosts only outside PRODUCTION", () => {
    // The entry includes the port, as the route compares host with port.
    addWebViewTestHosts(["localhost:5173"]);
    expect(webViewRoute("http://localhost:5173/page")).toBe("external");
    resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
    expect(webViewRoute("http://localhost:5173/page")).toBe("load");
  });
});
