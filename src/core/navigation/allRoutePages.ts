// Every screen the route table opens, each in Paper's provider (withPaper), in one module: the web
// fetches them as one download.
import '@/startup/web/standIns/provideStandIns';

import { Dashboard as DashboardPage } from '@/features/app_home/presentation/views/Dashboard';
import { AcScreen as AcScreenPage } from '@/features/devices/presentation/views/AcScreen';
import { DevicesScreen as DevicesScreenPage } from '@/features/devices/presentation/views/DevicesScreen';
import { LightScreen as LightScreenPage } from '@/features/devices/presentation/views/LightScreen';
import { SmartTvScreen as SmartTvScreenPage } from '@/features/devices/presentation/views/SmartTvScreen';
import { InfoScreen as InfoScreenPage } from '@/features/info/presentation/views/InfoScreen';
import { LoginScreen as LoginScreenPage } from '@/features/login/presentation/views/LoginScreen';
import { ProfileScreen as ProfileScreenPage } from '@/features/profile/presentation/views/ProfileScreen';
import { OtpScreen as OtpScreenPage } from '@/features/register/presentation/views/OtpScreen';
import { RegisterScreen as RegisterScreenPage } from '@/features/register/presentation/views/RegisterScreen';
import { RoutineHomeScreen as RoutineHomeScreenPage } from '@/features/routine/presentation/views/RoutineHomeScreen';
import { StatsHomeScreen as StatsHomeScreenPage } from '@/features/stats/presentation/views/StatsHomeScreen';
import { withPaper } from '@/startup/web/withPaper';

/**
 * The export names are keys: routeTable entries refer to them as strings ('/index' opens
 * 'Dashboard'), and RouteScreenName is derived from them, so a renamed export must be renamed in
 * its entry too. Wrapping once, at module level, gives each screen one lasting component; wrapping
 * during a render could make a new one each time and lose the page's state.
 */
export const Dashboard = withPaper(DashboardPage);
/**
 * The table checks its argument against the props of the wrapped component, so the wrapper's type
 * has to keep the `device` prop.
 */
export const AcScreen = withPaper(AcScreenPage);
export const DevicesScreen = withPaper(DevicesScreenPage);
export const LightScreen = withPaper(LightScreenPage);
export const SmartTvScreen = withPaper(SmartTvScreenPage);
export const InfoScreen = withPaper(InfoScreenPage);
/**
 * Opened in two ways: by '/login' through the table, and by the stack's introSignIn page through
 * routeScreen.
 */
export const LoginScreen = withPaper(LoginScreenPage);
export const ProfileScreen = withPaper(ProfileScreenPage);
export const OtpScreen = withPaper(OtpScreenPage);
export const RegisterScreen = withPaper(RegisterScreenPage);
export const RoutineHomeScreen = withPaper(RoutineHomeScreenPage);
export const StatsHomeScreen = withPaper(StatsHomeScreenPage);
