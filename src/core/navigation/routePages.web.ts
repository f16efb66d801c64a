// The web downloads the route table's screens after the first page (startup/web/laterScreens.web.ts).
export { preloadRoutePages, routeScreen } from '@/startup/web/laterScreens.web';
