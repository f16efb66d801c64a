/*
 * Checks the underline colours of the code cells, which depend on whether a cell is filled, is
 * current or follows a shake. `Field` keeps `value` fixed, because its change handler does
 * nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { VerdoColors } from '@/shared/res/colors';
import { render } from '@/test/render';

import { OtpCodeField, type OtpCodeFieldHandle } from './OtpCodeField';

/**
 * The cell's style is an array, so it is flattened before the colour is read.
 */
const underlines = () =>
  screen
    .getAllByTestId('otpCell')
    .map((cell) => StyleSheet.flatten(cell.props.style).borderBottomColor);

function Field({ value, handle }: { value: string; handle?: Ref<OtpCodeFieldHandle> }) {
  return <OtpCodeField ref={handle} value={value} onChangeText={() => {}} onLongPress={() => {}} />;
}

describe('OtpCodeField', () => {
  test('filled cells and the current one are underlined grey, the empty ones in the error tint', () => {
    render(<Field value="ab" />);
    // With "ab" entered, focus makes the third cell (index 2) current, so it is grey although
    // empty.
    fireEvent(screen.getByTestId('otpCode'), 'focus');
    expect(underlines()).toEqual([
      VerdoColors.grey60,
      VerdoColors.grey60,
      VerdoColors.grey60,
      VerdoColors.error80,
      VerdoColors.error80,
      VerdoColors.error80,
    ]);
  });

  test('a shake marks every cell but the current one in red until the code changes', () => {
    const handle = createRef<OtpCodeFieldHandle>();
    render(<Field value="ab" handle={handle} />);
    fireEvent(screen.getByTestId('otpCode'), 'focus');
    act(() => handle.current?.shake());
    expect(underlines()).toEqual([
      '#FF5252',
      '#FF5252',
      VerdoColors.grey60,
      '#FF5252',
      '#FF5252',
      '#FF5252',
    ]);
    // The value stays "ab" after this event, so the red goes because the change handler resets the
    // error, not because a new code arrives.
    fireEvent.changeText(screen.getByTestId('otpCode'), 'abc');
    expect(underlines()).not.toContain('#FF5252');
  });
});
