// Applies the project's own settings to the Android and iOS projects: app id, names per language,
// version, portrait only, app links, permissions and usage texts, the social sign-in ids, and the
// icons and splash screens made from resources/app_icon.svg. `cap sync` writes none of these; this
// runs after it (scripts/cap_sync.mjs) and writes a file only when its content differs.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { productionSettings } from "../src/markets/my/settings_prod";
import { MY_DEEP_LINK_TEST_HOST, MY_LOCATION_ENABLED } from "../src/markets/my/device_settings";
import { Colors } from "../src/common/ui/theme/app_colors";
import type { SocialSignInIds } from "../src/platform/social_login_capacitor";

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

export const ANDROID_MAIN = "android/app/src/main";
export const PATHS = {
  androidManifest: `${ANDROID_MAIN}/AndroidManifest.xml`,
  androidDebugManifest: "android/app/src/debug/AndroidManifest.xml",
  androidGradle: "android/app/build.gradle",
  iosInfoPlist: "ios/App/App/Info.plist",
  iosEntitlements: "ios/App/App/App.entitlements",
  iosProject: "ios/App/App.xcodeproj/project.pbxproj",
} as const;

/** The languages the app ships, by their folder names on each platform; English is the base. */
const LANGUAGES = [
  { catalogue: "en_MY", android: "values", ios: "en" },
  { catalogue: "ms_MY", android: "values-ms", ios: "ms" },
] as const;

type Language = "en" | "ms";
type Texts = Record<Language, string>;

/** What iOS shows when the app first asks for a device service. */
const USAGE_TEXTS = {
  NSCameraUsageDescription: {
    en: "The camera takes the picture for your profile.",
    ms: "Kamera mengambil gambar untuk profil anda.",
  },
  NSPhotoLibraryUsageDescription: {
    en: "You can choose a picture for your profile from your photos.",
    ms: "Anda boleh memilih gambar untuk profil anda daripada foto anda.",
  },
  NSLocationWhenInUseUsageDescription: {
    en: "Your location tells the product pages which state you are in.",
    ms: "Lokasi anda memberitahu halaman produk negeri tempat anda berada.",
  },
} satisfies Record<string, Texts>;

// The location plugin's library can report in the background, so iOS asks for this key as well;
// the app asks only while in use.
const USAGE_TEXTS_ALL = { ...USAGE_TEXTS, NSLocationAlwaysAndWhenInUseUsageDescription: USAGE_TEXTS.NSLocationWhenInUseUsageDescription };

type UsageKey = keyof typeof USAGE_TEXTS_ALL;

export interface NativeSettings {
  appId: string;
  names: Texts;
  version: string;
  /** Android's versionCode and iOS's build number: major, minor and patch as one rising number. */
  buildNumber: number;
  appLinkHost: string;
  /** A path the app links start with; "/" for the whole host. */
  appLinkPath: string;
  testLinkHost: string;
  plugins: string[];
  androidPermissions: string[];
  iosUsage: UsageKey[];
  social: SocialSignInIds;
  colours: { primary: string; accent: string };
}

function readJson(root: string, path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, path), "utf8")) as Record<string, unknown>;
}

function buildNumberOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match) throw new Error(`package.json's version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json's version "${version}": minor and patch must stay below 100`);
  // At least 1: Android refuses a versionCode of 0.
  return Math.max(1, major * 10000 + minor * 100 + patch);
}

