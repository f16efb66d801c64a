import * as screens from './allRoutePages';
import type { RouteScreenName } from './routeTable';

// Phones load the whole app at once, so the route table's screens come in directly; the web fetches
// them after the first page (routePages.web.ts).

export function routeScreen<S extends RouteScreenName>(name: S): (typeof screens)[S] {
  return screens[name];
}

/** Everything is loaded already. */
export function preloadRoutePages(): void {}

/** The screens are at hand: nothing to wait for. */
export function routePagesReady(): Promise<void> | undefined {
  return undefined;
}
