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
    await expect(page.locator(".ion-page:not(.ion-page-hidden)").last()).toHaveAttribute("data-testid", "startUpScreen", { timeout: 60_000 });

    const frame = page.frameLocator('[data-testid="webViewFrame"]');
    await page.evaluate(() => (window as unknown as { __dev: { emailUs(): void } }).__dev.emailUs());
    await expect(frame.getByRole("heading", { name: "Contact us" })).toBeVisible();
    await page.getByTestId("backButton").click();
    await expect(page.getByTestId("webViewFrame")).toHaveCount(0);

    await page.evaluate(() => (window as unknown as { __dev: { setLocale(l: string): Promise<void> } }).__dev.setLocale("ms_MY"));
    await page.evaluate(() => (window as unknown as { __dev: { emailUs(): void } }).__dev.emailUs());
    await expect(frame.getByRole("heading", { name: "Hubungi kami sekarang" })).toBeVisible();

    expect(errors.filter((e) => /CORS|blocked/i.test(e))).toEqual([]);
    expect(server.output()).not.toMatch(/\(!\)|warn/i);
  } finally {
    server.child.kill("SIGTERM");
  }
});
