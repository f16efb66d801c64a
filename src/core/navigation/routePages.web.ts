import { createElement, use, type ComponentType } from 'react';

/**
 * The web downloads the onboarding first and each of these screens (with the libraries only it
 * needs) when it is first opened, so the first page shows sooner. Same names and props as the
 * direct imports of routePages.ts. A screen not yet downloaded suspends (the stack shows a blank
 * page meanwhile); one already fetched by preloadRoutePages renders at once.
 */
const loaders: (() => Promise<unknown>)[] = [];

function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined; // a later attempt tries again
        throw error;
      },
    ));
  loaders.push(fetch);
  return function Later(props: P) {
    const Component = loaded ?? use(fetch());
    return createElement(Component, props);
  };
}

/**
 * Fetches every screen in the background once the first page is up, so that later pages open
 * without a blank moment. A screen that fails to load here is tried again when it is opened.
 */
export function preloadRoutePages(): void {
  for (const load of loaders) load().catch(() => undefined);
}

export const Dashboard = later(() =>
  import('../../features/app_home/presentation/views/Dashboard').then((m) => m.Dashboard),
);
export const AcScreen = later(() =>
  import('../../features/devices/presentation/views/AcScreen').then((m) => m.AcScreen),
);
export const DevicesScreen = later(() =>
  import('../../features/devices/presentation/views/DevicesScreen').then((m) => m.DevicesScreen),
);
export const LightScreen = later(() =>
  import('../../features/devices/presentation/views/LightScreen').then((m) => m.LightScreen),
);
export const SmartTvScreen = later(() =>
  import('../../features/devices/presentation/views/SmartTvScreen').then((m) => m.SmartTvScreen),
);
export const InfoScreen = later(() =>
  import('../../features/info/presentation/views/InfoScreen').then((m) => m.InfoScreen),
);
export const LoginScreen = later(() =>
  import('../../features/login/presentation/views/LoginScreen').then((m) => m.LoginScreen),
);
export const ProfileScreen = later(() =>
  import('../../features/profile/presentation/views/ProfileScreen').then((m) => m.ProfileScreen),
);
export const OtpScreen = later(() =>
  import('../../features/register/presentation/views/OtpScreen').then((m) => m.OtpScreen),
);
export const RegisterScreen = later(() =>
  import('../../features/register/presentation/views/RegisterScreen').then((m) => m.RegisterScreen),
);
export const RoutineHomeScreen = later(() =>
  import('../../features/routine/presentation/views/RoutineHomeScreen').then(
    (m) => m.RoutineHomeScreen,
  ),
);
export const StatsHomeScreen = later(() =>
  import('../../features/stats/presentation/views/StatsHomeScreen').then((m) => m.StatsHomeScreen),
);
