/*
 * Runs the canvas compressor in a browser and judges it by the JPEG bytes it returns. Pictures are
 * drawn on a canvas and handed over as object URLs; each result is then read as segments, for its
 * quantization table and metadata, and as decoded pixels, for its size and colour. The quality
 * checks hold only while the browser's encoder writes the scaled IJG luminance table, which the
 * first test establishes for the later ones.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserImageCompressor } from "./image";

const urls: string[] = [];
// Taking the entries out with splice empties the shared list, so a URL is revoked once and the
// next test starts with none.
afterEach(() => urls.splice(0).forEach((url) => URL.revokeObjectURL(url)));

function pathOf(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  urls.push(url);
  return url;
}

/** Noise, so that the encoder has real work and a low quality shows in the size. */
async function picture(width: number, height: number, type: "image/jpeg" | "image/png", quality?: number, transparent = false): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d")!;
  if (!transparent) {
    const pixels = g.createImageData(width, height);
    // A fixed seed draws the same noise on every run, so the encoded sizes stay comparable.
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Every fourth byte is alpha and stays opaque. The seed has 31 bits, so the shift by 23
      // keeps its top eight, a value from 0 to 255.
      pixels.data[i] = i % 4 === 3 ? 255 : seed >> 23;
    }
    g.putImageData(pixels, 0, 0);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  return blob!;
}

/** The JPEG with an EXIF block right after its start marker that tags it with `orientation`. */
async function withOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  const tiff = [
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x12,
    0x01,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  // A segment's length counts its own two bytes but not the marker: 6 + 26 body bytes give 34,
  // written as 0x00 0x22.
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: "image/jpeg" });
}

/** The JPEG's segments before the image data, by marker. */
function segments(bytes: Uint8Array): { marker: number; body: Uint8Array }[] {
  const found: { marker: number; body: Uint8Array }[] = [];
  let at = 2;
  // The walk ends at the start-of-scan marker, because the image data behind it is not a chain of
  // length-prefixed segments. The bound of four bytes keeps the marker and length readable.
  while (at + 4 <= bytes.length && bytes[at] === 0xff && bytes[at + 1] !== 0xda) {
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // The length includes its own two bytes, so a length of 67 gives a body of 65. The body is a
    // view on the input, not a copy.
    found.push({ marker: bytes[at + 1], body: bytes.subarray(at + 4, at + 2 + length) });
    at += 2 + length;
  }
  return found;
}

// The IJG luminance table, and the order a JPEG stores its 64 entries in.
const LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103,
  77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22,
  15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/** The luminance table an encoder writes at `quality` (0–100). */
function luminanceAt(quality: number): number[] {
  // Quality 95 gives scale 10, so the first entry 16 becomes floor((160 + 50) / 100) = 2; quality
  // 20 gives scale 250 and 40.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return ZIGZAG.map((i) => Math.min(255, Math.max(1, Math.floor((LUMINANCE[i] * scale + 50) / 100))));
}

function luminanceOf(bytes: Uint8Array): number[] {
  // A first byte of 0 means table 0 with one-byte entries, and the 64 entries follow it. Without
  // such a segment the list is empty, which equals no expected table.
  const dqt = segments(bytes).find((s) => s.marker === 0xdb && s.body[0] === 0);
  return dqt ? [...dqt.body.subarray(1, 65)] : [];
}

async function decoded(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: "image/jpeg" }));
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext("2d")!;
  g.drawImage(bitmap, 0, 0);
  bitmap.close();
  return { width: canvas.width, height: canvas.height, corner: [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)] };
}

/**
 * With these bounds 600x900 shrinks by max(300/600, 300/900) = 0.5 to 300x450, while 60x40 would
 * need a factor above 1 and so keeps its size.
 */
const options = { quality: 95, minWidth: 300, minHeight: 300 };

describe("BrowserImageCompressor", () => {
  it("the encoder's tables tell its quality", async () => {
    const probe = new Uint8Array(await (await picture(32, 32, "image/jpeg", 0.9)).arrayBuffer());
    expect(luminanceOf(probe)).toEqual(luminanceAt(90));
  });

  it.each([
    { name: "a small JPEG already saved at low quality", source: () => picture(60, 40, "image/jpeg", 0.2), size: [60, 40] },
    { name: "a large PNG, shrunk to the 300-pixel bound", source: () => picture(600, 900, "image/png"), size: [300, 450] },
    {
      name: "a JPEG whose tag turns it a quarter, stored on its side",
      // Orientation 6 swaps the sides on decoding, so 80x40 comes out as 40x80; both sides are
      // under the bounds, so nothing shrinks.
      source: async () => withOrientation(await picture(80, 40, "image/jpeg", 0.5), 6),
      size: [40, 80],
    },
  ])("$name gives upright JPEG bytes encoded once at quality 95, without metadata", async ({ source, size }) => {
    const bytes = await new BrowserImageCompressor().compressToJpeg(pathOf(await source()), options);
    expect([...bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect(luminanceOf(bytes)).toEqual(luminanceAt(95));
    // The orientation travels in this segment; if it survived, a viewer would turn the already
    // upright picture again.
    expect(segments(bytes).some((s) => s.marker === 0xe1)).toBe(false);
    const { width, height } = await decoded(bytes);
    expect([width, height]).toEqual(size);
  });

  it("a transparent picture turns white, not black", async () => {
    const bytes = await new BrowserImageCompressor().compressToJpeg(pathOf(await picture(20, 20, "image/png", undefined, true)), options);
    const { corner } = await decoded(bytes);
    // JPEG is lossy, so white may come back slightly below 255; a black background would be near
    // 0.
    for (const channel of corner) expect(channel).toBeGreaterThan(245);
  });

  it("an empty file gives no bytes", async () => {
    expect(await new BrowserImageCompressor().compressToJpeg(pathOf(new Blob([], { type: "image/jpeg" })), options)).toHaveLength(0);
  });
});
