/*
 * Renders one tile and sends made-up layout events to the hidden trial text and the visible name,
 * since nothing is really measured under test, then checks the font size the name ends up with.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { render } from '@/test/render';

import { QuickAction } from './QuickAction';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('QuickAction', () => {
  // The middle row pins the boundary: a name exactly as wide as its room still fits, and one unit
  // more drops it to 12.
  test.each`
    natural | room   | size
    ${80}   | ${100} | ${16}
    ${100}  | ${100} | ${16}
    ${101}  | ${100} | ${12}
  `(
    'a name $natural wide at size 20 in a $room-wide line shows at $size',
    ({ natural, room, size }) => {
      render(<QuickAction name="sprinkler" icon="sunny" condition=">30°C" count="1" />);
      const trial = screen.getByTestId('quick-action-name-measure', {
        includeHiddenElements: true,
      });
      fireEvent(trial, 'layout', layout(natural));
      fireEvent(screen.getByTestId('quick-action-name'), 'layout', layout(room));

      // Both sizes go through the screen's scaler alike, so their ratio is the design ratio.
      const tried = StyleSheet.flatten(trial.props.style).fontSize as number;
      const shown = StyleSheet.flatten(screen.getByText('sprinkler').props.style)
        .fontSize as number;
      // For the 101 row this expects 12 / 20 = 0.6, for the others 16 / 20 = 0.8.
      expect(shown / tried).toBeCloseTo(size / 20, 10);
      expect(screen.getByText('1 naprav')).toBeOnTheScreen();
    },
  );
});
