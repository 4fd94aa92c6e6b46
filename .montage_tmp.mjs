/*
 * Sets two images side by side, each scaled to 390 wide, on a red canvas that shows through as a
 * 10-pixel gap.
 */
import sharp from "sharp";
const [a, b, out] = process.argv.slice(2);
const ia = await sharp(a).resize({ width: 390 }).toBuffer(); const ib = await sharp(b).resize({ width: 390 }).toBuffer();
const ma = await sharp(ia).metadata(); const mb = await sharp(ib).metadata();
await sharp({ create: { width: 790, height: Math.max(ma.height, mb.height), channels: 3, background: "#ff0000" } }).composite([{ input: ia, left: 0, top: 0 }, { input: ib, left: 400, top: 0 }]).png().toFile(out);
