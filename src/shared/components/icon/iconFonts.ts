import type { FontSource } from 'expo-font';

import { iconFontFamily } from './iconFontFamily';

/** The icon fonts by family name, for the app's font loader. */
export const iconFontMap: Readonly<Record<string, FontSource>> = {
  [iconFontFamily.filled]: require('@assets/fonts/MaterialSymbolsFilled.ttf'),
  [iconFontFamily.outlined]: require('@assets/fonts/MaterialSymbolsOutlined.ttf'),
  [iconFontFamily.rounded]: require('@assets/fonts/MaterialSymbolsRounded.ttf'),
  [iconFontFamily.sharp]: require('@assets/fonts/MaterialSymbolsSharp.ttf'),
};
