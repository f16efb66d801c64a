// The web downloads the route table's screens after the first page (startup/web/laterScreens.web.ts).
export { preloadRoutePages, routePagesReady, routeScreen } from '@/startup/web/laterScreens.web';
