/*
 * Renders the profile screen with the record store and the page launcher replaced, then checks its
 * texts, links, refusal dialog, member list and navigation. The store mock looks at `mockHeld` on
 * each read, while the screen reads its records once at the start, so a test has to set `mockHeld`
 * before it renders. Most tests draw the screen alone; those that follow routes start the whole
 * app and move through AppNavigator. A test that swaps the debug log's sink puts the old one back
 * itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { setDebugLogSink } from '@/core/log/debugLog';
import { AppNavigator } from '@/core/navigation/navigator';
import { settings } from '@/core/settings';
import type { Data } from '@/services/data';
import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { launchUrl } from '@/shared/openPage/launchUrl';
import { PageNotOpenedError } from '@/shared/openPage/PageNotOpenedError';
import { VerdoColors } from '@/shared/res/colors';
import { VerdoThemeData } from '@/shared/res/themes';
import { aData, aDevice, aUser } from '@/test/builders';
import { render } from '@/test/render';
import { renderApp } from '@/test/renderApp';

import { ProfileScreen } from './ProfileScreen';

// What each box holds under its one key; `throws` stands for a box that is not open.
let mockHeld: { user_data?: unknown; data_data?: unknown; throws?: Error } = {};
// Jest lifts this call above the imports and lets the factory use outer variables just when their
// names begin with `mock`. `mockHeld` is read inside the functions, not while the factory runs, so
// it has its value by then and later assignments are seen.
jest.mock('@/services/store', () => ({
  store: {
    isBoxOpen: () => !mockHeld.throws,
    box: (name: 'user_data' | 'data_data') => ({
      get: () => {
        // The failure comes from get, not from box, so the code under test has to guard the whole
        // read.
        if (mockHeld.throws) throw mockHeld.throws;
        return mockHeld[name];
      },
    }),
  },
}));

// A bare jest.fn() returns undefined, on which the screen's .catch would throw; beforeEach
// therefore gives it a promise.
jest.mock('@/shared/openPage/launchUrl', () => ({ launchUrl: jest.fn() }));
const openPage = jest.mocked(launchUrl);

// The pages the summary tiles lead to are other screens' business; these name themselves.
jest.mock('@/features/stats/presentation/views/StatsHomeScreen', () => {
  // The lifted factory cannot use the file's own imports, so it fetches Text for itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { StatsHomeScreen: () => <Text>statistika</Text> };
});
jest.mock('@/features/devices/presentation/views/DevicesScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { DevicesScreen: () => <Text>seznam naprav</Text> };
});

/**
 * Ids count from 1: dataWith(2) holds devices 1 and 2. dataWith(0) is still a record, with an
 * empty list, and so gives '0 naprav' where missing data gives 'ni podatkov'.
 */
function dataWith(devices: number): Data {
  return aData({ devices: Array.from({ length: devices }, (_, i) => aDevice({ id: i + 1 })) });
}

/**
 * The header end is a required prop; an empty fragment fills it without adding text or buttons the
 * queries could find.
 */
const emptyEnd = <></>;

function renderProfile() {
  return render(<ProfileScreen headerEnd={emptyEnd} />);
}

