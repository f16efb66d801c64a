import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { CircularSlider, valueForKey } from './CircularSlider';

// A ring 300 px wide like the air conditioner's: centre (150, 150), radius 142, 16 °C at 150°
// clockwise from three o'clock round to 30 °C at 30°.
function showSlider(onChange: (value: number) => void = () => undefined) {
  render(
    <CircularSlider
      accessibilityLabel="Temperatura"
      min={16}
      max={30}
      value={20}
      startAngle={150}
      angleRange={240}
      size={300}
      trackWidth={8}
      progressWidth={8}
      handleSize={16}
      trackColor="#CCCCCC"
      progressColor="#00A0E0"
      handleColor="#00A0E0"
      onChange={onChange}
    >
      {(shown) => <Text>{`${shown} °C`}</Text>}
    </CircularSlider>,
  );
}

/** A mouse event at (x, y) on an unscrolled page, where a browser's page and client points agree. */
function mouse(type: string, x: number, y: number): MouseEvent {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    buttons: 1,
  });
  // jsdom's mouse events have no page coordinates.
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } });
  return event;
}

/** Where the ring is at `angle` degrees clockwise from three o'clock, to the pixel (as jsdom's are). */
function onTheRing(angle: number): [number, number] {
  const a = (angle * Math.PI) / 180;
  return [Math.round(150 + 142 * Math.cos(a)), Math.round(150 + 142 * Math.sin(a))];
}

describe('CircularSlider (the web)', () => {
  test('is a slider named for what it sets, with its range and value, and keeps a touch drag for itself', () => {
    showSlider();
    const ring = screen.getByRole('slider', { name: 'Temperatura' });
    // Else the browser scrolls the screen under the finger. (jsdom keeps the property on the
    // element's style only: it computes no touch-action.)
    expect(ring.style.touchAction).toBe('none');
    // Nor may the browser take the drag for a fling of its own, which swallows the next tap.
    const touch = { identifier: 0, clientX: 150, clientY: 8, pageX: 150, pageY: 8, force: 1 };
    expect(fireEvent.touchMove(ring, { touches: [touch], changedTouches: [touch] })).toBe(false);
    expect(ring.getAttribute('aria-valuemin')).toBe('16');
    expect(ring.getAttribute('aria-valuemax')).toBe('30');
    expect(ring.getAttribute('aria-valuenow')).toBe('20');
    expect(screen.getByText('20 °C')).toBeTruthy();
  });

  test('a mouse drag along the ring follows the pointer, past the end without jumping round', () => {
    const onChange = jest.fn();
    showSlider(onChange);
    const ring = screen.getByRole('slider', { name: 'Temperatura' });
    fireEvent(ring, mouse('mousedown', ...onTheRing(270)));
    fireEvent(document, mouse('mousemove', ...onTheRing(0)));
    // Into the gap below the ring, beyond 30 °C's end, and on round towards 16 °C's.
    fireEvent(document, mouse('mousemove', ...onTheRing(60)));
    fireEvent(document, mouse('mousemove', ...onTheRing(120)));
    fireEvent(document, mouse('mouseup', ...onTheRing(120)));
    const values = onChange.mock.calls.map(([value]) => value as number);
    expect(values[0]).toBeCloseTo(23, 6);
    expect(values[1]).toBeCloseTo(16 + (210 / 240) * 14, 6);
    expect(values.slice(2)).toEqual([30, 30]);

    // Released: the pointer moves on without the slider.
    fireEvent(document, mouse('mousemove', ...onTheRing(270)));
    expect(onChange).toHaveBeenCalledTimes(4);
  });

  test('a press in the middle, off the ring, leaves the value alone', () => {
    const onChange = jest.fn();
    showSlider(onChange);
    const ring = screen.getByRole('slider', { name: 'Temperatura' });
    fireEvent(ring, mouse('mousedown', 150, 150));
    fireEvent(document, mouse('mousemove', ...onTheRing(0)));
    fireEvent(document, mouse('mouseup', ...onTheRing(0)));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('takes the keyboard focus and moves by keys as a browser slider does', () => {
    const onChange = jest.fn();
    showSlider(onChange);
    const ring = screen.getByRole('slider', { name: 'Temperatura' });
    expect(ring.tabIndex).toBe(0);
    const used = ['ArrowUp', 'ArrowLeft', 'End', 'Home'].map((key) =>
      fireEvent.keyDown(ring, { key }),
    );
    // fireEvent says false when the handler prevented the default: the page does not scroll too.
    expect(used).toEqual([false, false, false, false]);
    expect(onChange.mock.calls).toEqual([[21], [19], [30], [16]]);
    expect(fireEvent.keyDown(ring, { key: 'a' })).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(4);
  });

  const arc = { min: 16, max: 30, startAngle: 150, angleRange: 240 };
  test.each([
    ['ArrowRight', 20, 21],
    ['ArrowUp', 20, 21],
    ['ArrowDown', 20, 19],
    ['ArrowLeft', 20, 19],
    // From between two steps, to the next whole one either way, however near the other it is.
    ['ArrowUp', 20.4, 21],
    ['ArrowUp', 20.6, 21],
    ['ArrowDown', 20.4, 20],
    ['ArrowDown', 20.6, 20],
    // Ten at a time, from where it is, up to the ends and not past them.
    ['PageUp', 16, 26],
    ['PageUp', 19.5, 29.5],
    ['PageUp', 20, 30],
    ['PageUp', 20.1, 30],
    ['PageDown', 30, 20],
    ['PageDown', 26, 16],
    ['PageDown', 25.9, 16],
    ['Home', 20.4, 16],
    ['End', 20.4, 30],
    // At an end already, the arrows stay there.
    ['ArrowUp', 30, 30],
    ['ArrowUp', 29.5, 30],
    ['ArrowDown', 16, 16],
    ['ArrowDown', 16.5, 16],
    ['Tab', 20, null],
    ['Enter', 20, null],
  ])('%s from %s goes to %s', (key, from, to) => {
    expect(valueForKey(key, from, arc)).toBe(to);
  });
});
