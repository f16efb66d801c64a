/*
 * Renders the whole application root to check two things: that it opens on the onboarding with the
 * launch screen dismissed, and that a change of colour scheme restyles the running app without
 * resetting it. The scheme comes from a mocked hook, and the start button's background serves as
 * the probe for the theme in use.
 */
import '@/test/stubScreens';

import { fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Dimensions, StyleSheet } from 'react-native';

import { VerdoThemeData } from '@/shared/res/themes';
import { renderApp } from '@/test/renderApp';

import { MyApp } from './MyApp';

// Both mocks return promises because the callers chain catch onto the result.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const startButtonColour = () =>
  StyleSheet.flatten(screen.getByRole('button', { name: 'Začni!' }).props.style).backgroundColor;

// React Native's Jest preset stands in a mock for the hook; setting its answer and rendering again
// is what a change of the phone's setting does.
const useColorScheme: jest.Mock = jest.requireMock(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

// The mock's answer outlives a test, so light is put back for the next one.
afterEach(() => useColorScheme.mockReturnValue('light'));

describe('MyApp', () => {
  test('opens on the onboarding and takes the launch screen down', () => {
    renderApp();
    expect(
      screen.getByRole('header', { name: 'Mobilni nadzor pametnih naprav' }),
    ).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  test("follows the phone's dark mode while running, keeping the page and its state", () => {
    const { rerender } = renderApp();
    // A scroll of one window width moves from page 1 to page 2, giving the test some state that a
    // remount would lose.
    fireEvent.scroll(screen.getByTestId('intro-pager'), {
      nativeEvent: { contentOffset: { x: Dimensions.get('window').width, y: 0 } },
    });
    const light = VerdoThemeData.lightTheme.verdo.raisedButton.background;
    const dark = VerdoThemeData.darkTheme.verdo.raisedButton.background;
    // Were the two colours equal, the checks below could not tell the themes apart.
    expect(light).not.toBe(dark);
    expect(startButtonColour()).toBe(light);

    useColorScheme.mockReturnValue('dark');
    rerender(<MyApp />);
    expect(startButtonColour()).toBe(dark);
    // The onboarding's own background stays white in dark mode; the button is what changes.
    expect(screen.getByTestId('intro-screen')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Still on page 2: the switch restarted nothing.
    expect(screen.getByRole('button', { name: 'Prejšnja stran' })).toBeOnTheScreen();

    useColorScheme.mockReturnValue('light');
    rerender(<MyApp />);
    expect(startButtonColour()).toBe(light);
  });
});