/** The settings, each read from its one place in the project. */
export function readNativeSettings(root = ROOT): NativeSettings {
  const capacitor = readJson(root, "capacitor.config.json") as { appId: string; appName: string };
  const pkg = readJson(root, "package.json") as { version: string; dependencies: Record<string, string> };
  const catalogue = readJson(root, "public/app/modules/common/locale/i18n_ms_MY.json") as Record<string, string>;
  const link = new URL(productionSettings.appLinkBaseUrl);
  const plugins = Object.keys(pkg.dependencies).sort();
  const uses = (name: string) => plugins.includes(name);
  const location = MY_LOCATION_ENABLED && uses("@capacitor/geolocation");
  const androidPermissions = ["android.permission.INTERNET"];
  if (uses("@capacitor/network")) androidPermissions.push("android.permission.ACCESS_NETWORK_STATE");
  if (location) androidPermissions.push("android.permission.ACCESS_COARSE_LOCATION", "android.permission.ACCESS_FINE_LOCATION");
  const iosUsage: UsageKey[] = [];
  // The camera plugin needs no Android permission: it hands the capture and the pick to the system.
  if (uses("@capacitor/camera")) iosUsage.push("NSCameraUsageDescription", "NSPhotoLibraryUsageDescription");
  if (location) iosUsage.push("NSLocationWhenInUseUsageDescription", "NSLocationAlwaysAndWhenInUseUsageDescription");
  return {
    appId: capacitor.appId,
    names: { en: capacitor.appName, ms: catalogue[capacitor.appName] ?? capacitor.appName },
    version: pkg.version,
    buildNumber: buildNumberOf(pkg.version),
    appLinkHost: link.host,
    appLinkPath: link.pathname,
    testLinkHost: MY_DEEP_LINK_TEST_HOST,
    plugins,
    androidPermissions,
    iosUsage,
    social: productionSettings.socialSignIn ?? {},
    colours: { primary: Colors.primary, accent: Colors.accent },
  };
}

// ---------------------------------------------------------------- text formats

function xml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Android string resources also give meaning to apostrophes, quotes and a leading @ or ?. */
function androidString(text: string): string {
  return xml(text).replace(/'/g, "\\'").replace(/&quot;/g, '\\"').replace(/^([@?])/, "\\$1");
}

type Plist = string | boolean | Plist[] | { [key: string]: Plist };

function plistValue(value: Plist, indent: string): string {
  if (typeof value === "boolean") return `${indent}<${value}/>`;
  if (typeof value === "string") return `${indent}<string>${xml(value)}</string>`;
  if (Array.isArray(value)) return [`${indent}<array>`, ...value.map((v) => plistValue(v, `${indent}\t`)), `${indent}</array>`].join("\n");
  const lines = [`${indent}<dict>`];
  for (const [key, v] of Object.entries(value)) lines.push(`${indent}\t<key>${xml(key)}</key>`, plistValue(v, `${indent}\t`));
  lines.push(`${indent}</dict>`);
  return lines.join("\n");
}

export function plist(value: Plist): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n${plistValue(value, "")}\n</plist>\n`;
}

function stringsFile(entries: Record<string, string>): string {
  const quote = (text: string) => `"${text.replace(/\\/g, "\\\\").replace(/"/g, '\\"').replace(/\n/g, "\\n")}"`;
  return Object.entries(entries).map(([key, text]) => `${quote(key)} = ${quote(text)};\n`).join("");
}

// ---------------------------------------------------------------- Android

function linkData(host: string, path: string): string {
  const prefix = path !== "/" ? ` android:pathPrefix="${xml(path)}"` : "";
  return `<data android:scheme="https" android:host="${xml(host)}"${prefix} />`;
}

function appLinkFilter(host: string, path: string, indent: string): string {
  return [
    `<intent-filter android:autoVerify="true">`,
    `    <action android:name="android.intent.action.VIEW" />`,
    `    <category android:name="android.intent.category.DEFAULT" />`,
    `    <category android:name="android.intent.category.BROWSABLE" />`,
    `    ${linkData(host, path)}`,
    `</intent-filter>`,
  ].map((line) => indent + line).join("\n");
}

