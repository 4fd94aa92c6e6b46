import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetAppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../config/app_environment";
import { addWebViewHosts, addWebViewTestHosts, encodedHtmlPage, resetWebViewHosts, sanitizeHtml, webViewRoute } from "./web_view_policy";

const decode = (url: string) => new TextDecoder().decode(Uint8Array.from(atob(url.replace("data:text/html;base64,", "")), (c) => c.charCodeAt(0)));

beforeEach(() => {
  const config = resetAppConfiguration();
  config.baseUrl = "https://content.example.my/";
  config.currentEnvironment = AppEnvironment.PRODUCTION;
  addWebViewHosts(["shop.example.my"]);
});
afterEach(() => resetWebViewHosts());

describe("webViewRoute", () => {
  it.each([
    ["https://content.example.my/api/v1/basic-page-content/en//privacy-policy", "load"],
    ["https://shop.example.my/checkout/1", "load"],
    ["https://elsewhere.example.com/", "external"],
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

  it("honours test hosts only outside PRODUCTION", () => {
    addWebViewTestHosts(["localhost:5173"]);
    expect(webViewRoute("http://localhost:5173/page")).toBe("external");
    resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
    expect(webViewRoute("http://localhost:5173/page")).toBe("load");
  });
});

describe("encodedHtmlPage", () => {
  it.each([
    { name: "a fragment is wrapped", html: "<p>Hai</p>", wrapped: true },
    { name: "a page with a body is kept", html: "<html><body><p>Hai</p></body></html>", wrapped: false },
    { name: "nothing gives the empty wrapped page", html: "", wrapped: true },
  ])("$name", ({ html, wrapped }) => {
    const page = decode(encodedHtmlPage(html));
    expect(page.startsWith('<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">')).toBe(wrapped);
    expect(page.includes(html)).toBe(true);
  });

  it("keeps non-ASCII text intact", () => {
    expect(decode(encodedHtmlPage("Ibu’s café 🍼"))).toContain("Ibu’s café 🍼");
  });
});
