// The route table's screens. Phones load the whole app at once, so they come in directly; the web
// fetches them after the first page (routePages.web.ts).
export * from './allRoutePages';

/** Everything is loaded already. */
export function preloadRoutePages(): void {}
