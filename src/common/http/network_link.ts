import { platform } from "../../platform/platform";
import type { ConnectionType } from "../../platform/connectivity";

function isLink(type: ConnectionType): boolean {
  // The browser knows only "online"; a phone reports the link kind.
  if (platform().device.platform() === "web") return type !== "none";
  return type === "wifi" || type === "cellular";
}

/** Does the device have a link (Wi-Fi or mobile data)? Not whether a server answers. */
export async function hasNetworkLink(): Promise<boolean> {
  return isLink(await platform().connectivity.connectionType());
}

/** What `hasNetworkLink` would answer, when the device's link is known without asking it. */
export function knownNetworkLink(): boolean | undefined {
  const type = platform().connectivity.knownType();
  return type === undefined ? undefined : isLink(type);
}
