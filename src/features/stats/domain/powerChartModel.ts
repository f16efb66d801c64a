import { area, curveMonotoneX, line } from 'd3-shape';

import type { Scaler } from '@/core/scaler/Scaler';
import { argbToCss, cssAlpha, withOpacity, type Argb } from '@/shared/res/argb';

export type ChartPoint = { readonly x: number; readonly y: number };

/** The demonstration curve: months along x, tens of kWh along y. */
export const powerPoints: readonly ChartPoint[] = Object.freeze(
  (
    [
      [0, 8.75],
      [1, 7],
      [2, 3.125],
      [3, 8.75],
      [4, 4.5],
      [5, 3.5],
      [6, 8.75],
    ] as const
  ).map(([x, y]) => Object.freeze({ x, y })),
);

export const xRange = { min: 0, max: 6 } as const;
export const yRange = { min: 0, max: 10 } as const;

const blue = 0xff0063b2;
const lightGrey = 0xffd5d7da;

/** Left to right, evenly spaced, along the line and the area below it. */
export const gradientArgb: readonly Argb[] = Object.freeze([
  withOpacity(blue, 0.3),
  withOpacity(lightGrey, 0.1),
  withOpacity(blue, 0.1),
]);

/** A gradient stop as SVG takes it: the opaque colour and its opacity apart. */
export function gradientStops(): { offset: number; color: string; opacity: number }[] {
  const last = gradientArgb.length - 1;
  return gradientArgb.map((argb, index) => ({
    offset: index / last,
    color: argbToCss(withOpacity(argb, 1)),
    opacity: cssAlpha(argb),
  }));
}

/** The left axis label at a y value; null where the axis shows nothing. */
export function leftTitle(value: number): string | null {
  switch (Math.trunc(value)) {
    case 2:
      return '20';
    case 6:
      return '60';
    case 10:
      return '100';
    default:
      return null;
  }
}

/** The bottom axis label at an x value (month index); empty where the axis shows nothing. */
export function bottomTitle(value: number): string {
  switch (Math.trunc(value)) {
    case 0:
      return 'Jan';
    case 2:
      return 'Mar';
    case 5:
      return 'Jun';
    case 8:
      return 'Sep';
    case 11:
      return 'Dec';
    default:
      return '';
  }
}

function steps(min: number, max: number, interval: number): number[] {
  const count = Math.floor((max - min) / interval);
  return Array.from({ length: count + 1 }, (_, i) => min + i * interval);
}

/** Where the grid draws its lines, and where the axes ask for a title. */
export const gridLines = {
  horizontal: steps(yRange.min, yRange.max, 2),
  vertical: steps(xRange.min, xRange.max, 1),
};
export const axisTitleValues = {
  left: steps(yRange.min, yRange.max, 1),
  bottom: steps(xRange.min, xRange.max, 1),
};

export type GridLineStyle = { color: string; width: number; dash: readonly [number, number] };

const gridStyle: GridLineStyle = Object.freeze({
  color: argbToCss(0xff37434d),
  width: 0.2,
  dash: Object.freeze([2, 2] as const),
});

/** Every grid line, horizontal or vertical, at any value, looks the same. */
export function gridLineStyle(_value: number): GridLineStyle {
  return gridStyle;
}

export const chartAspectRatio = 1.7;
/** Around the chart inside its box, in logical pixels (not scaled). */
export const chartInsets = { left: 12, top: 24, right: 18, bottom: 12 } as const;
/** Between the plot's bottom edge and the bottom titles. */
export const bottomTitleGap = 8;

export type ChartGeometry = {
  width: number;
  height: number;
  /** The plot area, inside the insets and the reserved title room. */
  plot: { left: number; top: number; right: number; bottom: number };
  leftTitleWidth: number;
  bottomTitleHeight: number;
  labelFontSize: number;
  xOf(value: number): number;
  yOf(value: number): number;
};

/** Where everything goes in a chart `width` wide; title room and label size follow the scaler. */
export function chartGeometry(width: number, s: Scaler): ChartGeometry {
  const height = width / chartAspectRatio;
  const labelFontSize = s.sp(12);
  // Room for "100": where text keeps a size the width would not give it (a zoomed page), the
  // width's share alone would cut the titles.
  const leftTitleWidth = Math.max(s.w(24), 2 * labelFontSize);
  const bottomTitleHeight = s.h(24);
  const plot = {
    left: chartInsets.left + leftTitleWidth,
    top: chartInsets.top,
    right: width - chartInsets.right,
    bottom: height - chartInsets.bottom - bottomTitleHeight,
  };
  const xOf = (value: number) =>
    plot.left + ((value - xRange.min) / (xRange.max - xRange.min)) * (plot.right - plot.left);
  const yOf = (value: number) =>
    plot.bottom - ((value - yRange.min) / (yRange.max - yRange.min)) * (plot.bottom - plot.top);
  return {
    width,
    height,
    plot,
    leftTitleWidth,
    bottomTitleHeight,
    labelFontSize,
    xOf,
    yOf,
  };
}

/**
 * The curve and the area below it as SVG paths. Monotone smoothing passes through every point
 * and never overshoots between them, so the peaks stay at the data and the fill stays in the plot.
 */
export function curvePaths(g: ChartGeometry): { line: string; area: string } {
  const x = (p: ChartPoint) => g.xOf(p.x);
  const y = (p: ChartPoint) => g.yOf(p.y);
  const points = [...powerPoints];
  return {
    line: line<ChartPoint>().x(x).y(y).curve(curveMonotoneX)(points) ?? '',
    area: area<ChartPoint>().x(x).y0(g.plot.bottom).y1(y).curve(curveMonotoneX)(points) ?? '',
  };
}

/** The point whose x lies nearest to a touch at `touchX` (in chart coordinates). */
export function nearestPoint(g: ChartGeometry, touchX: number): ChartPoint {
  let best = powerPoints[0] as ChartPoint;
  for (const point of powerPoints) {
    if (Math.abs(g.xOf(point.x) - touchX) < Math.abs(g.xOf(best.x) - touchX)) best = point;
  }
  return best;
}
