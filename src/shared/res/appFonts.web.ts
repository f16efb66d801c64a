/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles assets only through require() */
import { loadAsync, type FontSource } from 'expo-font';

import { iconFontMap } from '@/shared/components/icon/iconFonts';
import { useAsync } from '@/shared/hooks/useAsync';

import { firstPageFonts } from './firstPageFonts';
import { RobotoFamily } from './fonts';

/** Every font the app draws with, by the family name that styles use: WOFF2, cut to Latin scripts. */
export const appFontMap: Readonly<Record<string, FontSource>> = {
  [RobotoFamily.regular]: require('@assets/fonts/web/Roboto_400Regular.woff2'),
  [RobotoFamily.medium]: require('@assets/fonts/web/Roboto_500Medium.woff2'),
  [RobotoFamily.semiBold]: require('@assets/fonts/web/Roboto_600SemiBold.woff2'),
  [RobotoFamily.bold]: require('@assets/fonts/web/Roboto_700Bold.woff2'),
  [RobotoFamily.black]: require('@assets/fonts/web/Roboto_900Black.woff2'),
  ...iconFontMap,
};

const firstPageFamilies: readonly string[] = firstPageFonts.map((font) => font.family);

function fontsWhere(first: boolean): Record<string, FontSource> {
  return Object.fromEntries(
    Object.entries(appFontMap).filter(([family]) => firstPageFamilies.includes(family) === first),
  );
}

let loading: Promise<void> | undefined;

/** Loads the first page's faces (once; the same promise each call), then the others behind them. */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(fontsWhere(true)).then(() => {
    // A later screen that draws with one of these before it is in shows that text a moment late.
    loadAsync(fontsWhere(false)).catch((error: unknown) =>
      console.warn('Fonts could not be loaded; using the system face.', error),
    );
  });
  return loading;
}

/**
 * Hook form of `loadAppFonts`: [loaded, error]. Not expo-font's useFonts, which on the web counts a
 * face as loaded as soon as its rule is in the page, before the file has arrived.
 */
export function useAppFonts(): [boolean, Error | null] {
  const fonts = useAsync(loadAppFonts, []);
  if (fonts.state === 'done') return [true, null];
  if (fonts.state === 'waiting') return [false, null];
  return [false, fonts.error instanceof Error ? fonts.error : new Error(fonts.message)];
}
