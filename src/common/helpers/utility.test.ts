import { createCipheriv } from "node:crypto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfiguration, resetAppConfiguration } from "../config/app_configuration";
import { AppEnvironment } from "../core/app_environment";
import { freshApp } from "../http/http_test_support";
import { standInForFile } from "../../test/stand_in";
import { FakeUrlLauncher, setUrlLauncher } from "../../platform/launcher";
import { OAuth2Config } from "../models/oauth2_config";
import { FakeAppInfo, setAppInfo } from "../../platform/app_info";
import { FakeRemoteConfig, setRemoteConfig } from "../../platform/remote_config";
import { DevRemoteConfig } from "../../platform/remote_config_dev";
import { setStoreHosts, Utility } from "./utility";

/**
 * Sixteen ASCII characters, so exactly the 16 bytes that AES-CBC needs. The rejection test also
 * looks for this text in error messages, so change both together.
 */
const IV = "0123456789abcdef";

/**
 * Puts the key and IV on the configuration that the reset returns. Passing undefined for one of
 * them sets up the case where that value is absent.
 */
function configure(key: string | undefined, iv: string | undefined): void {
  const config = new OAuth2Config();
  config.encryptionSecretKey = key;
  config.encryptionIv = iv;
  resetAppConfiguration().oAuth2Config = config;
}

/**
 * The reference result. The algorithm follows from the key's byte length: 16 bytes give
 * aes-128-cbc, 24 give aes-192-cbc and 32 give aes-256-cbc. Node's cipher adds PKCS7 padding by
 * default, and the hex is put in upper case because the comparison is exact.
 */
function nodeEncrypt(text: string, key: string, iv: string): string {
  const algorithm = `aes-${Buffer.byteLength(key) * 8}-cbc`;
  const cipher = createCipheriv(algorithm, Buffer.from(key, "utf8"), Buffer.from(iv, "utf8"));
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()])
    .toString("hex")
    .toUpperCase();
}

describe("Utility.encryptText", () => {
  beforeEach(() => {
    // An empty fake, so that a case without a local key or IV finds no values left in remote
    // configuration by another test.
    setRemoteConfig(new FakeRemoteConfig());
  });

  it.each([
    { name: "16-byte key", key: "k".repeat(16) },
    { name: "24-byte key", key: "abcdefghijklmnopqrstuvwx" },
    { name: "32-byte key", key: "0123456789ABCDEF0123456789abcdef" },
  ])("matches Node's AES-CBC/PKCS7 with a $name", async ({ key }) => {
    configure(key, IV);
    // The empty text still yields one block, made of padding alone. The third text takes more
    // bytes in UTF-8 than it has characters, and the last fills 40 bytes, padded to 48, or 96
    // digits.
    for (const text of ["", "Secret#1", "kata laluan ñ 密码", "x".repeat(40)]) {
      const hex = await Utility.encryptText(text);
      expect(hex).toBe(nodeEncrypt(text, key, IV));
      expect(hex).toMatch(/^([0-9A-F]{32})+$/);
    }
  });

  it("is deterministic and pads to whole blocks: 32 digits for 15 bytes, 64 for 16", async () => {
    configure("k".repeat(16), IV);
    expect(await Utility.encryptText("a".repeat(15))).toHaveLength(32);
    // A text that already fills its block gets a whole block of padding: 16 + 16 = 32 bytes, two
    // hex digits each.
    expect(await Utility.encryptText("a".repeat(16))).toHaveLength(64);
    expect(await Utility.encryptText("same")).toBe(await Utility.encryptText("same"));
  });

  it.each([
    { name: "no remote configuration", setup: () => resetAppConfiguration() },
    { name: "no key", setup: () => configure(undefined, IV) },
    { name: "no IV", setup: () => configure("k".repeat(16), undefined) },
    { name: "a 20-byte key", setup: () => configure("k".repeat(20), IV) },
    { name: "a short IV", setup: () => configure("k".repeat(16), "short") },
  ])("rejects with $name and never quotes the secret", async ({ setup }) => {
    // Runs here and not in the table, because the table is built while tests are collected, before
    // beforeEach has installed the fake.
    setup();
    // Turns the rejection into a value for inspection. If the call resolved instead, this would
    // hold a string and the instance check would fail.
    const error = await Utility.encryptText("Secret#1").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String((error as Error).message)).not.toMatch(/kkkk|Secret|0123456789abcdef/);
  });

  it("rejects when oauth2_api_config is unreadable", async () => {
    resetAppConfiguration();
    setRemoteConfig(new FakeRemoteConfig({ oauth2_api_config: "{not json" }));
    await expect(Utility.encryptText("x")).rejects.toThrow();
  });
});

describe("Utility.getAppVersionInfo", () => {
  it("joins version and build with an underscore", async () => {
    setAppInfo(new FakeAppInfo({ name: "Club", id: "my.club.app", version: "2.4.1", build: "310" }));
    expect(await Utility.getAppVersionInfo()).toBe("2.4.1_310");
  });
});

