// Every asset path the code names ("packages/<package>/assets/…", "app/…/assets/…") must exist under public/, where
// the app loads it from; a missing one would draw nothing.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

const missing = [];
for (const file of sources("src")) {
  for (const [asset] of readFileSync(file, "utf8").matchAll(
    /(?:packages\/[a-z_]+|app\/[a-z_]+(?:\/[a-z_]+)*)\/assets\/[A-Za-z0-9_./-]+\.(?:png|jpe?g|svg|gif|webp|json|csv)/g,
  )) {
    if (!existsSync(join("public", asset))) missing.push(`${file}: ${asset}`);
  }
}
if (missing.length) {
  console.error(`Assets named in the code but missing under public/:\n${missing.map((m) => `  ${m}`).join("\n")}`);
  process.exit(1);
}
console.log("Assets: every named asset exists under public/.");
