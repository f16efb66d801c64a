import { iconFontFamily } from '../components/icon/iconFontFamily';
import { RobotoFamily } from './fonts';

/**
 * The faces the first page (the onboarding) draws with: by family, and by the name of the WOFF2
 * file in assets/fonts/web that it waits for (a Roboto family's core file). Over a network each is
 * a download of its own, so on the web the root waits for these alone and fetches them first.
 * e2e/firstDownload.e2e.ts checks that the list matches what the page draws with and downloads.
 */
export const firstPageFonts = [
  { family: RobotoFamily.regular, file: 'Roboto_400Regular_core' },
  { family: RobotoFamily.bold, file: 'Roboto_700Bold_core' },
  { family: iconFontFamily.filled, file: 'MaterialSymbolsFilled' },
] as const;
