import { AppConfiguration } from "../config/app_configuration";
import { AppEnvironment } from "../core/app_environment";
import { WebserviceHelper } from "../http/webservice_helper";
import { i18n } from "../i18n/translation_engine";
import { asObject } from "../models/json";
import { removeAllHtmlTags, removeFontStyle, removeHardcodedCSSStyles } from "../models/html_text";
import type { ScreenContext } from "../core/screen_context";
import { notices } from "../core/notices";
import { appInfo } from "../../platform/app_info";
import { platform } from "../../platform/platform";
import { remoteConfig } from "../../platform/remote_config";
import { urlLauncher } from "../../platform/launcher";

const DESKTOP_IMAGE_CLASSES = ["hideonmobile", "on-desktop", "hidden-xs"];
const PAGE_PREFIX =
  '<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,minimum-scale=1,initial-scale=1"></head><body>';
const PAGE_SUFFIX = "</body></html>";
const HTML_DATA_URL_PREFIX = "data:text/html;base64,";
const BASIC_PAGE_PATH = "/api/v1/basic-page-content/";
const IOS_STORE_URL_KEY_SUFFIX = "_ios_app_store_url";
// Only these leave the app: web pages go to the browser, mail and phone to their apps.
const LAUNCHABLE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

/** Where the two stores answer; the market entry sets them (the stand-in in development). */
export interface StoreHosts {
  /** Base of the app store's public lookup service ("/lookup?bundleId=…"). */
  appStoreLookupBaseUrl: string;
  /** Base of the Android store's pages ("/store/apps/details?id=…"). */
  playStoreBaseUrl: string;
}

let storeHosts: StoreHosts = { appStoreLookupBaseUrl: "https://itunes.apple.com", playStoreBaseUrl: "https://play.google.com" };

