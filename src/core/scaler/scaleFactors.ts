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

/**
 * How a zoomed page's text grows on the screen: as the zoom to this power, which at 200 % makes it
 * twice the text floor (1.51 ×), where every screen's layout holds on half the width; beyond that
 * the floor makes it grow with the zoom itself.
 */
const zoomedTextPower = Math.log2(2 * minimumTextFactor);

export type WindowSize = { width: number; height: number };

export type ScaleFactors = {
  /** Real width ÷ design width. */
  width: number;
  /** max(real height, 700) ÷ design height. */
  height: number;
  /**
   * The smaller of the two, so text never outgrows the narrower dimension, but at least 700 ÷ 926;
   * in a zoomed browser, what the unzoomed screen gives (see scaleFactors).
   */
  text: number;
};

/**
 * The factors for a screen of this size. A browser zoomed by `zoom` gives the page a screen that
 * much smaller: widths and heights follow it, but text keeps most of the size the unzoomed screen
 * gives it, so that every step of zoom makes it larger on the screen (see zoomedTextPower).
 */
export function scaleFactors(window: WindowSize, zoom = 1): ScaleFactors {
  if (!(window.width > 0) || !(window.height > 0)) {
    throw new RangeError(`Window size must be positive, got ${window.width} × ${window.height}`);
  }
  const width = window.width / designSize.width;
  const height = Math.max(window.height, minimumHeight) / designSize.height;
  const narrower = Math.min(width, height);
  let text = Math.max(narrower, minimumTextFactor);
  if (zoom > 1) {
    const unzoomed = Math.min(
      (window.width * zoom) / designSize.width,
      Math.max(window.height * zoom, minimumHeight) / designSize.height,
    );
    text = Math.max(text, unzoomed * zoom ** (zoomedTextPower - 1));
  }
  return { width, height, text };
}
