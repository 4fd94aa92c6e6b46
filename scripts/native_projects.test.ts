// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { productionSettings } from "../src/markets/my/settings_prod";
import { MY_DEEP_LINK_TEST_HOST, MY_LOCATION_ENABLED } from "../src/markets/my/device_settings";
import { PATHS, ROOT } from "./native_projects";

// What the committed native projects must say, read straight from the project's settings and
// package.json's plugins, and checked in the files as Android and iOS read them (jsdom's XML parser).

const read = (path: string) => readFileSync(join(ROOT, path), "utf8");
const capacitor = JSON.parse(read("capacitor.config.json")) as { appId: string; appName: string };
const pkg = JSON.parse(read("package.json")) as { version: string; dependencies: Record<string, string> };
const malayCatalogue = JSON.parse(read("public/app/modules/common/locale/i18n_ms_MY.json")) as Record<string, string>;

const uses = (plugin: string) => plugin in pkg.dependencies;
const location = MY_LOCATION_ENABLED && uses("@capacitor/geolocation");
const social = productionSettings.socialSignIn ?? {};

const ANDROID_NS = "http://schemas.android.com/apk/res/android";
const LOCATION_PERMISSIONS = ["android.permission.ACCESS_COARSE_LOCATION", "android.permission.ACCESS_FINE_LOCATION"];
const ALLOWED_PERMISSIONS = new Set(["android.permission.INTERNET", "android.permission.ACCESS_NETWORK_STATE", ...(location ? LOCATION_PERMISSIONS : [])]);
const CAMERA_USAGE = ["NSCameraUsageDescription", "NSPhotoLibraryUsageDescription"];
const LOCATION_USAGE = ["NSLocationWhenInUseUsageDescription", "NSLocationAlwaysAndWhenInUseUsageDescription"];

const expected = {
  appId: capacitor.appId,
  version: pkg.version,
  names: { en: capacitor.appName, ms: malayCatalogue[capacitor.appName] },
  appLinkHost: new URL(productionSettings.appLinkBaseUrl).host,
  androidPermissions: ["android.permission.INTERNET", ...(uses("@capacitor/network") ? ["android.permission.ACCESS_NETWORK_STATE"] : []), ...(location ? LOCATION_PERMISSIONS : [])],
  iosUsage: [...(uses("@capacitor/camera") ? CAMERA_USAGE : []), ...(location ? LOCATION_USAGE : [])],
  urlSchemes: [...(social.facebookAppId ? [`fb${social.facebookAppId}`] : []), ...(social.googleIOSClientId ? [social.googleIOSClientId.split(".").reverse().join(".")] : [])],
};

type NativeFiles = Record<
  "manifest" | "debugManifest" | "gradle" | "stringsEn" | "stringsMs" | "infoPlist" | "infoStringsEn" | "infoStringsMs" | "entitlements" | "xcodeProject",
  string
>;

function realFiles(): NativeFiles {
  return {
    manifest: read(PATHS.androidManifest),
    debugManifest: read(PATHS.androidDebugManifest),
    gradle: read(PATHS.androidGradle),
    stringsEn: read("android/app/src/main/res/values/strings.xml"),
    stringsMs: read("android/app/src/main/res/values-ms/strings.xml"),
    infoPlist: read(PATHS.iosInfoPlist),
    infoStringsEn: read("ios/App/App/en.lproj/InfoPlist.strings"),
    infoStringsMs: read("ios/App/App/ms.lproj/InfoPlist.strings"),
    entitlements: read(PATHS.iosEntitlements),
    xcodeProject: read(PATHS.iosProject),
  };
}

function parseXml(text: string, name: string): Document {
  const doc = new DOMParser().parseFromString(text, "application/xml");
  if (doc.getElementsByTagName("parsererror").length > 0) throw new Error(`${name} is not well-formed XML`);
  return doc;
}

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(node: Element): PlistValue {
  const children = [...node.children];
  switch (node.tagName) {
    case "string":
      return node.textContent ?? "";
    case "true":
    case "false":
      return node.tagName === "true";
    case "array":
      return children.map(plistValue);
    case "dict": {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i < children.length; i += 2) dict[children[i].textContent ?? ""] = plistValue(children[i + 1]);
      return dict;
    }
    default:
      throw new Error(`plist value <${node.tagName}> is not read here`);
  }
}

