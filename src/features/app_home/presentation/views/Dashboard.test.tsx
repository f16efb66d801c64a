/*
 * Drives the whole shell through its tab bar, with stub screens loaded before `Dashboard` is
 * imported. The tests rely on each stub showing a header with the screen's name, and on a "Štej"
 * counter as the local state that reveals a remount. Selection is read from accessibility state,
 * so the tests see what a screen reader would.
 */
import '@/test/stubScreens';

import { fireEvent, screen } from '@testing-library/react-native';

import { render } from '@/test/render';

import { Dashboard } from './Dashboard';

const labels = ['Domov', 'Naprave', 'Upravljanje', 'Procedure', 'Statistika', 'Info'];
const screens: Record<string, string> = {
  Domov: 'HomeScreen',
  Naprave: 'DevicesScreen',
  Upravljanje: 'VoiceHomeScreen',
  Procedure: 'RoutineHomeScreen',
  Statistika: 'StatsHomeScreen',
  Info: 'InfoScreen',
};

/**
 * Gives the first selected label in bar order, or undefined when no tab is selected.
 */
function selectedTab(): string | undefined {
  return labels.find(
    (name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected,
  );
}

describe('Dashboard', () => {
  test('opens on "Domov" with the home screen, the six tabs in order', () => {
    render(<Dashboard />, { withNavigation: true });
    // Matches come back in tree order, so this equality checks the order of the tabs as well as
    // their names.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
    expect(selectedTab()).toBe('Domov');
    expect(screen.getByRole('header', { name: 'HomeScreen' })).toBeOnTheScreen();
  });

  // "Domov" is left out because it is already open at the start, so pressing it would prove no
  // change.
  test.each(labels.slice(1))(
    'the "%s" tab shows its screen with the DEMO ribbon and no back arrow',
    (tab) => {
      render(<Dashboard />, { withNavigation: true });
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(selectedTab()).toBe(tab);
      expect(screen.getByRole('header', { name: screens[tab] })).toBeOnTheScreen();
      expect(screen.getByText('DEMO')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Nazaj' })).toBeNull();
    },
  );

  test('a tab screen starts afresh each time its tab is selected', () => {
    render(<Dashboard />, { withNavigation: true });
    fireEvent.press(screen.getByText('Štej 0'));
    fireEvent.press(screen.getByText('Štej 1'));
    expect(screen.getByText('Štej 2')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Statistika' }));
    expect(screen.getByText('Štej 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Domov' }));
    expect(screen.getByRole('header', { name: 'HomeScreen' })).toBeOnTheScreen();
    // The count had reached 2 before leaving. Changing the screen's key unmounted it, so its state
    // is gone on return.
    expect(screen.getByText('Štej 0')).toBeOnTheScreen();
  });

  test('a sideways swipe over the screen does not change the tab', () => {
    render(<Dashboard />, { withNavigation: true });
    const body = screen.getByTestId('dashboard-body');
    const swipe = { nativeEvent: { contentOffset: { x: 428, y: 0 }, pageX: 20, locationX: 20 } };
    // Events without a handler on the element or its ancestors do nothing. The full run of touch
    // and scroll events would therefore change the tab only if something around the body listened
    // for gestures.
    fireEvent(body, 'responderGrant', swipe);
    fireEvent(body, 'responderMove', swipe);
    fireEvent(body, 'responderRelease', swipe);
    fireEvent.scroll(body, swipe);
    fireEvent(body, 'momentumScrollEnd', swipe);
    expect(selectedTab()).toBe('Domov');
    expect(screen.getByRole('header', { name: 'HomeScreen' })).toBeOnTheScreen();
  });
});
