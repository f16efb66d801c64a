import { Data, type Routine } from '@/services/data';
import type { HeldEntry } from '@/services/heldRecords';
import { errorMessage } from '@/utils/errorMessage';

const noRoutines: readonly Routine[] = Object.freeze([]);

/**
 * The stored routines, unchanged and in stored order. A box without an entry (the sign-in never
 * finished) gives none rather than a crash; anything else that is not a data set is refused with
 * a message for the user.
 */
export async function calculateRoutines(entry: HeldEntry): Promise<readonly Routine[]> {
  if (!entry.read) {
    throw new Error(`Podatkov doma ni mogoče prebrati: ${errorMessage(entry.error)}`);
  }
  const { value } = entry;
  if (value === undefined || value === null) return noRoutines;
  if (value instanceof Data) return value.routines;
  throw new Error('Shranjeni podatki doma niso v pričakovani obliki.');
}