function parsePlist(text: string, name: string): Record<string, PlistValue> {
  return plistValue(parseXml(text, name).documentElement.firstElementChild!) as Record<string, PlistValue>;
}

function parseStrings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const m of text.matchAll(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)";/g)) entries[m[1]] = m[2].replace(/\\(.)/g, "$1");
  return entries;
}

const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);

/** The https hosts of an activity's auto-verified intent filters. */
function verifiedHosts(doc: Document): string[] {
  return [...doc.getElementsByTagName("intent-filter")]
    .filter((f) => attr(f, "autoVerify") === "true")
    .flatMap((f) => [...f.getElementsByTagName("data")].filter((d) => attr(d, "scheme") === "https").map((d) => attr(d, "host") ?? ""));
}

function androidString(doc: Document, name: string): string | undefined {
  const el = [...doc.getElementsByTagName("string")].find((s) => s.getAttribute("name") === name);
  return el?.textContent?.replace(/\\(.)/g, "$1");
}

/** Every way the files differ from the project's settings; empty when they agree. */
function problems(files: NativeFiles): string[] {
  const found: string[] = [];
  const same = (what: string, actual: unknown, wanted: unknown) => {
    if (JSON.stringify(actual) !== JSON.stringify(wanted)) found.push(`${what}: ${JSON.stringify(actual)}, not ${JSON.stringify(wanted)}`);
  };

  const manifest = parseXml(files.manifest, "AndroidManifest.xml");
  const activity = [...manifest.getElementsByTagName("activity")].find((a) => attr(a, "name") === ".MainActivity");
  same("Android orientation", activity && attr(activity, "screenOrientation"), "portrait");
  same("Android app-link hosts", verifiedHosts(manifest), [expected.appLinkHost]);
  same("Android debug app-link hosts", verifiedHosts(parseXml(files.debugManifest, "debug AndroidManifest.xml")), [MY_DEEP_LINK_TEST_HOST]);
  const permissions = [...manifest.getElementsByTagName("uses-permission")].map((p) => attr(p, "name") ?? "");
  for (const p of expected.androidPermissions) if (!permissions.includes(p)) found.push(`Android permission missing: ${p}`);
  for (const p of permissions) if (!ALLOWED_PERMISSIONS.has(p)) found.push(`Android permission no plugin in use needs: ${p}`);
  const facebookMeta = [...manifest.getElementsByTagName("meta-data")].filter((m) => (attr(m, "name") ?? "").startsWith("com.facebook.sdk."));
  same("Android Facebook settings", facebookMeta.length > 0, Boolean(social.facebookAppId));

  same("Android application id", /applicationId "([^"]*)"/.exec(files.gradle)?.[1], expected.appId);
  same("Android version", /versionName "([^"]*)"/.exec(files.gradle)?.[1], expected.version);
  same("Android English name", androidString(parseXml(files.stringsEn, "values/strings.xml"), "app_name"), expected.names.en);
  same("Android Malay name", androidString(parseXml(files.stringsMs, "values-ms/strings.xml"), "app_name"), expected.names.ms);

  const info = parsePlist(files.infoPlist, "Info.plist");
  same("iOS orientations", info.UISupportedInterfaceOrientations, ["UIInterfaceOrientationPortrait"]);
  same("iOS iPad orientations", info["UISupportedInterfaceOrientations~ipad"], ["UIInterfaceOrientationPortrait"]);
  same("iOS display name", info.CFBundleDisplayName, expected.names.en);
  const usageKeys = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k));
  same("iOS usage texts", usageKeys.sort(), [...expected.iosUsage].sort());
  const stringsOf = { en: parseStrings(files.infoStringsEn), ms: parseStrings(files.infoStringsMs) };
  for (const language of ["en", "ms"] as const) {
    same(`iOS ${language} display name`, stringsOf[language].CFBundleDisplayName, expected.names[language]);
    for (const key of expected.iosUsage) if (!stringsOf[language][key]) found.push(`iOS ${language} usage text missing: ${key}`);
  }
  const schemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap((t) => t.CFBundleURLSchemes ?? []);
  same("iOS URL schemes", schemes, expected.urlSchemes);
  same("iOS associated domains", parsePlist(files.entitlements, "App.entitlements")["com.apple.developer.associated-domains"], [`applinks:${expected.appLinkHost}`]);

  const setting = (name: string) => [...new Set([...files.xcodeProject.matchAll(new RegExp(`${name} = ([^;]*);`, "g"))].map((m) => m[1]))];
  same("iOS bundle id", setting("PRODUCT_BUNDLE_IDENTIFIER"), [expected.appId]);
  same("iOS version", setting("MARKETING_VERSION"), [expected.version]);
  same("iOS entitlements file", setting("CODE_SIGN_ENTITLEMENTS"), ["App/App.entitlements"]);
  return found;
}

