import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useEffectEvent } from 'react';

import { MyApp } from '@/root/MyApp';
import { useAsync } from '@/shared/hooks/useAsync';
import { canWaitForStore, isStoreOpen, startStore, storeFreed } from '@/startup/startStore';
import { StartupFailure, startupProblemOf } from '@/startup/StartupFailure';

/**
 * Holds the launch screen until the store is open, then hands over to the application root. A tab
 * refused because another holds the boxes waits for that one to close, then starts by itself.
 */
function Root() {
  const startup = useAsync(startApp, []);
  const refusal = startup.state === 'failed' ? startup.error : null;
  const startAgain = useEffectEvent(() => startup.reload());
  useEffect(() => {
    if (!canWaitForStore(refusal)) return;
    const controller = new AbortController();
    storeFreed(refusal, controller.signal).then(startAgain, () => undefined);
    return () => controller.abort();
  }, [refusal]);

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
