import { designSize, type WindowSize } from './scaleFactors';

/** Wider than any phone held upright. */
export const phoneWidthLimit = 600;

/**
 * The frame a browser window shows the app in: none (null) for a phone-shaped window; else the
 * design canvas' proportions, as large as the window allows, to the nearest pixel.
 */
export function frameLayout(window: WindowSize): WindowSize | null {
  if (window.width <= phoneWidthLimit && window.width <= window.height) return null;
  const scale = Math.min(window.width / designSize.width, window.height / designSize.height);
  return {
    width: Math.round(designSize.width * scale),
    height: Math.round(designSize.height * scale),
  };
}
