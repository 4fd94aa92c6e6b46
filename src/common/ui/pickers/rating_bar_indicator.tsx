/*
 * Draws a fractional rating as five read-only SVG stars. Each star is a grey square with a gold
 * rectangle over its left part, and one clip path cuts both to the star outline, so a fraction
 * ends in a straight vertical edge inside the star.
 */
import { useId, type CSSProperties } from "react";
import { starClipperPath, starFillWidth } from "./star_clipper";
import "./pickers.css";

export interface RatingBarIndicatorProps {
  /** Between 0 and 5. */
  rating: number;
  size: number;
  padding?: CSSProperties["padding"];
  testId?: string;
}

export const STAR_GOLD = "#E6CB8D";
const STAR_GREY = "#D8D8D8";

/** Five read-only stars, gold up to a fractional rating. */
export function RatingBarIndicator({ rating, size, padding = 0, testId = "ratingBarIndicator" }: RatingBarIndicatorProps) {
  // React's generated ids can hold characters such as colons, so anything that could upset the
  // url(#...) reference is stripped. The id differs per instance, which keeps two indicators of
  // different sizes from using each other's clip paths.
  const clipId = `star-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <div data-testid={testId} role="img" aria-label={String(rating)} className="rating-bar-indicator">
      {[0, 1, 2, 3, 4].map((i) => {
        // Gold width in pixels for this star alone: rating 2.25 at size 24 gives 24, 24, 6, 0 and
        // 0.
        const gold = starFillWidth(rating, i, size);
        return (
          <span key={i} className="rating-bar-indicator__star" style={{ padding }}>
            <svg data-testid={`indicatorStar${i}`} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
              <defs>
                <clipPath id={`${clipId}-${i}`} clipRule="nonzero">
                  <path d={starClipperPath(size)} fillRule="nonzero" />
                </clipPath>
              </defs>
              <g clipPath={`url(#${clipId}-${i})`}>
                <rect x={0} y={0} width={size} height={size} fill={STAR_GREY} />
                {gold > 0 ? <rect data-testid={`indicatorGold${i}`} x={0} y={0} width={gold} height={size} fill={STAR_GOLD} /> : null}
              </g>
            </svg>
          </span>
        );
      })}
    </div>
  );
}
