import { Data, User } from '@/services/data';
import { store } from '@/services/store';

// The store hands out the very objects it keeps in memory, so changes made to them (a switch, a
// refresh) are seen by every later reader in the same run. Anything else under the key (a value
// another writer left there), or a box that is not open, counts as nothing held.

function held(box: string, key: string): unknown {
  return store.isBoxOpen(box) ? store.box<unknown>(box).get(key) : undefined;
}

/** The signed-in account, if the box holds one. */
export function readHeldUser(): User | undefined {
  const user = held('user_data', 'user');
  return user instanceof User ? user : undefined;
}

/** The home's data set, if the box holds one. */
export function readHeldData(): Data | undefined {
  const data = held('data_data', 'data');
  return data instanceof Data ? data : undefined;
}