function androidManifest(s: NativeSettings): string {
  const facebook = s.social.facebookAppId;
  const facebookParts = facebook
    ? `
        <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id" />
        <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token" />

        <activity android:name="com.facebook.CustomTabActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="@string/fb_login_protocol_scheme" />
            </intent-filter>
        </activity>
`
    : "";
  const queries = facebook
    ? `
    <queries>
        <provider android:authorities="com.facebook.katana.provider.PlatformProvider" />
    </queries>
`
    : "";
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native_projects.ts from the project's settings; changes here are overwritten. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:roundIcon="@mipmap/ic_launcher_round"
        android:supportsRtl="true"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation|density"
            android:name=".MainActivity"
            android:label="@string/title_activity_main"
            android:theme="@style/AppTheme.NoActionBarLaunch"
            android:launchMode="singleTask"
            android:screenOrientation="portrait"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

${appLinkFilter(s.appLinkHost, s.appLinkPath, "            ")}

        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths"></meta-data>
        </provider>
${facebookParts}    </application>
${queries}
    <!-- Permissions -->

${s.androidPermissions.map((p) => `    <uses-permission android:name="${p}" />`).join("\n")}
</manifest>
`;
}

/** Debug builds also open the test host's links; Gradle merges this into the debug manifest only. */
function androidDebugManifest(s: NativeSettings): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native_projects.ts from the project's settings; changes here are overwritten. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application>
        <activity android:name=".MainActivity" android:exported="true">
${appLinkFilter(s.testLinkHost, "/", "            ")}
        </activity>
    </application>
</manifest>
`;
}

function androidStrings(s: NativeSettings, language: Language): string {
  const entries: [string, string][] = [
    ["app_name", s.names[language]],
    ["title_activity_main", s.names[language]],
  ];
  if (language === "en") {
    entries.push(["package_name", s.appId], ["custom_url_scheme", s.appId]);
    if (s.social.facebookAppId) {
      entries.push(["facebook_app_id", s.social.facebookAppId], ["fb_login_protocol_scheme", `fb${s.social.facebookAppId}`], ["facebook_client_token", s.social.facebookClientToken ?? ""]);
    }
  }
  const lines = entries.map(([name, text]) => `    <string name="${name}"${language === "en" && name !== "app_name" && name !== "title_activity_main" ? ' translatable="false"' : ""}>${androidString(text)}</string>`);
  return `<?xml version='1.0' encoding='utf-8'?>\n<resources>\n${lines.join("\n")}\n</resources>\n`;
}

function androidColours(s: NativeSettings): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="colorPrimary">${s.colours.primary}</color>
    <color name="colorPrimaryDark">${s.colours.primary}</color>
    <color name="colorAccent">${s.colours.accent}</color>
    <color name="ic_launcher_background">${s.colours.primary}</color>
</resources>
`;
}

const ANDROID_STYLES = `<?xml version="1.0" encoding="utf-8"?>
<resources>

    <!-- Base application theme. -->
    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
    </style>

    <!-- The launch screen: the app's mark on its blue, under a blue status bar. -->
    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
        <item name="windowSplashScreenBackground">@color/colorPrimary</item>
        <item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
        <item name="android:statusBarColor">@color/colorPrimaryDark</item>
    </style>