export function setStoreHosts(next: StoreHosts): void {
  storeHosts = { ...next };
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

function isWebUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === "http:" || scheme === "https:";
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Static helpers that every subsystem calls. Holds no state of its own.
 * The HTML cleaners are text tidying for display, not a sanitiser: rendered HTML still goes
 * through DOMPurify.
 */
export class Utility {
  private constructor() {}

  /** Placeholders stay still in QA so screenshots compare. */
  static get enableShimmer(): boolean {
    return AppConfiguration().currentEnvironment !== AppEnvironment.QA;
  }

  // Joined as plain text: a base URL ending in "/" gives the doubled slash the backend serves.
  static get termsOfUseUrl(): string {
    const config = AppConfiguration();
    return `${config.baseUrl ?? ""}${BASIC_PAGE_PATH}${config.currentLanguage ?? ""}/terms-of-use`;
  }

  static get privacyPolicyUrl(): string {
    const config = AppConfiguration();
    return `${config.baseUrl ?? ""}${BASIC_PAGE_PATH}${config.currentLanguage ?? ""}/privacy-policy`;
  }

  /** "&amp;" becomes "&": every "amp;" goes. */
  static removeAmpString(text: string): string {
    return text.split("amp;").join("");
  }

  /** Line feeds go; carriage returns stay. */
  static removeAllNewLineString(text: string): string {
    return text.split("\n").join("");
  }

  /** Drops unquoted font-family, font-size and font-weight declarations that end in ";". */
  static removeFontStyle = removeFontStyle;

  static removeHardcodedCSSStyles = removeHardcodedCSSStyles;
  static removeAllHtmlTags = removeAllHtmlTags;

  /** An image the website hides on phones, by its class names. */
  static isDesktopImage(attributes: Readonly<Record<string, string | undefined>>): boolean {
    const classes = attributes["class"];
    if (classes === undefined) return false;
    return DESKTOP_IMAGE_CLASSES.some((name) => classes.includes(name));
  }

  /** An HTML fragment as a data URL of a whole page; a text with its own body is kept as it is. */
  static getEncodedHtmlString(html: string): string {
    const page = html.includes("<body") ? html : `${PAGE_PREFIX}${html}${PAGE_SUFFIX}`;
    return HTML_DATA_URL_PREFIX + utf8Base64(page);
  }

  /** The store page from the public lookup; remote configuration when the lookup has none. */
  static async iosStoreUrl(): Promise<string> {
    try {
      const bundleId = (await appInfo().info()).id.trim();
      const url = `${withoutTrailingSlash(storeHosts.appStoreLookupBaseUrl)}/lookup?bundleId=${encodeURIComponent(bundleId)}`;
      const reply = await WebserviceHelper().get({ url, isOAuthTokenNeeded: false });
      if (!reply) throw new Error("no reply from the lookup");
      const results = asObject(JSON.parse(reply.body) as unknown)["results"];
      if (!Array.isArray(results) || results.length === 0) throw new Error("no lookup results");
      const trackViewUrl = asObject(results[0])["trackViewUrl"];
      if (trackViewUrl !== undefined && typeof trackViewUrl !== "string") throw new Error("trackViewUrl is not a text");
      // A link we would not open counts as no link.
      if (trackViewUrl && isWebUrl(trackViewUrl)) return trackViewUrl;
      return await Utility.getIosUrlFromFirebase();
    } catch (error) {
      console.log(`cannot get ios url from itunes - ${String(error)}`);
      return Utility.getIosUrlFromFirebase();
    }
  }

  static async getIosUrlFromFirebase(): Promise<string> {
    try {
      const service = remoteConfig();
      const packageName = (await appInfo().info()).id.trim();
      const key = packageName.split(".").join("_") + IOS_STORE_URL_KEY_SUFFIX;
      await service.fetch(30);
      await service.activate();
      return service.getString(key);
    } catch (error) {
      console.log(`cannot get ios url from firebase - ${String(error)}`);
      return "";
    }
  }

  static async androidStoreUrl(): Promise<string> {
    const packageName = (await appInfo().info()).id.trim();
    return `${withoutTrailingSlash(storeHosts.playStoreBaseUrl)}/store/apps/details?id=${encodeURIComponent(packageName)}`;
  }

  /** Opens web, mail and phone links only; anything else is refused like an unopenable URL. */
  static async launchURL(url: string): Promise<void> {
    const launcher = urlLauncher();
    if (!LAUNCHABLE_SCHEMES.has(schemeOf(url) ?? "") || !(await launcher.canOpenUrl(url))) {
      throw new Error("Could not launch " + url);
    }
    await launcher.openUrl(url);
  }

  static async launchDiallerPad(phoneNumber: string): Promise<void> {
    const url = "tel:" + phoneNumber;
    const launcher = urlLauncher();
    try {
      if (await launcher.canOpenUrl(url)) await launcher.openUrl(url);
    } catch (error) {
      console.log(`launchDiallerPad: ${String(error)}`);
    }
  }

  static async openEmailApp(context: ScreenContext): Promise<void> {
    const launcher = urlLauncher();
    if (platform().device.platform() === "android") {
      try {
        await launcher.openEmailApp();
      } catch (error) {
        console.log(`openEmailApp: ${String(error)}`);
        await Utility._showEmailAppAlert(context);
      }
      return;
    }
    if (await launcher.canOpenUrl("message:")) {
      try {
        await launcher.openUrl("message:");
      } catch (error) {
        console.log(`openEmailApp: ${String(error)}`);
        await Utility._showEmailAppAlert(context);
      }
      return;
    }
    await Utility._showEmailAppAlert(context);
  }

  /** Resolves when the alert has closed (by "OK" or a tap beside it). */
  static async _showEmailAppAlert(context: ScreenContext): Promise<void> {
    await notices().alert(context, {
      title: i18n("No email app found"),
      message: i18n("We encounter a problem while trying to open a default email app. Please check your email manually."),
      buttonText: i18n("OK"),
    });
  }

  /**
   * AES-CBC with PKCS7 padding under the configured key and IV, as upper-case hex: the member
   * backend decrypts exactly this. Key, IV and texts never reach a log or an error message.
   */
  static async encryptText(text: string): Promise<string> {
    const config = await AppConfiguration().getoAuth2Config();
    if (!config) throw new Error("encryptText: no OAuth2 configuration");
    const { encryptionSecretKey, encryptionIv } = config;
    if (!encryptionSecretKey || !encryptionIv) throw new Error("encryptText: encryption key or IV missing");
    // Loaded on first use: the cipher's tables are built on import, and the first view needs none.
    const [{ cbc }, { bytesToHex, utf8ToBytes }] = await Promise.all([import("@noble/ciphers/aes.js"), import("@noble/ciphers/utils.js")]);
    const key = utf8ToBytes(encryptionSecretKey);
    const iv = utf8ToBytes(encryptionIv);
    if (![16, 24, 32].includes(key.length)) throw new Error("encryptText: key must be 16, 24 or 32 bytes");
    if (iv.length !== 16) throw new Error("encryptText: IV must be 16 bytes");
    const cipherBytes = cbc(key, iv).encrypt(utf8ToBytes(text));
    return bytesToHex(cipherBytes).toUpperCase();
  }

  /** "<version>_<build>", as the package information gives them. */
  static async getAppVersionInfo(): Promise<string> {
    const info = await appInfo().info();
    return `${info.version}_${info.build}`;
  }
}