describe('ProfileScreen', () => {
  // A new object for each test, so a test may change one field of it in place without touching the
  // next. The reset also drops recorded calls and unused one-time results of the page launcher.
  beforeEach(() => {
    mockHeld = { user_data: aUser(), data_data: dataWith(6) };
    openPage.mockReset().mockResolvedValue(undefined);
  });

  // The 'another kind' row holds plain objects with the right field names: they must count as
  // nothing held, because the kind decides and not the shape. A null email means that no email
  // line is drawn.
  test.each`
    case                           | held                                                              | name                             | email                    | devices
    ${'six stored devices'}        | ${{ user_data: aUser(), data_data: dataWith(6) }}                 | ${'Maja Kos'}                    | ${'maja.kos@example.si'} | ${'6 naprav'}
    ${'no stored devices'}         | ${{ user_data: aUser(), data_data: dataWith(0) }}                 | ${'Maja Kos'}                    | ${'maja.kos@example.si'} | ${'0 naprav'}
    ${'no home data'}              | ${{ user_data: aUser() }}                                         | ${'Maja Kos'}                    | ${'maja.kos@example.si'} | ${'ni podatkov'}
    ${'no account'}                | ${{ data_data: dataWith(2) }}                                     | ${'Ni prijavljenega uporabnika'} | ${null}                  | ${'2 naprav'}
    ${'values of another kind'}    | ${{ user_data: { email: 'x@y.si' }, data_data: { devices: [] } }} | ${'Ni prijavljenega uporabnika'} | ${null}                  | ${'ni podatkov'}
    ${'boxes that cannot be read'} | ${{ throws: new Error('box "user_data" is not open') }}           | ${'Ni prijavljenega uporabnika'} | ${null}                  | ${'ni podatkov'}
  `('with $case: the name, e-mail and device count lines', ({ held, name, email, devices }) => {
    mockHeld = held;
    // Keeps the lines logged for unreadable boxes out of the test output. The reads happen during
    // the first render, so the sink can go back right after it.
    const restore = setDebugLogSink(() => undefined);
    renderProfile();
    restore();
    expect(screen.getByText(name)).toBeOnTheScreen();
    if (email) expect(screen.getByText(email)).toBeOnTheScreen();
    // queryByText throws on more than one match, so this proves the email is the one text with an
    // @, or that there is none without an account.
    expect(screen.queryByText(/@/)).toBe(email ? screen.getByText(email) : null);
    // Matched by its beginning, since the button's name also takes in the subtitle with the count.
    const tile = screen.getByRole('button', { name: /^naprave/ });
    expect(within(tile).getByText(devices)).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  test('"Splošne nastavitve" and "Moja aktivnost" are plain rows that react to nothing', () => {
    renderProfile();
    // A press on the text climbs through its parents looking for a handler, so it would also set
    // off one placed on the row around it.
    for (const title of ['Splošne nastavitve', 'Moja aktivnost']) {
      expect(screen.queryByRole('button', { name: title })).toBeNull();
      expect(screen.queryByRole('link', { name: title })).toBeNull();
      fireEvent.press(screen.getByText(title));
    }
    expect(openPage).not.toHaveBeenCalled();
    expect(screen.queryByText('Akcija ni mogoča')).toBeNull();
  });

  test.each`
    title                   | page
    ${'Spletna trgovina'}   | ${settings.pages.webShop}
    ${'Servis in storitve'} | ${settings.pages.servicePortal}
  `('"$title" opens its page, $page', ({ title, page }) => {
    renderProfile();
    fireEvent.press(screen.getByRole('link', { name: title }));
    // Comparing the full list of calls also catches a second opening or an extra argument.
    expect(openPage.mock.calls).toEqual([[page]]);
  });

  // In the light theme the screen passes no title colour and the row falls back to grey60; in the
  // dark theme it passes the button's foreground.
  test.each`
    theme      | title
    ${'light'} | ${VerdoColors.grey60}
    ${'dark'}  | ${VerdoThemeData.darkTheme.verdo.raisedButton.foreground}
  `(
    'in the $theme theme the link tiles keep a legible title on their button',
    ({ theme, title }) => {
      render(<ProfileScreen headerEnd={emptyEnd} />, {
        theme: theme === 'dark' ? VerdoThemeData.darkTheme : VerdoThemeData.lightTheme,
      });
      for (const name of ['Spletna trgovina', 'Servis in storitve']) {
        const text = within(screen.getByRole('link', { name })).getByText(name);
        // The style is a nested list in which later entries win; flattening gives the colour that
        // is really drawn.
        expect(StyleSheet.flatten(text.props.style).color).toBe(title);
      }
      // The plain rows keep the palette's grey in both themes.
      const plain = screen.getByText('Moja aktivnost');
      expect(StyleSheet.flatten(plain.props.style).color).toBe(VerdoColors.grey60);
    },
  );

  test('a page that cannot be opened is written to the debug log and the screen stays', async () => {
    const page = settings.pages.webShop;
    // Rejects once, for the single press below.
    openPage.mockRejectedValueOnce(new PageNotOpenedError(page));
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    try {
      renderProfile();
      fireEvent.press(screen.getByRole('link', { name: 'Spletna trgovina' }));
      // The rejection is handled after the press has returned, so the line has to be waited for.
      // The exact list also proves that nothing else was logged.
      await waitFor(() =>
        expect(lines).toEqual([
          `Unhandled error: PageNotOpenedError: Ne morem odpreti spletne strani ${page}`,
        ]),
      );
    } finally {
      // In a finally, so that a failed expectation does not leave this sink in place for later
      // tests.
      restore();
    }
    expect(screen.getByText('Maja Kos')).toBeOnTheScreen();
    expect(screen.queryByText('Akcija ni mogoča')).toBeNull();
  });

  // Both flag values expect the same refusal: the button does not look at the user's record.
  test.each([1, 0])(
    '"Dodaj" refuses also a user whose demo flag is %d; only OK closes it',
    async (isDemo) => {
      mockHeld.user_data = aUser({ isDemo });
      renderProfile();
      fireEvent.press(screen.getByRole('button', { name: 'Dodaj uporabnika' }));
      expect(screen.getByText('Akcija ni mogoča')).toBeOnTheScreen();
      expect(screen.getByText('Kot demo uporabnik nimate teh pravic')).toBeOnTheScreen();

      // A press beside the dialog must leave it open; the OK button then closes it, which may take
      // a moment and is waited for.
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      expect(screen.getByText('Akcija ni mogoča')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByText('Akcija ni mogoča')).not.toBeOnTheScreen());
    },
  );

  // The second row holds neither record, which shows that the list does not come from the stored
  // data.
  test.each`
    case              | held
    ${'six devices'}  | ${{ user_data: aUser(), data_data: dataWith(6) }}
    ${'nothing held'} | ${{}}
  `('with $case the members are exactly Zala (gost) then Tilen (admin)', ({ held }) => {
    mockHeld = held;
    renderProfile();
    const tiles = screen.getAllByTestId('member-tile');
    // Collects each tile's texts in drawing order; /./ matches any text that is not empty. toEqual
    // then fixes the order of the tiles as well as of the lines in them.
    const texts = tiles.map((tile) =>
      within(tile)
        .getAllByText(/./)
        .map((text) => text.props.children),
    );
    expect(texts).toEqual([
      ['Zala', 'gost', 'Zala tablica', '192.168.1.102'],
      ['Tilen', 'admin', 'Tilen Iphone', '192.168.1.118'],
    ]);
  });

  test('opened with the notifications icon: the back arrow and the icon; the arrow returns', async () => {
    renderApp();
    // The push changes navigation state from outside a component, so act lets React finish the
    // update before the test goes on.
    act(() =>
      AppNavigator.pushNamed(
        '/profileRoute',
        <View testID="zvonec">
          <MaterialIcon name="notifications_outlined" />
        </View>,
      ),
    );
    const back = await screen.findByRole('button', { name: 'Nazaj' });
    expect(screen.getByTestId('zvonec')).toBeOnTheScreen();

    fireEvent.press(back);
    await waitFor(() => expect(screen.queryByTestId('zvonec')).not.toBeOnTheScreen());
    // One pop has to bring the app back to its first page, with nothing left above it.
    expect(AppNavigator.canPop).toBe(false);
  });

  test('opened without an argument: only the back arrow; the tiles lead to statistics and devices', async () => {
    renderApp();
    act(() => AppNavigator.pushNamed('/profileRoute'));
    await screen.findByRole('button', { name: 'Nazaj' });
    expect(screen.queryByTestId('zvonec')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Poraba/ }));
    expect(await screen.findByText('statistika')).toBeOnTheScreen();
    expect(AppNavigator.key.getCurrentRoute()?.name).toBe('/stats');
    // Back to the profile, because the second tile is on that page; the search for it below waits
    // until it is shown again.
    act(() => AppNavigator.pop());

    fireEvent.press(await screen.findByRole('button', { name: /^naprave/ }));
    expect(await screen.findByText('seznam naprav')).toBeOnTheScreen();
    expect(AppNavigator.key.getCurrentRoute()?.name).toBe('/devices');
  });

  test('as the first page of a stack it shows no back arrow', () => {
    // With a navigator but no page beneath it, there is nothing for the arrow to return to.
    render(<ProfileScreen headerEnd={emptyEnd} />, { withNavigation: true });
    expect(screen.getByText('Maja Kos')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Nazaj' })).toBeNull();
  });
});
