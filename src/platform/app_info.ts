import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The app's package information. */
export interface AppPackageInfo {
  /** Display name. */
  name: string;
  /** Package identifier (bundle id / application id). */
  id: string;
  version: string;
  build: string;
}

export interface AppInfoService {
  info(): Promise<AppPackageInfo>;
}

// Filled by the build (Vite `define`); absent in unit tests and older builds.
declare const __APP_NAME__: string | undefined;
declare const __APP_ID__: string | undefined;
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD__: string | undefined;

/** What the web build knows about itself: the build's constants, else the project's defaults. */
export function webAppInfo(): AppPackageInfo {
  return {
    name: typeof __APP_NAME__ === "string" ? __APP_NAME__ : "Club",
    id: typeof __APP_ID__ === "string" ? __APP_ID__ : "my.club.app",
    version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.1.0",
    build: typeof __APP_BUILD__ === "string" ? __APP_BUILD__ : "1",
  };
}

/** The native package information on devices; the build's constants in the browser. */
export class CapacitorAppInfo implements AppInfoService {
  async info(): Promise<AppPackageInfo> {
    if (!Capacitor.isNativePlatform()) return webAppInfo();
    const info = await App.getInfo();
    return { name: info.name, id: info.id, version: info.version, build: info.build };
  }
}

export class FakeAppInfo implements AppInfoService {
  calls = 0;
  constructor(public value: AppPackageInfo = { name: "Club", id: "my.club.app", version: "1.2.3", build: "45" }) {}

  async info(): Promise<AppPackageInfo> {
    this.calls++;
    return { ...this.value };
  }
}

let current: AppInfoService | null = null;

export function appInfo(): AppInfoService {
  current ??= new CapacitorAppInfo();
  return current;
}

export function setAppInfo(next: AppInfoService): void {
  current = next;
}
