/** Pixel ratios that screens come with, unzoomed (desktops, laptops and phones). */
const screenScales = [1, 1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.625, 2.75, 3, 3.5, 4];
/** How far the measured ratio may be from a screen's own: a window's border, a scroll bar. */
const tolerance = 0.02;

export type WindowMetrics = {
  outerWidth: number;
  outerHeight: number;
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
};

/**
 * The browser's zoom, from what a page can see: a zoomed window keeps its outer size in screen
 * pixels while its inner size is in CSS pixels, and the pixel ratio grows by the same zoom. The
 * ratio of the widths alone also grows with a side panel, docked developer tools or a browser's
 * least window width around an emulated phone, so it counts only where pixel ratio ÷ zoom is a
 * screen's own scale and the zoomed inner height still fits in the outer one; otherwise 1.
 * Zooming out counts as 1: the page then simply has more room.
 */
export function zoomLevel(metrics: WindowMetrics): number {
  const { outerWidth, outerHeight, innerWidth, innerHeight, devicePixelRatio } = metrics;
  if (!(outerWidth > 0) || !(innerWidth > 0) || !(devicePixelRatio > 0)) return 1;
  const widths = outerWidth / innerWidth;
  if (widths < 1 + tolerance) return 1;
  const screenScale = devicePixelRatio / widths;
  const own = screenScales.find((scale) => Math.abs(screenScale / scale - 1) <= tolerance);
  if (own === undefined) return 1;
  const zoom = devicePixelRatio / own;
  // Rounding to whole pixels can take a pixel or two off the outer height of a full-screen window.
  return outerHeight + 2 >= innerHeight * zoom ? zoom : 1;
}
