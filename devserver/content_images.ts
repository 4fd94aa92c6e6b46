import { deflateSync } from "node:zlib";

/**
 * Pictures of the stand-in's articles and banners, drawn here so that no binary file is kept:
 * PNGs of a soft two-colour picture of any size, one small grey baseline JPEG, and the start
 * screen's and welcome kit's banners as SVG with their words in them.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const rgb = (color: string) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));

/**
 * A width × height RGB PNG: a diagonal blend from `from` to `to` ("#RRGGBB") with a pale disc
 * in the upper right, so that it reads as a picture and not as an empty block.
 */
export function drawnPng(width: number, height: number, from: string, to: string): Buffer {
  const [a, b] = [rgb(from), rgb(to)];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  const raw = Buffer.alloc(height * (1 + width * 3));
  const [cx, cy, radius] = [width * 0.72, height * 0.35, Math.min(width, height) * 0.28];
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = (x / Math.max(1, width - 1) + y / Math.max(1, height - 1)) / 2;
      const disc = Math.hypot(x - cx, y - cy) <= radius ? 0.45 : 0;
      for (let c = 0; c < 3; c++) raw[row + 1 + x * 3 + c] = Math.round((a[c] + (b[c] - a[c]) * t) * (1 - disc) + 255 * disc);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array()),
  ]);
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Words broken into lines of at most `width` characters. */
function lines(text: string, width: number): string[] {
  const out: string[] = [];
  for (const word of text.split(/\s+/)) {
    const last = out.at(-1);
    if (last !== undefined && `${last} ${word}`.length <= width) out[out.length - 1] = `${last} ${word}`;
    else out.push(word);
  }
  return out;
}

/**
 * A tall banner (360 × 700, drawn to cover its box) with a title and a line of text over a
 * blend of the club's colours.
 */
export function bannerSvg(title: string, line: string, index: number): string {
  const from = COLORS[index % COLORS.length];
  const to = COLORS[(index + 2) % COLORS.length];
  const text = (rows: string[], y: number, size: number, weight: number) =>
    rows
      .map((row, i) => `<text x="180" y="${y + i * size * 1.25}" font-size="${size}" font-weight="${weight}" text-anchor="middle">${escapeXml(row)}</text>`)
      .join("");
  const titleRows = lines(title, 16);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="700" viewBox="0 0 360 700">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="360" height="700" fill="url(#g)"/>
<circle cx="270" cy="150" r="110" fill="#FFFFFF" fill-opacity="0.18"/>
<circle cx="70" cy="560" r="150" fill="#FFFFFF" fill-opacity="0.12"/>
<g fill="#FFFFFF" font-family="Avenir, Helvetica, Arial, sans-serif">${text(titleRows, 300, 34, 800)}${text(lines(line, 28), 300 + titleRows.length * 42 + 24, 19, 400)}</g>
</svg>`;
}

/**
 * An 8 × 8 mid-grey baseline JPEG. Each Huffman table holds one one-bit code (DC difference 0,
 * AC end of block), so the single block is the bits "00".
 */
export function greyJpeg(): Buffer {
  const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  const quant = [0x00, ...Array<number>(64).fill(1)];
  const frame = [8, 0, 8, 0, 8, 1, 1, 0x11, 0];
  const oneCode = (tableClass: number) => [tableClass, 1, ...Array<number>(15).fill(0), 0];
  const scan = [1, 1, 0x00, 0, 63, 0];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, quant),
    ...segment(0xc0, frame),
    ...segment(0xc4, oneCode(0x00)),
    ...segment(0xc4, oneCode(0x10)),
    ...segment(0xda, scan),
    0x3f,
    0xff,
    0xd9,
  ]);
}

const COLORS = ["#00257A", "#C99F5A", "#E6CB8D", "#007AC9", "#9B9B9B", "#CCA519"];

/**
 * The picture a name stands for: "card-3.png", "banner-1.png", "inline-7.jpg"; "photo-7" is a
 * JPEG without extension. ("missing-N.png" and "page-N.png" are answered by the route: 404 and
 * an HTML page.) The start screen's and welcome kit's banners are drawn by `bannerSvg`.
 */
export function contentImage(name: string): { type: string; body: Buffer } | undefined {
  if (/^photo-\d{1,5}$/.test(name)) return { type: "image/jpeg", body: greyJpeg() };
  const match = /^(card|mobile|banner|sample|inline|desktop)-(\d{1,5})\.(png|jpg)$/.exec(name);
  if (!match) return undefined;
  if (match[3] === "jpg") return { type: "image/jpeg", body: greyJpeg() };
  const n = Number(match[2]);
  const [w, h] = match[1] === "banner" || match[1] === "sample" ? [120, 200] : match[1] === "mobile" ? [72, 72] : [150, 56];
  return { type: "image/png", body: drawnPng(w, h, COLORS[n % COLORS.length], COLORS[(n + 3) % COLORS.length]) };
}
