import { isValidElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { Device } from '../../services/data';
import { Dashboard } from '../../features/app_home/presentation/views/Dashboard';
import { AcScreen } from '../../features/devices/presentation/views/AcScreen';
import { DevicesScreen } from '../../features/devices/presentation/views/DevicesScreen';
import { LightScreen } from '../../features/devices/presentation/views/LightScreen';
import { SmartTvScreen } from '../../features/devices/presentation/views/SmartTvScreen';
import { InfoScreen } from '../../features/info/presentation/views/InfoScreen';
import { LoginScreen } from '../../features/login/presentation/views/LoginScreen';
import { ProfileScreen } from '../../features/profile/presentation/views/ProfileScreen';
import { OtpScreen } from '../../features/register/presentation/views/OtpScreen';
import { RegisterScreen } from '../../features/register/presentation/views/RegisterScreen';
import { RoutineHomeScreen } from '../../features/routine/presentation/views/RoutineHomeScreen';
import { StatsHomeScreen } from '../../features/stats/presentation/views/StatsHomeScreen';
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