</resources>
`;

function androidGradle(current: string, s: NativeSettings): string {
  return current
    .replace(/namespace = "[^"]*"/, `namespace = "${s.appId}"`)
    .replace(/applicationId "[^"]*"/, `applicationId "${s.appId}"`)
    .replace(/versionCode \d+/, `versionCode ${s.buildNumber}`)
    .replace(/versionName "[^"]*"/, `versionName "${s.version}"`);
}

// ---------------------------------------------------------------- iOS

function iosInfoPlist(s: NativeSettings): string {
  const urlSchemes: string[] = [];
  if (s.social.facebookAppId) urlSchemes.push(`fb${s.social.facebookAppId}`);
  const google = s.social.googleIOSClientId;
  // Google's sign-in returns to the iOS client id read backwards.
  if (google) urlSchemes.push(google.split(".").reverse().join("."));
  const info: Record<string, Plist> = {
    CAPACITOR_DEBUG: "$(CAPACITOR_DEBUG)",
    CFBundleDevelopmentRegion: "en",
    CFBundleDisplayName: s.names.en,
    CFBundleExecutable: "$(EXECUTABLE_NAME)",
    CFBundleIdentifier: "$(PRODUCT_BUNDLE_IDENTIFIER)",
    CFBundleInfoDictionaryVersion: "6.0",
    CFBundleLocalizations: LANGUAGES.map((l) => l.ios),
    CFBundleName: "$(PRODUCT_NAME)",
    CFBundlePackageType: "APPL",
    CFBundleShortVersionString: "$(MARKETING_VERSION)",
    CFBundleVersion: "$(CURRENT_PROJECT_VERSION)",
  };
  if (urlSchemes.length > 0) info.CFBundleURLTypes = [{ CFBundleURLSchemes: urlSchemes }];
  if (s.social.facebookAppId) {
    info.FacebookAppID = s.social.facebookAppId;
    info.FacebookClientToken = s.social.facebookClientToken ?? "";
    info.FacebookDisplayName = s.names.en;
    info.LSApplicationQueriesSchemes = ["fbapi", "fbauth", "fb-messenger-share-api", "fbauth2", "fbshareextension"];
  }
  Object.assign(info, {
    LSRequiresIPhoneOS: true,
    ...Object.fromEntries(s.iosUsage.map((key) => [key, USAGE_TEXTS_ALL[key].en])),
    UIApplicationSceneManifest: {
      UIApplicationSupportsMultipleScenes: false,
      UISceneConfigurations: {
        UIWindowSceneSessionRoleApplication: [
          { UISceneConfigurationName: "Default Configuration", UISceneDelegateClassName: "$(PRODUCT_MODULE_NAME).SceneDelegate", UISceneStoryboardFile: "Main" },
        ],
      },
    },
    UILaunchStoryboardName: "LaunchScreen",
    UIMainStoryboardFile: "Main",
    UIRequiredDeviceCapabilities: ["armv7"],
    // Portrait only, on iPad too, which then runs the app full screen (no split view).
    UIRequiresFullScreen: true,
    UISupportedInterfaceOrientations: ["UIInterfaceOrientationPortrait"],
    "UISupportedInterfaceOrientations~ipad": ["UIInterfaceOrientationPortrait"],
    UIViewControllerBasedStatusBarAppearance: true,
  });
  return plist(info);
}

function iosEntitlements(s: NativeSettings): string {
  return plist({ "com.apple.developer.associated-domains": [`applinks:${s.appLinkHost}`] });
}

function iosInfoPlistStrings(s: NativeSettings, language: Language): string {
  return stringsFile({ CFBundleDisplayName: s.names[language], ...Object.fromEntries(s.iosUsage.map((key) => [key, USAGE_TEXTS_ALL[key][language]])) });
}

// Fixed object ids for what this script adds to the Xcode project, so that it writes the same
// project every time.
const PBX = {
  variantGroup: "C1AB00000000000000000001",
  buildFile: "C1AB00000000000000000002",
  entitlements: "C1AB00000000000000000003",
  lproj: (language: string) => `C1AB0000000000000000${language === "en" ? "0010" : "0011"}`,
};

function iosProject(current: string, s: NativeSettings): string {
  let text = current
    .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${s.appId};`)
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${s.version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${s.buildNumber};`)
    .replace(/knownRegions = \([^)]*\);/, `knownRegions = (\n\t\t\t\t${["en", "Base", ...LANGUAGES.map((l) => l.ios).filter((l) => l !== "en")].join(",\n\t\t\t\t")},\n\t\t\t);`);
  if (!text.includes("CODE_SIGN_ENTITLEMENTS")) {
    text = text.replace(/(\t+)(ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;\n)/g, "$1$2$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n");
  }
  if (!text.includes(`${PBX.variantGroup} /* InfoPlist.strings */`)) {
    const insert = (marker: string, lines: string) => {
      if (!text.includes(marker)) throw new Error(`The Xcode project has no "${marker}"`);
      text = text.replace(marker, `${lines}${marker}`);
    };
    insert("/* End PBXBuildFile section */", `\t\t${PBX.buildFile} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${PBX.variantGroup} /* InfoPlist.strings */; };\n`);
    insert(
      "/* End PBXFileReference section */",
      LANGUAGES.map((l) => `\t\t${PBX.lproj(l.ios)} /* ${l.ios} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${l.ios}; path = ${l.ios}.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n`).join("") +
        `\t\t${PBX.entitlements} /* App.entitlements */ = {isa = PBXFileReference; lastKnownFileType = text.plist.entitlements; path = App.entitlements; sourceTree = "<group>"; };\n`,
    );
    insert(
      "/* End PBXVariantGroup section */",
      `\t\t${PBX.variantGroup} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n${LANGUAGES.map((l) => `\t\t\t\t${PBX.lproj(l.ios)} /* ${l.ios} */,\n`).join("")}\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
    );
    const infoPlistChild = /(\t+)(\w+ \/\* Info\.plist \*\/,\n)/;
    if (!infoPlistChild.test(text)) throw new Error("The Xcode project's App group has no Info.plist");
    text = text.replace(infoPlistChild, `$1$2$1${PBX.variantGroup} /* InfoPlist.strings */,\n$1${PBX.entitlements} /* App.entitlements */,\n`);
    const resources = /(isa = PBXResourcesBuildPhase;\n\t+buildActionMask = \d+;\n\t+files = \(\n)/;
    if (!resources.test(text)) throw new Error("The Xcode project has no resources build phase");
    text = text.replace(resources, `$1\t\t\t\t${PBX.buildFile} /* InfoPlist.strings in Resources */,\n`);
  }
  return text;
}

