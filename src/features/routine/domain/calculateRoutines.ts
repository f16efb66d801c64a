import { Data, type Routine } from '@/services/data';
import { store } from '@/services/store';

/** What the data box held under "data" when the screen started, or why it could not be read. */
export type HeldDataEntry = { read: true; value: unknown } | { read: false; error: unknown };

/** Reads the data box once; never throws, so a screen can show the failure instead of crashing. */
export function readHeldDataEntry(): HeldDataEntry {
  try {
    return { read: true, value: store.box<unknown>('data_data').get('data') };
  } catch (error) {
    return { read: false, error };
  }
}

const noRoutines: readonly Routine[] = Object.freeze([]);

/**
 * The stored routines, unchanged and in stored order. A box without an entry (the sign-in never
 * finished) gives none rather than a crash; anything else that is not a data set is refused with
 * a message for the user.
 */
export async function calculateRoutines(entry: HeldDataEntry): Promise<readonly Routine[]> {
  if (!entry.read) {
    const reason = entry.error instanceof Error ? entry.error.message : String(entry.error);
    throw new Error(`Podatkov doma ni mogoče prebrati: ${reason}`);
  }
  const { value } = entry;
  if (value === undefined || value === null) return noRoutines;
  if (value instanceof Data) return value.routines;
  throw new Error('Shranjeni podatki doma niso v pričakovani obliki.');
}
