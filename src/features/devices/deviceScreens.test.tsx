/*
 * Exercises the three device detail screens and the gradient ring that the light screen draws. The
 * air conditioner tests turn temperatures into touch points on the circular slider and check how
 * the drag, the buttons and the accessibility action act on one shared value. The light and TV
 * tests press power a number of times and compare what is shown. The ring tests call the colour
 * and segment functions directly, with no rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { createScaler } from '@/core/scaler/Scaler';
import { VerdoArgb } from '@/shared/res/colors';
import { aDevice } from '@/test/builders';
import { render } from '@/test/render';

import { colourAt, ringSegments } from './domain/sweepGradient';
import { AcScreen } from './presentation/views/AcScreen';
import { LightScreen } from './presentation/views/LightScreen';
import { SmartTvScreen } from './presentation/views/SmartTvScreen';

/**
 * Shared by all the screen tests below; only its room text is asserted.
 */
const device = aDevice({ roomDescription: 'Kuhinja' });

describe('AcScreen', () => {
  // The shown temperature moves to a new value on the frame clock; the tests drive that clock, so
  // every frame's update lands inside act() and the assertions see where it settles.
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the later groups do not run on a stopped clock.
  afterEach(() => jest.useRealTimers());
  // One simulated second is enough for the number to reach its target; `act` applies the state
  // updates made on the way.
  const settle = () => act(() => jest.advanceTimersByTime(1000));
  // The lookups are functions so that each use queries the current tree.
  const shown = () => screen.getByTestId('ac-temperature');
  const minus = () => screen.getByRole('button', { name: 'Manj' });
  const plus = () => screen.getByRole('button', { name: 'Več' });

  test('opens at 16.0°C with minus off and plus on, and shows the device room', () => {
    render(<AcScreen device={device} />);
    expect(shown()).toHaveTextContent('16.0°C');
    // At 16 the whole degrees are not above the minimum, so there is nothing to lower.
    expect(minus()).toBeDisabled();
    expect(plus()).toBeEnabled();
    expect(screen.getByText('Kuhinja')).toBeOnTheScreen();
    expect(screen.getByText('25°C')).toBeOnTheScreen();
  });

  test('plus climbs a degree at a time to 31.0, where it stops; minus goes back', () => {
    render(<AcScreen device={device} />);
    fireEvent.press(plus());
    // The number moves there over a few frames rather than jumping.
    expect(shown()).toHaveTextContent('16.0°C');
    settle();
    expect(shown()).toHaveTextContent('17.0°C');
    // From 17.0, fourteen presses reach 31.0 and the other six meet a disabled button. No time
    // passes between presses, so each must step from the target value and not from the number
    // still moving on screen.
    for (let i = 0; i < 20; i++) fireEvent.press(plus());
    settle();
    expect(shown()).toHaveTextContent('31.0°C');
    expect(plus()).toBeDisabled();
    expect(minus()).toBeEnabled();
    fireEvent.press(minus());
    settle();
    expect(shown()).toHaveTextContent('30.0°C');
  });

  test('a drag on the ring sets the temperature to the nearest tenth, and the buttons follow it', () => {
    render(<AcScreen device={device} />);
    // The slider is scaled to the window, so its real width is read from the style and the touch
    // points are worked out from that.
    const size = StyleSheet.flatten(screen.getByTestId('circular-slider').props.style)
      .width as number;
    const touch = screen.getByTestId('circular-slider-touch');
    // The ring's radius is the slider's half less half the handle (16 of 300 design units).
    const radius = size / 2 - (16 / 300) * size * 0.5;
    const pointFor = (value: number) => {
      // The arc starts at 150° and spans 240° for 15 degrees of temperature: 16 sits at 150°, 23.5
      // at 270° and 31 at 390°, the same direction as 30°.
      const angle = ((150 + ((value - 16) / 15) * 240) * Math.PI) / 180;
      const x = size / 2 + radius * Math.cos(angle);
      const y = size / 2 + radius * Math.sin(angle);
      return { nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y } };
    };

    fireEvent(touch, 'responderGrant', pointFor(16.94));
    // No settling here: a drag shows its value at once. 16.94 becomes 16.9, whose whole degrees
    // are still 16, so minus stays off.
    expect(shown()).toHaveTextContent('16.9°C');
    expect(minus()).toBeDisabled();

    fireEvent(touch, 'responderMove', pointFor(30.46));
    expect(shown()).toHaveTextContent('30.5°C');
    // 30.46 becomes 30.5, which rounds to 31 and counts as the maximum for the plus button.
    expect(plus()).toBeDisabled();
    fireEvent(touch, 'responderRelease', pointFor(30.46));
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ now: 30.5 });

    // A screen reader's adjust gesture moves a whole degree.
    fireEvent(touch, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    settle();
    expect(shown()).toHaveTextContent('29.5°C');
  });

  test('a value above the slider, 31.4, shows as itself with the handle at the end', () => {
    render(<AcScreen device={device} />);
    const touch = screen.getByTestId('circular-slider-touch');
    const size = StyleSheet.flatten(screen.getByTestId('circular-slider').props.style)
      .width as number;
    // Drag to 30.4 at the top right, then one plus.
    const angle = ((150 + (14.4 / 15) * 240) * Math.PI) / 180;
    // The same radius as in the drag test: half of 16/300 is 8/300 of the size.
    const r = size / 2 - (8 / 300) * size;
    const x = size / 2 + r * Math.cos(angle);
    const y = size / 2 + r * Math.sin(angle);
    fireEvent(touch, 'responderGrant', {
      nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y },
    });
    // The release carries no position, so the value set by the first touch has to stand.
    fireEvent(touch, 'responderRelease', {});
    expect(shown()).toHaveTextContent('30.4°C');
    // 30.4 rounds to 30, so one more step is allowed. It ends at 31.4, past the slider's 31, and
    // that rounds to 31, which turns plus off.
    fireEvent.press(plus());
    settle();
    expect(shown()).toHaveTextContent('31.4°C');
    expect(plus()).toBeDisabled();
  });
});

