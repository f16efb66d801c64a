// First, so that the first page's fonts and the store's files are on their way while the rest of
// the app's code is evaluated (web/earlyStart.web.ts).
import './web/earlyStart.web';

import { main } from '../main';

export function boot(): void {
  main();
}
