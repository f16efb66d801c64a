import { useAsync } from '@/shared/hooks/useAsync';

import { startAppFonts, startLaterFonts } from './startAppFonts';

let loading: Promise<void> | undefined;
let loaded = false;

/** Loads the first page's faces (once; the same promise each call), through the FontFace API. */
export function loadAppFonts(): Promise<void> {
  loading ??= startAppFonts().then(() => {
    loaded = true;
  });
  return loading;
}

/** The faces that only later screens draw with; called once the first page shows. */
export function loadLaterAppFonts(): void {
  startLaterFonts();
}

/**
 * Hook form of `loadAppFonts`: [loaded, error]. Not expo-font's useFonts, which on the web counts a
 * face as loaded as soon as its rule is in the page, before the file has arrived.
 */
export function useAppFonts(): [boolean, Error | null] {
  const fonts = useAsync(loadAppFonts, []);
  // In already (the web fetches them from the start): shown in this render rather than the next.
  if (fonts.state === 'done' || loaded) return [true, null];
  if (fonts.state === 'waiting') return [false, null];
  return [false, fonts.error instanceof Error ? fonts.error : new Error(fonts.message)];
}
