// First, so that on the web the store and the fonts are on their way while the rest loads.
import '@/startup/earlyStart';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { MyApp } from '@/root/MyApp';
import { StartupFailure } from '@/startup/StartupFailure';
import { startStore } from '@/startup/startStore';

type Startup = { state: 'starting' } | { state: 'ready' } | { state: 'failed'; message: string };

/** Holds the launch screen until the store is open, then hands over to the application root. */
function Root() {
  const [startup, setStartup] = useState<Startup>({ state: 'starting' });

  useEffect(() => {
    startStore().then(
      () => setStartup({ state: 'ready' }),
      (error: unknown) => {
        console.error('Start-up failed:', error);
        SplashScreen.hideAsync().catch(() => undefined);
        setStartup({
          state: 'failed',
          message: error instanceof Error ? error.message : String(error),
        });
      },
    );
  }, []);

  if (startup.state === 'starting') return null;
  if (startup.state === 'failed') return <StartupFailure message={startup.message} />;
  return <MyApp />;
}

export function main(): void {
  // Rejects where there is no launch screen to keep (the web); nothing to do then.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Root);
}
