// Every screen the route table opens, in one module: the web fetches them as one download.
import '@/shared/components/icon/providePaperIcons';
import '@/shared/components/lists/provideAnimatedLists';

export { Dashboard } from '@/features/app_home/presentation/views/Dashboard';
export { AcScreen } from '@/features/devices/presentation/views/AcScreen';
export { DevicesScreen } from '@/features/devices/presentation/views/DevicesScreen';
export { LightScreen } from '@/features/devices/presentation/views/LightScreen';
export { SmartTvScreen } from '@/features/devices/presentation/views/SmartTvScreen';
export { InfoScreen } from '@/features/info/presentation/views/InfoScreen';
export { LoginScreen } from '@/features/login/presentation/views/LoginScreen';
export { ProfileScreen } from '@/features/profile/presentation/views/ProfileScreen';
export { OtpScreen } from '@/features/register/presentation/views/OtpScreen';
export { RegisterScreen } from '@/features/register/presentation/views/RegisterScreen';
export { RoutineHomeScreen } from '@/features/routine/presentation/views/RoutineHomeScreen';
export { StatsHomeScreen } from '@/features/stats/presentation/views/StatsHomeScreen';
