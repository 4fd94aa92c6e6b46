/**
 * The stand-in answers on two host names of one port: the app's own origin (the maker's
 * backends live there too) and a "foreign" origin for third-party hosts, so that header and
 * CORS rules are exercised. 127.0.0.1 and localhost are the pair.
 *
 * A phone has no second name for the development machine (its localhost is the phone), so a
 * stand-in bound to a LAN address plays the foreign hosts on the next port of that address.
 */
export const LAN_FOREIGN_PORT_OFFSET = 1;

/** LAN addresses the stand-in is bound to, with the app's port on each. */
const lanAppPorts = new Map<string, string>();

/** Makes `address` a LAN pair: the app on `appPort`, the foreign hosts on the next port. */
export function bindLanPair(address: string, appPort: number): { app: string; foreign: string } {
  lanAppPorts.set(address, String(appPort));
  return { app: `${address}:${appPort}`, foreign: `${address}:${appPort + LAN_FOREIGN_PORT_OFFSET}` };
}

export function foreignHostFor(host: string): string {
  const [name, port] = splitHost(host);
  const appPort = lanAppPorts.get(name);
  if (appPort !== undefined) return port === appPort ? `${name}:${Number(appPort) + LAN_FOREIGN_PORT_OFFSET}` : `${name}:${appPort}`;
  const other = name === "localhost" ? "127.0.0.1" : "localhost";
  return port ? `${other}:${port}` : other;
}

export function splitHost(host: string): [string, string | undefined] {
  const i = host.lastIndexOf(":");
  if (i > 0 && !host.endsWith("]")) return [host.slice(0, i), host.slice(i + 1)];
  return [host, undefined];
}

export function isAppHost(host: string | undefined): boolean {
  if (!host) return false;
  const [name, port] = splitHost(host);
  if (name === "127.0.0.1") return true;
  const appPort = lanAppPorts.get(name);
  return appPort !== undefined && port === appPort;
}
