import { Capacitor, CapacitorHttp } from "@capacitor/core";

/** One request as the HTTP client sends it; the transport adds nothing of its own. */
export interface TransportRequest {
  url: string;
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /**
   * Redirects are followed by the transport only for a request with nothing to leak; otherwise
   * each redirect comes back as a reply and the client decides.
   */
  followRedirects: boolean;
  /** How the body will be read: text, or bytes (images). */
  responseType: "text" | "bytes";
}

export interface TransportReply {
  status: number;
  headers: Headers;
  /** A redirect whose target the transport may not show (the browser's opaque redirect). */
  hiddenRedirect: boolean;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  /** Lets go of a body nobody reads. */
  discard(): void;
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply>;
}

/** The browser's fetch (and Node's in tests). */
export class FetchTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportReply> {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      redirect: request.followRedirects ? "follow" : "manual",
    });
    return {
      status: res.status,
      headers: res.headers,
      hiddenRedirect: res.type === "opaqueredirect",
      text: () => res.text(),
      bytes: async () => new Uint8Array(await res.arrayBuffer()),
      discard: () => void res.body?.cancel().catch(() => undefined),
    };
  }
}

/**
 * The devices' native HTTP, called directly rather than through the patched fetch: only this way
 * can automatic redirects be switched off, and the saved "Cookie" header reaches the backend.
 */
export class CapacitorHttpTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportReply> {
    const res = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      disableRedirects: !request.followRedirects,
      responseType: request.responseType === "bytes" ? "arraybuffer" : "text",
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(res.headers ?? {})) if (typeof value === "string") headers.append(name, value);
    // JSON replies arrive decoded; the client wants the text, as the patched fetch gives it.
    const text = (): string => (typeof res.data === "string" ? res.data : res.data == null ? "" : JSON.stringify(res.data));
    return {
      status: res.status,
      headers,
      hiddenRedirect: false,
      text: async () => text(),
      // Byte replies arrive as base64.
      bytes: async () => Uint8Array.from(atob(text()), (c) => c.charCodeAt(0)),
      discard: () => undefined,
    };
  }
}

let current: HttpTransport | null = null;

export function httpTransport(): HttpTransport {
  current ??= Capacitor.isNativePlatform() ? new CapacitorHttpTransport() : new FetchTransport();
  return current;
}

/** For tests. */
export function setHttpTransport(next: HttpTransport | null): void {
  current = next;
}
