/*
 * Draws five star buttons from one rating held in state, which starts at 0. A tap or a key reports
 * a whole number of stars and then shows it. A horizontal drag changes no stars; its end reports
 * the rating already shown. The browser can send a click after a drag, so the pointer handlers
 * leave a mark that makes the tap handler drop that click.
 */
import { IonIcon } from "../ionic/ion_icon";
import { star, starHalf, starOutline } from "ionicons/icons";
import { useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import "./pickers.css";

export interface RatingBarProps {
  onRatingChanged?: (rating: number) => void;
  size: number;
  testId?: string;
}

export type StarKind = "empty" | "half" | "full";

/**
 * Any fraction counts as half: a rating of 3.2 gives full at index 2, half at 3 and empty at 4.
 */
export function starKind(rating: number, index: number): StarKind {
  if (rating <= index) return "empty";
  if (rating >= index + 1) return "full";
  return "half";
}

/** The shown stars counted in halves: 1 per full star, 0.5 per half star. */
export function shownRating(rating: number): number {
  // For 3.2 this adds 1 + 1 + 1 + 0.5 + 0 = 3.5.
  return [0, 1, 2, 3, 4].reduce((sum, i) => sum + { empty: 0, half: 0.5, full: 1 }[starKind(rating, i)], 0);
}

const ICONS: Record<StarKind, string> = { empty: starOutline, half: starHalf, full: star };
const DRAG_SLOP_PX = 8;

/** Five stars to give a rating: a tap sets whole stars, the end of a drag reports what is shown. */
export function RatingBar({ onRatingChanged, size, testId = "ratingBar" }: RatingBarProps) {
  const [rating, setRating] = useState(0);
  // Kept in refs because the handlers need the newest value at once and no render depends on it.
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  const pickWhole = (i: number) => {
    // Without a listener the bar is read-only and the stars stay as they are.
    if (!onRatingChanged) return;
    onRatingChanged(i + 1);
    setRating(i + 1);
  };
  const onTap = (i: number) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    pickWhole(i);
  };
  // Keys pick at once: the mark a drag leaves for its own click must not swallow the next key.
  const onKey = (i: number, e: KeyboardEvent) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    pickWhole(i);
  };

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, moved: false };
    // A drag may end without a click; clearing the mark here keeps it from swallowing the next
    // real tap.
    suppressClick.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    // Once set, the flag stays, even if the pointer returns to its start.
    if (drag.current && Math.abs(e.clientX - drag.current.x) > DRAG_SLOP_PX) drag.current.moved = true;
  };
  const onPointerEnd = () => {
    const ended = drag.current;
    drag.current = null;
    if (!ended?.moved) return;
    // Pointer up comes before click, so the mark is in place when the click arrives.
    suppressClick.current = true;
    onRatingChanged?.(shownRating(rating));
  };

  return (
    <div
      data-testid={testId}
      role="group"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      className={onRatingChanged ? "rating-bar rating-bar--interactive" : "rating-bar"}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        const kind = starKind(rating, i);
        return (
          <button
            key={i}
            type="button"
            data-testid={`ratingStar${i}`}
            data-kind={kind}
            aria-label={String(i + 1)}
            onClick={() => onTap(i)}
            onKeyDown={(e) => onKey(i, e)}
            className="rating-bar__star"
            style={{ width: size, height: size }}
          >
            <IonIcon className="rating-bar__icon" icon={ICONS[kind]} style={{ fontSize: size }} />
          </button>
        );
      })}
    </div>
  );
}
