import { createElement, use, type ComponentType } from 'react';

import type * as RouteScreens from './allRoutePages';
import type { RouteScreenName } from './routeTable';

/**
 * The web downloads the onboarding first and the other screens (with the libraries only they need)
 * as one further download, so the first page shows sooner. One download, not one per screen: the
 * bundler would put what several screens share into a common part that loads up front.
 * A screen not yet downloaded suspends (the stack shows a blank page meanwhile); once
 * preloadRoutePages has fetched them, screens render at once.
 */
type Screens = typeof RouteScreens;

let loaded: Screens | undefined;
let pending: Promise<Screens> | undefined;

function fetchScreens(): Promise<Screens> {
  return (pending ??= import('./allRoutePages').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      pending = undefined; // a later attempt tries again
      throw error;
    },
  ));
}

const stands = new Map<RouteScreenName, ComponentType<object>>();

/** The screen's stand-in, one per screen so that React keeps its state across renders. */
export function routeScreen<S extends RouteScreenName>(name: S): Screens[S] {
  let stand = stands.get(name);
  if (!stand) {
    stand = function Later(props: object) {
      const screens = loaded ?? use(fetchScreens());
      return createElement(screens[name] as ComponentType<object>, props);
    };
    stands.set(name, stand);
  }
  return stand as Screens[S];
}

/**
 * Fetches every screen in the background once the first page is up, so that later pages open
 * without a blank moment. A download that fails here is tried again when a screen is opened.
 */
export function preloadRoutePages(): void {
  fetchScreens().catch(() => undefined);
}
