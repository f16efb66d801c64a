/*
 * Checks the listening indicator at two levels: the text and the discs alone, fed a hand-set
 * Animated.Value, and the whole screen, driven by fake time. The helpers read the rendered styles
 * back by testID and turn them into dot counts, radii and opacities. The screen tests flip the
 * switch and move the clock to see the indicator start, reset, stay stopped and be released. The
 * assistant's name comes from a mocked module, so one run can cover the title of each platform.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { VerdoColors } from '@/shared/res/colors';
import { render } from '@/test/render';

import { listeningDots } from '../components/listeningDots';
import { ListeningText } from '../components/ListeningText';
import { SpritePainter } from '../components/SpritePainter';
import { VoiceHomeScreen } from './VoiceHomeScreen';

// Jest has no native animation module: let Animated run the values itself, as on the web.
jest.mock('../components/nativeDriver', () => ({ useNativeDriver: false }));

/**
 * The name has to begin with "mock": Jest hoists jest.mock above the other statements and lets its
 * factory refer to outside variables with that prefix.
 */
let mockAssistant: string | null = 'Siri';
jest.mock('../components/assistantTitle', () => ({
  // A getter, so the title is looked up when the screen renders; a plain property would freeze the
  // value the variable had when the mock was made.
  get assistantTitle() {
    return mockAssistant;
  },
}));

type Flat = { opacity?: number; transform?: { scale?: number }[]; color?: string };

/**
 * Merges a possibly nested style into one object. Falsy entries are dropped and later entries win,
 * as React Native itself resolves style arrays.
 */
function flat(testID: string): Flat {
  const style: unknown = screen.getByTestId(testID).props.style;
  const list = (Array.isArray(style) ? style.flat(Infinity) : [style]).filter(Boolean);
  return Object.assign({}, ...list) as Flat;
}

function visibleDots(): number {
  // A dot without an opacity counts as shown, since 1 is the default. The comparison is exact, so
  // a half-faded dot would not count.
  return [1, 2, 3].filter((n) => (flat(`listening-dot-${n}`).opacity ?? 1) === 1).length;
}

/** A disc's drawn radius and opacity: the full disc scaled, where the full one reaches 2 × box. */
function disc(wave: number, box: number) {
  // For wave 3 at t = 0 and a box of 76, a scale of about 0.866 gives 2 × 76 × 0.866 ≈ 131.6,
  // which is 76 × √3. A missing scale becomes NaN, so the radius check fails instead of passing by
  // accident.
  const style = flat(`ripple-${wave}`);
  return { radius: 2 * box * (style.transform?.[0]?.scale ?? NaN), opacity: style.opacity };
}

describe('ListeningText', () => {
  test.each(listeningDots)('at t = %f "Poslušam" shows %i dot(s)', (t, dots) => {
    const value = new Animated.Value(0);
    render(<ListeningText animation={value} style={{ fontSize: 24 }} />);
    // Setting the value updates the animated styles, hence act before they are read.
    act(() => value.setValue(t));
    expect(visibleDots()).toBe(dots);
  });
});

describe('SpritePainter', () => {
  const w = 76;
  // The rows follow one curve: with p = wave + t, the radius is w × √p and the opacity 1 − p / 4.
  // For t = 0.1 and wave 0 that is w × √0.1 and 0.975. At t = 0.999 each wave has all but reached
  // where the next one starts, so the jump back to 0 does not show.
  test.each`
    t        | wave | radius                | opacity
    ${0}     | ${3} | ${w * Math.sqrt(3)}   | ${0.25}
    ${0}     | ${2} | ${w * Math.sqrt(2)}   | ${0.5}
    ${0}     | ${1} | ${w}                  | ${0.75}
    ${0}     | ${0} | ${0}                  | ${1}
    ${0.999} | ${3} | ${2 * w}              | ${0}
    ${0.999} | ${0} | ${w}                  | ${0.75}
    ${0.1}   | ${0} | ${w * Math.sqrt(0.1)} | ${0.975}
  `('at t = $t the disc of wave $wave has radius ≈ $radius, opacity ≈ $opacity', (row) => {
    const value = new Animated.Value(0);
    render(<SpritePainter animation={value} color={VerdoColors.primary} size={w} />);
    act(() => value.setValue(row.t));
    const drawn = disc(row.wave, w);
    // Zero digits allow a difference below 0.5; the rows at t = 0.999 state the limit at t = 1, so
    // they match only approximately.
    expect(drawn.radius).toBeCloseTo(row.radius, 0);
    expect(drawn.opacity).toBeCloseTo(row.opacity, 2);
  });

  // Later siblings are painted on top, so the largest disc has to come first or it would cover the
  // smaller ones.
  test('draws the largest disc first', () => {
    render(<SpritePainter animation={new Animated.Value(0)} color="#000" size={w} />);
    expect(screen.getAllByTestId(/^ripple-/).map((d) => d.props.testID)).toEqual([
      'ripple-3',
      'ripple-2',
      'ripple-1',
      'ripple-0',
    ]);
  });
});

describe('VoiceHomeScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockAssistant = 'Siri';
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const textColour = () => flat('listening-dot-1').color;

  test('starts listening at once, and the switch stops, resets and restarts the indicator', () => {
    render(<VoiceHomeScreen />);
    expect(screen.getByRole('header', { name: 'Glasovno upravljanje' })).toBeOnTheScreen();
    expect(textColour()).toBe(VerdoColors.grey80);
    act(() => jest.advanceTimersByTime(520));
    expect(visibleDots()).toBe(2);

    fireEvent(screen.getByRole('switch', { name: 'Siri' }), 'valueChange', false);
    expect(textColour()).toBe(VerdoColors.tertiary);
    expect(visibleDots()).toBe(1);
    // 0.25 is wave 3's opacity at t = 0. Six digits show that the value went back to 0 and did not
    // merely halt where it was.
    expect(disc(3, 76).opacity).toBeCloseTo(0.25, 6);
    // Stopped stays stopped.
    act(() => jest.advanceTimersByTime(800));
    expect(visibleDots()).toBe(1);

    fireEvent(screen.getByRole('switch', { name: 'Siri' }), 'valueChange', true);
    expect(textColour()).toBe(VerdoColors.grey80);
    // Time counts from the restart here, as the value set off from 0 again.
    act(() => jest.advanceTimersByTime(800));
    expect(visibleDots()).toBe(3);
  });

  test('lets its animation go when the screen goes away', () => {
    const { unmount } = render(<VoiceHomeScreen />);
    act(() => jest.advanceTimersByTime(100));
    // Shows that the loop really had a timer pending; without this the count of 0 after unmounting
    // would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each`
    platform     | module                                    | title
    ${'Android'} | ${'../components/assistantTitle.android'} | ${'Google Assistant'}
    ${'iOS'}     | ${'../components/assistantTitle.ios'}     | ${'Siri'}
    ${'the web'} | ${'../components/assistantTitle.ts'}      | ${null}
  `('on $platform the assistant tile is $title', ({ module, title }) => {
    // requireActual goes past the mock to the platform's real file. The assignment has to come
    // before render, which reads the title.
    mockAssistant = jest.requireActual<{ assistantTitle: string | null }>(module).assistantTitle;
    render(<VoiceHomeScreen />);
    if (title === null) expect(screen.queryByRole('switch')).toBeNull();
    else expect(screen.getByRole('switch', { name: title })).toBeOnTheScreen();
  });
});
