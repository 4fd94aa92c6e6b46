import { platform } from "../../platform/platform";

/** Does the device have a link (Wi-Fi or mobile data)? Not whether a server answers. */
export async function hasNetworkLink(): Promise<boolean> {
  const services = platform();
  const type = await services.connectivity.connectionType();
  // The browser knows only "online"; a phone reports the link kind.
  if (services.device.platform() === "web") return type !== "none";
  return type === "wifi" || type === "cellular";
}
