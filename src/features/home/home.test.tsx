/*
 * Exercises `HomeScreen` against records held in the test boxes, with the service calls mocked. A
 * test puts its records in place with `hold`, prepares the mocked refresh, renders, and then
 * checks the screen, often both before and after the reply arrives. Several also compare what is
 * shown with the data set in memory. The hooks renew the mock and the captured log around each
 * test, but the boxes are shared by the file, so a test has to call `hold` before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { RefreshControl } from 'react-native';

import { setDebugLogSink } from '@/core/log/debugLog';
import { AppNavigator } from '@/core/navigation/navigator';
import { ApiError, ApiResponse, Data, homeRefresh, type Home } from '@/services/data';
import { heldData as held } from '@/services/heldRecords';
import { VerdoColors } from '@/shared/res/colors';
import { aData, aHome, aNumberedDevice, aUser } from '@/test/builders';
import { render } from '@/test/render';
import { hold, restartTestBoxes, setUpTestBoxes } from '@/test/testBoxes';

import { HomeScreen } from './presentation/views/HomeScreen';

// Jest hoists this call above the imports, so the screen and this file both get the mocked
// functions. `homeRefresh` has to be a `jest.fn()` for the reset and the call counts below to
// work.
jest.mock('@/services/data/client/serviceCalls', () => ({
  authenticateUser: jest.fn(),
  fetchData: jest.fn(),
  homeRefresh: jest.fn(),
}));

setUpTestBoxes();

const refresh = jest.mocked(homeRefresh);
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  // Clears recorded calls and implementations, including unused "once" replies, so that call
  // counts start at zero in each test.
  refresh.mockReset();
  log = [];
  // The sink hands back a function that undoes it, which `afterEach` calls so that the capture
  // ends with the test.
  restoreLog = setDebugLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

/** A refresh that answers when the test says so. */
function pendingRefresh() {
  // Does nothing until the refresh has been called. Each call then stores its own resolver here,
  // so `succeed` and `fail` answer the latest call, which the pull test relies on for its second
  // reply.
  let answer: (response: ApiResponse<Home>) => void = () => undefined;
  refresh.mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  // The async `act` lets the promise's continuations and the state updates finish before the test
  // goes on. `fail` still resolves the promise, with an error response; a rejected promise is a
  // separate case with its own tests.
  return {
    succeed: (home: Home) => act(async () => answer(ApiResponse.success(home))),
    fail: () => act(async () => answer(ApiResponse.failure(new ApiError('Napaka strežnika')))),
  };
}

/**
 * Reads afresh on each call, so a test sees the homes as they are after the refresh.
 */
function heldData(): Data | undefined {
  return held.read();
}

/**
 * `getByText` throws when a text is missing or found twice, so each value must stand on the screen
 * exactly once.
 */
function expectSummary(temperature: string, humidity: string, energy: string) {
  expect(screen.getByText(temperature)).toBeOnTheScreen();
  expect(screen.getByText(humidity)).toBeOnTheScreen();
  expect(screen.getByText(energy)).toBeOnTheScreen();
}

