/*
 * Shows a crop dialog over the page and turns the chosen area into a JPEG object URL. The picture
 * is loaded first to learn its proportions; the dialog then runs in a React root of its own, and a
 * promise carries its outcome back: an area from Done, or undefined from Cancel. The dialog is
 * taken down before the area is drawn, so encoding happens with no crop step on screen.
 */
import { useCallback, useState } from "react";
import { createRoot } from "react-dom/client";
import Cropper, { type Area } from "react-easy-crop";
import type { CropAspectRatio, CropOptions, ImageCropper } from "./image_crop";
import { platform } from "./platform";
import "./image_cropper.css";

const RATIO_LABELS: Record<CropAspectRatio, string> = { original: "Original", square: "1:1", "3x2": "3:2", "4x3": "4:3", "16x9": "16:9" };

/**
 * Gives width over height. "original" falls to the default and takes the picture's own ratio, so
 * 200x400 gives 0.5.
 */
function ratioValue(choice: CropAspectRatio, natural: number): number {
  switch (choice) {
    case "square":
      return 1;
    case "3x2":
      return 3 / 2;
    case "4x3":
      return 4 / 3;
    case "16x9":
      return 16 / 9;
    default:
      return natural;
  }
}

async function loadImage(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  // The natural size is known and the picture can be drawn once decoding settles; an unreadable
  // picture rejects here.
  await image.decode();
  return image;
}

/** Draws the chosen area and gives it back as a JPEG object URL. */
async function cropToJpeg(src: string, area: Area, quality: number): Promise<string> {
  const image = await loadImage(src);
  const canvas = document.createElement("canvas");
  // A narrow area could round to 0, and an empty canvas encodes to no blob, so each side is at
  // least one pixel.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const g = canvas.getContext("2d");
  if (!g) throw new Error("No drawing context for the crop");
  // The area is in the picture's own pixels, not the screen's, so the crop keeps the source
  // resolution at any zoom. It is a rectangle even when the frame is shown round.
  g.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // The options count quality from 0 to 100 and the canvas from 0 to 1, so 90 becomes 0.9.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality / 100));
  if (!blob) throw new Error("The crop gave no picture");
  return URL.createObjectURL(blob);
}

interface CropViewProps {
  src: string;
  naturalRatio: number;
  /** The narrowest frame allowed (width over height). */
  minimumRatio: number;
  options: CropOptions;
  onDone: (area: Area) => void;
  onCancel: () => void;
}

function CropView({ src, naturalRatio, minimumRatio, options, onDone, onCancel }: CropViewProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [choice, setChoice] = useState<CropAspectRatio>(options.initialAspectRatio);
  // Null until the crop library first reports an area; Done is disabled for that long, so onDone
  // gets a real area.
  const [area, setArea] = useState<Area | null>(null);
  // The library passes the area in percent first and in pixels second; cropToJpeg needs the
  // pixels.
  const onCropComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);
  // The minimum also limits a chosen ratio: with a minimum of 1, a portrait original of 0.5
  // becomes 1, while 16:9 stays about 1.78. A minimum of 0 changes nothing.
  const aspect = Math.max(ratioValue(choice, naturalRatio), minimumRatio);
  // The bars' colours are the caller's.
  const bar = { background: options.toolbarColor, color: options.toolbarTextColor };
  const button = { color: options.toolbarTextColor };

  return (
    <div data-testid="imageCropper" role="dialog" aria-modal="true" aria-label={options.title} className="image-cropper">
      <div className="image-cropper__top" style={bar}>
        <button type="button" data-testid="cropCancel" className="image-cropper__button" style={button} onClick={onCancel}>
          {options.cancelTitle}
        </button>
        <strong>{options.title}</strong>
        <button type="button" data-testid="cropDone" className="image-cropper__button" style={button} disabled={!area} onClick={() => area && onDone(area)}>
          {options.doneTitle}
        </button>
      </div>
      <div className="image-cropper__stage">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={options.circle ? "round" : "rect"}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
        />
      </div>
      <div className="image-cropper__ratios" style={bar}>
        {options.aspectRatios.map((r) => (
          <button key={r} type="button" className="image-cropper__button" style={button} aria-pressed={r === choice} onClick={() => setChoice(r)}>
            {RATIO_LABELS[r]}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A full-screen crop step over the app, drawn in its own root so it needs no navigator. */
export class WebImageCropper implements ImageCropper {
  async crop(path: string, options: CropOptions): Promise<string | undefined> {
    const image = await loadImage(path);
    // A picture that reports no height counts as square, which avoids dividing by zero.
    const naturalRatio = image.naturalHeight > 0 ? image.naturalWidth / image.naturalHeight : 1;
    // Only iOS keeps the frame from going narrower than square; elsewhere a portrait picture starts as it is.
    const minimumRatio = platform().device.platform() === "ios" ? options.minimumAspectRatio : 0;
    // Added only after the picture has loaded, so a failed load rejects without leaving an element
    // on the page.
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    // The first button pressed settles the promise; a further press before the dialog goes has no
    // effect.
    const area = await new Promise<Area | undefined>((resolve) => {
      root.render(
        <CropView src={path} naturalRatio={naturalRatio} minimumRatio={minimumRatio} options={options} onDone={resolve} onCancel={() => resolve(undefined)} />,
      );
    });
    // React lets go of its tree before the element that holds it is removed.
    root.unmount();
    host.remove();
    // The picture is loaded again from its path for drawing, so the path must stay readable until
    // the crop has finished.
    return area ? cropToJpeg(path, area, options.jpegQuality) : undefined;
  }
}
