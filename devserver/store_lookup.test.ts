import { describe, expect, it } from "vitest";
import { createStandIn } from "./app";

const FOREIGN = "localhost:9000";
const APP = "127.0.0.1:9000";

/**
 * The host goes into both the address and the header because the routes read both: the guard looks
 * at the header, and the listing link takes its origin from the address.
 */
function call(path: string, { host = FOREIGN, headers = {} }: { host?: string; headers?: Record<string, string> } = {}) {
  const { app } = createStandIn({ testMode: true, log: () => undefined });
  return app.request(`http://${host}${path}`, { headers: { host, ...headers } });
}

describe("store lookup and store pages", () => {
  it.each([
    { bundleId: "my.club.app", count: 1, link: "http://localhost:9000/app-store/club" },
    { bundleId: "my.club.app.badlink", count: 1, link: "javascript:x" },
    { bundleId: "other.app", count: 0, link: undefined },
  ])("lookup of $bundleId", async ({ bundleId, count, link }) => {
    const res = await call(`/lookup?bundleId=${bundleId}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { resultCount: number; results: { trackViewUrl?: string }[] };
    expect(body.resultCount).toBe(count);
    // With no match `results` is empty, so the optional chain gives undefined, which is what the
    // third row expects.
    expect(body.results[0]?.trackViewUrl).toBe(link);
  });

  it("refuses a lookup that carries Authorization, and answers only on the foreign host", async () => {
    expect((await call("/lookup?bundleId=my.club.app", { headers: { authorization: "Bearer x" } })).status).toBe(400);
    expect((await call("/lookup?bundleId=my.club.app", { host: APP })).status).toBe(404);
  });

  it("serves the Android details page and the listing page as HTML", async () => {
    const details = await call("/store/apps/details?id=my.club.app");
    expect(details.status).toBe(200);
    expect(details.headers.get("content-type")).toMatch(/text\/html/);
    expect(await details.text()).toContain("my.club.app");
    expect((await call("/store/apps/details")).status).toBe(404);
    expect((await call("/app-store/club")).status).toBe(200);
  });

  it("leaves the app host's other paths alone", async () => {
    expect((await call("/health", { host: APP })).status).toBe(200);
  });
});
