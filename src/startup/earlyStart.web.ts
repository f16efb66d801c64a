import { loadAppFonts } from '@/shared/res/appFonts';
import { startAppFonts } from '@/shared/res/startAppFonts';

import { startStore } from './startStore';

// The web evaluates the app's code for a good part of its start; opening the store's files and
// fetching the fonts begin here, before that, so that their waits overlap it. main.tsx imports
// this module before any other; the root still waits for both before it shows anything.
// Failures are reported by the root, which awaits the same promises; until then they must not count
// as unhandled.
// startAppFonts imports nothing slow to evaluate: the earlier it is called, the better.
startAppFonts().catch(() => undefined);
startStore().catch(() => undefined);
loadAppFonts().catch(() => undefined);
