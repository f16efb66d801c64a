import { loadAppFonts } from '@/shared/res/appFonts';

import { startStore } from './startStore';

// The web evaluates the app's code for a good part of its start; opening the store's files and
// fetching the fonts begin here, before that, so that their waits overlap it. main.tsx imports
// this module before any other; the root still waits for both before it shows anything.
// Failures are reported by the root, which awaits the same promises; until then they must not count
// as unhandled.
startStore().catch(() => undefined);
loadAppFonts().catch(() => undefined);
