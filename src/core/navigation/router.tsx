import { isValidElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { Device } from '@/services/data';
import {
  AcScreen,
  Dashboard,
  DevicesScreen,
  InfoScreen,
  LightScreen,
  LoginScreen,
  OtpScreen,
  ProfileScreen,
  RegisterScreen,
  RoutineHomeScreen,
  SmartTvScreen,
  StatsHomeScreen,
} from './routePages';
import { FallbackScreen } from './FallbackScreen';
import { isRouteName, type RouteArguments, type RouteName } from './routes';

/** A route name with the argument it was pushed with. */
export type RouteSettings = { name: string; argument?: unknown };

type PageBuilder<N extends RouteName> = (argument: RouteArguments[N]) => ReactElement;

const emptyBox = <View style={{ width: 0, height: 0 }} />;

const table: { [N in RouteName]: PageBuilder<N> } = {
  '/login': () => <LoginScreen />,
  '/register': () => <RegisterScreen />,
  '/otp': () => <OtpScreen />,
  '/index': () => <Dashboard />,
  '/routine': () => <RoutineHomeScreen />,
  '/light': (device) => <LightScreen device={device} />,
  '/ac': (device) => <AcScreen device={device} />,
  '/smartTv': (device) => <SmartTvScreen device={device} />,
  '/stats': () => <StatsHomeScreen />,
  '/info': () => <InfoScreen />,
  '/profileRoute': (headerEnd) => <ProfileScreen headerEnd={headerEnd ?? emptyBox} />,
  '/devices': () => <DevicesScreen />,
};

const deviceRoutes: ReadonlySet<string> = new Set<RouteName>(['/light', '/ac', '/smartTv']);

function build<N extends RouteName>(name: N, argument: unknown): ReactElement {
  // The push functions check the argument's type at compile time; this guards names built at run time.
  if (deviceRoutes.has(name) && !(argument instanceof Device)) {
    return <FallbackScreen name={name} reason="no device was given" />;
  }
  if (name === '/profileRoute' && argument !== undefined && !isValidElement(argument)) {
    return <FallbackScreen name={name} reason="the header end is not a component" />;
  }
  return table[name](argument as RouteArguments[N]);
}

export const AppRouter = {
  /** The page for a route name and its argument; a name without an entry gets the fallback page. */
  generateRoutes(settings: RouteSettings): ReactElement {
    return isRouteName(settings.name) ? (
      build(settings.name, settings.argument)
    ) : (
      <FallbackScreen name={settings.name} />
    );
  },
};
