import { deflateSync } from "node:zlib";

/**
 * Pictures of the stand-in's articles and banners, drawn here so that no binary file is kept:
 * flat-coloured PNGs of any size and one small grey baseline JPEG.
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

/** A width × height PNG in one RGB colour ("#RRGGBB"). */
export function flatPng(width: number, height: number, color: string): Buffer {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", header), chunk("IDAT", deflateSync(raw)), chunk("IEND", new Uint8Array())]);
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
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, quant),
    ...segment(0xc0, frame),
    ...segment(0xc4, oneCode(0x00)),
    ...segment(0xc4, oneCode(0x10)),
    ...segment(0xda, scan),
    0x3f,
    0xff, 0xd9,
  ]);
}

const COLORS = ["#00257A", "#C99F5A", "#E6CB8D", "#007AC9", "#9B9B9B", "#CCA519"];

/**
 * The picture a name stands for: "card-3.png", "banner-1.png", "inline-7.jpg"; "photo-7" is a
 * JPEG without extension. ("missing-N.png" and "page-N.png" are answered by the route: 404 and
 * an HTML page.)
 */
export function contentImage(name: string): { type: string; body: Buffer } | undefined {
  if (/^photo-\d{1,5}$/.test(name)) return { type: "image/jpeg", body: greyJpeg() };
  const match = /^(card|mobile|banner|sample|inline|desktop)-(\d{1,5})\.(png|jpg)$/.exec(name);
  if (!match) return undefined;
  if (match[3] === "jpg") return { type: "image/jpeg", body: greyJpeg() };
  const color = COLORS[Number(match[2]) % COLORS.length];
  const [w, h] = match[1] === "banner" || match[1] === "sample" ? [120, 200] : match[1] === "mobile" ? [72, 72] : [150, 56];
  return { type: "image/png", body: flatPng(w, h, color) };
}
