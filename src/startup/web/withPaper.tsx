import { use, type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DarkThemeContext } from '@/shared/res/themeExtras';
import { VerdoThemeData, verdoPaperSettings } from '@/shared/res/themes';

/**
 * A route screen inside React Native Paper's provider, in the theme in force (DarkThemeContext).
 * Each screen brings its own rather than the root one for all: the onboarding draws no Paper, so
 * Paper stays out of what the first page waits for (on the web, it comes with the later screens'
 * download). A screen's dialogs open over that screen, which fills the stack's whole page.
 */
export function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PaperScreen(props: P) {
    const theme = use(DarkThemeContext) ? VerdoThemeData.darkTheme : VerdoThemeData.lightTheme;
    return (
      <PaperProvider theme={theme} settings={verdoPaperSettings}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  PaperScreen.displayName = `withPaper(${Screen.displayName ?? Screen.name})`;
  return PaperScreen;
}
