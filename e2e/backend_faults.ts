import type { Page, Request, Route } from "@playwright/test";

/** The ways a backend request fails in the fault suites. */
export type BackendFault = "500" | "401" | "hang" | "cut" | "malformed" | "offline";

export const BACKEND_FAULTS: readonly BackendFault[] = ["500", "401", "hang", "cut", "malformed", "offline"];

/** What the backends answer on a refused login: the app must read it as a failure, not a crash. */
const UNAUTHORISED_BODY = JSON.stringify({ status: "error", status_code: 401, message: "Unauthorized" });

/**
 * Answers one intercepted request with the fault. "hang" never answers (the request stays open
 * until the page closes or the app gives up on it); "cut" sends the real reply's first half;
 * "offline" fails the request as a lost connection does.
 */
export async function failRoute(route: Route, fault: BackendFault): Promise<void> {
  switch (fault) {
    case "500":
      return route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify({ status: "error", status_code: 500, message: "Internal Server Error" }),
      });
    case "401":
      return route.fulfill({ status: 401, contentType: "application/json", body: UNAUTHORISED_BODY });
    case "hang":
      return new Promise<void>(() => {});
    case "cut": {
      // Chromium finds "*.localhost" names itself; the test process asks "localhost" under the page's host name.
      const address = new URL(route.request().url());
      const local = address.hostname.endsWith(".localhost");
      if (local) address.hostname = "localhost";
      const real = await route.fetch(
        local ? { url: address.href, headers: { ...route.request().headers(), host: new URL(route.request().url()).host } } : undefined,
      );
      const body = await real.body();
      return route.fulfill({ response: real, body: body.subarray(0, Math.floor(body.length / 2)) });
    }
    case "malformed":
      return route.fulfill({ status: 200, contentType: "application/json", body: '{"status":"success","data":[{' });
    case "offline":
      return route.abort("internetdisconnected");
  }
}

export interface FaultHandle {
  /** The requests the fault has answered so far. */
  readonly hits: Request[];
  /** Lets the matching requests through again (the network is back). */
  heal(): Promise<void>;
}

/**
 * Fails requests matching `url` with `fault`: the first `times` of them (every one by default).
 * Later matches, and every request after `heal()`, go to the backend as usual.
 */
export async function injectFault(page: Page, url: string | RegExp | ((u: URL) => boolean), fault: BackendFault, times = Infinity): Promise<FaultHandle> {
  const hits: Request[] = [];
  const handler = async (route: Route) => {
    if (hits.length >= times) return route.fallback();
    hits.push(route.request());
    return failRoute(route, fault);
  };
  await page.route(url, handler);
  return { hits, heal: () => page.unroute(url, handler) };
}
