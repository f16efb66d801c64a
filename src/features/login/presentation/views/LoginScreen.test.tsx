/*
 * Runs the sign-in screen inside the whole app, with real navigation and real record boxes, while
 * the service calls, the connectivity probe, the page opener and the dashboard are mocked. By
 * default every mock succeeds, and a test overrides the one reply it is about, usually for a
 * single call. Results are read from what is on screen, the navigation stack, the two stored
 * records and the captured debug log. The replies must be set before the screen opens if they
 * concern the probe, as that is asked when the screen appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDebugLogSink } from '@/core/log/debugLog';
import { navigationRef } from '@/core/navigation/navigationRef';
import { AppNavigator } from '@/core/navigation/navigator';
import { settings } from '@/core/settings';
import { ApiError, ApiResponse, type User } from '@/services/data';
import { authenticateUser, fetchData } from '@/services/data/client/serviceCalls';
import { heldData, heldUser } from '@/services/heldRecords';
import { launchUrl } from '@/shared/openPage/launchUrl';
import { aFullData, aUser } from '@/test/builders';
import { renderApp } from '@/test/renderApp';
import { setUpTestBoxes } from '@/test/testBoxes';

import { probeConnectivity } from '../../domain/connectivity/probeConnectivity';

// Jest lifts these `jest.mock` calls above the imports, so the app and this test both get the
// mocks.
jest.mock('@/services/data/client/serviceCalls', () => ({
  authenticateUser: jest.fn(),
  fetchData: jest.fn(),
  homeRefresh: jest.fn(),
}));
jest.mock('../../domain/connectivity/probeConnectivity', () => ({ probeConnectivity: jest.fn() }));
jest.mock('@/shared/openPage/launchUrl', () => ({ launchUrl: jest.fn() }));
// A factory that is lifted above the imports cannot use them, so `Text` is required inside it. The
// marker text stands for having reached the tab shell.
jest.mock('@/features/app_home/presentation/views/Dashboard', () => {
  const { Text } = jest.requireActual('react-native');
  return { Dashboard: () => <Text>tab shell</Text> };
});

/**
 * The same mock functions under short names; `jest.mocked` only adds the mock types.
 */
const signIn = jest.mocked(authenticateUser);
const loadData = jest.mocked(fetchData);
const probe = jest.mocked(probeConnectivity);
const openPage = jest.mocked(launchUrl);

let log: string[];
let restoreLog: () => void;

setUpTestBoxes();

