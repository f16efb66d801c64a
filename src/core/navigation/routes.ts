import type { ReactElement } from 'react';

import type { Device } from '@/services/data';

/** Every named route with the argument it takes (`undefined`: none). */
export type RouteArguments = {
  '/login': undefined;
  '/register': undefined;
  '/otp': undefined;
  '/index': undefined;
  '/routine': undefined;
  '/light': Device;
  '/ac': Device;
  '/smartTv': Device;
  '/stats': undefined;
  '/info': undefined;
  /** Shown at the right end of the profile's header. */
  '/profileRoute': ReactElement | undefined;
  '/devices': undefined;
};

export type RouteName = keyof RouteArguments;

/** The table's names in matching order. */
export const routeNames = [
  '/login',
  '/register',
  '/otp',
  '/index',
  '/routine',
  '/light',
  '/ac',
  '/smartTv',
  '/stats',
  '/info',
  '/profileRoute',
  '/devices',
] as const satisfies readonly RouteName[];

// Fails to compile when a name is added to RouteArguments but not to the list above.
type Missing = Exclude<RouteName, (typeof routeNames)[number]>;
const everyNameListed: Missing extends never ? true : never = true;
void everyNameListed;

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/**
 * The argument list of a push: none, optional or required as the table says. A name outside the
 * table (a device kind without a screen, say) may carry anything; it lands on the fallback page.
 */
export type RouteArgs<N extends string> = N extends RouteName
  ? undefined extends RouteArguments[N]
    ? [argument?: RouteArguments[N]]
    : [argument: RouteArguments[N]]
  : [argument?: unknown];
