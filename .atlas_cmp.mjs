/*
 * Compares the PNGs one folder deep under two directories given as arguments, and prints how many
 * match, differ or have no counterpart in the second. Files that exist only in the second
 * directory go unreported.
 */
import sharp from "sharp";
import { readdirSync, existsSync } from "node:fs";
import { join } from "node:path";
const [a, b] = process.argv.slice(2);
let same = 0, diff = [], missing = [];
for (const dir of readdirSync(a)) {
  for (const f of readdirSync(join(a, dir))) {
    if (!f.endsWith(".png")) continue;
    const pa = join(a, dir, f), pb = join(b, dir, f);
    if (!existsSync(pb)) { missing.push(`${dir}/${f}`); continue; }
    const [ia, ib] = await Promise.all([sharp(pa).raw().toBuffer({ resolveWithObject: true }), sharp(pb).raw().toBuffer({ resolveWithObject: true })]);
    // One index walks both buffers below, so the sizes must agree first.
    if (ia.info.width !== ib.info.width || ia.info.height !== ib.info.height) { diff.push(`${dir}/${f} size ${ia.info.width}x${ia.info.height} vs ${ib.info.width}x${ib.info.height}`); continue; }
    let n = 0; const px = ia.info.width * ia.info.height;
    for (let i = 0; i < ia.data.length; i += ia.info.channels) { if (Math.abs(ia.data[i] - ib.data[i]) + Math.abs(ia.data[i+1] - ib.data[i+1]) + Math.abs(ia.data[i+2] - ib.data[i+2]) > 24) n++; }
    // Of 10,000 pixels, 20 changed ones (0.2%) still count as the same; 21 are listed as 0.21%.
    if (n / px > 0.002) diff.push(`${dir}/${f} ${(100 * n / px).toFixed(2)}%`); else same++;
  }
}
console.log(`same ${same}, differ ${diff.length}, missing ${missing.length}`);
console.log(diff.join("\n")); if (missing.length) console.log("missing:\n" + missing.join("\n"));
