/*
 * Checks the browser's ripples against rippleDisc, the same function the component draws from.
 * Each test renders the discs at a box size of 76 and reads back what stands on the elements.
 * Frames are produced by setting the animated value, which reaches the discs through the
 * component's listener and not through a render.
 */
import { act, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';

import { rippleDisc } from '../../domain/listeningIndicator';
import { SpritePainter } from './SpritePainter';

const size = 76;
// Every disc is the largest one (wave 3 at t = 1, radius 2 × box) scaled down.
const full = 2 * size;

/** A disc as the browser draws it: its radius (the full disc scaled) and its opacity. */
function drawn(wave: number) {
  // Reads the inline style, where each frame is written. If the transform is not a plain
  // scale(...), the match fails, the radius becomes NaN and the closeness checks fail with it.
  const style = screen.getByTestId(`ripple-${wave}`).style;
  const scale = Number(/^scale\(([^)]+)\)$/.exec(style.transform)?.[1]);
  return { radius: full * scale, opacity: Number(style.opacity) };
}

describe('SpritePainter (the web)', () => {
  test.each([0.1, 0.5, 0.999])(
    'at t = %p each frame writes every disc its radius and opacity on its element',
    (t) => {
      const value = new Animated.Value(0);
      render(<SpritePainter animation={value} color="#00A0E0" size={size} />);
      act(() => value.setValue(t));
      for (const wave of [3, 2, 1, 0]) {
        // For wave 1 at t = 0.5 the sum is 1.5, so the radius is 76 × √1.5, about 93.08, and the
        // opacity is 1 − 1.5/4 = 0.625.
        const expected = rippleDisc(wave, t, size);
        expect(drawn(wave).radius).toBeCloseTo(expected.radius, 6);
        expect(drawn(wave).opacity).toBeCloseTo(expected.opacity, 6);
      }
    },
  );

  test('before the first frame the discs stand at t = 0, largest first, centred on the box and click-through', () => {
    const { container } = render(
      <SpritePainter animation={new Animated.Value(0)} color="#00A0E0" size={size} />,
    );
    const discs = screen.getAllByTestId(/^ripple-/);
    // Later siblings paint over earlier ones, so the largest disc has to come first or it would
    // cover the smaller ones.
    expect(discs.map((disc) => disc.dataset.testid)).toEqual([
      'ripple-3',
      'ripple-2',
      'ripple-1',
      'ripple-0',
    ]);
    expect(drawn(2).radius).toBeCloseTo(size * Math.SQRT2, 6);
    expect(drawn(0)).toEqual({ radius: 0, opacity: 1 });
    // The full disc is 304 wide, and its left and top are 38 − 152 = −114, which puts its centre
    // on the middle of the box.
    expect(getComputedStyle(discs[0] as HTMLElement)).toMatchObject({
      position: 'absolute',
      width: `${2 * full}px`,
      height: `${2 * full}px`,
      left: `${size / 2 - full}px`,
      top: `${size / 2 - full}px`,
      backgroundColor: 'rgb(0, 160, 224)',
    });
    const box = container.firstChild as HTMLElement;
    expect(getComputedStyle(box)).toMatchObject({ width: `${size}px`, pointerEvents: 'none' });
  });

  test('follows a new animation value in place of the old one, and lets go of it when it goes', () => {
    const first = new Animated.Value(0);
    const second = new Animated.Value(0);
    const { rerender, unmount } = render(
      <SpritePainter animation={first} color="#00A0E0" size={size} />,
    );
    rerender(<SpritePainter animation={second} color="#00A0E0" size={size} />);
    // After the swap only the new value may hold a listener; two would both write to the same
    // discs.
    expect(first.hasListeners()).toBe(false);
    act(() => second.setValue(0.5));
    expect(drawn(1).radius).toBeCloseTo(rippleDisc(1, 0.5, size).radius, 6);
    unmount();
    expect(second.hasListeners()).toBe(false);
  });
});
