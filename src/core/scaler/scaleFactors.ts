/** The canvas the screens are drawn on, in logical pixels. */
export const designSize = { width: 428, height: 926 } as const;

/** Split screen can leave a very short window; below this the layout would collapse, so it counts as this. */
export const minimumHeight = 700;

/**
 * Text never shrinks below what the shortest counted height gives it. A window narrower than about
 * 324 (a browser zoomed past 130 %, a narrow split screen) would otherwise scale its text down with
 * the width and cancel the zoom the user asked for.
 */
const minimumTextFactor = minimumHeight / designSize.height;

export type WindowSize = { width: number; height: number };

export type ScaleFactors = {
  /** Real width ÷ design width. */
  width: number;
  /** max(real height, 700) ÷ design height. */
  height: number;
  /** The smaller of the two, so text never outgrows the narrower dimension, but at least 700 ÷ 926. */
  text: number;
};

export function scaleFactors(window: WindowSize): ScaleFactors {
  if (!(window.width > 0) || !(window.height > 0)) {
    throw new RangeError(`Window size must be positive, got ${window.width} × ${window.height}`);
  }
  const width = window.width / designSize.width;
  const height = Math.max(window.height, minimumHeight) / designSize.height;
  return { width, height, text: Math.max(Math.min(width, height), minimumTextFactor) };
}
