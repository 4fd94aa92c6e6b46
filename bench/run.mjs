// Benchmarks (never part of the tests): production bundle size, cold start to the first screen in
// Chromium with a 4x CPU slowdown, and SQLite insert/query timings on sql.js.
import { spawn, spawnSync } from "node:child_process";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";

function build(mode) {
  const args = ["vite", "build", "--logLevel", "error", ...(mode ? ["--mode", mode] : [])];
  const r = spawnSync("npx", args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function bundleSize() {
  const html = readFileSync("dist/index.html", "utf8");
  const first = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const total = readdirSync("dist/assets").reduce((n, f) => n + statSync(join("dist/assets", f)).size, 0);
  let raw = 0;
  let gz = 0;
  for (const f of first) {
    const buf = readFileSync(join("dist", f));
    raw += buf.length;
    gz += gzipSync(buf).length;
  }
  return { firstViewRawKiB: +(raw / 1024).toFixed(1), firstViewGzipKiB: +(gz / 1024).toFixed(1), allAssetsKiB: +(total / 1024).toFixed(1) };
}

async function coldStart() {
  const port = 43000 + Math.floor(Math.random() * 1000);
  const server = spawn("npx", ["tsx", "devserver/main.ts", "--static", "dist-e2e"], { env: { ...process.env, PORT: String(port) }, stdio: "ignore" });
  try {
    let up = false;
    for (let i = 0; i < 300 && !up; i++) {
      up = await fetch(`http://127.0.0.1:${port}/health`).then((r) => r.ok, () => false);
      if (!up) await new Promise((r) => setTimeout(r, 100));
    }
    if (!up) throw new Error("the stand-in backend did not start");
    const browser = await chromium.launch({ executablePath: findChromium() });
    const times = [];
    for (let run = 0; run < 5; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const started = Date.now();
      await page.goto(`http://127.0.0.1:${port}/?ionic:mode=md`);
      await page.getByTestId("startUpScreen").waitFor();
      times.push(Date.now() - started);
      await context.close();
    }
    await browser.close();
    times.sort((a, b) => a - b);
    return { coldStartMedianMs: times[2], coldStartRunsMs: times };
  } finally {
    server.kill();
  }
}

function sqliteTimings() {
  const r = spawnSync("npx", ["tsx", "bench/sqlite_bench.ts"], { encoding: "utf8" });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout.trim().split("\n").pop());
}

build();
const size = bundleSize();
build("e2e");
const start = await coldStart();
const sqlite = sqliteTimings();
console.log(JSON.stringify({ ...size, ...start, ...sqlite }, null, 2));