describe('HomeScreen summary', () => {
  test('shows the held home while the refresh runs, then the refreshed one alone in memory', async () => {
    const stored = [aHome({ id: 1, temperature: 21 }), aHome({ id: 2, temperature: 19.5 })];
    await hold({ user: aUser(), data: aData({ homes: stored }) });
    const call = pendingRefresh();
    render(<HomeScreen />);

    // The first of the two held homes is shown: 21 gains a decimal and reads "21.0", while the
    // whole-number energy value stays "310".
    expectSummary('21.0°C', '45%', '310KWh');
    expect(screen.queryByText('Napaka pri povezavi')).toBeNull();

    const fresh = aHome({ id: 5, temperature: 23.25, humidity: 80, powerUsageTotal: 0 });
    await call.succeed(fresh);
    expectSummary('23.25°C', '80%', '0KWh');
    // The refresh replaces the list instead of adding to it: homes 1 and 2 give way to home 5
    // alone.
    expect(heldData()?.homes).toEqual([fresh]);
    expect(refresh).toHaveBeenCalledWith(3, 'token-3');

    // Nothing was written: the next start finds the stored homes.
    await restartTestBoxes();
    expect(heldData()?.homes.map((home) => home.id)).toEqual([1, 2]);
  });

  test('a failed refresh leaves the stored homes and their first one shown, and logs why', async () => {
    const stored = [aHome({ id: 1, temperature: 21.5 }), aHome({ id: 2 })];
    await hold({ user: aUser(), data: aData({ homes: stored }) });
    const call = pendingRefresh();
    render(<HomeScreen />);
    await call.fail();

    expectSummary('21.5°C', '45%', '310KWh');
    expect(heldData()?.homes).toEqual(stored);
    expect(log).toContain('Napaka strežnika');
  });

  test('refreshes once per start, however often the screen is built again', async () => {
    await hold({ user: aUser(), data: aData({ homes: [aHome()] }) });
    const call = pendingRefresh();
    const { rerender } = render(<HomeScreen />);
    rerender(<HomeScreen />);
    rerender(<HomeScreen />);
    await call.succeed(aHome({ temperature: 20 }));
    // Three renders of the same mounted screen, one call.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('20.0°C')).toBeOnTheScreen();
  });

  test('an exception in the refresh shows its message in the summary slot', async () => {
    await hold({ user: aUser(), data: aData({ homes: [aHome()] }) });
    // A rejection is not caught in `refreshData`, so it reaches the screen, unlike an error
    // response, which becomes an empty list. The check for "Akcije" shows that the rest of the
    // page survives.
    refresh.mockRejectedValue(new Error('Nepričakovana napaka'));
    render(<HomeScreen />);
    expect(await screen.findByText('Nepričakovana napaka')).toBeOnTheScreen();
    expect(screen.getByText('Akcije')).toBeOnTheScreen();
  });

  // Without a user, `refreshData` returns before calling the service, hence zero calls in the
  // first row. With a user but no data set, a successful reply of 24 degrees is not shown:
  // `fallbackHome` takes its place, giving 0.0, 80 and 0. With a data set whose homes are empty,
  // the reply itself appears.
  test.each`
    held                     | outcome      | name          | summary
    ${'nothing'}             | ${'none'}    | ${''}         | ${['Napaka pri povezavi']}
    ${'a user, no data set'} | ${'succeed'} | ${'Maja Kos'} | ${['0.0°C', '80%', '0KWh']}
    ${'a user, no data set'} | ${'fail'}    | ${'Maja Kos'} | ${['Napaka pri povezavi']}
    ${'a user, no homes'}    | ${'fail'}    | ${'Maja Kos'} | ${['Napaka pri povezavi']}
    ${'a user, no homes'}    | ${'succeed'} | ${'Maja Kos'} | ${['24.0°C', '45%', '310KWh']}
  `(
    'with $held and a refresh that $outcome: name "$name", $summary',
    async ({ held, outcome, name, summary }) => {
      // In this callback `held` is the table's column and hides the imported `held`. Passing
      // `undefined` removes a record left by an earlier test.
      await hold({
        user: held === 'nothing' ? undefined : aUser(),
        data: held === 'a user, no homes' ? aData() : undefined,
      });
      const call = pendingRefresh();
      render(<HomeScreen />);
      if (outcome === 'succeed') await call.succeed(aHome({ temperature: 24 }));
      if (outcome === 'fail') await call.fail();
      // No reply is due here, yet the empty `act` is needed to let the early return settle before
      // the checks.
      if (outcome === 'none') await act(async () => undefined);

      expect(screen.getByRole('header').props.children).toBe(name);
      for (const text of summary as string[]) expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText(/undefined|NaN/)).toBeNull();
      expect(refresh).toHaveBeenCalledTimes(held === 'nothing' ? 0 : 1);
    },
  );
});

