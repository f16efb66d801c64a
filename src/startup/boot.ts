import { main } from '../main';

/** The phones read the app's modules from the device in little time: all at once, then the root. */
export function boot(): void {
  main();
}
