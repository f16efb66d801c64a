import { debugLog } from './debugLog';

/**
 * Where failures that no screen handles end up (a page that cannot be opened, a probe or a scanner
 * that breaks in an unexpected way): one line on the debug log, nothing for the user to see.
 */
export function reportUnhandledError(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  debugLog(`Unhandled error: ${text}`);
}
