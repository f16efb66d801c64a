/*
 * Pins down the fixed values and the pure geometry behind the power chart, without rendering
 * anything. Label, grid and colour checks call the model with plain values, while the path and
 * touch checks first build a geometry from a width and a scaler and pass it to curvePaths or
 * nearestPoint. Those take their expected positions from the geometry's own xOf and yOf, so they
 * lean on the chartGeometry block to check the plot edges themselves.
 */
import { createScaler } from '@/core/scaler/Scaler';

import {
  axisTitleValues,
  bottomTitle,
  chartGeometry,
  curvePaths,
  gradientStops,
  gridLines,
  gridLineStyle,
  leftTitle,
  nearestPoint,
} from './powerChartModel';

/**
 * The same window as the first chartGeometry row, where 24 and 12 come out unscaled. A chart 388
 * wide then has its plot from x = 12 + 24 = 36 to 388 − 18 = 370.
 */
const design = createScaler({ width: 428, height: 926 });

describe('axis titles', () => {
  // The value is truncated towards zero before the lookup, so 2.9 counts as 2 and gives '20',
  // while −2.5 becomes −2 and gives nothing.
  test.each`
    value   | title
    ${0}    | ${null}
    ${1}    | ${null}
    ${2}    | ${'20'}
    ${2.9}  | ${'20'}
    ${4}    | ${null}
    ${6}    | ${'60'}
    ${8}    | ${null}
    ${10}   | ${'100'}
    ${-2.5} | ${null}
  `('left at $value: $title', ({ value, title }) => {
    expect(leftTitle(value)).toBe(title);
  });

  // 8 and 11 lie beyond the x range of 0 to 6: they have labels, but the chart's own title values
  // stop before them.
  test.each`
    value  | title
    ${0}   | ${'Jan'}
    ${0.7} | ${'Jan'}
    ${1}   | ${''}
    ${2}   | ${'Mar'}
    ${3}   | ${''}
    ${4}   | ${''}
    ${5}   | ${'Jun'}
    ${6}   | ${''}
    ${8}   | ${'Sep'}
    ${11}  | ${'Dec'}
  `('bottom at $value: "$title"', ({ value, title }) => {
    expect(bottomTitle(value)).toBe(title);
  });

  test('over the chart’s ranges exactly six titles appear, on grid lines', () => {
    const left = axisTitleValues.left.filter((v) => leftTitle(v) !== null);
    // A missing label is an empty string on this axis but null on the left one, hence the two
    // different filters.
    const bottom = axisTitleValues.bottom.filter((v) => bottomTitle(v) !== '');
    expect(left.map(leftTitle)).toEqual(['20', '60', '100']);
    expect(bottom.map(bottomTitle)).toEqual(['Jan', 'Mar', 'Jun']);
    for (const v of left) expect(gridLines.horizontal).toContain(v);
    for (const v of bottom) expect(gridLines.vertical).toContain(v);
  });
});

describe('grid and colours', () => {
  test('lines every 2 on y and every 1 on x, all alike: dashed 2/2, 0.2 wide, #37434D', () => {
    expect(gridLines.horizontal).toEqual([0, 2, 4, 6, 8, 10]);
    expect(gridLines.vertical).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const v of [...gridLines.horizontal, ...gridLines.vertical]) {
      expect(gridLineStyle(v)).toEqual({ color: '#37434D', width: 0.2, dash: [2, 2] });
    }
  });

  test('the gradient runs blue 0.3, grey 0.1, blue 0.1 evenly from left to right', () => {
    // Opacity passes through an 8-bit alpha: 0.3 becomes 0x4d, and 77 / 255 ≈ 0.302, so a plain
    // 0.3 would fail this exact comparison.
    expect(gradientStops()).toEqual([
      { offset: 0, color: '#0063B2', opacity: 0x4d / 255 },
      { offset: 0.5, color: '#D5D7DA', opacity: 0x1a / 255 },
      { offset: 1, color: '#0063B2', opacity: 0x1a / 255 },
    ]);
  });
});

