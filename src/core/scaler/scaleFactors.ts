/** The canvas the screens are drawn on, in logical pixels. */
export const designSize = { width: 428, height: 926 } as const;

/** Split screen can leave a very short window; below this the layout would collapse, so it counts as this. */
export const minimumHeight = 700;

export type WindowSize = { width: number; height: number };

export type ScaleFactors = {
  /** Real width ÷ design width. */
  width: number;
  /** max(real height, 700) ÷ design height. */
  height: number;
  /** The smaller of the two, so text never outgrows the narrower dimension. */
  text: number;
};

export function scaleFactors(window: WindowSize): ScaleFactors {
  if (!(window.width > 0) || !(window.height > 0)) {
    throw new RangeError(`Window size must be positive, got ${window.width} × ${window.height}`);
  }
  const width = window.width / designSize.width;
  const height = Math.max(window.height, minimumHeight) / designSize.height;
  return { width, height, text: Math.min(width, height) };
}
