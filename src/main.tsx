import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { MyApp } from '@/root/MyApp';
import { useAsync } from '@/shared/hooks/useAsync';
import { isStoreOpen, startStore } from '@/startup/startStore';
import { StartupFailure, startupProblemOf } from '@/startup/StartupFailure';

/** Holds the launch screen until the store is open, then hands over to the application root. */
function Root() {
  const startup = useAsync(startApp, []);

  if (startup.state === 'waiting') return isStoreOpen() ? <MyApp /> : null;
  if (startup.state === 'failed')
    return <StartupFailure problem={startupProblemOf(startup.error)} />;
  return <MyApp />;
}

async function startApp(): Promise<void> {
  try {
    await startStore();
  } catch (error) {
    console.error('Start-up failed:', error);
    SplashScreen.hideAsync().catch(() => undefined);
    throw error;
  }
}

export function main(): void {
  // Rejects where there is no launch screen to keep (the web); nothing to do then.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Root);
}