describe("Utility HTML cleaners", () => {
  it.each([
    { name: "style block over three lines goes whole", input: "a<style>\n.x{}\n</style>b", out: "ab" },
    { name: "at-rule runs to the last } of its line; the line end stays", input: "x @media a{b} c}\ny", out: "x \ny" },
    { name: "universal font rule goes to its last }", input: "p\n*{ font-family: A } }z\nq", out: "p\nz\nq" },
    { name: "trims both ends", input: "  \n hi \n ", out: "hi" },
  ])("removeHardcodedCSSStyles: $name", ({ input, out }) => {
    expect(Utility.removeHardcodedCSSStyles(input)).toBe(out);
  });

  // The first row has a line break inside a tag, which must not stop the tag from being removed.
  // The space between the two elements stays.
  it.each([
    { input: "<p>one</p> <b\nclass='x'>two</b>\n", out: "one two" },
    { input: " plain ", out: "plain" },
  ])("removeAllHtmlTags($input)", ({ input, out }) => {
    expect(Utility.removeAllHtmlTags(input)).toBe(out);
  });

  // An unquoted font declaration goes together with its semicolon. A quoted family stays, and so
  // does a declaration with no semicolon after it.
  it.each([
    { input: "a font-size:12px; b", out: "a  b" },
    { input: "font-family:'Avenir';", out: "font-family:'Avenir';" },
    { input: "font-weight:bold", out: "font-weight:bold" },
    { input: "font-family:Arial;font-weight:700;color:red;", out: "color:red;" },
  ])("removeFontStyle($input)", ({ input, out }) => {
    expect(Utility.removeFontStyle(input)).toBe(out);
  });

  it("passes an absent text through; amp and line feeds", () => {
    expect(Utility.removeFontStyle(undefined)).toBeUndefined();
    // Null comes back as undefined, not as null.
    expect(Utility.removeHardcodedCSSStyles(null)).toBeUndefined();
    expect(Utility.removeAllHtmlTags(undefined)).toBeUndefined();
    // Repeated escaping collapses completely: "&amp;amp;" ends as "&", where a single replacement
    // would leave "&amp;".
    expect(Utility.removeAmpString("Tom &amp; Jerry &amp;amp;")).toBe("Tom & Jerry &");
    // Line feeds go but carriage returns stay, so "\r\n" leaves "\r".
    expect(Utility.removeAllNewLineString("a\r\nb\nc")).toBe("a\rbc");
  });

  it.each([
    [{ class: "img on-desktop-only" }, true],
    [{ class: "col visible-md hidden-xsmall" }, true],
    [{ class: "hideonmobile" }, true],
    [{ class: "Hidden-XS" }, false],
    [{ src: "a.png" }, false],
  ])("isDesktopImage(%o) is %s", (attributes, expected) => {
    expect(Utility.isDesktopImage(attributes)).toBe(expected);
  });

  it("getEncodedHtmlString wraps a fragment in the fixed page and keeps a text with its own body", () => {
    const decode = (url: string) => {
      expect(url.startsWith("data:text/html;base64,")).toBe(true);
      return Buffer.from(url.slice("data:text/html;base64,".length), "base64").toString("utf8");
    };
    expect(decode(Utility.getEncodedHtmlString("<p>Hi</p>"))).toBe(
      '<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,minimum-scale=1,initial-scale=1"></head><body><p>Hi</p></body></html>',
    );
    // The body tag has an attribute, so a search for a bare "<body>" would miss it. The heart lies
    // outside Latin-1 and survives only if the text is encoded as UTF-8 before base64.
    const own = '<html><body class="x">Sayang ❤</body></html>';
    expect(decode(Utility.getEncodedHtmlString(own))).toBe(own);
  });
});

describe("Utility switches and legal pages", () => {
  // The cases come from AppEnvironment itself, so a newly added environment is expected to have
  // the shimmer without a change here.
  it.each(Object.values(AppEnvironment))("enableShimmer in %s", (environment) => {
    resetAppConfiguration().currentEnvironment = environment;
    expect(Utility.enableShimmer).toBe(environment !== AppEnvironment.QA);
  });

  // The path is appended to the base URL as it stands, so a final slash there gives "//api". The
  // language code picks the page; the country is the same in both rows.
  it.each([
    ["en", "https://h.test/", "https://h.test//api/v1/basic-page-content/en/terms-of-use", "https://h.test//api/v1/basic-page-content/en/privacy-policy"],
    ["ms", "https://h.test", "https://h.test/api/v1/basic-page-content/ms/terms-of-use", "https://h.test/api/v1/basic-page-content/ms/privacy-policy"],
  ])("legal URLs in %s from %s", (language, baseUrl, terms, privacy) => {
    const config = resetAppConfiguration();
    config.baseUrl = baseUrl;
    config.changeCurrentLocale({ languageCode: language, countryCode: "MY" });
    expect(Utility.termsOfUseUrl).toBe(terms);
    expect(Utility.privacyPolicyUrl).toBe(privacy);
  });
});

