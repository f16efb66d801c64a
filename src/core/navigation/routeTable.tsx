import { isValidElement, type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';

import { Device } from '@/services/data/Device';

import type * as RouteScreens from './allRoutePages';

/** A screen of the route table, by its export from allRoutePages (the web's later download). */
export type RouteScreenName = keyof typeof RouteScreens;

type ScreenProps<S extends RouteScreenName> = ComponentProps<(typeof RouteScreens)[S]>;

/** How a route takes its argument `A` and hands it to its screen as props `P`. */
type RouteArgument<A, P> = {
  /** Why `value` cannot be the argument, or undefined when it can: a run-time name has no type. */
  refuse(value: unknown): string | undefined;
  props(argument: A): P;
};

const none: RouteArgument<undefined, Record<never, never>> = {
  refuse: () => undefined,
  props: () => ({}),
};

/** The `Device` record of the tapped device card. */
const device: RouteArgument<Device, { device: Device }> = {
  refuse: (value) => (value instanceof Device ? undefined : 'no device was given'),
  props: (argument) => ({ device: argument }),
};

const emptyBox = <View style={{ width: 0, height: 0 }} />;

/** Optional: shown at the right end of the profile's header; without it, an empty box. */
const headerEnd: RouteArgument<ReactElement | undefined, { headerEnd: ReactElement }> = {
  refuse: (value) =>
    value === undefined || isValidElement(value) ? undefined : 'the header end is not a component',
  props: (argument) => ({ headerEnd: argument ?? emptyBox }),
};

/** One route: its page's title, its screen, and its argument. */
type Route<A> = {
  title: string;
  screen: RouteScreenName;
  argument: RouteArgument<A, unknown>;
};

/** An entry; the compiler checks that the argument gives the screen the props it needs. */
function route<S extends RouteScreenName, A>(
  title: string,
  screen: S,
  argument: RouteArgument<A, ScreenProps<S>>,
): Route<A> {
  return { title, screen, argument };
}

/**
 * The route table, in matching order. A route is added here and its screen exported from
 * allRoutePages; names, titles, argument types, the stack's screens and the web's paths follow.
 */
export const routeTable = {
  '/login': route('Prijava', 'LoginScreen', none),
  '/register': route('Registracija', 'RegisterScreen', none),
  '/otp': route('Verifikacija', 'OtpScreen', none),
  '/index': route('Domov', 'Dashboard', none),
  '/routine': route('Procedure', 'RoutineHomeScreen', none),
  '/light': route('Luč', 'LightScreen', device),
  '/ac': route('Klima', 'AcScreen', device),
  '/smartTv': route('Televizija', 'SmartTvScreen', device),
  '/stats': route('Statistika', 'StatsHomeScreen', none),
  '/info': route('Info', 'InfoScreen', none),
  '/profileRoute': route('Profil', 'ProfileScreen', headerEnd),
  '/devices': route('Naprave', 'DevicesScreen', none),
};

export type RouteName = keyof typeof routeTable;

/** Every named route with the argument it takes (`undefined`: none). */
export type RouteArguments = {
  [N in RouteName]: (typeof routeTable)[N] extends Route<infer A> ? A : never;
};

/** The table's names in matching order. */
export const routeNames = Object.keys(routeTable) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/** The argument list of a push: none, optional or required as the table says. */
export type RouteArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [argument?: RouteArguments[N]]
  : [argument: RouteArguments[N]];
