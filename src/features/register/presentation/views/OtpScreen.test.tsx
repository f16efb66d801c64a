/*
 * Tests the code entry screen: typing, the paste offer after a long press, and the move to
 * sign-in. Most tests render the screen alone with a mocked clipboard, while the last one runs the
 * whole app to look at the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { navigationRef } from '@/core/navigation/navigationRef';
import { AppNavigator } from '@/core/navigation/navigator';
import { render } from '@/test/render';
import { renderApp } from '@/test/renderApp';

import { OtpScreen } from './OtpScreen';

// Leaves getStringAsync without an answer; the tests that long-press set their own.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
// Gives a fixed answer, so the test of the whole app does not depend on a real network.
jest.mock('@/features/login/domain/connectivity/probeConnectivity', () => ({
  probeConnectivity: () => Promise.resolve('connected'),
}));

const clipboard = jest.mocked(Clipboard.getStringAsync);
/**
 * Queries afresh on each call, so the props read are those of the latest render.
 */
const codeInput = () => screen.getByTestId('otpCode');

/**
 * Waits inside act for the promise of the newest clipboard read, so the offer has been put into
 * state before the test looks for the dialog.
 */
async function longPress() {
  fireEvent(screen.getByLabelText('OTP koda'), 'longPress');
  await act(async () => {
    await clipboard.mock.results.at(-1)?.value;
  });
}

describe('OtpScreen', () => {
  test('takes six characters, letters as well as digits, and no seventh', () => {
    render(<OtpScreen />);
    fireEvent.changeText(codeInput(), 'a1B2c3');
    expect(codeInput().props.value).toBe('a1B2c3');
    // fireEvent calls the handler without applying maxLength, so this shows that the seventh
    // character is refused in code as well.
    fireEvent.changeText(codeInput(), 'a1B2c3d');
    expect(codeInput().props.value).toBe('a1B2c3');
    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(codeInput().props.maxLength).toBe(6);
  });

  test('a long press offers the first six characters of the trimmed clipboard, and "Paste" puts them in', async () => {
    // Trimming gives XY12345678 and the cut gives XY1234. Cutting first would have spent two of
    // the six places on spaces.
    clipboard.mockResolvedValue('  XY12345678 \n');
    render(<OtpScreen />);
    await longPress();
    expect(screen.getByText('Paste Code')).toBeOnTheScreen();
    expect(screen.getByText(/^Do you want to paste this code/)).toHaveTextContent(
      'Do you want to paste this code XY1234 ?',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    expect(codeInput().props.value).toBe('XY1234');
    expect(screen.queryByText('Paste Code')).toBeNull();
  });

  test('"Cancel" closes the offer and leaves the code as it was', async () => {
    clipboard.mockResolvedValue('999999');
    render(<OtpScreen />);
    // A code already typed lets the last check tell an untouched field from an emptied one.
    fireEvent.changeText(codeInput(), '12');
    await longPress();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Paste Code')).toBeNull();
    expect(codeInput().props.value).toBe('12');
  });

  // Both texts are empty once trimmed, so there is nothing to offer.
  test.each(['', '   '])('with %j on the clipboard a long press shows nothing', async (text) => {
    clipboard.mockResolvedValue(text);
    render(<OtpScreen />);
    await longPress();
    expect(screen.queryByText('Paste Code')).toBeNull();
  });

  test('"Verifikacija", even with no code, puts the sign-in screen in this screen\'s place', () => {
    renderApp();
    act(() => AppNavigator.pushNamed('/otp'));
    fireEvent.changeText(codeInput(), '123456');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'intro',
      '/otp',
    ]);
    // Emptied before the press to show that leaving the screen does not depend on a code.
    fireEvent.changeText(codeInput(), '');
    fireEvent.press(screen.getByRole('button', { name: 'Verifikacija' }));
    // Still two routes: sign-in took the place of the code screen and did not stack on top of it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'intro',
      '/login',
    ]);
  });
});