describe('LightScreen', () => {
  // Joins colour and path data of every piece of the ring, so a change in either shows up in the
  // comparison.
  const strokes = () =>
    within(screen.getByTestId('gradient-ring'))
      .UNSAFE_getAllByType(Path)
      .map((path) => `${path.props.stroke} ${path.props.d}`);

  test.each`
    presses | on       | picture
    ${0}    | ${false} | ${'off'}
    ${1}    | ${true}  | ${'on'}
    ${2}    | ${false} | ${'off'}
  `('after $presses presses of power: switch $on, picture $picture', ({ presses, on, picture }) => {
    render(<LightScreen device={device} />);
    // Taken before any press, as the reference for the ring in its off state.
    const ring = strokes();
    for (let i = 0; i < presses; i++)
      fireEvent.press(screen.getByRole('button', { name: 'Vklop ali izklop' }));

    expect(screen.getByRole('switch', { name: 'Luč' })).toHaveProp('value', on);
    const image = screen.getByTestId(`light-picture-${picture}`);
    const width = StyleSheet.flatten(image.props.style).width as number;
    // The picture has its own design width in each state, 159 when on and 75 when off, scaled to
    // the window as the screen does it.
    const expected = createScaler(Dimensions.get('window')).w(picture === 'on' ? 159 : 75);
    expect(width).toBeCloseTo(expected, 9);
    // Power changes the picture and the switch but must leave the ring as it was.
    expect(strokes()).toEqual(ring);
  });

  test('the switch turns the light on as the power button does', () => {
    render(<LightScreen device={device} />);
    fireEvent(screen.getByRole('switch', { name: 'Luč' }), 'valueChange', true);
    expect(screen.getByTestId('light-picture-on')).toBeOnTheScreen();
    // Power after the switch turns the light off, which holds only if both controls work on the
    // same state.
    fireEvent.press(screen.getByRole('button', { name: 'Vklop ali izklop' }));
    expect(screen.getByRole('switch', { name: 'Luč' })).toHaveProp('value', false);
  });
});

describe('the sweep gradient ring', () => {
  // Four stops spread evenly, at 0, 1/3, 2/3 and 1, each written as alpha, red, green and blue.
  const colours = [0xffe89d0d, 0xfffcfbc3, VerdoArgb.primary, VerdoArgb.secondary];

  // Positions outside 0 to 1 take the nearest end colour. 1/6 lies halfway between the first two
  // stops, so each channel is the mean: e8 and fc give f2, 9d and fb give cc, 0d and c3 give 68.
  test.each`
    t        | colour
    ${0}     | ${0xffe89d0d}
    ${1 / 3} | ${0xfffcfbc3}
    ${1}     | ${VerdoArgb.secondary}
    ${-1}    | ${0xffe89d0d}
    ${2}     | ${VerdoArgb.secondary}
    ${1 / 6} | ${0xfff2cc68}
  `('at $t the colour is $colour', ({ t, colour }) => {
    expect(colourAt(colours, t).toString(16)).toBe(colour.toString(16));
  });

  test('runs once around from the first colour at three o’clock to the last, without gaps', () => {
    const segments = ringSegments(colours, 120);
    expect(segments[0]!.from).toBe(0);
    expect(segments.at(-1)!.to).toBe(360);
    for (let i = 1; i < segments.length; i++) {
      // Strictly less, so neighbours overlap; segments that merely touched could let a thin seam
      // show.
      expect(segments[i]!.from).toBeLessThan(segments[i - 1]!.to);
    }
    // Patterns instead of exact values, because a segment has one flat colour that may lie
    // slightly off the stop at its end.
    expect(segments[0]!.colour.toString(16)).toMatch(/^ffe[89]/);
    expect(segments.at(-1)!.colour.toString(16)).toMatch(/^ffd[9a]a0/);
  });
});

describe('SmartTvScreen', () => {
  test.each`
    presses | off      | middle
    ${0}    | ${true}  | ${'play_arrow_rounded'}
    ${1}    | ${false} | ${'pause'}
    ${2}    | ${true}  | ${'play_arrow_rounded'}
  `(
    'after $presses presses of power: "Off" shown $off, middle button $middle',
    ({ presses, off, middle }) => {
      render(<SmartTvScreen device={device} />);
      for (let i = 0; i < presses; i++)
        fireEvent.press(screen.getByRole('button', { name: 'Vklop ali izklop' }));

      expect(screen.queryByText('Off') !== null).toBe(off);
      expect(screen.getByTestId(`tv-${middle}`)).toBeOnTheScreen();
      // Asserted in every row: this text and the progress width stay the same whether the TV is on
      // or off.
      expect(screen.getByText('72%')).toBeOnTheScreen();
      expect(StyleSheet.flatten(screen.getByTestId('tv-progress').props.style).width).toBe('40%');
    },
  );
});
