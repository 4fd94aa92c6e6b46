import { spawn, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";

const repo = resolve(import.meta.dirname, "..");

/** Runs `npm start`'s command (Vite's dev server with the stand-in inside) on a free port, until it prints its address. */
function startDevServer(): { child: ChildProcess; output: () => string; address: Promise<string> } {
  let text = "";
  const child = spawn(process.execPath, [resolve(repo, "node_modules/vite/bin/vite.js"), "--port", "0"], {
    cwd: repo,
    env: { ...process.env, NO_COLOR: "1", FORCE_COLOR: "0" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const address = new Promise<string>((done, fail) => {
    const onData = (chunk: Buffer) => {
      text += chunk.toString("utf8");
      const printed = /Local:\s+(http:\/\/127\.0\.0\.1:\d+\/)/.exec(text);
      if (printed) done(printed[1]);
    };
    child.stdout!.on("data", onData);
    child.stderr!.on("data", onData);
    child.once("exit", (code) => fail(new Error(`the dev server ended (${code}):\n${text}`)));
  });
  return { child, output: () => text, address };
}

test("under npm start the stand-in's contact pages draw in English and Malay, and the start prints no warning", async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== "md", "the server is under test here, not the look");
  // The dev server compiles on first request: the first view takes longer than a built app.
  test.setTimeout(120_000);
  const server = startDevServer();
  try {
    const address = await server.address;
    // Everything up to the address: the banner, and no warning before or after it.
    expect(server.output()).not.toMatch(/\(!\)|warn/i);

    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.goto(`${address}?ionic:mode=md`);
    const top = page.locator(".ion-page:not(.ion-page-hidden)").last();
    await expect(top).toHaveAttribute("data-testid", "startUpScreen", { timeout: 60_000 });

    const frame = page.frameLocator('[data-testid="webViewFrame"]');
    for (const { locale, heading } of [
      { locale: "en_MY", heading: "Contact us" },
      { locale: "ms_MY", heading: "Hubungi kami sekarang" },
    ]) {
      // On a cold cache Vite may reload the page once it has prepared a library a screen first
      // needs; the language is saved, so a try after such a reload starts where this one did.
      await expect(async () => {
        await expect(top).toHaveAttribute("data-testid", "startUpScreen");
        await page.evaluate((l) => (window as unknown as { __dev: { setLocale(l: string): Promise<void> } }).__dev.setLocale(l), locale);
        await page.evaluate(() => (window as unknown as { __dev: { emailUs(): void } }).__dev.emailUs());
        await expect(frame.getByRole("heading", { name: heading })).toBeVisible({ timeout: 15_000 });
      }).toPass({ timeout: 60_000 });
      await page.getByTestId("backButton").click();
      await expect(page.getByTestId("webViewFrame")).toHaveCount(0);
    }

    expect(errors.filter((e) => /CORS|blocked/i.test(e))).toEqual([]);
    expect(server.output()).not.toMatch(/\(!\)|warn/i);
  } finally {
    server.child.kill("SIGTERM");
  }
});
