import { debugLog } from '../../../core/log/debugLog';
import { store } from '../../../services/store';

/**
 * The record held in `boxName` under `key` when it is a `kind`, else undefined. A box that is not
 * open, or a value of another kind, counts as nothing held: the screen then shows its texts for a
 * missing account instead of failing.
 */
export function readHeld<T>(
  boxName: string,
  key: string,
  kind: abstract new (...args: never[]) => T,
): T | undefined {
  let value: unknown;
  try {
    value = store.box<unknown>(boxName).get(key);
  } catch (error) {
    debugLog(`Reading "${key}" from ${boxName}: ${error instanceof Error ? error.message : error}`);
    return undefined;
  }
  return value instanceof kind ? value : undefined;
}
