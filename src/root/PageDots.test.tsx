/*
 * Checks the dots' widths, colours and taps at fixed scroll positions. showDots renders four dots
 * and returns the tap mock; dotStyle reads the painted styles back from the screen, so showDots
 * has to run first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { render } from '@/test/render';

import { PageDots } from './PageDots';

const ACTIVE = '#2E7D32';
// Animated paints colours it interpolates in this form.
const GREEN = 'rgba(46, 125, 50, 1)';
const GREY = 'rgba(189, 189, 189, 1)';

/**
 * The interpolation maps 0 to 3 onto itself: it leaves the position as it is and only gives it the
 * type PageDots takes.
 */
function showDots(position: number) {
  const tapped = jest.fn();
  render(
    <PageDots
      count={4}
      position={new Animated.Value(position).interpolate({
        inputRange: [0, 3],
        outputRange: [0, 3],
      })}
      activeColour={ACTIVE}
      onDotTapped={tapped}
    />,
  );
  return tapped;
}

type Node = ReturnType<typeof screen.getByRole>;

/** The painted dot inside each dot's button, as its flattened style. */
const dotStyle = (page: number) => {
  const button = screen.getByRole('button', { name: `Stran ${page}` });
  // Host elements have a string type, components do not; with the button itself left out, the
  // first match is the dot.
  const [dot] = button.findAll((node: Node) => typeof node.type === 'string' && node !== button);
  if (!dot) throw new Error(`no dot inside "Stran ${page}"`);
  return StyleSheet.flatten(dot.props.style) as {
    width: number;
    height: number;
    backgroundColor: string;
  };
};

describe('PageDots', () => {
  test('on the second page: its dot is the wide bar in the active colour, the others small and grey', () => {
    const tapped = showDots(1);
    expect([1, 2, 3, 4].map(dotStyle)).toEqual([
      expect.objectContaining({ width: 10, height: 10, backgroundColor: GREY }),
      expect.objectContaining({ width: 22, height: 10, backgroundColor: GREEN }),
      expect.objectContaining({ width: 10, height: 10, backgroundColor: GREY }),
      expect.objectContaining({ width: 10, height: 10, backgroundColor: GREY }),
    ]);
    // Labels count from 1 and the callback from 0, so the fourth dot reports 3.
    fireEvent.press(screen.getByRole('button', { name: 'Stran 4' }));
    expect(tapped).toHaveBeenCalledWith(3);
  });

  test('halfway between the second and third pages, both dots are half grown', () => {
    showDots(1.5);
    // At 1.5 the dots at 1 and 2 are each half a page away: 10 + (22 - 10) / 2 = 16.
    expect([1, 2, 3, 4].map((page) => dotStyle(page).width)).toEqual([10, 16, 16, 10]);
  });
});
