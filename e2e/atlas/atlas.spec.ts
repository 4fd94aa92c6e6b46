/*
 * Declares one browser test for each combination of screen, look and language. A test prepares
 * language and member before the first page load, opens the screen, waits for movement and
 * requests to end, takes a picture, and fails on findings that no waiver covers. A separate test
 * reads the route files as text and fails when a route name is neither opened here nor listed as
 * not opened.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { seedMember } from "../helpers";
import { inspectMedia, inspectScreen, picturesSettled, unwaived, watchConsole } from "./checks";
import { ATLAS_SCREENS, NOT_OPENED, ROUTE_FILES, type AtlasScreen } from "./screens";
import { WAIVERS } from "./waivers";

/*
 * The screen atlas: every route of the market's route tables, in both looks and both languages,
 * one page load each under `npm start`'s own server (React's development build, so its warnings
 * show). Each screen is photographed into the report folder and checked for what a person would
 * notice.
 */
const LOOKS = ["md", "ios"] as const;
const LANGUAGES = [
  { tag: "en_MY", malay: false },
  { tag: "ms_MY", malay: true },
] as const;
const SHOTS = resolve(process.env.E2E_OUT ?? "test-results", "atlas");

type Dev = { navigation: { pushNamed(n: string, a?: unknown): Promise<unknown>; innerPushNamed(n: string, a?: unknown): void } };

/** Resolves once every navigator shows one page, nothing that ends is moving, and `route`'s page is on top. */
async function settled(page: Page, route: string | null, navigator: "root" | "tab"): Promise<void> {
  await page.waitForFunction(
    ({ route, navigator }) => {
      const navigators = [...document.querySelectorAll(".app-navigator")];
      // Animations that repeat for ever, such as a spinner, are left out; waiting for them would
      // run into the timeout.
      const moving = document.getAnimations().some((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity);
      // A null route stands for a page without a data-route attribute. The child selector keeps
      // pages of a nested navigator from matching.
      const top = document.querySelector(
        `[data-navigator="${navigator}"] > .ion-page:not(.ion-page-hidden)${route === null ? ":not([data-route])" : `[data-route="${route}"]`}`,
      );
      return !moving && top !== null && navigators.every((n) => n.querySelectorAll(":scope > .ion-page:not(.ion-page-hidden)").length === 1);
    },
    { route, navigator },
    { timeout: 20_000 },
  );
}

/** Waits until no request has been open for half a second (at most `timeoutMs`): the screen's data has come. */
async function quiet(page: Page, timeoutMs = 8_000): Promise<void> {
  let open = 0;
  let last = Date.now();
  const start = () => ((open += 1), (last = Date.now()));
  // A request opened before the listeners were attached may end while they are on. Without the
  // floor at 0 the count would drop to -1 and hide the next open request.
  const end = () => ((open = Math.max(0, open - 1)), (last = Date.now()));
  page.on("request", start);
  page.on("requestfinished", end);
  page.on("requestfailed", end);
  const until = Date.now() + timeoutMs;
  // With nothing open and the last event at 1000 ms, the loop ends at the first poll from 1500 ms
  // on. Running out of time is no error: the function just returns.
  while (Date.now() < until && (open > 0 || Date.now() - last < 500)) await page.waitForTimeout(100);
  page.off("request", start);
  page.off("requestfinished", end);
  page.off("requestfailed", end);
}

async function openScreen(page: Page, screen: AtlasScreen, look: string, malay: boolean): Promise<void> {
  await page.goto(`/?ionic:mode=${look}`);
  if (screen.member) await expect(page.getByTestId("mainNavigationScreen")).toBeVisible({ timeout: 30_000 });
  else await expect(page.getByTestId("startUpScreen")).toBeVisible({ timeout: 30_000 });
  // The start-up wait above has already brought this screen up, so nothing is pushed.
  if (screen.route === "home") return;
  await page.waitForFunction(() => Boolean((window as unknown as { __dev?: Dev }).__dev?.navigation));
  if (screen.open) return screen.open(page);
  // The push is not awaited; the caller waits with settled(). Malay arguments replace the usual
  // ones only if the screen defines them.
  await page.evaluate(
    ({ route, args, tab }) => {
      const nav = (window as unknown as { __dev: Dev }).__dev.navigation;
      if (tab) nav.innerPushNamed(route, args);
      else void nav.pushNamed(route, args);
    },
    { route: screen.route, args: malay && screen.malayArgs !== undefined ? screen.malayArgs : screen.args, tab: screen.navigator === "tab" },
  );
}

test("the atlas opens every route name of the tables", () => {
  const repo = resolve(import.meta.dirname, "../..");
  // Takes quoted names of one segment in lower-case letters and underscores: "/terms_of_use"
  // counts, "/a/b" does not.
  const names = new Set(ROUTE_FILES.flatMap((file) => [...readFileSync(resolve(repo, file), "utf8").matchAll(/"(\/[a-z_]+)"/g)].map((m) => m[1])));
  const opened = new Set([...ATLAS_SCREENS.map((s) => s.route), ...Object.keys(NOT_OPENED)]);
  // Filtering, rather than comparing sizes, makes a failure print the missing names. Opened routes
  // that the files lack are not reported.
  expect([...names].filter((n) => !opened.has(n)).sort()).toEqual([]);
});

for (const screen of ATLAS_SCREENS) {
  for (const look of LOOKS) {
    for (const language of LANGUAGES) {
      test(`${screen.name ?? screen.route} (${look}, ${language.tag})`, async ({ page }, testInfo) => {
        const consoleFindings = watchConsole(page);
        await page.addInitScript((tag) => {
          // Not in the frames a screen embeds: a sandboxed one has no storage.
          if (window !== window.top) return;
          // This script runs again at every load. The session mark limits the write to the first
          // one, so a language changed by the screen survives a reload.
          if (!sessionStorage.getItem("atlas-language")) localStorage.setItem("CapacitorStorage.user_language", JSON.stringify(tag));
          sessionStorage.setItem("atlas-language", "1");
        }, language.tag);
        if (screen.member) await seedMember(page, { email: screen.member });
        await openScreen(page, screen, look, language.malay);
        // Null is a value of its own here (a page without a route name), so `??` would wrongly
        // replace it with the route.
        const shownAs = screen.shownAs === undefined ? screen.route : screen.shownAs;
        await settled(page, shownAs, screen.navigator);
        await quiet(page);
        // Data that arrived during quiet() may have set off new movement, so the screen must
        // settle a second time.
        await settled(page, shownAs, screen.navigator);
        await picturesSettled(page);

        // "/terms_of_use" in md and en_MY becomes md-en_MY/terms_of_use.png; "/" leaves an empty
        // name and becomes root.png.
        const name = `${look}-${language.tag}/${screen.name ?? (screen.route.replace(/^\//, "").replace(/\W+/g, "_") || "root")}.png`;
        const file = resolve(SHOTS, name);
        mkdirSync(resolve(file, ".."), { recursive: true });
        const shot = await page.screenshot({ path: file });
        await testInfo.attach("screen", { path: file, contentType: "image/png" });

        // The picture is already saved and attached, so a failing screen has one too. Console
        // findings are collected last and include messages that came during the inspections.
        const findings = [...(await inspectScreen(page, { malay: language.malay })), ...(await inspectMedia(page, shot)), ...consoleFindings()];
        const left = unwaived(findings, screen.route, WAIVERS);
        expect(left, `${screen.route} in ${look}, ${language.tag}: see ${file}`).toEqual([]);
      });
    }
  }
}
