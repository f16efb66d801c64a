import { createElement, use, type ComponentType } from 'react';

/**
 * The web downloads the onboarding first and the other screens (with the libraries only they need)
 * as one further download, so the first page shows sooner. One download, not one per screen: the
 * bundler would put what several screens share into a common part that loads up front.
 * Same names and props as routePages.ts. A screen not yet downloaded suspends (the stack shows a
 * blank page meanwhile); once preloadRoutePages has fetched them, screens render at once.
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

export const Dashboard = later(() => import('./allRoutePages').then((m) => m.Dashboard));
export const AcScreen = later(() => import('./allRoutePages').then((m) => m.AcScreen));
export const DevicesScreen = later(() => import('./allRoutePages').then((m) => m.DevicesScreen));
export const LightScreen = later(() => import('./allRoutePages').then((m) => m.LightScreen));
export const SmartTvScreen = later(() => import('./allRoutePages').then((m) => m.SmartTvScreen));
export const InfoScreen = later(() => import('./allRoutePages').then((m) => m.InfoScreen));
export const LoginScreen = later(() => import('./allRoutePages').then((m) => m.LoginScreen));
export const ProfileScreen = later(() => import('./allRoutePages').then((m) => m.ProfileScreen));
export const OtpScreen = later(() => import('./allRoutePages').then((m) => m.OtpScreen));
export const RegisterScreen = later(() => import('./allRoutePages').then((m) => m.RegisterScreen));
export const RoutineHomeScreen = later(() =>
  import('./allRoutePages').then((m) => m.RoutineHomeScreen),
);
export const StatsHomeScreen = later(() =>
  import('./allRoutePages').then((m) => m.StatsHomeScreen),
);