beforeEach(async () => {
  // Clears recorded calls and results, not the default replies, which are set again below.
  // `openSignIn` waits for every recorded probe result, so those of an earlier test must be gone.
  jest.clearAllMocks();
  probe.mockResolvedValue('connected');
  openPage.mockResolvedValue(undefined);
  signIn.mockResolvedValue(ApiResponse.success(aUser()));
  loadData.mockResolvedValue(ApiResponse.success(aFullData()));
  // Both boxes start empty, so a record found later was written by the test itself.
  await heldUser.forget();
  await heldData.forget();
  log = [];
  // The sink pushes to whichever array `log` holds at that moment; the returned function puts the
  // earlier sink back after the test.
  restoreLog = setDebugLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

/**
 * Route names from the bottom of the stack to the top; undefined while there is no navigation
 * state.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const tapSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Prijava' }));

async function openSignIn() {
  const view = renderApp();
  act(() => AppNavigator.pushNamed('/login'));
  // The probe's answer arrives inside act, as it may show a dialog.
  await act(async () => {
    // `allSettled` and not `all`, because one test lets the probe reject, and that must not fail
    // the opening of the screen.
    await Promise.allSettled(probe.mock.results.map((result) => result.value));
  });
  return view;
}

/**
 * A promise settled by the test, to decide when a reply arrives. The executor runs at once, so
 * `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('LoginScreen', () => {
  test('the pre-filled form sends the demo account and leaves the tab shell as the only page', async () => {
    await openSignIn();
    expect(screen.getByTestId('_username').props.value).toBe(settings.demoEmail);
    tapSignIn();
    expect(await screen.findByText('tab shell')).toBeOnTheScreen();
    expect(signIn).toHaveBeenCalledWith(
      settings.demoEmail,
      settings.demoPassword,
      expect.any(AbortSignal),
    );
    expect(loadData).toHaveBeenCalledWith(aUser().id, aUser().token, expect.any(AbortSignal));
    // Just one entry: the intro and the sign-in screen are both gone, so there is nothing to go
    // back to.
    expect(stack()).toEqual(['/index']);
    expect(AppNavigator.canPop).toBe(false);
    expect(heldUser.read()?.email).toBe(aUser().email);
    expect(heldData.read()).toBeDefined();
    expect(log).toContain('true');
  });

  // The second case has text but no "@", so it gets the message about the format and not the one
  // about an empty field.
  test.each([
    ['_username', '', 'Vpišite email'],
    ['_username', 'demo.korvel.example', 'Oblika emaila ni pravilna'],
    ['_password', '', 'Vpišite geslo'],
  ])('typing %j into %s shows "%s" and blocks the sign-in', async (field, text, message) => {
    await openSignIn();
    fireEvent.changeText(screen.getByTestId(field), text);
    // The field's message is there before the button is tapped, so typing alone triggers the
    // check.
    expect(screen.getByText(message)).toBeOnTheScreen();
    tapSignIn();
    expect(await screen.findByText('Popravite napake na rdečih poljih.')).toBeOnTheScreen();
    // The flow passes no title for an invalid form, so this heading is a default added outside the
    // flow.
    expect(screen.getByText('Opozorilo')).toBeOnTheScreen();
    expect(signIn).not.toHaveBeenCalled();
    expect(log).toContain('false');
  });

  // An `ApiError` may lack its message. The flow then hands on undefined, and the text expected in
  // the second case is filled in by the dialog's side.
  test.each([
    [
      'with a message',
      new ApiError('Prijava ni uspela', 'Email ali geslo ni pravilno.'),
      'Email ali geslo ni pravilno.',
    ],
    [
      'without a message',
      new ApiError('Prijava ni uspela'),
      'Prišlo je do napake pri prijavi.\nPoizkusite ponovno',
    ],
  ])('a service error %s is shown under its title, and the form stays', async (_, error, shown) => {
    signIn.mockResolvedValueOnce(ApiResponse.failure(error));
    await openSignIn();
    fireEvent.changeText(screen.getByTestId('_password'), 'napačno');
    tapSignIn();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Prijava ni uspela')).toBeOnTheScreen();
    expect(loadData).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Closing the dialog leaves the typed password in place, so the user can correct it instead of
    // starting again.
    expect(screen.getByTestId('_password').props.value).toBe('napačno');
    expect(stack()).toEqual(['intro', '/login']);
  });

  test('a failed data call keeps the new user stored, leaves the data box as it was, and stays', async () => {
    loadData.mockResolvedValueOnce(
      ApiResponse.failure(
        new ApiError('Napaka pri pridobivanju podatkov iz strežnika', 'fetch failed'),
      ),
    );
    await openSignIn();
    tapSignIn();
    expect(await screen.findByText('fetch failed')).toBeOnTheScreen();
    // The user is stored before the data is asked for, so a failure at this point leaves a user
    // without data.
    expect(heldUser.read()?.email).toBe(aUser().email);
    expect(heldData.read()).toBeUndefined();
    expect(stack()).toEqual(['intro', '/login']);
  });

  test('a second tap while the first sign-in is under way: only the latest flow stores and navigates', async () => {
    const first = deferred<ApiResponse<User>>();
    // Only the first tap gets the pending reply; the second one falls back to the default success
    // and overtakes it.
    signIn.mockReturnValueOnce(first.promise);
    await openSignIn();
    tapSignIn();
    fireEvent.changeText(screen.getByTestId('_username'), 'ana.novak@example.com');
    tapSignIn();
    expect(await screen.findByText('tab shell')).toBeOnTheScreen();
    expect(signIn).toHaveBeenLastCalledWith(
      'ana.novak@example.com',
      settings.demoPassword,
      expect.any(AbortSignal),
    );

    // The late reply carries the e-mail of the first tap, so storing it by mistake would show in
    // the user box.
    const other = aUser();
    other.email = settings.demoEmail;
    await act(async () => first.resolve(ApiResponse.success(other)));
    expect(heldUser.read()?.email).toBe(aUser().email);
    // The one data call belongs to the second tap; the first flow stops right after its sign-in
    // reply and never asks for data.
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/index']);
  });

  test('leaving the screen during the sign-in aborts the call and the probe, and shows nothing', async () => {
    const abandoned = deferred<ApiResponse<User>>();
    // Behaves like a call that is cut off: it stays pending until its signal is aborted and then
    // answers with a failure, whose text must not reach the user.
    signIn.mockImplementationOnce((_email, _password, signal) => {
      signal?.addEventListener('abort', () =>
        abandoned.resolve(ApiResponse.failure(new ApiError('Napaka', 'preklicano'))),
      );
      return abandoned.promise;
    });
    const offline = deferred<'offline'>();
    probe.mockReturnValueOnce(offline.promise);
    // `openSignIn` is not used here, because it waits for the probe to settle and this one is
    // still pending.
    renderApp();
    act(() => AppNavigator.pushNamed('/login'));
    expect(probe).toHaveBeenCalledWith(
      expect.objectContaining({ timeoutMs: settings.replyHeadersTimeoutMs }),
    );
    tapSignIn();
    const [signInSignal, probeSignal] = [
      signIn.mock.calls[0]?.[2],
      probe.mock.calls[0]?.[0].signal,
    ];
    expect([signInSignal?.aborted, probeSignal?.aborted]).toEqual([false, false]);
    // Another page replaces the sign-in screen, which goes away.
    act(() => AppNavigator.pushNamedAndClear('/register'));
    expect([signInSignal?.aborted, probeSignal?.aborted]).toEqual([true, true]);
    // Both late answers are delivered after the screen is gone, inside `act` so that any dialog
    // they caused would be rendered before the checks.
    await act(async () => {
      offline.resolve('offline');
      await abandoned.promise;
    });
    expect(screen.queryByText('preklicano')).toBeNull();
    expect(screen.queryByText('Internetna povezava')).toBeNull();
    expect(stack()).toEqual(['/register']);
    expect(loadData).not.toHaveBeenCalled();
    expect(heldUser.read()).toBeUndefined();
  });

  test('without a network at start the "Internetna povezava" dialog shows, and signing in still works', async () => {
    probe.mockResolvedValueOnce('offline');
    await openSignIn();
    expect(screen.getByText('Internetna povezava')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Preverite stanje internetne povezave.\nBrez podatkovne povezave se ne bo mogoče prijaviti na strežnik!',
      ),
    ).toBeOnTheScreen();
    // The warning only informs: once it is closed, the sign-in goes ahead without a new probe
    // result.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    tapSignIn();
    expect(await screen.findByText('tab shell')).toBeOnTheScreen();
  });

  test('a probe that breaks in another way goes to the debug log and shows nothing', async () => {
    // Not a network failure but a faulty setting, which the real probe throws instead of reporting
    // "offline"; so the user must not be told that the connection is down.
    probe.mockRejectedValueOnce(new Error('The connectivity probe host "" is not a host name'));
    await openSignIn();
    expect(log).toContain(
      'Unhandled error: Error: The connectivity probe host "" is not a host name',
    );
    // No "OK" button on the screen means that no dialog is open.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  test('the registration link opens the registration screen on top', async () => {
    await openSignIn();
    fireEvent.press(screen.getByRole('link', { name: 'Nimate računa? Registrirajte se' }));
    // Pushed on top, not swapped in, so going back returns to the sign-in form.
    expect(stack()).toEqual(['intro', '/login', '/register']);
  });

  // The first two links belong to the form and the other three are the logos of the funding band,
  // found by their accessibility labels.
  test.each([
    ['Pogoji uporabe', settings.pages.termsOfUse],
    ['Politika zasebnosti', settings.pages.privacyPolicy],
    ['Slovenski podjetniški sklad', settings.pages.enterpriseFund],
    ['Evropska sredstva', settings.pages.euFundsPortal],
    ['Ministrstvo za gospodarski razvoj in tehnologijo', settings.pages.ministry],
  ])('"%s" opens its page', async (name, page) => {
    await openSignIn();
    fireEvent.press(screen.getByRole('link', { name }));
    expect(openPage).toHaveBeenCalledWith(page);
  });

  test('a page that cannot be opened goes to the debug log, and the user sees nothing', async () => {
    const page = settings.pages.termsOfUse;
    openPage.mockRejectedValueOnce(new Error(`Ne morem odpreti spletne strani ${page}`));
    await openSignIn();
    fireEvent.press(screen.getByRole('link', { name: 'Pogoji uporabe' }));
    // The rejection is reported only after the press has returned, so the log has to be waited
    // for.
    await waitFor(() =>
      expect(log).toContain(`Unhandled error: Error: Ne morem odpreti spletne strani ${page}`),
    );
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  test('the privacy card opens the notice, and its OK closes it', async () => {
    await openSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Izjava o zasebnosti' }));
    expect(screen.getByRole('header', { name: 'Izjava o zasebnosti' })).toBeOnTheScreen();
    // Matched by its opening words, as the notice is one text of several paragraphs.
    expect(screen.getByText(/Z uporabo aplikacije se strinjate/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The absence is polled for, which allows the popup time to leave the tree after the press.
    await waitFor(() =>
      expect(screen.queryByRole('header', { name: 'Izjava o zasebnosti' })).toBeNull(),
    );
  });
});
