import { getConfig } from "../ionic/setup_ionic";

export type LookMode = "ios" | "md";

/** The Ionic mode decides between the iOS and the Material look (not the device). */
export function currentLook(): LookMode {
  return getConfig()?.get("mode") === "ios" ? "ios" : "md";
}

export function isIosLook(): boolean {
  return currentLook() === "ios";
}
