/*
 * Drives the browser's ListeningText with a real Animated.Value and counts the dots that can be
 * seen. Setting the value calls the component's listener, which writes opacity on the dot
 * elements, so the tests read computed styles.
 */
import { act, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';

import { listeningDots } from './listeningDots';
import { ListeningText } from './ListeningText';

/**
 * The first dot is never given an opacity of 0, so the count starts at 1. A value of 0.5 is above
 * 1/3 but not 2/3, which makes it 2.
 */
function visibleDots(): number {
  return [1, 2, 3].filter(
    (n) => getComputedStyle(screen.getByTestId(`listening-dot-${n}`)).opacity !== '0',
  ).length;
}

describe('ListeningText (the web)', () => {
  test.each(listeningDots)('at t = %f "Poslušam" shows %i dot(s)', (t, dots) => {
    const value = new Animated.Value(0);
    render(<ListeningText animation={value} style={{ fontSize: 24 }} />);
    act(() => value.setValue(t));
    expect(visibleDots()).toBe(dots);
  });

  test('reads as one "Poslušam" and starts with one dot, before any frame', () => {
    // Adding a listener does not call it, so what shows here comes from the rendered styles alone.
    render(<ListeningText animation={new Animated.Value(0)} style={{ fontSize: 24 }} />);
    expect(screen.getByLabelText('Poslušam')).toBe(screen.getByTestId('listening-text'));
    expect(visibleDots()).toBe(1);
  });

  test('a new text colour keeps the dots a frame has shown', () => {
    const value = new Animated.Value(0);
    const { rerender } = render(<ListeningText animation={value} style={{ color: '#888888' }} />);
    act(() => value.setValue(0.5));
    // The opacity was written outside React, so this render must change the colour without hiding
    // the second dot again.
    rerender(<ListeningText animation={value} style={{ color: '#00A0E0' }} />);
    expect(visibleDots()).toBe(2);
    expect(getComputedStyle(screen.getByTestId('listening-dot-3')).color).toBe('rgb(0, 160, 224)');
    act(() => value.setValue(0.9));
    expect(visibleDots()).toBe(3);
  });

  test('follows a new animation value in place of the old one, and lets go of it when it goes', () => {
    const first = new Animated.Value(0);
    const second = new Animated.Value(0);
    const { rerender, unmount } = render(<ListeningText animation={first} style={{}} />);
    rerender(<ListeningText animation={second} style={{}} />);
    // The effect's cleanup must unsubscribe from the old value, or it would go on moving the dots.
    expect(first.hasListeners()).toBe(false);
    act(() => second.setValue(0.9));
    expect(visibleDots()).toBe(3);
    unmount();
    expect(second.hasListeners()).toBe(false);
  });
});
