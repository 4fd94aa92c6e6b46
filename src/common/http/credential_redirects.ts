import { httpTransport, type TransportReply } from "../../platform/http_transport";

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Same-origin hops followed before the exchange counts as failed. */
const MAX_REDIRECTS = 10;

export interface GuardedRequest {
  url: string;
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  responseType: "text" | "bytes";
  /** A further condition a same-origin hop must meet (the auth-header rule gives both the same answer). */
  mayFollow?: (from: string, to: string) => boolean;
}

/**
 * Sends a request and follows its redirects itself. One that carries headers or a body (tokens,
 * a shop key, a grant's client secret) follows a redirect only to its own origin, so never to
 * another host or from https to http; any other redirect gives nothing, which callers treat as a
 * failed request. A bare GET has nothing to leak, so the transport may follow it anywhere.
 */
export async function sendKeepingCredentialsHome(request: GuardedRequest): Promise<TransportReply | undefined> {
  const plain = request.body === undefined && Object.keys(request.headers).length === 0;
  let { method, headers, body } = request;
  const { signal, responseType } = request;
  let current = request.url;
  for (let hop = 0; ; hop++) {
    const reply = await httpTransport().send({ url: current, method, headers, body, signal, followRedirects: plain, responseType });
    // The browser hides a redirect's target from the page: such a reply is a failed request.
    if (reply.hiddenRedirect) return undefined;
    const location = reply.headers.get("location");
    if (plain || !REDIRECT_STATUSES.has(reply.status) || location === null) return reply;
    reply.discard();
    const next = resolveUrl(location, current);
    if (next === undefined || hop === MAX_REDIRECTS) return undefined;
    if (originOf(next) !== originOf(current) || request.mayFollow?.(current, next) === false) return undefined;
    // As fetch does: 303, and 301/302 after a POST, continue as a GET without the body.
    if (reply.status === 303 || ((reply.status === 301 || reply.status === 302) && method === "POST")) {
      method = "GET";
      body = undefined;
      headers = withoutHeader(headers, "Content-Type");
    }
    current = next;
  }
}

function resolveUrl(location: string, base: string): string | undefined {
  try {
    return new URL(location, base).toString();
  } catch {
    return undefined;
  }
}

export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}
