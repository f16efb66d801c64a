import { createElement, type ComponentType, type ReactElement } from 'react';

import { FallbackScreen } from './FallbackScreen';
import { routeScreen } from './routePages';
import { isRouteName, routeTable } from './routeTable';

/** A route name with the argument it was pushed with. */
export type RouteSettings = { name: string; argument?: unknown };

export const AppRouter = {
  /** The page for a route name and its argument; a name without an entry gets the fallback page. */
  generateRoutes({ name, argument }: RouteSettings): ReactElement {
    if (!isRouteName(name)) return <FallbackScreen name={name} />;
    const route = routeTable[name];
    // pushNamed checks the argument's type when compiling; this guards names built at run time.
    const reason = route.argument.refuse(argument);
    if (reason !== undefined) return <FallbackScreen name={name} reason={reason} />;
    // The table's entries are checked against their screens' props when they are written.
    const screen = routeScreen(route.screen) as ComponentType<object>;
    return createElement(screen, route.argument.props(argument as never) as object);
  },
};
