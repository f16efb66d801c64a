import { scaleFactors, type ScaleFactors, type WindowSize } from './scaleFactors';

/** Turns design-unit lengths into logical pixels for one window size. */
export type Scaler = {
  /** The screen (or frame) it scales to, in logical pixels. */
  screen: WindowSize;
  factors: ScaleFactors;
  /** A horizontal length (or a width). */
  w(designUnits: number): number;
  /** A vertical length (or a height). */
  h(designUnits: number): number;
  /** A font size. */
  sp(designUnits: number): number;
};

/** `zoom`: the browser's zoom (1 on the phones, whose system text size React Native applies). */
export function createScaler(window: WindowSize, zoom = 1): Scaler {
  const factors = scaleFactors(window, zoom);
  return {
    screen: { width: window.width, height: window.height },
    factors,
    w: (units) => units * factors.width,
    h: (units) => units * factors.height,
    sp: (units) => units * factors.text,
  };
}
