/*
 * Opens the app's own page in the system settings through one shared instance. The native
 * implementation is created on first use, unless the setter has already put another in its place.
 */
import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";

/** The app's own page in the system settings (where the member grants permissions). */
export interface AppSettingsPage {
  open(): Promise<void>;
}

export class NativeAppSettingsPage implements AppSettingsPage {
  async open(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
}

export class FakeAppSettingsPage implements AppSettingsPage {
  opens = 0;
  async open(): Promise<void> {
    this.opens++;
  }
}

let current: AppSettingsPage | null = null;

export function appSettingsPage(): AppSettingsPage {
  current ??= new NativeAppSettingsPage();
  return current;
}

export function setAppSettingsPage(next: AppSettingsPage): void {
  // Code that already holds the earlier instance keeps it; only later `appSettingsPage()` calls
  // return this one.
  current = next;
}