describe('HomeScreen content', () => {
  test.each([0, 3])(
    'with %i devices: a card each, and the fixed counts as written',
    async (count) => {
      const devices = Array.from({ length: count }, (_, i) => aNumberedDevice(i + 1, 1, i % 3));
      await hold({ user: aUser(), data: aData({ devices, homes: [aHome()] }) });
      pendingRefresh();
      render(<HomeScreen />);

      // The `queryAll` form returns an empty array for the run with no devices, where
      // `getAllByTestId` would throw.
      expect(screen.queryAllByTestId(/^device-card-/)).toHaveLength(count);
      // Three quick actions and three rooms count 1, the kitchen 2: none follows the devices held.
      expect(screen.getAllByText('1 naprav')).toHaveLength(6);
      expect(screen.getAllByText('2 naprav')).toHaveLength(1);
      for (const room of ['dnevna soba', 'kuhinja', 'klet', 'zunaj']) {
        expect(screen.getByText(room)).toBeOnTheScreen();
      }
      for (const action of ['sprinkler', 'luč', 'garaža']) {
        // An action's name may occur more than once on the page, so one match is enough; the room
        // names above must be unique.
        expect(screen.getAllByText(action)[0]).toBeOnTheScreen();
      }
    },
  );

  test.each`
    link          | title                 | message
    ${'Dodaj'}    | ${'Akcija ni mogoča'} | ${'Kot demo uporabnik nimate teh pravic'}
    ${'Spremeni'} | ${'Napaka'}           | ${"Za uporabnika 'demo' ni mogoče spreminjati nastavitev"}
  `('"$link" is refused also for an account that is no demo', async ({ link, title, message }) => {
    await hold({ user: aUser({ isDemo: 0 }), data: aData({ homes: [aHome()] }) });
    pendingRefresh();
    render(<HomeScreen />);

    fireEvent.press(screen.getByRole('button', { name: link }));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(screen.queryByText(message)).toBeNull();
  });

  test('the avatar opens the profile with the notifications icon; the summary the routines', async () => {
    await hold({ user: aUser(), data: aData({ homes: [aHome()] }) });
    pendingRefresh();
    // The empty implementation keeps the press from really navigating. The spy is restored in
    // `finally`, so a failed expectation does not leave it in place for later tests.
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => undefined);
    try {
      render(<HomeScreen />);
      fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
      // If nothing was pushed, the fallback leaves `route` undefined and the next line fails as an
      // ordinary expectation instead of a destructuring error.
      const [route, argument] = push.mock.calls[0] ?? [];
      expect(route).toBe('/profileRoute');
      expect(isValidElement(argument) && argument.props).toMatchObject({
        name: 'notifications_outlined',
      });

      fireEvent.press(screen.getByTestId('summary-header'));
      expect(push).toHaveBeenLastCalledWith('/routine');
    } finally {
      push.mockRestore();
    }
  });
});

describe('HomeScreen pull to refresh', () => {
  // The native spinner takes no props in tests; its component holds what the platform is given.
  const spinner = () => screen.UNSAFE_getByType(RefreshControl);

  test.each`
    outcome       | summary                        | homes
    ${'succeeds'} | ${['19.5°C', '60%', '120KWh']} | ${'the refreshed one'}
    ${'fails'}    | ${['23.0°C', '45%', '310KWh']} | ${'the ones held before'}
  `(
    'a pull runs the refresh again under a spinner in the primary colour; a reply that $outcome leaves $homes',
    async ({ outcome, summary }) => {
      await hold({ user: aUser(), data: aData({ homes: [aHome({ temperature: 21 })] }) });
      const call = pendingRefresh();
      render(<HomeScreen />);
      // The refresh at start shows in the summary only, never as the spinner.
      expect(spinner().props.refreshing).toBe(false);
      const first = aHome({ id: 2, temperature: 23 });
      // Answers the call made at start. The pull below makes a second call, whose resolver
      // replaces this one.
      await call.succeed(first);
      expect(screen.getByText('23.0°C')).toBeOnTheScreen();

      fireEvent(spinner(), 'refresh');
      expect(refresh).toHaveBeenCalledTimes(2);
      expect(refresh).toHaveBeenLastCalledWith(3, 'token-3');
      expect(spinner().props).toMatchObject({
        refreshing: true,
        colors: [VerdoColors.primary],
        tintColor: VerdoColors.primary,
      });
      // The summary keeps the held reading while the pull's reply is on its way.
      expect(screen.getByText('23.0°C')).toBeOnTheScreen();

      const fresh = aHome({ id: 3, temperature: 19.5, humidity: 60, powerUsageTotal: 120 });
      if (outcome === 'succeeds') await call.succeed(fresh);
      else await call.fail();
      expect(spinner().props.refreshing).toBe(false);
      for (const text of summary as string[]) expect(screen.getByText(text)).toBeOnTheScreen();
      // After a failed pull the list is `[first]`, not the stored home of 21 degrees, because the
      // refresh at start had already replaced that one in memory.
      expect(heldData()?.homes).toEqual(outcome === 'succeeds' ? [fresh] : [first]);
      if (outcome === 'fails') expect(log).toContain('Napaka strežnika');
    },
  );

  test('an exception shown in the summary gives way to the reading of the next pull', async () => {
    await hold({ user: aUser(), data: aData({ homes: [aHome()] }) });
    // The "once" replies are used up in order: the rejection by the start, the success by the
    // pull. Waiting for the message in between makes sure the error was really on screen before it
    // is replaced.
    refresh.mockRejectedValueOnce(new Error('Nepričakovana napaka'));
    render(<HomeScreen />);
    expect(await screen.findByText('Nepričakovana napaka')).toBeOnTheScreen();

    refresh.mockResolvedValueOnce(ApiResponse.success(aHome({ temperature: 18 })));
    fireEvent(spinner(), 'refresh');
    expect(await screen.findByText('18.0°C')).toBeOnTheScreen();
    expect(screen.queryByText('Nepričakovana napaka')).toBeNull();
  });
});
