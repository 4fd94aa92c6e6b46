import type { MiddlewareHandler } from "hono";

export interface LoggedRequest {
  method: string;
  host: string;
  path: string;
  query: string;
  /** Lower-case names, in the order they arrived. */
  headers: [string, string][];
  body: string;
}

/** Every request the stand-in saw, for tests to inspect (test mode only: it holds tokens). */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      // The test switches themselves are not logged; the probe routes are.
      if (!url.pathname.startsWith("/__test/") || url.pathname.startsWith("/__test/probe/")) {
        const body = c.req.method === "GET" || c.req.method === "HEAD" ? "" : await c.req.raw.clone().text();
        this.entries.push({
          method: c.req.method,
          host: c.req.header("host") ?? url.host,
          path: url.pathname,
          query: url.search,
          headers: [...c.req.raw.headers.entries()],
          body,
        });
      }
      await next();
    };
  }

  header(entry: LoggedRequest, name: string): string | undefined {
    return entry.headers.find(([k]) => k === name.toLowerCase())?.[1];
  }

  clear(): void {
    this.entries.length = 0;
  }
}
