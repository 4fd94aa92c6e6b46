import { configDefaults, defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { findChromium } from "./scripts/find_chromium.mjs";
import { noNodeCrypto, pinnedSqlWasm } from "./vite.config.ts";

// Dates are local-time values in this app; every test runs in the market's zone.
process.env.TZ = "Asia/Kuala_Lumpur";

/**
 * Playwright with the machine's Chromium, looked up only when the browser project starts, so the
 * node and jsdom projects run where no Chromium is installed.
 */
function chromiumProvider() {
  const launchOptions: { executablePath?: string; args: string[] } = {
    // Test files run side by side in tabs of one browser; a tab in the background must keep its
    // timers, frames and observers running, or Ionic's calendars and wheels stall.
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-background-timer-throttling",
      "--disable-backgrounding-occluded-windows",
      "--disable-renderer-backgrounding",
    ],
  };
  const provider = playwright({ launchOptions });
  return {
    ...provider,
    providerFactory(...args: Parameters<typeof provider.providerFactory>) {
      launchOptions.executablePath ??= findChromium();
      return provider.providerFactory(...args);
    },
  };
}

export default defineConfig({
  // The SQLite plugin's web store needs its wasm and no Node "crypto" in browser-mode tests too.
  plugins: [react(), pinnedSqlWasm(), noNodeCrypto()],
  define: { __DEV_HOOKS__: "true" },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          // Those run in Chromium (the "browser" project).
          exclude: [...configDefaults.exclude, "src/**/*.browser.test.tsx"],
          setupFiles: ["src/test/setup_dom.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.tsx"],
          setupFiles: ["src/test/setup_browser.ts"],
          // Ionic's sheets and wheels animate; a loaded CI machine can take longer than the 1 s default.
          expect: { poll: { timeout: 5000 } },
          browser: {
            enabled: true,
            headless: true,
            provider: chromiumProvider(),
            instances: [{ browser: "chromium" }],
            viewport: { width: 390, height: 844 },
            // Failures are reported in the log; no screenshots left in the source tree.
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
