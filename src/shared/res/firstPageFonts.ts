import { iconFontFamily } from '../components/icon/iconFontFamily';
import { RobotoFamily } from './fonts';

/**
 * The faces the first page (the onboarding) draws with: by family, and by the name of their WOFF2
 * file in assets/fonts/web. Over a network each face is a download of its own, so on the web the
 * root waits for these alone, and the web build has index.html preload them beside its script.
 * e2e/firstDownload.e2e.ts checks that the list matches what the page draws with.
 */
export const firstPageFonts = [
  { family: RobotoFamily.regular, file: 'Roboto_400Regular' },
  { family: RobotoFamily.bold, file: 'Roboto_700Bold' },
  { family: iconFontFamily.filled, file: 'MaterialSymbolsFilled' },
] as const;