describe('chartGeometry', () => {
  // In the half-size window the font is 9.07 rather than 6, and the left title room follows it as
  // 2 × 9.07 = 18.14, the minimum that keeps "100" from being cut.
  test.each`
    window                          | reserved | font
    ${{ width: 428, height: 926 }}  | ${24}    | ${12}
    ${{ width: 856, height: 1852 }} | ${48}    | ${24}
    ${{ width: 214, height: 463 }}  | ${18.14} | ${9.07}
  `(
    'on $window.width × $window.height the title room is $reserved and the labels $font; ratio and insets stay',
    ({ window, reserved, font }) => {
      const g = chartGeometry(340, createScaler(window));
      expect(g.height).toBeCloseTo(340 / 1.7, 10);
      expect(g.leftTitleWidth).toBeCloseTo(reserved, 2);
      expect(g.bottomTitleHeight).toBeCloseTo(reserved, 2);
      expect(g.labelFontSize).toBeCloseTo(font, 2);
      expect(g.plot).toEqual({
        left: 12 + g.leftTitleWidth,
        top: 24,
        right: 340 - 18,
        bottom: 200 - 12 - g.bottomTitleHeight,
      });
    },
  );
});

/** Every "x,y" pair of an SVG path, in order. */
function pathPairs(d: string): [number, number][] {
  // Letters and commas merely separate the numbers, so this suits paths of M, C, L and Z, whose
  // coordinates come in x,y pairs.
  const numbers = (d.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
  const pairs: [number, number][] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) pairs.push([numbers[i]!, numbers[i + 1]!]);
  return pairs;
}

describe('curvePaths', () => {
  const g = chartGeometry(388, design);
  const { line, area } = curvePaths(g);

  // d3 writes paths with three decimals.
  test('the line is one smooth run of curves that ends each segment on a data point', () => {
    expect(line.startsWith('M')).toBe(true);
    expect(line.match(/C/g)).toHaveLength(6);
    expect(line).not.toMatch(/L/);
    // Each cubic segment is three pairs; its last is the next data point.
    const pairs = pathPairs(line);
    // The first pair is the M point. The 6 segments after it give 18 pairs, of which i = 2, 5, …
    // 17 are the ends, so 7 points in all.
    const ends = [pairs[0], ...pairs.slice(1).filter((_, i) => i % 3 === 2)];
    const expected = [8.75, 7, 3.125, 8.75, 4.5, 3.5, 8.75].map((y, x) => [g.xOf(x), g.yOf(y)]);
    ends.forEach((pair, i) => {
      expect(pair?.[0]).toBeCloseTo(expected[i]![0]!, 2);
      expect(pair?.[1]).toBeCloseTo(expected[i]![1]!, 2);
    });
  });

  test('neither path leaves the plot: the highest point is 8.75, the lowest 3.125 above the floor', () => {
    // SVG y grows downwards, so the highest value has the smallest y and 3.125 the largest.
    const top = g.yOf(8.75);
    const lowestCurve = g.yOf(3.125);
    // Control points are checked along with the data points: a cubic Bézier stays inside the hull
    // of its control points, so bounding them bounds the whole curve. The 1e-3 absorbs the
    // rounding to three decimals.
    for (const [x, y] of pathPairs(line)) {
      expect(x).toBeGreaterThanOrEqual(g.plot.left - 1e-3);
      expect(x).toBeLessThanOrEqual(g.plot.right + 1e-3);
      expect(y).toBeGreaterThanOrEqual(top - 1e-3);
      expect(y).toBeLessThanOrEqual(lowestCurve + 1e-3);
    }
    // The area also runs back along its baseline, so its lower limit is the plot's bottom, not the
    // lowest curve point.
    for (const [, y] of pathPairs(area)) {
      expect(y).toBeGreaterThanOrEqual(top - 1e-3);
      expect(y).toBeLessThanOrEqual(g.plot.bottom + 1e-3);
    }
    expect(area.endsWith('Z')).toBe(true);
  });
});

describe('nearestPoint', () => {
  // Built outside the tests because the table below reads g while the tests are being registered.
  // Its 0.49 and 0.51 sit on either side of the midpoint, where a tie would keep the earlier
  // point.
  const g = chartGeometry(388, design);
  test.each`
    touchAt         | x
    ${-50}          | ${0}
    ${g.xOf(0.49)}  | ${0}
    ${g.xOf(0.51)}  | ${1}
    ${g.xOf(2)}     | ${2}
    ${g.xOf(5.6)}   | ${6}
    ${g.width + 40} | ${6}
  `('a touch at $touchAt picks the point at x = $x', ({ touchAt, x }) => {
    expect(nearestPoint(g, touchAt).x).toBe(x);
  });
});
