/*
 * Renders the whole stats screen and checks it through roles, labels and test ids. The chips are
 * read into plain records of name, selection, fill and label colour, which are compared as a
 * complete list before and after a press. The device rows are compared the same way, as lists of
 * their texts in order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { VerdoColors } from '@/shared/res/colors';
import { render } from '@/test/render';

import { StatsHomeScreen } from './StatsHomeScreen';

const periods = ['Day', 'Week', 'Month', 'Year'];

function chipState() {
  return periods.map((name) => {
    const chip = screen.getByRole('tab', { name });
    // The selection is read from the accessibility state and the colours from the styles, so a
    // chip that looks selected without announcing it, or the reverse, fails the comparison.
    return {
      name,
      selected: screen.queryByRole('tab', { name, selected: true }) !== null,
      fill: flat(chip).backgroundColor,
      label: flat(within(chip).getByText(name)).color,
    };
  });
}

/**
 * Merges a style prop into one object, whether it is a single object or nested arrays. Falsy
 * entries are dropped and later entries win, as React Native resolves them.
 */
function flat(element: ReturnType<typeof screen.getByText>): Record<string, unknown> {
  const style: unknown = element.props.style;
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

const selected = { fill: VerdoColors.primary, label: VerdoColors.tertiary };
const idle = { fill: VerdoColors.secondary10, label: VerdoColors.primary60 };

describe('StatsHomeScreen', () => {
  test('opens on "Month"; tapping "Day" moves the selection and changes nothing else', () => {
    render(<StatsHomeScreen />);
    // Comparing all four chips also proves that no second chip is selected.
    expect(chipState()).toEqual(
      periods.map((name) => ({
        name,
        selected: name === 'Month',
        ...(name === 'Month' ? selected : idle),
      })),
    );

    fireEvent.press(screen.getByRole('tab', { name: 'Day' }));
    expect(chipState()).toEqual(
      periods.map((name) => ({
        name,
        selected: name === 'Day',
        ...(name === 'Day' ? selected : idle),
      })),
    );
    // The summary and chart must survive the press, since the period is not meant to drive them.
    expect(screen.getByText('Summary for June 2022')).toBeOnTheScreen();
    expect(screen.getByLabelText('2500 KWh used')).toBeOnTheScreen();
    expect(screen.getByLabelText('850 USD spent')).toBeOnTheScreen();
    expect(screen.getByTestId('power-chart')).toBeOnTheScreen();
  });

  test('lists the six demo devices in order, each in the living room at 250KWh', () => {
    render(<StatsHomeScreen />);
    const tiles = screen.getAllByTestId('stat-tile');
    // The pattern /./ matches any non-empty text, so each tile yields its texts in tree order:
    // name, room, figure. An extra text in a tile would fail the test too.
    expect(
      tiles.map((tile) =>
        within(tile)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual(
      ['klima', 'pametna TV', 'kamera', 'zamrzovalnik', 'mikrovalovna', 'luč'].map((name) => [
        name,
        'dnevna soba',
        '250KWh',
      ]),
    );
    expect(screen.getByRole('header', { name: 'Power Usage' })).toBeOnTheScreen();
    expect(screen.getByText('Naprave')).toBeOnTheScreen();
    expect(screen.getByText('January')).toBeOnTheScreen();
    // queryByRole returns null where getByRole would throw, which lets the test assert absence.
    expect(screen.queryByRole('button', { name: 'Nazaj' })).toBeNull();
  });
});
