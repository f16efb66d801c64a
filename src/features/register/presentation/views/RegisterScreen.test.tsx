/*
 * Tests the registration form: its field messages, the scan and its result line, the gender choice
 * and the way to sign-in. Most tests give the screen a mocked scanner through ScannerContext, so
 * no camera view takes part and each outcome can be queued beforehand. A tap on the camera button
 * then plays the next outcome, and tapCamera waits until the screen has dealt with it. The
 * navigation test renders the whole app instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDebugLogSink } from '@/core/log/debugLog';
import { navigationRef } from '@/core/navigation/navigationRef';
import { AppNavigator } from '@/core/navigation/navigator';
import { render } from '@/test/render';
import { renderApp } from '@/test/renderApp';

import {
  PERMISSION_NOT_GRANTED,
  possibleFormats,
  ScanFailure,
  type BarcodeScanner,
  type ScanResult,
} from '../../domain/scanner/BarcodeScanner';
import { ScannerContext } from '../../domain/scanner/ScannerContext';
import { RegisterScreen } from './RegisterScreen';

/**
 * Typed after the real interface, so a change to scan's signature shows up here when types are
 * checked.
 */
const scanner = {
  scan: jest.fn<ReturnType<BarcodeScanner['scan']>, Parameters<BarcodeScanner['scan']>>(),
};

