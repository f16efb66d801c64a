/*
 * Drives AppNavigator against the rendered app and checks the outcome from two sides: the route
 * names in the navigation state and what is on the screen. Each test calls renderApp first,
 * because opening a page throws until the stack behind navigationRef is mounted.
 */
import '@/test/stubScreens';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aDevice } from '@/test/builders';
import { renderApp } from '@/test/renderApp';

import { navigationRef } from './navigationRef';
import { AppNavigator } from './navigator';

/**
 * Bottom page first, top page last.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Wraps any navigation call, pops and replacements included: act applies the resulting state
 * updates and effects before the next assertion reads them.
 */
function push(run: () => void) {
  act(run);
}

describe('AppNavigator', () => {
  test('on the onboarding alone, pop does nothing and canPop is false', () => {
    renderApp();
    expect(AppNavigator.canPop).toBe(false);
    push(() => AppNavigator.pop());
    expect(stackNames()).toEqual(['intro']);
    expect(
      screen.getByRole('header', { name: 'Mobilni nadzor pametnih naprav' }),
    ).toBeOnTheScreen();
  });

  test('pushNamed stacks pages that pop back one at a time', () => {
    renderApp();
    push(() => AppNavigator.pushNamed('/stats'));
    push(() => AppNavigator.pushNamed('/ac', aDevice({ description: 'Klima v kuhinji' })));
    expect(screen.getByRole('header', { name: 'AcScreen · Klima v kuhinji' })).toBeOnTheScreen();
    expect(stackNames()).toEqual(['intro', '/stats', '/ac']);
    expect(AppNavigator.canPop).toBe(true);

    // The first step back goes through the page's own button, the second through pop; each must
    // take off exactly one page.
    fireEvent.press(screen.getByRole('button', { name: 'Nazaj' }));
    expect(stackNames()).toEqual(['intro', '/stats']);
    push(() => AppNavigator.pop());
    expect(stackNames()).toEqual(['intro']);
  });

  // The two failures take different roads: '/settings' is swapped for the noRoute page before the
  // push, while '/ac' with a string is pushed as '/ac' and turned down only when its page is
  // built.
  test.each`
    name           | argument                                       | shown
    ${'/settings'} | ${aDevice()}                                   | ${'No route defined for /settings'}
    ${'/ac'}       | ${aDevice({ description: 'Klima v kuhinji' })} | ${'AcScreen · Klima v kuhinji'}
    ${'/ac'}       | ${'kuhinja'}                                   | ${'Cannot open /ac: no device was given'}
  `('a name known only at run time, $name, opens "$shown"', ({ name, argument, shown }) => {
    renderApp();
    push(() => AppNavigator.pushNamedAtRunTime(name, argument));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(AppNavigator.canPop).toBe(true);
  });

  test('pushNamed hands the profile its header end, and nothing shows without one', () => {
    renderApp();
    push(() => AppNavigator.pushNamed('/profileRoute', <Text>zvonec</Text>));
    expect(screen.getByText('zvonec')).toBeOnTheScreen();
    // Replacing, not pushing, removes the page that held the text, so the query below cannot find
    // it on a covered page. Without an argument the route carries no entry number.
    push(() => AppNavigator.pushNamedReplacement('/profileRoute'));
    expect(screen.getByRole('header', { name: 'ProfileScreen' })).toBeOnTheScreen();
    expect(screen.queryByText('zvonec')).toBeNull();
  });

  test('pushNamedAndClear leaves the shell as the only page', () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Začni!' }));
    push(() => AppNavigator.pushNamed('/register'));
    // Three pages deep, so the reset below has something to clear.
    expect(stackNames()).toEqual(['intro', 'introSignIn', '/register']);

    push(() => AppNavigator.pushNamedAndClear('/index'));
    expect(stackNames()).toEqual(['/index']);
    expect(AppNavigator.canPop).toBe(false);
    push(() => AppNavigator.pop());
    expect(stackNames()).toEqual(['/index']);
    expect(screen.getByRole('tab', { name: 'Domov' })).toBeOnTheScreen();

    // What the web's back button does: restore an earlier stack. The shell stays.
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'intro' }] }));
    // The reset would remove '/index', so the shell's beforeRemove listener fires and prevents the
    // whole action; 'intro' does not come back.
    expect(stackNames()).toEqual(['/index']);
  });

  test('pushNamedReplacement swaps the top page', () => {
    renderApp();
    push(() => AppNavigator.pushNamed('/otp'));
    push(() => AppNavigator.pushNamedReplacement('/login'));
    // Still two pages: '/otp' gave up its place to '/login'.
    expect(stackNames()).toEqual(['intro', '/login']);
    expect(screen.getByRole('header', { name: 'LoginScreen' })).toBeOnTheScreen();
  });
});
