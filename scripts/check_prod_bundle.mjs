// The shipped bundle must carry no development hook and no stand-in address, and CI prints
// the size of what the first view loads.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const dir = "dist/assets";
const forbidden = ["__dev", "__test/", "__dev/remote-config", "dev-client-", "dev-secret-", "127.0.0.1"];
let failed = false;
for (const file of readdirSync(dir).filter((f) => f.endsWith(".js"))) {
  const text = readFileSync(join(dir, file), "utf8");
  for (const needle of forbidden) {
    if (text.includes(needle)) {
      console.error(`production bundle ${file} contains "${needle}"`);
      failed = true;
    }
  }
}

const html = readFileSync("dist/index.html", "utf8");
const firstView = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let raw = 0;
let gz = 0;
for (const f of firstView) {
  const buf = readFileSync(join("dist", f));
  raw += statSync(join("dist", f)).size;
  gz += gzipSync(buf).length;
}
console.log(`first-view bundle: ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip (${firstView.length} files)`);
process.exit(failed ? 1 : 0);
