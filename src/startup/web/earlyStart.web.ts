import { startAppFonts } from '@/shared/res/startAppFonts';

import { startStore } from '../startStore';
import { fetchIntroPictures } from './introPictures.web';

// The web evaluates the app's code for a good part of its start; fetching the fonts and opening the
// store's files begin here, before that, so that their waits overlap it. startup/boot.web.ts
// imports this module before any other, and nothing this module imports is slow to evaluate (the
// fonts go through the FontFace API, not expo-font). The root still waits for both before it shows
// anything. Failures are reported by the root, which awaits the same promises; until then they
// must not count as unhandled.

/**
 * Whether the page asks to start without this head start (the root then starts both itself):
 * `npm run bench:web` sets the page's global `__korvelEarlyStart` to "off" to weigh, in the same
 * build, what it saves.
 */
function withoutEarlyStart(): boolean {
  return (globalThis as { __korvelEarlyStart?: string }).__korvelEarlyStart === 'off';
}

if (!withoutEarlyStart()) {
  const fonts = startAppFonts();
  const store = startStore();
  fonts.catch(() => undefined);
  store.catch(() => undefined);
  // The other pages' pictures, once the root has what it waits for: the network is idle while the
  // first page is built. Not the first page's own: in before its first paint, it would hold that up.
  Promise.all([fonts, store]).then(
    () => fetchIntroPictures('laterPages'),
    () => undefined,
  );
}
