/*
 * Checks the scaling arithmetic on its own, then through React. Tables feed window sizes straight
 * to the factor and frame functions, while a small probe component prints what the provider hands
 * down for the current window or frame. The provider tests change React Native's global window
 * dimensions and restore them at the end, so that later tests don't inherit a size.
 */
import { act, screen, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { frameLayout } from './frameLayout';
import { FrameSizeContext } from './frameSize';
import { scaleFactors } from './scaleFactors';
import { ScalerProvider, useScaler } from './ScalerProvider';

describe('scaleFactors', () => {
  // At 360 × 640 the height counts as 700, and its factor (0.756) is below the width's (0.841), so
  // text takes it. At 300 × 1200 the width's 0.701 would be the smaller, but text stops at the
  // floor of 0.756. Width 324 lies just above that floor, so its own factor still counts.
  test.each`
    width   | height  | widthFactor   | heightFactor  | text
    ${428}  | ${926}  | ${1}          | ${1}          | ${1}
    ${360}  | ${640}  | ${360 / 428}  | ${700 / 926}  | ${700 / 926}
    ${390}  | ${844}  | ${390 / 428}  | ${844 / 926}  | ${390 / 428}
    ${856}  | ${1852} | ${2}          | ${2}          | ${2}
    ${1024} | ${600}  | ${1024 / 428} | ${700 / 926}  | ${700 / 926}
    ${428}  | ${700}  | ${1}          | ${700 / 926}  | ${700 / 926}
    ${428}  | ${300}  | ${1}          | ${700 / 926}  | ${700 / 926}
    ${300}  | ${1200} | ${300 / 428}  | ${1200 / 926} | ${700 / 926}
    ${324}  | ${926}  | ${324 / 428}  | ${1}          | ${324 / 428}
    ${214}  | ${463}  | ${214 / 428}  | ${700 / 926}  | ${700 / 926}
    ${926}  | ${428}  | ${926 / 428}  | ${700 / 926}  | ${700 / 926}
  `(
    '$width × $height: width $widthFactor, height $heightFactor, text $text',
    ({ width, height, widthFactor, heightFactor, text }) => {
      const factors = scaleFactors({ width, height });
      expect(factors.width).toBeCloseTo(widthFactor, 12);
      expect(factors.height).toBeCloseTo(heightFactor, 12);
      expect(factors.text).toBeCloseTo(text, 12);
    },
  );

  // These cases pass the zoom along with the shrunken window; without it the function would treat
  // the page as a small unzoomed screen.
  describe('in a zoomed browser', () => {
    // The page's window in CSS pixels is the real one divided by the zoom.
    const zoomed = (width: number, height: number, zoom: number) =>
      scaleFactors({ width: width / zoom, height: height / zoom }, zoom);

    // On the screen, text grows as the zoom to the power log2(1.51): 1.51 × at 200 %, where its
    // share of the page's width is what every layout holds; beyond, the floor grows it further.
    test.each`
      zoom    | onScreen
      ${1}    | ${1}
      ${1.1}  | ${1.0585}
      ${1.25} | ${1.1423}
      ${1.5}  | ${1.2735}
      ${2}    | ${1.5119}
      ${4}    | ${3.0238}
    `(
      '428 × 926 at $zoom: widths follow the page, text is $onScreen × on the screen',
      ({ zoom, onScreen }) => {
        // The text factor is in CSS pixels, so it is multiplied by the zoom to get the size on the
        // screen. At zoom 2 the factor is 0.756, which shows as 1.512. At zoom 4 the power alone
        // would give about 0.571, so the floor of 0.756 takes over and shows as 3.024.
        const factors = zoomed(428, 926, zoom);
        expect(factors.width).toBeCloseTo(1 / zoom, 12);
        expect(factors.text * zoom).toBeCloseTo(onScreen, 4);
      },
    );

    test.each([
      ['a phone-sized window', 428, 926],
      ['a desktop’s framed app', 370, 800],
      ['a short desktop window', 324, 700],
    ])('in %s, each step of zoom makes text larger on the screen', (_, width, height) => {
      // The steps must stay in ascending order, because each result is compared with the one
      // before it. They run past 2, where the floor takes over from the power, so a dip at the
      // changeover would show.
      const steps = [1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5];
      const onScreen = steps.map((zoom) => zoomed(width, height, zoom).text * zoom);
      for (let i = 1; i < steps.length; i++) {
        expect(onScreen[i]).toBeGreaterThan(onScreen[i - 1] as number);
      }
    });
  });

  // A bad width, a bad height and a NaN. NaN fails every comparison, so it is caught by asking
  // whether the size is not above 0; asking whether it is 0 or less would let it through.
  test.each([
    [0, 926],
    [428, -1],
    [Number.NaN, 926],
  ])('refuses the window size %p × %p', (width, height) => {
    expect(() => scaleFactors({ width, height })).toThrow(/must be positive/);
  });
});

/**
 * Asking for the full design width and height prints the screen size the scaler counts with, so a
 * height below 700 shows up as 700.0.
 */
function Probe() {
  const s = useScaler();
  return <Text>{`${s.w(428).toFixed(1)} ${s.h(926).toFixed(1)} ${s.sp(20).toFixed(2)}`}</Text>;
}

test('ScalerProvider rescales when the window changes size', () => {
  // Dimensions are shared by the whole test file, so the original is kept and put back in
  // `finally`, even when an expectation fails.
  const original = Dimensions.get('window');
  try {
    act(() => Dimensions.set({ window: { ...original, width: 428, height: 926 } }));
    render(
      <ScalerProvider>
        <Probe />
      </ScalerProvider>,
    );
    expect(screen.getByText('428.0 926.0 20.00')).toBeOnTheScreen();

    // Split screen: a short window counts as 700 high.
    act(() => Dimensions.set({ window: { ...original, width: 360, height: 500 } }));
    // Text follows the height here: 700 ÷ 926 × 20 is 15.12, while the width would give 16.82.
    expect(screen.getByText('360.0 700.0 15.12')).toBeOnTheScreen();
  } finally {
    act(() => Dimensions.set({ window: original }));
  }
});

describe('frameLayout', () => {
  // 600 itself still counts as a phone, and 601 is the first width with a frame. At 700 × 2000 the
  // width is the limit: 700 ÷ 428 × 926 rounds to 1514, leaving room above and below. At 640 × 400
  // the width comes from the counted height of 700, but the frame is cut to the real 400.
  test.each`
    width   | height  | desktop  | frame
    ${428}  | ${926}  | ${true}  | ${null}
    ${360}  | ${640}  | ${true}  | ${null}
    ${600}  | ${900}  | ${true}  | ${null}
    ${1280} | ${800}  | ${true}  | ${{ width: 370, height: 800 }}
    ${1920} | ${1080} | ${true}  | ${{ width: 499, height: 1080 }}
    ${601}  | ${900}  | ${true}  | ${{ width: 416, height: 900 }}
    ${700}  | ${2000} | ${true}  | ${{ width: 700, height: 1514 }}
    ${926}  | ${428}  | ${true}  | ${{ width: 324, height: 428 }}
    ${640}  | ${400}  | ${true}  | ${{ width: 324, height: 400 }}
    ${926}  | ${428}  | ${false} | ${null}
    ${1366} | ${1024} | ${false} | ${null}
  `(
    'a $width × $height window (desktop: $desktop): frame $frame',
    ({ width, height, desktop, frame }) => {
      expect(frameLayout({ width, height }, desktop)).toEqual(frame);
    },
  );
});

test('inside a frame the scaler measures the frame, not the window', () => {
  const original = Dimensions.get('window');
  try {
    // The window is deliberately much wider than the frame: measured by mistake, it would print
    // 1280.0 as the width.
    act(() => Dimensions.set({ window: { ...original, width: 1280, height: 800 } }));
    render(
      <FrameSizeContext.Provider value={{ width: 369, height: 800 }}>
        <ScalerProvider>
          <Probe />
        </ScalerProvider>
      </FrameSizeContext.Provider>,
    );
    // Width 369/428, height 800/926, text the smaller (the width's).
    expect(screen.getByText('369.0 800.0 17.24')).toBeOnTheScreen();
  } finally {
    act(() => Dimensions.set({ window: original }));
  }
});
