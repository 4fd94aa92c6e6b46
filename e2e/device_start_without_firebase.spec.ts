import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { serveStatic } from "../scripts/static_server.mjs";
import { modeOf } from "./helpers";

// The PRODUCTION build on the device road, in Chromium: Capacitor reports a native platform whose
// project registered none of Firebase's plugins, as a build without the deployment's Firebase
// files does. The native side answers the two plugins whose browser code cannot stand in for it
// (the app's information, the secure store); the others run their browser implementations.
// Every request to the real hosts fails.
const dist = resolve(process.env.PROD_DIST ?? "dist");

function nativeWithoutFirebase(platform: string) {
  const kept = new Map<string, string>();
  const answers: Record<string, Record<string, (o: Record<string, string>) => unknown>> = {
    App: { getInfo: () => ({ name: "Mothers' Club", id: "my.club.app", version: "0.1.0", build: "100" }) },
    SecureStorage: {
      setSynchronizeKeychain: () => undefined,
      internalGetItem: ({ prefixedKey }) => ({ data: kept.get(prefixedKey) ?? null }),
      internalSetItem: ({ prefixedKey, data }) => void kept.set(prefixedKey, data),
      internalRemoveItem: ({ prefixedKey }) => ({ success: kept.delete(prefixedKey) }),
      internalClearItemsWithPrefix: ({ prefix }) => [...kept.keys()].filter((k) => k.startsWith(prefix)).forEach((k) => kept.delete(k)),
      internalGetPrefixedKeys: ({ prefix }) => ({ keys: [...kept.keys()].filter((k) => k.startsWith(prefix)) }),
    },
  };
  Object.assign(window, {
    CapacitorCustomPlatform: { name: platform },
    Capacitor: {
      PluginHeaders: Object.entries(answers).map(([name, methods]) => ({ name, methods: Object.keys(methods).map((m) => ({ name: m, rtype: "promise" })) })),
      nativePromise: async (plugin: string, method: string, options: Record<string, string>) => answers[plugin][method](options),
      nativeCallback: () => "listener",
    },
  });
}

test("a device build without Firebase's files reaches the start screen and says once that Firebase is off", async ({ page }, testInfo) => {
  expect(existsSync(resolve(dist, "index.html")), `a production build in ${dist} ("npm run build")`).toBe(true);
  const server = await serveStatic(dist);
  try {
    const origin = new URL(server.url).origin;
    await page.route(
      (url) => url.origin !== origin,
      (route) => route.abort("connectionrefused"),
    );
    const platform = modeOf(testInfo) === "ios" ? "ios" : "android";
    await page.addInitScript(nativeWithoutFirebase, platform);
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));

    await page.goto(server.url);
    await expect(page.getByTestId("startUpScreen")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("joinUsButton")).toBeVisible();
    await expect(page.getByTestId("crashErrorWidget")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe(platform);
    expect(logs.filter((l) => l.startsWith("Firebase is not configured in this build"))).toHaveLength(1);
  } finally {
    await server.close();
  }
});
