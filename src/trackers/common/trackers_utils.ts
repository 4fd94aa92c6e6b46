/** Formulas the trackers share. */
export const TrackersUtils = {
  /**
   * Body-mass index from a height in centimetres and a weight in kilograms, to three significant
   * digits. A height that is not above 0 (or not a number) gives 0 rather than a division by it.
   */
  calculateBMI(height: number, weight: number): number {
    if (!(height > 0)) return 0.0;
    const metres = height / 100;
    return Number((weight / (metres * metres)).toExponential(2));
  },
};
