/*
 * Shows one picture that can be dragged with one pointer, pinched with two and zoomed with the
 * wheel. The pointers now down and the start of the pinch are kept in refs, as changing them needs
 * no render. The scale and offset that result are state and become the picture's CSS transform.
 */
import { IonPage } from "../ionic/ion_page";
import { useRef, useState, type PointerEvent, type WheelEvent } from "react";
import { fileSystem } from "../../../platform/filesystem";
import { ZeloAppBar } from "../bars/zelo_app_bar";
import "./webview.css";

export interface ZoomableImageWidgetProps {
  /** A picture file on the device; preferred over `imageUrl`. */
  imagePath?: string;
  imageUrl?: string;
}

/** The route "/common_zoomable_image_screen" reads these arguments. */
export type ZoomableImageArgs = ZoomableImageWidgetProps;

const MIN_SCALE = 1;
const MAX_SCALE = 5;
/**
 * Keeps a scale within 1 to 5: 5 * 1.1 gives 5.5 and comes back as 5.
 */
const clamp = (n: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, n));

/**
 * The offset is in screen pixels: translate stands before scale in the transform, so zooming does
 * not multiply it and a drag follows the finger one to one.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** One picture to pinch, zoom and drag. */
export function ZoomableImageWidget({ imagePath, imageUrl }: ZoomableImageWidgetProps) {
  // A device path is not loadable as it stands; the file system gives the web view its source.
  const src = imagePath ? fileSystem().fileSource(imagePath) : imageUrl;
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale at the moment the second pointer went down; null while no pinch is running.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Needs two pointers in the map, or reading b.x throws; both callers check for a size of 2
  // first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (e: PointerEvent) => {
    // With capture, moves keep arriving after the pointer leaves the stage; the optional call
    // covers environments without the method.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const onPointerMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse moving with no button down has no entry and must not drag.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const { distance: d0, scale } = pinch.current;
      // Measured from the start of the pinch, not from the last move, so rounding does not add up:
      // starting 100 apart at scale 2, a distance of 150 gives 3, and 300 gives 6, cut to 5. A
      // start distance of 0 would divide by zero, so the scale then stays.
      const next = d0 > 0 ? clamp((scale * distance()) / d0) : scale;
      setView((v) => ({ ...v, scale: next }));
    } else if (pointers.current.size === 1) {
      // Adds the step since this pointer's previous position; the updater form keeps steps that
      // arrive before the next render.
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The finger that stays down keeps its entry, so it carries on as a drag.
    if (pointers.current.size < 2) pinch.current = null;
    // Back at scale 1 the picture returns to its place. The exact comparison works because clamp
    // returns the limit itself.
    setView((v) => (v.scale === 1 ? { scale: 1, x: 0, y: 0 } : v));
  };
  const onWheel = (e: WheelEvent) => setView((v) => ({ ...v, scale: clamp(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)) }));

  return (
    <IonPage data-testid="zoomableImage">
      <ZeloAppBar showBackIcon />
      <div
        className="zoomable-image__stage"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
      >
        {src ? (
          <img
            data-testid="zoomableImagePicture"
            src={src}
            alt=""
            draggable={false}
            className="zoomable-image__picture"
            // Follows the member's pinch and drag.
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        ) : null}
      </div>
    </IonPage>
  );
}
