// What a cropper is asked and answers. Both the service file and the web cropper it loads on first
// use read these, so neither imports the other.
export type CropAspectRatio = "original" | "square" | "3x2" | "4x3" | "16x9";

export interface CropOptions {
  circle: boolean;
  aspectRatios: CropAspectRatio[];
  initialAspectRatio: CropAspectRatio;
  title: string;
  /** CSS colours of the toolbar and its active controls, and of its text and icons. */
  toolbarColor: string;
  toolbarTextColor: string;
  doneTitle: string;
  cancelTitle: string;
  /** The narrowest frame allowed (width over height); iOS only. */
  minimumAspectRatio: number;
  /** JPEG quality of the result, 0–100. */
  jpegQuality: number;
}

/** Lets the member crop a picture; the cropped picture's path, or undefined when cancelled. */
export interface ImageCropper {
  crop(path: string, options: CropOptions): Promise<string | undefined>;
}
