/*
 * Renders the birth date field and drives the real picker dialog through its buttons and day
 * cells. `openPicker` must run before a day is pressed, because it also feeds the calendar the
 * layout events it waits for. The shared `onChange` mock shows whether a pick reached the parent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { render } from '@/test/render';

import { NO_BIRTH_DATE } from '../../domain/formatBirthDate';
import { BirthDateField } from './BirthDateField';

const onChange = jest.fn();

type Instance = ReturnType<typeof screen.getByText>;

/** The calendar draws its months only once it knows its size; tests have no layout pass. */
function layOut() {
  // A string `type` marks a host element; composite components that merely pass `onLayout` down
  // are skipped, so a handler isn't fired once per wrapper.
  const measured = screen.UNSAFE_root.findAll(
    (node: Instance) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of measured) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 428, height: 926 } } });
  }
}

function openPicker() {
  fireEvent.press(screen.getByRole('button', { name: 'Izberite' }));
  layOut();
}

const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * The month in the id is zero-based, as `getMonth` returns it: 9 March 2016 gives `2016-2-9`.
 */
const dayCell = (date: Date) =>
  screen.getByTestId(
    `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`,
  );

beforeEach(() => onChange.mockReset());

describe('BirthDateField', () => {
  test.each([
    ['no date chosen (1 January 1900)', NO_BIRTH_DATE, 'Datum rojstva: '],
    ['a late evening', new Date(2016, 2, 9, 23, 30), 'Datum rojstva: 2016-03-09'],
    ['the last selectable day', new Date(2101, 0, 1), 'Datum rojstva: 2101-01-01'],
  ])('%s is shown as %j', (_, date, text) => {
    render(<BirthDateField birthDate={date} onChange={onChange} />);
    // The query drops the trailing space that the empty date leaves behind and matches as a
    // substring.
    expect(screen.getByText(text.trimEnd(), { exact: false })).toHaveTextContent(text);
  });

  test('the picker opens on today, and a picked day is handed on', () => {
    render(<BirthDateField birthDate={NO_BIRTH_DATE} onChange={onChange} />);
    openPicker();
    fireEvent.press(dayCell(today()));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // `today()` is local midnight, so this also proves that any time of day was stripped from the
    // picked date.
    expect(onChange.mock.calls[0][0]).toEqual(today());
  });

  // The chosen date must be at midnight here: the field compares timestamps, and a time of day
  // would make the same day count as a change.
  test('cancelling, or picking the date already chosen, changes nothing', () => {
    render(<BirthDateField birthDate={today()} onChange={onChange} />);
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    openPicker();
    fireEvent.press(dayCell(today()));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