describe("the native projects", () => {
  it("say what the project's settings and plugins say", () => {
    expect(expected.names.ms, "the app's name has a Malay translation").toBeTruthy();
    expect(problems(realFiles())).toEqual([]);
  });

  it.each([
    {
      fault: "a permission a plugin needs is missing",
      change: (f: NativeFiles) => ({ ...f, manifest: f.manifest.replace(/\s*<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" \/>/, "") }),
      problem: "Android permission missing: android.permission.ACCESS_NETWORK_STATE",
    },
    {
      fault: "a permission no plugin in use needs",
      change: (f: NativeFiles) => ({ ...f, manifest: f.manifest.replace("</manifest>", '<uses-permission android:name="android.permission.CAMERA" />\n</manifest>') }),
      problem: "Android permission no plugin in use needs: android.permission.CAMERA",
    },
    {
      fault: "the app links verify another host",
      change: (f: NativeFiles) => ({ ...f, manifest: f.manifest.replace(`android:host="${expected.appLinkHost}"`, 'android:host="app.example.test"') }),
      problem: "Android app-link hosts",
    },
    {
      fault: "the release build also opens the test host's links",
      change: (f: NativeFiles) => ({ ...f, manifest: f.manifest.replace(`android:host="${expected.appLinkHost}" />`, `android:host="${expected.appLinkHost}" />\n<data android:scheme="https" android:host="${MY_DEEP_LINK_TEST_HOST}" />`) }),
      problem: "Android app-link hosts",
    },
    {
      fault: "iOS links to another host",
      change: (f: NativeFiles) => ({ ...f, entitlements: f.entitlements.replace(`applinks:${expected.appLinkHost}`, "applinks:app.example.test") }),
      problem: "iOS associated domains",
    },
    {
      fault: "iOS allows landscape",
      change: (f: NativeFiles) => ({ ...f, infoPlist: f.infoPlist.replace("<string>UIInterfaceOrientationPortrait</string>", "<string>UIInterfaceOrientationPortrait</string>\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>") }),
      problem: "iOS orientations",
    },
    {
      fault: "Android allows landscape",
      change: (f: NativeFiles) => ({ ...f, manifest: f.manifest.replace('android:screenOrientation="portrait"', 'android:screenOrientation="sensor"') }),
      problem: "Android orientation",
    },
    {
      fault: "the camera's usage text is missing in Malay",
      change: (f: NativeFiles) => ({ ...f, infoStringsMs: f.infoStringsMs.replace(/"NSCameraUsageDescription" = "[^"]*";\n/, "") }),
      problem: "iOS ms usage text missing: NSCameraUsageDescription",
    },
    {
      fault: "the version is not package.json's",
      change: (f: NativeFiles) => ({ ...f, gradle: f.gradle.replace(/versionName "[^"]*"/, 'versionName "1.0"') }),
      problem: "Android version",
    },
  ])("fail when $fault", ({ change, problem }) => {
    const found = problems(change(realFiles()));
    expect(found.some((p) => p.startsWith(problem)), `${problem} among ${JSON.stringify(found)}`).toBe(true);
  });
});
