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

export function createScaler(window: WindowSize): Scaler {
  const factors = scaleFactors(window);
  return {
    screen: { width: window.width, height: window.height },
    factors,
    w: (units) => units * factors.width,
    h: (units) => units * factors.height,
    sp: (units) => units * factors.text,
  };
}
