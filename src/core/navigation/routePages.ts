// The route table's screens. Phones load the whole app at once, so they are imported directly;
// the web loads them on first use instead (routePages.web.ts).
export { Dashboard } from '../../features/app_home/presentation/views/Dashboard';
export { AcScreen } from '../../features/devices/presentation/views/AcScreen';
export { DevicesScreen } from '../../features/devices/presentation/views/DevicesScreen';
export { LightScreen } from '../../features/devices/presentation/views/LightScreen';
export { SmartTvScreen } from '../../features/devices/presentation/views/SmartTvScreen';
export { InfoScreen } from '../../features/info/presentation/views/InfoScreen';
export { LoginScreen } from '../../features/login/presentation/views/LoginScreen';
export { ProfileScreen } from '../../features/profile/presentation/views/ProfileScreen';
export { OtpScreen } from '../../features/register/presentation/views/OtpScreen';
export { RegisterScreen } from '../../features/register/presentation/views/RegisterScreen';
export { RoutineHomeScreen } from '../../features/routine/presentation/views/RoutineHomeScreen';
export { StatsHomeScreen } from '../../features/stats/presentation/views/StatsHomeScreen';

/** Everything is loaded already. */
export function preloadRoutePages(): void {}
