import { startAppFonts } from '@/shared/res/startAppFonts';

import { startStore } from './startStore';

// The web evaluates the app's code for a good part of its start; fetching the fonts and opening the
// store's files begin here, before that, so that their waits overlap it. boot.web.ts imports this
// module before any other, and neither this module nor what it imports evaluates anything slow
// (not expo-font: the icon fonts start from the root's module). The root still waits for both
// before it shows anything. Failures are reported by the root, which awaits the same promises;
// until then they must not count as unhandled.
startAppFonts().catch(() => undefined);
startStore().catch(() => undefined);
