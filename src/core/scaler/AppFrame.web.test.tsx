/*
 * Renders the web frame around a small app and checks, from computed styles and shown text, when a
 * frame appears and how large it is. Each test sets the simulated window size before it renders,
 * since the frame is worked out from the window during rendering. The app inside prints the frame
 * size it gets through context, so one test can compare the drawn box with the size handed down.
 * Pointer and colour scheme outlive a test and are put back after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FrameSurround } from '@/shared/res/colors';
import { resizeWindow, setColorScheme, setPointer } from '@/test/browserWindow';

import { AppFrame } from './AppFrame';
import { useFrameSize } from './frameSize';

/** Shows the frame the app is told it has, and keeps a count that a remount would lose. */
function App() {
  // Null, from a frameless page, turns into the text 'whole window' below, so tests can tell it
  // apart from a size.
  const frame = useFrameSize();
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{frame ? `${frame.width}×${frame.height}` : 'whole window'}</Text>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

/** `#RRGGBB` as a browser reports a computed colour. */
function rgb(hex: string): string {
  // The offsets skip the leading '#': '#1A2B3C' gives 26, 43 and 60. Comparisons are on whole
  // strings, so the spaces after the commas matter.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

// The framed tests set no pointer of their own and rely on the mouse being restored here. The
// window size is not reset, so a new test must set its own.
afterEach(() => {
  setColorScheme('light');
  setPointer('mouse');
});

describe('AppFrame (the web)', () => {
  // At 1280 × 800 the height limits the scale: 800 ÷ 926 × 428 rounds to 370. At 926 × 428 the
  // height counts as 700, which gives a width of 324, while the frame stays 428 high.
  test.each`
    width   | height  | frame
    ${1280} | ${800}  | ${{ width: 370, height: 800 }}
    ${1920} | ${1080} | ${{ width: 499, height: 1080 }}
    ${926}  | ${428}  | ${{ width: 324, height: 428 }}
  `(
    'on a desktop, a $width × $height window shows the app in a centred $frame.width × $frame.height frame on a grey page',
    ({ width, height, frame }) => {
      resizeWindow(width, height);
      const { container } = render(
        <AppFrame>
          <App />
        </AppFrame>,
      );
      const box = screen.getByTestId('app-frame');
      expect(getComputedStyle(box)).toMatchObject({
        width: `${frame.width}px`,
        height: `${frame.height}px`,
      });
      expect(getComputedStyle(box).boxShadow).not.toBe('');
      expect(getComputedStyle(container.firstChild as HTMLElement)).toMatchObject({
        backgroundColor: rgb(FrameSurround.light),
        alignItems: 'center',
        justifyContent: 'center',
      });
      // The scaler and the dialogs inside measure the frame, not the window.
      expect(screen.getByText(`${frame.width}×${frame.height}`)).toBeTruthy();
    },
  );

  // The mouse row goes frameless because 390 is under the width limit. Both touch rows are wider
  // than 600, so there the pointer alone decides.
  test.each`
    pointer    | width   | height
    ${'mouse'} | ${390}  | ${844}
    ${'touch'} | ${926}  | ${428}
    ${'touch'} | ${1366} | ${1024}
  `(
    'a $width × $height window with $pointer is left to the app: no frame, no grey page',
    ({ pointer, width, height }) => {
      setPointer(pointer);
      resizeWindow(width, height);
      const { container } = render(
        <AppFrame>
          <App />
        </AppFrame>,
      );
      expect(screen.queryByTestId('app-frame')).toBeNull();
      expect(screen.getByText('whole window')).toBeTruthy();
      expect(getComputedStyle(container.firstChild as HTMLElement).backgroundColor).toBe(
        'rgba(0, 0, 0, 0)',
      );
      // eslint-disable-next-line testing-library/no-node-access -- the app's box has no name of its own
      const whole = screen.getByRole('button').parentElement as HTMLElement;
      // Stretched across the page, which centres what it holds.
      expect(getComputedStyle(whole)).toMatchObject({
        flexGrow: '1',
        alignSelf: 'stretch',
      });
    },
  );

  test('resizing across the phone limit keeps the app and its state, and the frame follows the window', () => {
    resizeWindow(390, 844);
    render(
      <AppFrame>
        <App />
      </AppFrame>,
    );
    const app = screen.getByRole('button');
    fireEvent.click(app);
    fireEvent.click(app);
    expect(screen.getByText('taps 2')).toBeTruthy();

    resizeWindow(1280, 800);
    // Compares the DOM element itself: a remount would create another button and start the taps
    // again at 0.
    expect(screen.getByRole('button')).toBe(app);
    expect(screen.getByText('taps 2')).toBeTruthy();
    expect(screen.getByText('370×800')).toBeTruthy();

    // Stays on the framed side of the limit, so this checks that an existing frame is resized:
    // 1000 ÷ 926 × 428 rounds to 462.
    resizeWindow(1280, 1000);
    expect(getComputedStyle(screen.getByTestId('app-frame')).height).toBe('1000px');
    expect(screen.getByText('462×1000')).toBeTruthy();

    resizeWindow(390, 844);
    expect(screen.getByRole('button')).toBe(app);
    expect(screen.queryByTestId('app-frame')).toBeNull();
    expect(screen.getByText('taps 2')).toBeTruthy();
  });

  test('the page around the frame follows the system between light and dark mode', () => {
    resizeWindow(1280, 800);
    const { container } = render(
      <AppFrame>
        <App />
      </AppFrame>,
    );
    // Held across both scheme changes, so the colour has to change on the same element without
    // another render call.
    const page = container.firstChild as HTMLElement;
    setColorScheme('dark');
    expect(getComputedStyle(page).backgroundColor).toBe(rgb(FrameSurround.dark));
    setColorScheme('light');
    expect(getComputedStyle(page).backgroundColor).toBe(rgb(FrameSurround.light));
  });
});