function renderScreen() {
  return render(
    <ScannerContext.Provider value={scanner}>
      <RegisterScreen />
    </ScannerContext.Provider>,
  );
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A function, so that each check reads the line as it is after the latest scan.
 */
const resultLine = () => screen.getByTestId('scanResult');

/**
 * Waits for the scans started so far. allSettled does not throw on a rejected one, so failures can
 * be tested with the same helper, and act lets the resulting state reach the screen.
 */
async function tapCamera() {
  fireEvent.press(screen.getByRole('button', { name: 'Kamera' }));
  await act(async () => {
    await Promise.allSettled(scanner.scan.mock.results.map((result) => result.value));
  });
}

// Also clears queued one-time outcomes, which would otherwise be played in a later test.
beforeEach(() => scanner.scan.mockReset());

describe('RegisterScreen', () => {
  // Each row lists the typing steps in order and then the messages expected from top to bottom.
  // Only fields that were typed in are expected to complain: the e-mail rows leave both passwords
  // empty and still expect a single message. That is also why the empty e-mail is typed and then
  // removed.
  test.each([
    [
      'an empty e-mail',
      [
        ['_username', 'x'],
        ['_username', ''],
      ],
      ['Vpišite email'],
    ],
    ['an e-mail without "@"', [['_username', 'ana.novak']], ['Oblika ni pravilna']],
    [
      'passwords that differ',
      [
        ['_password', 'geslo1'],
        ['_password2', 'geslo2'],
      ],
      ['Gesli nista enaki', 'Gesli nista enaki'],
    ],
    [
      'an emptied repeat',
      [
        ['_password', 'geslo1'],
        ['_password2', 'g'],
        ['_password2', ''],
      ],
      ['Gesli nista enaki', 'Vpišite geslo'],
    ],
    [
      'equal passwords',
      [
        ['_password', 'geslo1'],
        ['_password2', 'geslo1'],
      ],
      [],
    ],
  ])('%s gives the right messages under the fields', (_, entries, messages) => {
    renderScreen();
    for (const [field, text] of entries) type(field!, text!);
    // Compares the full list, so an unexpected extra message fails the row as well, and the empty
    // list of the last row proves that none is shown.
    const shown = screen.queryAllByRole('alert').map((alert) => alert.props.children);
    expect(shown).toEqual(messages);
  });

  test('"Registracija" answers with the "Napaka" dialog even for a complete form with a scanned code', async () => {
    // Gives the form a scanned code too, so the dialog cannot be put down to a missing one.
    scanner.scan.mockResolvedValueOnce({ type: 'barcode', content: 'KORVEL-123', format: 'qr' });
    renderScreen();
    type('_username', 'ana@example.com');
    type('_password', 'geslo1');
    type('_password2', 'geslo1');
    await tapCamera();
    fireEvent.press(screen.getByRole('button', { name: 'Registracija' }));
    expect(screen.getByText('Napaka')).toBeOnTheScreen();
    expect(
      screen.getByText('Prišlo je do napake pri validaciji QR kode izdelka.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Ponovno skenirajte QR kodo izdelka')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Allows the dialog some time to disappear after the press.
    await waitFor(() =>
      expect(screen.queryByText('Ponovno skenirajte QR kodo izdelka')).toBeNull(),
    );
  });

  describe('the product scan', () => {
    // The result line is chosen by this failure's code; the exclamation mark in the expected text
    // comes from the screen, not from this message.
    const refused = new ScanFailure(
      PERMISSION_NOT_GRANTED,
      'The user did not grant the camera permission',
    );
    // Any other code takes the general branch, where the line shows the failure's code and message
    // after a prefix.
    const broken = new ScanFailure('CAMERA_ERROR', 'Camera could not be started');

    // Outcomes are functions so that a rejected promise comes into being only when the scan runs.
    // One created with the table would reject before anything handled it.
    test.each<[string, string, () => Promise<ScanResult>]>([
      [
        'an EAN-13 code',
        '4006381333931',
        () => Promise.resolve({ type: 'barcode', content: '4006381333931', format: 'ean13' }),
      ],
      [
        'a refused camera',
        'The user did not grant the camera permission!',
        () => Promise.reject(refused),
      ],
      [
        'another failure',
        'Unknown error: CAMERA_ERROR: Camera could not be started',
        () => Promise.reject(broken),
      ],
      ['a cancel', 'Ni pravilna QR koda', () => Promise.resolve({ type: 'cancelled' })],
    ])('after %s the result line reads %j', async (_, shown, outcome) => {
      scanner.scan.mockImplementationOnce(outcome);
      renderScreen();
      // Checked before the tap, so the cancel row shows that the starting text stayed, and the
      // other rows that it was replaced.
      expect(resultLine()).toHaveTextContent('Ni pravilna QR koda');
      await tapCamera();
      expect(resultLine()).toHaveTextContent(shown);
    });

    test('asks the scanner with the button texts, every known format, the default camera and no light', async () => {
      scanner.scan.mockResolvedValueOnce({ type: 'cancelled' });
      renderScreen();
      await tapCamera();
      // Compares the options deeply, so changing a text or a flag in the screen has to be matched
      // here.
      expect(scanner.scan).toHaveBeenCalledWith({
        strings: { cancel: 'Prekliči', flashOn: 'Luč', flashOff: 'Brez luči' },
        restrictFormat: [...possibleFormats],
        useCamera: -1,
        autoEnableFlash: false,
        android: { useAutoFocus: true, aspectTolerance: 0 },
      });
      // Pins the number of formats, because the comparison above uses the same list on both sides
      // and would not notice a lost entry.
      expect(possibleFormats).toHaveLength(11);
    });

    test('a cancel keeps the last result, and a failure of another kind goes to the debug log', async () => {
      // Collects the log lines in memory; the setter hands back a function that restores the
      // former sink.
      const log: string[] = [];
      const restore = setDebugLogSink((line) => log.push(line));
      scanner.scan
        .mockResolvedValueOnce({ type: 'barcode', content: 'KORVEL-123', format: 'qr' })
        .mockResolvedValueOnce({ type: 'cancelled' })
        .mockRejectedValueOnce(new TypeError('scanner gone'));
      // The three queued outcomes are played in order, one for each tap: a code, a cancel and an
      // unexpected error.
      renderScreen();
      await tapCamera();
      await tapCamera();
      expect(resultLine()).toHaveTextContent('KORVEL-123');
      await tapCamera();
      expect(resultLine()).toHaveTextContent('KORVEL-123');
      // A TypeError is not a ScanFailure, so the screen rethrows it to the error report and leaves
      // the result line alone.
      expect(log).toEqual(['Unhandled error: TypeError: scanner gone']);
      restore();
    });
  });

  test('a gender row selects its value, "Moški" to begin with', () => {
    renderScreen();
    // Counting the checked rows before and after the press shows that choosing one row clears the
    // other.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Moški', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Ne želi podati' }));
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Ne želi podati', checked: true })).toBeOnTheScreen();
  });

  test('the sign-in link opens the sign-in screen on top', () => {
    renderApp();
    act(() => AppNavigator.pushNamed('/register'));
    fireEvent.press(screen.getByRole('link', { name: 'Že imate račun? Prijavite se' }));
    // The form stays in the stack beneath sign-in, so going back returns to it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'intro',
      '/register',
      '/login',
    ]);
  });
});
