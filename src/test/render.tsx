/*
 * Wraps the Testing Library's render so that a component under test finds the safe-area, scaler,
 * dark-mode and Paper contexts around it. One theme feeds both the dark flag and Paper, so the two
 * cannot disagree within a render. The caller picks the theme and may add a navigation container;
 * other options pass through to the library.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  render as renderWithLibrary,
  type RenderOptions,
  type RenderResult,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ScalerProvider } from '@/core/scaler/ScalerProvider';
import { DarkThemeContext } from '@/shared/res/themeExtras';
import { VerdoThemeData, verdoPaperSettings, type VerdoTheme } from '@/shared/res/themes';

type Options = RenderOptions & {
  theme?: VerdoTheme;
  /** Wrap in a navigation container of its own, for components that use navigation hooks. */
  withNavigation?: boolean;
};

/** Renders `ui` with the providers the app gives every screen. */
export function render(ui: ReactElement, options: Options = {}): RenderResult {
  const { theme = VerdoThemeData.lightTheme, withNavigation = false, ...rest } = options;
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ScalerProvider>
          <DarkThemeContext value={theme.dark}>
            <PaperProvider theme={theme} settings={verdoPaperSettings}>
              {withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children}
            </PaperProvider>
          </DarkThemeContext>
        </ScalerProvider>
      </SafeAreaProvider>
    );
  }
  // The caller's options come last, so a `wrapper` among them replaces Providers altogether, and
  // `theme` and `withNavigation` then have no effect.
  return renderWithLibrary(ui, { wrapper: Providers, ...rest });
}
