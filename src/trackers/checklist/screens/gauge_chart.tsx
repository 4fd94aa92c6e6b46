import { memo, useId } from "react";

const WIDTH = 144;
const HEIGHT = 128;
const DASHES = 20;
const SWEEP = 0.0261799;
const GAP = 0.13744470767948966;

/** Whole fifths of the percent: 0 to 20 dashes. */
export function filledDashCountForPercent(percent: number): number {
  return Math.max(0, Math.min(DASHES, Math.trunc(percent / 5)));
}

/** The start angles of the twenty dashes, from the left end clockwise over the top. */
function dashAngles(): number[] {
  const angles = [Math.PI];
  for (let i = 1; i < DASHES; i++) angles.push(GAP + angles[i - 1]! + SWEEP);
  return angles;
}

function arcPath(cx: number, cy: number, rx: number, ry: number, from: number, sweep: number): string {
  const point = (a: number) => `${(cx + rx * Math.cos(a)).toFixed(3)} ${(cy + ry * Math.sin(a)).toFixed(3)}`;
  return `M ${point(from)} A ${rx} ${ry} 0 0 1 ${point(from + sweep)}`;
}

/**
 * The dashed half ring of the ticked share. Angles grow clockwise on screen, as SVG's y axis
 * points down. Drawn again only when the percent changes.
 */
export const GaugeChart = memo(function GaugeChart({ percent, strokeWidth = 20 }: { percent: number; strokeWidth?: number }) {
  const gradientId = `gauge${useId().replace(/[^a-zA-Z0-9]/g, "")}`;
  const cx = WIDTH / 2;
  const cy = HEIGHT / 1.5;
  const rx = (WIDTH - 15) / 2;
  const ry = HEIGHT / 2;
  const filled = filledDashCountForPercent(percent);
  return (
    <svg
      width={WIDTH}
      height={HEIGHT}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      role="img"
      aria-label={`${percent}%`}
      data-testid="gaugeChart"
      data-filled={filled}
      overflow="visible"
    >
      <defs>
        <radialGradient id={gradientId} gradientUnits="userSpaceOnUse" cx={cx} cy={cy} r={Math.max(rx, ry)}>
          <stop className="gauge-chart__stop" offset="0.8" stopOpacity="0.5" />
          <stop className="gauge-chart__stop" offset="1" stopOpacity="1" />
        </radialGradient>
      </defs>
      {dashAngles().map((angle, i) => (
        <path
          key={i}
          d={arcPath(cx, cy, rx, ry, angle, SWEEP)}
          fill="none"
          strokeWidth={strokeWidth}
          stroke={i < filled ? `url(#${gradientId})` : undefined}
          className={i < filled ? undefined : "gauge-chart__dash--empty"}
          data-dash={i < filled ? "filled" : "empty"}
        />
      ))}
    </svg>
  );
});
