/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles assets only through require() */
import type { FontSource } from 'expo-font';

import { iconFontFamily } from './iconFontFamily';

/** The icon fonts by family name, as WOFF2 for the web (the same glyphs as the phones' TTFs). */
export const iconFontMap: Readonly<Record<string, FontSource>> = {
  [iconFontFamily.filled]: require('@assets/fonts/web/MaterialSymbolsFilled.woff2'),
  [iconFontFamily.outlined]: require('@assets/fonts/web/MaterialSymbolsOutlined.woff2'),
  [iconFontFamily.rounded]: require('@assets/fonts/web/MaterialSymbolsRounded.woff2'),
  [iconFontFamily.sharp]: require('@assets/fonts/web/MaterialSymbolsSharp.woff2'),
};