describe("Utility launchers", () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
  });

  it.each(["https://club.test/a", "http://club.test", "mailto:care@club.test", "tel:+60312345678"])("launchURL opens %s", async (url) => {
    await Utility.launchURL(url);
    expect(launcher.opened).toEqual([url]);
  });

  // A scheme outside the accepted ones, or a text that is no URL, must fail before anything
  // reaches the launcher, hence the empty list.
  it.each(["ftp://x", "javascript:alert(1)", "data:text/html,x", "intent://x#Intent;end", "not a url"])("launchURL rejects %s", async (url) => {
    await expect(Utility.launchURL(url)).rejects.toThrow("Could not launch " + url);
    expect(launcher.opened).toEqual([]);
  });

  it("launchURL rejects what no app can open; the dialler stays silent then", async () => {
    launcher.openable = () => false;
    await expect(Utility.launchURL("https://club.test")).rejects.toThrow("Could not launch https://club.test");
    await Utility.launchDiallerPad("1800123");
    expect(launcher.opened).toEqual([]);
    // The same number now opens, which shows that the earlier silence came from the launcher's
    // answer and not from the number.
    launcher.openable = () => true;
    await Utility.launchDiallerPad("1800123");
    expect(launcher.opened).toEqual(["tel:1800123"]);
  });
});

describe("Utility store URLs against the stand-in", () => {
  const standIn = standInForFile();
  beforeEach(async () => {
    await freshApp(standIn);
    // Repeated before each test because one test below points the lookup at another address.
    setStoreHosts({ appStoreLookupBaseUrl: standIn.foreign, playStoreBaseUrl: standIn.foreign });
  });
  // The spaces around the id are deliberate: the expected keys and URLs contain none, so they
  // match only when the id is trimmed.
  const withBundle = (id: string) => setAppInfo(new FakeAppInfo({ name: "Club", id: ` ${id} `, version: "1.0.0", build: "1" }));

  it("iosStoreUrl gives the lookup's trackViewUrl, sent without Authorization", async () => {
    withBundle("my.club.app");
    expect(await Utility.iosStoreUrl()).toBe(`${standIn.foreign}app-store/club`);
    const lookup = standIn.requests().find((r) => r.path === "/lookup");
    expect(lookup && standIn.header(lookup, "authorization")).toBeFalsy();
  });

  // The remote key is the bundle id with dots turned into underscores plus a fixed ending:
  // my.other.app becomes my_other_app_ios_app_store_url.
  it.each([
    { name: "an empty results list", bundle: "my.other.app", key: "my_other_app_ios_app_store_url" },
    { name: "a javascript: link", bundle: "my.club.app.badlink", key: "my_club_app_badlink_ios_app_store_url" },
  ])("iosStoreUrl falls back to remote configuration on $name", async ({ bundle, key }) => {
    withBundle(bundle);
    await standIn.overrideRemoteConfig({ [key]: "https://store.test/fallback" });
    // A service that has not fetched yet, so the 30-second expiry lets this fetch through.
    setRemoteConfig(new DevRemoteConfig(`${standIn.base}__dev/remote-config`));
    expect(await Utility.iosStoreUrl()).toBe("https://store.test/fallback");
  });

  it('iosStoreUrl logs and falls back when the lookup host does not answer; remote failure gives ""', async () => {
    withBundle("my.club.app");
    setStoreHosts({ appStoreLookupBaseUrl: `${standIn.base}__nothing`, playStoreBaseUrl: standIn.foreign });
    // Keeps the log lines out of the test output and records them for the checks below.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const remote = new FakeRemoteConfig({ my_club_app_ios_app_store_url: "https://store.test/club" });
    setRemoteConfig(remote);
    expect(await Utility.iosStoreUrl()).toBe("https://store.test/club");
    expect(log.mock.calls.some(([line]) => String(line).startsWith("cannot get ios url from itunes - "))).toBe(true);
    const failing = new FakeRemoteConfig({}, { activated: false });
    // The fetch itself now throws. The method is called directly, without the lookup, and must log
    // the failure and resolve to an empty text instead of rejecting.
    failing.failFetch = new Error("offline");
    setRemoteConfig(failing);
    expect(await Utility.getIosUrlFromFirebase()).toBe("");
    expect(log.mock.calls.some(([line]) => String(line).startsWith("cannot get ios url from firebase - "))).toBe(true);
    log.mockRestore();
  });

  it("androidStoreUrl is the details page of the trimmed package, and the stand-in serves it", async () => {
    withBundle("my.club.app");
    const url = await Utility.androidStoreUrl();
    expect(url).toBe(`${standIn.foreign}store/apps/details?id=my.club.app`);
    expect((await fetch(url)).status).toBe(200);
  });

  it("the Malay terms of use load from the stand-in", async () => {
    AppConfiguration().changeCurrentLocale({ languageCode: "ms", countryCode: "MY" });
    expect(Utility.termsOfUseUrl).toBe(`${standIn.base}/api/v1/basic-page-content/ms/terms-of-use`);
    const res = await fetch(Utility.termsOfUseUrl);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("Terma penggunaan");
  });
});
