import { designSize, minimumHeight, type WindowSize } from './scaleFactors';

/** Wider than any phone held upright. */
export const phoneWidthLimit = 600;

/**
 * The frame a browser window shows the app in. Only a desktop's window (a fine pointer that can
 * hover, or no touch at all) wider than a phone gets one: a phone or tablet, upright or on its
 * side, gives the app its whole window (null). The frame has the design canvas' proportions, as
 * large as the window allows, to the nearest pixel; a window shorter than the scaler's minimum
 * height keeps the width that height would give, and the app scrolls in it as in split screen.
 */
export function frameLayout(window: WindowSize, desktop: boolean): WindowSize | null {
  if (!desktop || window.width <= phoneWidthLimit) return null;
  const scale = Math.min(
    window.width / designSize.width,
    Math.max(window.height, minimumHeight) / designSize.height,
  );
  return {
    width: Math.round(designSize.width * scale),
    height: Math.min(window.height, Math.round(designSize.height * scale)),
  };
}
