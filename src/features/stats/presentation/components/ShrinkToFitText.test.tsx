/*
 * Feeds layout events by hand, first the measuring copy's width and then the room's, and reads the
 * visible text's font size. A label no wider than its room keeps 16. A wider one is scaled by room
 * over natural width, so 80 in a room of 60 gives 16 × 0.75 = 12.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { render } from '@/test/render';

import { ShrinkToFitText } from './ShrinkToFitText';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('ShrinkToFitText', () => {
  test.each`
    room   | natural | fontSize
    ${120} | ${80}   | ${16}
    ${80}  | ${80}   | ${16}
    ${60}  | ${80}   | ${12}
    ${20}  | ${80}   | ${4}
  `(
    'a label $natural wide in a room of $room is drawn at $fontSize',
    ({ room, natural, fontSize }) => {
      render(<ShrinkToFitText style={{ fontSize: 16 }}>KWh used</ShrinkToFitText>);
      // The measuring copy is hidden from screen readers.
      const [measured, shown] = screen.getAllByText('KWh used', { includeHiddenElements: true });
      if (!measured || !shown) throw new Error('expected a measuring copy and the shown text');
      fireEvent(measured, 'layout', layout(natural));
      // The room is the shown text's parent.
      const roomView = shown.parent?.parent;
      if (!roomView) throw new Error('no room around the text');
      fireEvent(roomView, 'layout', layout(room));
      // This query leaves hidden elements out; if it matched both copies, getByText would throw.
      expect(screen.getByText('KWh used')).toHaveStyle({ fontSize });
      expect(shown.props.numberOfLines).toBe(1);
    },
  );
});
