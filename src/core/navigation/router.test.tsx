/*
 * Renders what AppRouter.generateRoutes returns for a name and an argument, without AppStack or
 * the argument table, and recognises the page by its header or message. The first test takes its
 * names from routeNames, so a route added to the table is covered without a change here.
 */
import '@/test/stubScreens';

import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aDevice } from '@/test/builders';
import { render } from '@/test/render';

import { AppRouter } from './router';
import { routeNames, routeTable, type RouteName } from './routeTable';

/**
 * The description appears in the headers of the device screens, which proves that this very record
 * reached them. The same record also serves as the wrong argument for '/profileRoute'.
 */
const device = aDevice({ description: 'Klima v dnevni sobi' });

// The screen each name opens (stand-ins that name themselves and the device they were given); a
// route added later opens the screen its entry names.
const expectedScreen: Partial<Record<RouteName, string>> = {
  '/login': 'LoginScreen',
  '/register': 'RegisterScreen',
  '/otp': 'OtpScreen',
  '/index': 'HomeScreen', // the shell, on its first tab
  '/routine': 'RoutineHomeScreen',
  '/light': 'LightScreen · Klima v dnevni sobi',
  '/ac': 'AcScreen · Klima v dnevni sobi',
  '/smartTv': 'SmartTvScreen · Klima v dnevni sobi',
  '/stats': 'StatsHomeScreen',
  '/info': 'InfoScreen',
  '/profileRoute': 'ProfileScreen',
  '/devices': 'DevicesScreen',
};

describe('AppRouter.generateRoutes', () => {
  test.each(routeNames.map((name) => [name]))('%s opens its own page', (name) => {
    // A route that cannot open without an argument gets the device record.
    const argument = routeTable[name].argument.refuse(undefined) ? device : undefined;
    // For '/ac', refusing undefined gives a reason, so the device is passed; '/profileRoute'
    // accepts undefined and is opened without an argument.
    render(AppRouter.generateRoutes({ name, argument }), { withNavigation: true });
    // Used for a route missing from expectedScreen: a new device route with screen 'FanScreen'
    // would need the header 'FanScreen · Klima v dnevni sobi'.
    const screenName = routeTable[name].screen + (argument ? ` · ${device.description}` : '');
    expect(
      screen.getByRole('header', { name: expectedScreen[name] ?? screenName }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/No route defined/)).toBeNull();
  });

  // Names match exactly, so a capital letter or a missing slash is enough to miss '/login'.
  test.each(['/settings', '/Login', 'login', ''])(
    'the unknown name %p gets the fallback page',
    (name) => {
      render(AppRouter.generateRoutes({ name, argument: device }));
      expect(screen.getByText('No route defined for ' + name)).toBeOnTheScreen();
    },
  );

  test('/profileRoute shows its argument at the header end, or an empty box without one', () => {
    const { rerender } = render(
      AppRouter.generateRoutes({ name: '/profileRoute', argument: <Text>zvonec</Text> }),
      { withNavigation: true },
    );
    expect(screen.getByText('zvonec')).toBeOnTheScreen();

    rerender(AppRouter.generateRoutes({ name: '/profileRoute' }));
    expect(screen.queryByText('zvonec')).toBeNull();
    const [box, ...rest] = screen.getByTestId('profile-header-end').children;
    // Exactly one child: the empty box stands in for the argument, not beside it.
    expect(rest).toHaveLength(0);
    // A child can also be a plain string; the typeof check then yields false, which fails the
    // comparison.
    expect(typeof box === 'object' && box.props.style).toEqual({ width: 0, height: 0 });
  });

  // The check is instanceof Device, so an object that merely has an id is refused as well.
  test.each`
    name               | argument     | reason
    ${'/light'}        | ${undefined} | ${'no device was given'}
    ${'/ac'}           | ${{ id: 7 }} | ${'no device was given'}
    ${'/smartTv'}      | ${'tv'}      | ${'no device was given'}
    ${'/profileRoute'} | ${device}    | ${'the header end is not a component'}
  `('$name with a wrong argument says so instead of failing', ({ name, argument, reason }) => {
    render(AppRouter.generateRoutes({ name, argument }));
    expect(screen.getByText(`Cannot open ${name}: ${reason}`)).toBeOnTheScreen();
  });
});
