/*
 * Drives the text's fitting by hand: the tests fire the layout events themselves, then read the
 * drawn font size and what `onFit` was told. The size follows from the ratio of the room's width
 * to the text's natural width.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { render } from '@/test/render';

import { ShrinkToFitText } from './ShrinkToFitText';

/**
 * The component reads only the width, so the other values are arbitrary.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** Fires the two layouts the component waits for: its room's and the measuring copy's. */
function lay(room: number, natural: number) {
  // The order of the two events doesn't matter for the final size, as fitting starts only once
  // both widths are known.
  fireEvent(
    screen.getByTestId('label-measure', { includeHiddenElements: true }),
    'layout',
    layout(natural),
  );
  fireEvent(screen.getByTestId('label'), 'layout', layout(room));
}

/**
 * The measuring copy is hidden, so the text query finds only the drawn line. Its style is an array
 * whose second entry holds the computed size, laid over the caller's style.
 */
const drawnSize = () => screen.getByText('KWh used').props.style[1].fontSize as number;

describe('ShrinkToFitText', () => {
  // Text shrinks in proportion: 80 wide in a room of 60 gives 16 · 60 / 80 = 12. An exact fit, 80
  // in 80, keeps 16, and spare room never enlarges it beyond that.
  test.each`
    room   | natural | fontSize
    ${120} | ${80}   | ${16}
    ${80}  | ${80}   | ${16}
    ${60}  | ${80}   | ${12}
    ${20}  | ${80}   | ${4}
  `(
    'a label $natural wide in a room of $room is drawn at $fontSize, and says so',
    ({ room, natural, fontSize }) => {
      const onFit = jest.fn();
      render(
        <ShrinkToFitText style={{ fontSize: 16 }} onFit={onFit} testID="label">
          KWh used
        </ShrinkToFitText>,
      );
      // Nothing is reported before both widths are in, though the text is already drawn at full
      // size.
      expect(onFit).not.toHaveBeenCalled();
      lay(room, natural);
      expect(screen.getByText('KWh used')).toHaveStyle({ fontSize });
      expect(screen.getByText('KWh used').props.numberOfLines).toBe(1);
      expect(onFit).toHaveBeenLastCalledWith(fontSize);
    },
  );

  test('a size of the caller is drawn whatever fits, and the fitting size is still reported', () => {
    const onFit = jest.fn();
    render(
      <ShrinkToFitText style={{ fontSize: 16 }} size={10} onFit={onFit} testID="label">
        KWh used
      </ShrinkToFitText>,
    );
    lay(60, 80);
    expect(drawnSize()).toBe(10);
    // The report is 16 · 60 / 80 = 12, independent of the 10 that is drawn.
    expect(onFit).toHaveBeenLastCalledWith(12);
  });

  // One unit too narrow is enough to switch: 16 · 79 / 80 = 15.8 is below the threshold of 16, so
  // the choice falls to 9.
  test.each`
    room   | drawn
    ${100} | ${'fits'}
    ${79}  | ${'crowded'}
  `('a chosen size follows the fitting one: room $room gives $drawn', ({ room, drawn }) => {
    const choose = (fitting: number) => (fitting >= 16 ? 14 : 9);
    render(
      <ShrinkToFitText style={{ fontSize: 16 }} size={choose} testID="label">
        KWh used
      </ShrinkToFitText>,
    );
    // Until both widths are known the text counts as fitting.
    expect(drawnSize()).toBe(14);
    lay(room, 80);
    expect(drawnSize()).toBe(drawn === 'fits' ? 14 : 9);
  });
});
