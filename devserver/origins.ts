/**
 * The stand-in answers on two host names of one port: the app's own origin (the maker's
 * backends live there too) and a "foreign" origin for third-party hosts, so that header and
 * CORS rules are exercised. 127.0.0.1 and localhost are the pair.
 */
export function foreignHostFor(host: string): string {
  const [name, port] = splitHost(host);
  const other = name === "localhost" ? "127.0.0.1" : "localhost";
  return port ? `${other}:${port}` : other;
}

export function splitHost(host: string): [string, string | undefined] {
  const i = host.lastIndexOf(":");
  if (i > 0 && !host.endsWith("]")) return [host.slice(0, i), host.slice(i + 1)];
  return [host, undefined];
}

export function isAppHost(host: string | undefined): boolean {
  return !!host && splitHost(host)[0] === "127.0.0.1";
}
