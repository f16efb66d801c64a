import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions, useColorScheme } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppStack } from '@/core/navigation/AppStack';
import { linking } from '@/core/navigation/linking';
import { navigationRef } from '@/core/navigation/navigationRef';
import { preloadRoutePages } from '@/core/navigation/routePages';
import { AppFrame } from '@/core/scaler/AppFrame';
import { ScalerProvider } from '@/core/scaler/ScalerProvider';
import { installLeaveAppOnBack } from '@/features/app_home/presentation/views/leaveAppOnBack';
import { loadAppFonts, useAppFonts } from '@/shared/res/appFonts';
import { DarkThemeContext, themeParts } from '@/shared/res/themeExtras';

import { appLocale } from './appLocale';
import { installKeepSwipesInApp } from './keepSwipesInApp';

export const appTitle = 'Korvel aplikacija';

const documentTitle = { formatter: () => appTitle };

// The web has no metrics to start from (they are null there), and a provider without them renders
// nothing until it has measured the page, a render later. As React Navigation's own provider does,
// it starts from the window with no insets and corrects them once measured.
const { width, height } = Dimensions.get('window');
const initialMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Fetching starts as soon as this module loads, while start-up is still opening the store, rather
// than when the root first renders; useAppFonts then finds them loaded or on the way.
loadAppFonts().catch(() => undefined);

// Before the navigation container exists, so that its history listener comes second.
installLeaveAppOnBack();
installKeepSwipesInApp();

/**
 * The application root: scaler, theme (picked live from the phone's appearance; the screens past
 * the onboarding bring Paper's provider themselves, withPaper), the navigation stack opening on the
 * onboarding. The launch screen goes once the fonts are in, so no text is ever drawn in a fallback
 * face.
 */
export function MyApp() {
  const dark = useColorScheme() === 'dark';
  const { navigation } = themeParts(dark);
  const [fontsLoaded, fontError] = useAppFonts();
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (fontError) console.warn('Fonts could not be loaded; using the system face.', fontError);
  }, [fontError]);

  useEffect(() => {
    if (!ready) return;
    // Repeated calls are harmless; the promise rejects when no launch screen is up (the web, tests).
    SplashScreen.hideAsync().catch(() => undefined);
    // What only the later screens need starts once the first page has been painted, so that its
    // work does not hold that paint up: a timer set in a frame's callback fires after the frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(preloadRoutePages, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);

  if (!ready) return null;

  return (
    <DarkThemeContext value={dark}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AppFrame>
          <ScalerProvider>
            <StatusBar style="dark" />
            <NavigationContainer
              ref={navigationRef}
              theme={navigation}
              linking={linking}
              documentTitle={documentTitle}
              direction={appLocale.direction}
            >
              <AppStack />
            </NavigationContainer>
          </ScalerProvider>
        </AppFrame>
      </SafeAreaProvider>
    </DarkThemeContext>
  );
}