// ---------------------------------------------------------------- pictures

const ICON_SOURCE = "resources/app_icon.svg";

const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** Portrait launch pictures for Android before 12, by density. */
const ANDROID_SPLASH = { "": [320, 480], "-port-mdpi": [320, 480], "-port-hdpi": [480, 800], "-port-xhdpi": [720, 1280], "-port-xxhdpi": [960, 1600], "-port-xxxhdpi": [1280, 1920] } as const;
const IOS_SPLASH = ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"];

type Picture = { path: string; render: () => Promise<Buffer> };

async function pictures(root: string, s: NativeSettings): Promise<Picture[]> {
  const { default: sharp } = await import("sharp");
  const svg = readFileSync(join(root, ICON_SOURCE));
  // The mark at a given share of a square, on the app's blue or on nothing.
  const mark = async (size: number, share: number) => sharp(svg, { density: Math.max(72, (72 * size * share) / 1024) }).resize(Math.round(size * share)).png().toBuffer();
  const png = (image: import("sharp").Sharp) => image.png({ compressionLevel: 9, palette: false }).toBuffer();
  const onGround = async (width: number, height: number, share: number, round = false, alpha = true) => {
    const side = Math.min(width, height);
    const layers: import("sharp").OverlayOptions[] = [{ input: await mark(side, share), gravity: "center" }];
    if (round) layers.push({ input: Buffer.from(`<svg width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${side / 2}"/></svg>`), blend: "dest-in" });
    const base = sharp({ create: { width, height, channels: 4, background: round ? { r: 0, g: 0, b: 0, alpha: 0 } : s.colours.primary } });
    if (round) {
      const filled = await sharp({ create: { width, height, channels: 4, background: s.colours.primary } }).composite(layers).png().toBuffer();
      return png(base.composite([{ input: filled, blend: "over" }, layers[1]]));
    }
    const composed = base.composite(layers);
    return png(alpha ? composed : composed.flatten({ background: s.colours.primary }).removeAlpha());
  };
  const list: Picture[] = [];
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    const dir = `${ANDROID_MAIN}/res/mipmap-${density}`;
    const icon = 48 * scale;
    const layer = 108 * scale;
    list.push({ path: `${dir}/ic_launcher.png`, render: () => onGround(icon, icon, 0.8) });
    list.push({ path: `${dir}/ic_launcher_round.png`, render: () => onGround(icon, icon, 0.7, true) });
    // The adaptive icon's foreground: the mark inside the 72 of 108 units no mask cuts.
    list.push({ path: `${dir}/ic_launcher_foreground.png`, render: async () => png(sharp({ create: { width: layer, height: layer, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).composite([{ input: await mark(layer, 0.55), gravity: "center" }])) });
  }
  for (const [suffix, [width, height]] of Object.entries(ANDROID_SPLASH)) {
    list.push({ path: `${ANDROID_MAIN}/res/drawable${suffix}/splash.png`, render: () => onGround(width, height, 0.4) });
  }
  list.push({ path: "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png", render: () => onGround(1024, 1024, 0.8, false, false) });
  for (const name of IOS_SPLASH) list.push({ path: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`, render: () => onGround(2732, 2732, 0.2, false, false) });
  return list;
}

// ---------------------------------------------------------------- applying

/** Files of the native templates this project does not use: landscape launch pictures, the template's vector icon. */
const UNUSED = [
  ...Object.keys(ANDROID_DENSITIES).map((d) => `${ANDROID_MAIN}/res/drawable-land-${d}/splash.png`),
  `${ANDROID_MAIN}/res/drawable-v24/ic_launcher_foreground.xml`,
  `${ANDROID_MAIN}/res/drawable/ic_launcher_background.xml`,
  `${ANDROID_MAIN}/res/values/ic_launcher_background.xml`,
];

/** Every text file this script owns, with its content. */
export function nativeTextFiles(s: NativeSettings, read: (path: string) => string): Record<string, string> {
  const files: Record<string, string> = {
    [PATHS.androidManifest]: androidManifest(s),
    [PATHS.androidDebugManifest]: androidDebugManifest(s),
    [PATHS.androidGradle]: androidGradle(read(PATHS.androidGradle), s),
    [`${ANDROID_MAIN}/res/values/colors.xml`]: androidColours(s),
    [`${ANDROID_MAIN}/res/values/styles.xml`]: ANDROID_STYLES,
    [PATHS.iosInfoPlist]: iosInfoPlist(s),
    [PATHS.iosEntitlements]: iosEntitlements(s),
    [PATHS.iosProject]: iosProject(read(PATHS.iosProject), s),
  };
  for (const l of LANGUAGES) {
    const language = l.ios as Language;
    files[`${ANDROID_MAIN}/res/${l.android}/strings.xml`] = androidStrings(s, language);
    files[`ios/App/App/${l.ios}.lproj/InfoPlist.strings`] = iosInfoPlistStrings(s, language);
  }
  return files;
}

function writeIfChanged(root: string, path: string, content: string | Buffer, changed: string[]): void {
  const full = join(root, path);
  if (existsSync(full) && Buffer.from(content).equals(readFileSync(full))) return;
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
  changed.push(path);
}

/** Applies the settings; gives the files it wrote or removed. */
export async function applyNativeSettings(root = ROOT, { withPictures = true } = {}): Promise<string[]> {
  for (const platform of ["android", "ios"]) {
    if (!existsSync(join(root, platform))) throw new Error(`No ${platform}/ project: run "npm run cap:sync"`);
  }
  const s = readNativeSettings(root);
  const changed: string[] = [];
  const files = nativeTextFiles(s, (path) => readFileSync(join(root, path), "utf8"));
  for (const [path, content] of Object.entries(files)) writeIfChanged(root, path, content, changed);
  if (withPictures) for (const picture of await pictures(root, s)) writeIfChanged(root, picture.path, await picture.render(), changed);
  for (const path of UNUSED) {
    if (existsSync(join(root, path))) {
      rmSync(join(root, path));
      changed.push(path);
    }
  }
  return changed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const changed = await applyNativeSettings();
  console.log(changed.length === 0 ? "native projects: settings already applied" : `native projects: wrote ${changed.join(", ")}`);
}
