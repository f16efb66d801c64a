/*
 * Checks the info screen both rendered by itself and pushed as '/info' inside the whole app.
 * Opening pages is mocked, so pressing a link only records the address. Company lines and link
 * addresses are read from settings, as the screen does, so editing them there does not break these
 * tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppNavigator } from '@/core/navigation/navigator';
import { settings } from '@/core/settings';
import { launchUrl } from '@/shared/openPage/launchUrl';
import { render } from '@/test/render';
import { renderApp } from '@/test/renderApp';

import { InfoScreen } from './InfoScreen';

// Jest hoists this call above the imports, so the link component inside InfoScreen gets the mock
// as well.
jest.mock('@/shared/openPage/launchUrl', () => ({ launchUrl: jest.fn() }));
const openPage = jest.mocked(launchUrl);

describe('InfoScreen', () => {
  beforeEach(() => {
    // PageLink calls catch on the result, so the mock has to return a promise; a bare jest.fn()
    // would make the press throw. The reset also forgets calls from earlier tests.
    openPage.mockReset().mockResolvedValue(undefined);
  });

  test('as a tab: the centred title without an arrow, the sections, the ribbon and the 2022 notice in italics', () => {
    render(<InfoScreen />, { withNavigation: true });
    expect(screen.getByRole('header', { name: 'O aplikaciji' })).toBeOnTheScreen();
    // InfoScreen puts BackArrow in its header in either case, so it is the arrow itself that must
    // show no button here.
    expect(screen.queryByRole('button', { name: 'Nazaj' })).toBeNull();
    for (const heading of ['Razvoj', 'Avtorstvo', 'Pogoji uporabe', 'Financiranje']) {
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    }
    expect(screen.getByText(settings.developerCompany.join('\n'))).toBeOnTheScreen();
    expect(screen.getByText(settings.installerCompany.join('\n'))).toBeOnTheScreen();
    expect(screen.getByText('DEMO')).toBeOnTheScreen();
    const notice = screen.getByText(/© 2022/);
    expect(StyleSheet.flatten(notice.props.style)).toMatchObject({ fontStyle: 'italic' });
  });

  test('as the page of "/info": a back arrow that returns to the page below', async () => {
    renderApp();
    act(() => AppNavigator.pushNamed('/info'));
    fireEvent.press(await screen.findByRole('button', { name: 'Nazaj' }));
    // The page need not be gone right after the press, so the check is repeated until it passes.
    await waitFor(() =>
      expect(screen.queryByRole('header', { name: 'O aplikaciji' })).not.toBeOnTheScreen(),
    );
    expect(AppNavigator.canPop).toBe(false);
  });

  test('each link shows a settings address and opens exactly the address it shows', () => {
    render(<InfoScreen />);
    const links = screen.getAllByRole('link');
    const shown = links.map((link) => link.props.children);
    expect(shown).toEqual([settings.pages.appInformation, settings.pages.fundingProgramme]);
    for (const link of links) fireEvent.press(link);
    // Whole argument lists are compared, so an extra argument or a second call fails just as a
    // wrong address does.
    expect(openPage.mock.calls).toEqual(shown.map((address) => [address]));
  });

  test('the three logos, in order, are each half the window wide, whatever the scaler does', () => {
    render(<InfoScreen />);
    const half = Dimensions.get('window').width / 2;
    const names = [
      'Slovenski podjetniški sklad',
      'Evropska unija, Evropski sklad za regionalni razvoj',
      'Ministrstvo za gospodarski razvoj in tehnologijo',
    ];
    const logos = screen.getAllByRole('image');
    expect(logos.map((logo) => logo.props.accessibilityLabel)).toEqual(names);
    for (const logo of logos) {
      // In a window 750 wide, each logo must be 375 by 150.
      expect(StyleSheet.flatten(logo.props.style)).toMatchObject({
        width: half,
        height: half / 2.5,
      });
    }
  });
});
