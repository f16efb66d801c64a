import { lazy, type ComponentType } from 'react';

/**
 * The web downloads the onboarding first and each of these screens (with the libraries only it
 * needs) when it is first opened, so the first page shows sooner. Same names and props as the
 * direct imports of routePages.ts; the stack shows a blank page for the moment a download takes.
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(() => load().then((component) => ({ default: component })));
}

export const Dashboard = later(() =>
  import('../../features/app_home/presentation/views/Dashboard').then((m) => m.Dashboard),
);
export const AcScreen = later(() =>
  import('../../features/devices/presentation/views/AcScreen').then((m) => m.AcScreen),
);
export const DevicesScreen = later(() =>
  import('../../features/devices/presentation/views/DevicesScreen').then((m) => m.DevicesScreen),
);
export const LightScreen = later(() =>
  import('../../features/devices/presentation/views/LightScreen').then((m) => m.LightScreen),
);
export const SmartTvScreen = later(() =>
  import('../../features/devices/presentation/views/SmartTvScreen').then((m) => m.SmartTvScreen),
);
export const InfoScreen = later(() =>
  import('../../features/info/presentation/views/InfoScreen').then((m) => m.InfoScreen),
);
export const LoginScreen = later(() =>
  import('../../features/login/presentation/views/LoginScreen').then((m) => m.LoginScreen),
);
export const ProfileScreen = later(() =>
  import('../../features/profile/presentation/views/ProfileScreen').then((m) => m.ProfileScreen),
);
export const OtpScreen = later(() =>
  import('../../features/register/presentation/views/OtpScreen').then((m) => m.OtpScreen),
);
export const RegisterScreen = later(() =>
  import('../../features/register/presentation/views/RegisterScreen').then((m) => m.RegisterScreen),
);
export const RoutineHomeScreen = later(() =>
  import('../../features/routine/presentation/views/RoutineHomeScreen').then(
    (m) => m.RoutineHomeScreen,
  ),
);
export const StatsHomeScreen = later(() =>
  import('../../features/stats/presentation/views/StatsHomeScreen').then((m) => m.StatsHomeScreen),
);
