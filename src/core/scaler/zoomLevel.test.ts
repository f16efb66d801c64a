/*
 * Feeds made-up window measurements to the zoom calculation and compares the result, so no real
 * browser window is involved. Some rows are real zooms; the others have a width ratio that looks
 * like a zoom or cannot be used, and must give 1.
 */
import { zoomLevel } from './zoomLevel';

// At 150 % on a 2× screen the widths give 1.5, and 3 ÷ 1.5 is 2, a known screen scale, so the zoom
// is 3 ÷ 2. The emulated 375 × 667 passes that step too (2 ÷ 1.333 is 1.5), but its height times
// 1.333 is 889, more than the outer 754, so it gives 1.
describe('the browser’s zoom', () => {
  // Outer and inner sizes as Chromium reports them; the emulated phones are what developer tools
  // and the browser tests show, in a window no narrower than 500 with 87 pixels of its own above.
  test.each`
    case                                         | outer           | inner           | ratio    | zoom
    ${'a desktop window at 100 %'}               | ${[1280, 887]}  | ${[1280, 800]}  | ${1}     | ${1}
    ${'at 110 %'}                                | ${[1280, 887]}  | ${[1164, 727]}  | ${1.1}   | ${1.1}
    ${'at 125 %, headless'}                      | ${[780, 580]}   | ${[624, 394]}   | ${1.25}  | ${1.25}
    ${'at 150 % on a 2× screen'}                 | ${[1440, 900]}  | ${[960, 520]}   | ${3}     | ${1.5}
    ${'at 125 % on a 1.5× laptop, a scroll bar'} | ${[1536, 824]}  | ${[1221, 600]}  | ${1.875} | ${1.25}
    ${'full screen at 200 %'}                    | ${[1920, 1080]} | ${[960, 540]}   | ${2}     | ${2}
    ${'zoomed out to 80 %'}                      | ${[1280, 887]}  | ${[1600, 1000]} | ${0.8}   | ${1}
    ${'a phone emulated at 428 × 926'}           | ${[500, 1013]}  | ${[428, 926]}   | ${1}     | ${1}
    ${'an emulated 375 × 667 at 2×'}             | ${[500, 754]}   | ${[375, 667]}   | ${2}     | ${1}
    ${'an emulated 414 × 736 at 3×'}             | ${[500, 823]}   | ${[414, 736]}   | ${3}     | ${1}
    ${'an emulated 214 × 463 at 2× (200 %)'}     | ${[500, 550]}   | ${[214, 463]}   | ${2}     | ${1}
    ${'docked developer tools'}                  | ${[1280, 887]}  | ${[800, 800]}   | ${1}     | ${1}
    ${'no outer size (some web views)'}          | ${[0, 0]}       | ${[428, 926]}   | ${2}     | ${1}
  `('$case: $zoom', ({ outer, inner, ratio, zoom }) => {
    const [outerWidth, outerHeight] = outer as [number, number];
    const [innerWidth, innerHeight] = inner as [number, number];
    expect(
      zoomLevel({ outerWidth, outerHeight, innerWidth, innerHeight, devicePixelRatio: ratio }),
    ).toBeCloseTo(zoom, 6);
  });
});
