/*
 * Requests the legal pages from an in-process app and checks status, content type and heading,
 * with one or two leading slashes.
 */
import { describe, expect, it } from "vitest";
import { createStandIn } from "./app";

const { app } = createStandIn({ testMode: true, log: () => undefined });
const get = (path: string) => app.request(`http://127.0.0.1:9000${path}`, { headers: { host: "127.0.0.1:9000" } });

describe("legal pages", () => {
  it.each([
    ["/api/v1/basic-page-content/en/terms-of-use", "Terms of use"],
    ["//api/v1/basic-page-content/en/privacy-policy", "Privacy policy"],
    ["//api/v1/basic-page-content/ms/terms-of-use", "Terma penggunaan"],
    ["/api/v1/basic-page-content/ms/privacy-policy", "Dasar privasi"],
  ])("%s is an HTML page", async (path, title) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/text\/html/);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  // "fr" fits the path pattern but has no entry in the page table, while "cookies" and a third
  // slash fail the pattern itself. All three fall through to a 404.
  it.each(["/api/v1/basic-page-content/fr/terms-of-use", "/api/v1/basic-page-content/en/cookies", "///api/v1/basic-page-content/en/terms-of-use"])(
    "%s is not a legal page",
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});
