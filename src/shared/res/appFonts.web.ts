import { loadAsync, type FontSource } from 'expo-font';

import { iconFontMap } from '@/shared/components/icon/iconFonts';
import { useAsync } from '@/shared/hooks/useAsync';

import { firstPageFonts } from './firstPageFonts';
import { startAppFonts } from './startAppFonts';

const firstPageFamilies: readonly string[] = firstPageFonts.map((font) => font.family);

function iconFontsWhere(first: boolean): Record<string, FontSource> {
  return Object.fromEntries(
    Object.entries(iconFontMap).filter(([family]) => firstPageFamilies.includes(family) === first),
  );
}

let loading: Promise<void> | undefined;

/**
 * Loads the first page's faces (once; the same promise each call), then the others behind them.
 * Roboto is startAppFonts' (the FontFace API, split by character range); the icon fonts are
 * expo-font's.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all([startAppFonts(), loadAsync(iconFontsWhere(true))]).then(() => {
    loadAsync(iconFontsWhere(false)).catch((error: unknown) =>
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
