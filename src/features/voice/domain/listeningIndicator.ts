/** The ripples, largest first: each is drawn under the next. */
export const rippleWaves = [3, 2, 1, 0] as const;

/** How long one ripple takes to flow out to the next one's place. */
export const listeningPeriodMs = 1000;

/** A ripple disc at animation value t (0 to 1) behind an icon box `boxWidth` wide. */
export function rippleDisc(
  wave: number,
  t: number,
  boxWidth: number,
): { radius: number; opacity: number } {
  const v = wave + t;
  return {
    radius: Math.sqrt(boxWidth * boxWidth * v),
    opacity: Math.min(Math.max(1 - v / 4, 0), 1),
  };
}

/** The value above which the "Poslušam" text shows its second and its third dot. */
export const dotThresholds = [1 / 3, 2 / 3] as const;

/**
 * Sample values of t for a piecewise-linear stand-in of √(wave + t), which the animation
 * system can run without a JavaScript call per frame. Squared spacing puts the samples close
 * together near 0, where √t bends hardest.
 */
export const rippleSamples: readonly number[] = Object.freeze(
  Array.from({ length: 17 }, (_, i) => (i / 16) ** 2),
);
