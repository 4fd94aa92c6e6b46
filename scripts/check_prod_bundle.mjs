// Checks a PRODUCTION build (the folder given as the argument or PROD_DIST, else dist): it carries
// no development hook and no stand-in address, every file in assets/ is named by the page or by
// another file, and the scripts and styles the browser fetches before the start screen stay
// within the budget. Those are read from a real load in Chromium, so preloads, lazy plugin code
// and the first screen's own chunk all count.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { findChromium } from "./find_chromium.mjs";
import { APP_FIRST_SCREEN, firstViewProbe, readFirstView } from "./first_view_probe.mjs";
import { serveStatic } from "./static_server.mjs";

// Just above the figure once the first view was trimmed; raise it only as a conscious step (the
// last one: start-up's bounded waits, the configuration's second fetch and the failure views).
export const FIRST_VIEW_GZIP_BUDGET_KIB = 230;

const dir = resolve(process.argv[2] ?? process.env.PROD_DIST ?? "dist");
const assets = join(dir, "assets");
const forbidden = ["__dev", "__test/", "__dev/remote-config", "dev-client-", "dev-secret-", "127.0.0.1"];
const problems = [];

const files = readdirSync(assets);
for (const file of files.filter((f) => f.endsWith(".js"))) {
  const text = readFileSync(join(assets, file), "utf8");
  for (const needle of forbidden) if (text.includes(needle)) problems.push(`production bundle ${file} contains "${needle}"`);
}

// A file that neither the page nor another file names is a file nothing loads.
const namers = [["index.html", readFileSync(join(dir, "index.html"), "utf8")]];
for (const f of files.filter((f) => /\.(js|css)$/.test(f))) namers.push([f, readFileSync(join(assets, f), "utf8")]);
for (const file of files) {
  if (!namers.some(([name, text]) => name !== file && text.includes(file))) problems.push(`assets/${file} is in the build but nothing loads it`);
}

const server = await serveStatic(dir);
const browser = await chromium.launch({ executablePath: findChromium() });
let firstView;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(firstViewProbe(APP_FIRST_SCREEN));
  await page.goto(server.url);
  firstView = await readFirstView(page);
} finally {
  await browser.close();
  await server.close();
}

let raw = 0;
let gz = 0;
const fetched = firstView.files.map((f) => new URL(f.url).pathname).filter((path) => /\.(js|css)$/.test(path));
for (const path of fetched) {
  const buf = readFileSync(join(dir, path));
  raw += buf.length;
  gz += gzipSync(buf).length;
}
const kib = (n) => (n / 1024).toFixed(1);
console.log(`first view: ${fetched.length} script and style files, ${kib(raw)} KiB raw, ${kib(gz)} KiB gzip (budget ${FIRST_VIEW_GZIP_BUDGET_KIB} KiB gzip)`);
if (gz / 1024 > FIRST_VIEW_GZIP_BUDGET_KIB) {
  problems.push(`the first view fetches ${kib(gz)} KiB gzip of scripts and styles, over the ${FIRST_VIEW_GZIP_BUDGET_KIB} KiB budget: ${fetched.join(", ")}`);
}

for (const p of problems) console.error(p);
process.exit(problems.length ? 1 : 0);
