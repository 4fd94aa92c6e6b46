import { defineConfig, devices } from "@playwright/test";
import { createServer } from "node:net";
import { availableParallelism } from "node:os";
import { findChromium } from "./scripts/find_chromium.mjs";

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

// Chosen once in the main process; workers inherit it through the environment.
process.env.E2E_PORT ??= String(await freePort());
process.env.E2E_DEV_PORT ??= String(await freePort());
process.env.CHROMIUM_PATH ??= findChromium();
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;
// `npm start`'s own server (Vite in development mode with the stand-in inside), for the
// development-mode roads and the screen atlas: React's development build, StrictMode and its warnings.
const devPort = Number(process.env.E2E_DEV_PORT);
const devURL = `http://127.0.0.1:${devPort}`;
const devOnly = [/dev_roads\.spec\.ts$/, /atlas\/.*\.spec\.ts$/];
// Overridable so several checkouts' runs on one machine keep their builds and reports apart.
const appDir = process.env.E2E_DIST ?? "dist-e2e";
const outDir = process.env.E2E_OUT ?? "test-results";

const phone = {
  ...devices["Pixel 5"],
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
  },
};

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  // Half the cores this process may run on (Playwright's own default counts every core of the host).
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  // One more try for a test that fails once; `npm test` names every such flaky test at the end.
  retries: 1,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: `${outDir}/artifacts`,
  reporter: [["list"], ["json", { outputFile: `${outDir}/e2e.json` }]],
  use: { baseURL, trace: "retain-on-failure" },
  projects: [
    { name: "md", use: { ...phone }, metadata: { mode: "md" }, testIgnore: devOnly },
    { name: "ios", use: { ...phone }, metadata: { mode: "ios" }, testIgnore: devOnly },
    { name: "dev", use: { ...phone, baseURL: devURL }, metadata: { mode: "md" }, testMatch: /dev_roads\.spec\.ts$/, timeout: 90_000 },
    // Every route in both looks and both languages; the looks and languages are the tests' own parameters.
    // Pictures at twice the CSS pixels: sharp enough to read, a third of the phone's own density to write.
    { name: "atlas", use: { ...phone, deviceScaleFactor: 2, baseURL: devURL, trace: "off" }, testMatch: /atlas\/.*\.spec\.ts$/, timeout: 60_000 },
  ],
  webServer: [
    {
      command: `npx tsx devserver/main.ts --static ${appDir} --test`,
      url: `${baseURL}/health`,
      env: { PORT: String(port) },
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
      timeout: 60_000,
    },
    {
      // Without Vite's process lock, and with a cache of its own: e2e/dev_server.spec.ts starts a
      // dev server of its own beside this one.
      command: `node node_modules/vite/bin/vite.js --port ${devPort} --strictPort --bypass-lock`,
      url: `${devURL}/health`,
      env: { VITE_CACHE_DIR: "node_modules/.vite-e2e-dev" },
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
      timeout: 60_000,
    },
  ],
});
