/**
 * The star shape the rating indicator clips each box to: one closed line through these corners of
 * a square box of width `s`; filled by the non-zero rule it is a five-pointed star with its centre
 * filled, its top point at the middle of the upper edge.
 */
export function starClipperPoints(s: number): [number, number][] {
  return [
    [0, 0],
    [0, s],
    [0.2 * s, s],
    [0.5 * s, 0],
    [0.8 * s, s],
    [0, 0.4 * s],
    [s, 0.4 * s],
    [0.2 * s, s],
    [0, s],
  ];
}

/** The shape as an SVG path ("M … L … Z"). */
export function starClipperPath(s: number): string {
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return starClipperPoints(s)
    .map(([x, y], i) => `${i === 0 ? "M" : "L"}${round(x)} ${round(y)}`)
    .join(" ")
    .concat(" Z");
}

/** How much of star `index` (from 0) is gold for a rating: the whole width, part of it, or none. */
export function starFillWidth(rating: number, index: number, size: number): number {
  const whole = Math.trunc(rating);
  if (index < whole) return size;
  if (index === whole) return (rating - whole) * size;
  return 0;
}
