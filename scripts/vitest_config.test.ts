import { afterEach, describe, expect, it, vi } from "vitest";

// A machine without Chromium (a Mac, say) still runs the node and jsdom projects; only the browser
// project needs it, and it says so when it starts.
describe("the test configuration", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it("loads without Chromium and looks for it only when the browser project starts", async () => {
    vi.stubEnv("CHROMIUM_PATH", "/nowhere/chromium");
    const { default: config } = await import("../vitest.config.ts");
    const projects = (config.test?.projects ?? []) as { test: { name: string; browser?: { provider?: { providerFactory: (p: unknown) => unknown } } } }[];
    expect(projects.map((p) => p.test.name)).toEqual(["node", "dom", "browser"]);
    const provider = projects.find((p) => p.test.name === "browser")?.test.browser?.provider;
    expect(() => provider?.providerFactory({})).toThrow("CHROMIUM_PATH is set to /nowhere/chromium, which does not exist.");
    // Loading the configuration loads Vite's and React's plugins: seconds on a loaded machine.
  }, 30_000);
});
