import type { CropOptions, ImageCropper } from "./image_crop";

export type { CropAspectRatio, CropOptions, ImageCropper } from "./image_crop";

export interface CompressOptions {
  /** JPEG quality, 0–100. */
  quality: number;
  /** The picture shrinks, keeping its proportions, but no side below these bounds. */
  minWidth: number;
  minHeight: number;
}

/** Turns a picture into upright JPEG bytes without metadata; a path that names no file gives no bytes. */
export interface ImageCompressor {
  compressToJpeg(path: string, options: CompressOptions): Promise<Uint8Array>;
}

/** The factor that shrinks a picture as far as the bounds allow, never enlarging it. */
export function shrinkFactor(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/**
 * Canvas-based compression in the web view (devices and browsers alike). One encode at the asked
 * quality: a re-encode loop that lowers the quality until the result is smaller than the source
 * would store an already small picture far below it.
 */
export class BrowserImageCompressor implements ImageCompressor {
  async compressToJpeg(path: string, options: CompressOptions): Promise<Uint8Array> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Picture not readable (${response.status})`);
    const blob = await response.blob();
    if (blob.size === 0) return new Uint8Array();
    // Decoding the pixels drops the metadata; the orientation tag is applied first.
    const bitmap = await createImageBitmap(blob, { imageOrientation: "from-image" });
    try {
      const factor = shrinkFactor(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(bitmap.width * factor));
      canvas.height = Math.max(1, Math.round(bitmap.height * factor));
      const g = canvas.getContext("2d");
      if (!g) throw new Error("No drawing context for the picture");
      // JPEG has no transparency; without a background it would turn black.
      g.fillStyle = "#fff";
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.imageSmoothingQuality = "high";
      g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", options.quality / 100));
      if (!jpeg) throw new Error("The picture could not be encoded");
      canvas.width = canvas.height = 0;
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

/** Looks the bytes up by path: an unknown path gives no bytes, `fail` makes it throw. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { path: string; options: CompressOptions }[] = [];
  readonly sources = new Map<string, Uint8Array>();
  fail: Error | null = null;

  /** A stand-in for re-encoding: the JPEG markers around the source bytes. */
  static asJpeg(bytes: Uint8Array): Uint8Array {
    return new Uint8Array([0xff, 0xd8, ...bytes, 0xff, 0xd9]);
  }

  async compressToJpeg(path: string, options: CompressOptions): Promise<Uint8Array> {
    this.calls.push({ path, options });
    if (this.fail) throw this.fail;
    const source = this.sources.get(path);
    return source && source.length > 0 ? FakeImageCompressor.asJpeg(source) : new Uint8Array();
  }
}

/** Answers `result(path)` (undefined: the member cancelled) and keeps the options it got. */
export class FakeImageCropper implements ImageCropper {
  readonly calls: { path: string; options: CropOptions }[] = [];
  result: (path: string) => string | undefined = (path) => `${path.replace(/\.[^./]*$/, "")}_cropped.jpg`;

  async crop(path: string, options: CropOptions): Promise<string | undefined> {
    this.calls.push({ path, options });
    return this.result(path);
  }
}

let compressor: ImageCompressor | null = null;
let cropper: ImageCropper | null = null;

export function imageCompressor(): ImageCompressor {
  compressor ??= new BrowserImageCompressor();
  return compressor;
}

export function setImageCompressor(next: ImageCompressor): void {
  compressor = next;
}

/** The web cropper, loaded with its first use. */
class LazyWebImageCropper implements ImageCropper {
  async crop(path: string, options: CropOptions): Promise<string | undefined> {
    const { WebImageCropper } = await import("./image_cropper");
    return new WebImageCropper().crop(path, options);
  }
}

export function imageCropper(): ImageCropper {
  cropper ??= new LazyWebImageCropper();
  return cropper;
}

export function setImageCropper(next: ImageCropper): void {
  cropper = next;
}
