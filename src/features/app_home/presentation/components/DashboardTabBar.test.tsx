/*
 * Checks the label size the bar settles on by feeding it invented widths. The test renderer
 * performs no layout, so `lay` fires the layout events itself, and `drawnSizes` then reads the
 * font size from each label's flattened style.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { render } from '@/test/render';

import { DashboardTabBar } from './DashboardTabBar';

const labels = ['Domov', 'Naprave', 'Upravljanje', 'Procedure', 'Statistika', 'Info'];
const tabs = labels.map((label) => ({ label, icon: 'home_outlined' as const, screen: () => null }));
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } } });

/** Lays every label out: its natural width at size 14, in an item `room` wide. */
function lay(naturals: readonly number[], room: number) {
  naturals.forEach((natural, index) => {
    // The measuring copy is hidden from accessibility queries, so it is found only with this
    // option.
    const measure = screen.getByTestId(`tab-label-${index}-measure`, {
      includeHiddenElements: true,
    });
    fireEvent(measure, 'layout', layout(natural));
    fireEvent(screen.getByTestId(`tab-label-${index}`), 'layout', layout(room));
  });
}

function drawnSizes(): number[] {
  return labels.map(
    (label) => StyleSheet.flatten(screen.getByText(label).props.style).fontSize as number,
  );
}

describe('DashboardTabBar labels', () => {
  test.each`
    case                                   | naturals                     | room  | size
    ${'all fit at 14'}                     | ${[40, 50, 56, 55, 52, 20]}  | ${56} | ${14}
    ${'one label is too wide: all shrink'} | ${[40, 50, 80, 60, 58, 20]}  | ${56} | ${(14 * 56) / 80}
    ${'the widest of several decides'}     | ${[40, 64, 80, 70, 100, 20]} | ${50} | ${(14 * 50) / 100}
  `('$case: every label is drawn at $size', ({ naturals, room, size }) => {
    render(<DashboardTabBar tabs={tabs} currentIndex={0} onTabTapped={() => undefined} />);
    lay(naturals, room);
    // All six are compared, including those that fit: a label 80 wide in room 56 gives 14 * 56 /
    // 80 = 9.8, and the label 40 wide must be drawn at 9.8 too.
    for (const drawn of drawnSizes()) expect(drawn).toBeCloseTo(size, 10);
  });
});
