import { Data } from '@/services/data/Data';
import { User } from '@/services/data/User';
import { store as appStore, type Store } from '@/services/store';

/** What a box held under its key when it was read, or why it could not be read. */
export type HeldEntry = { read: true; value: unknown } | { read: false; error: unknown };

/**
 * One record that the app keeps in a box of its own under one key: the only place that knows the
 * box's name, its key and the record's type.
 *
 * The store hands out the very object it keeps in memory, so changes made to it (a switch, a
 * refresh) are seen by every later reader in the same run, and are gone after a restart.
 */
export class HeldRecord<T> {
  constructor(
    readonly box: string,
    readonly key: string,
    private readonly type: abstract new (...args: never[]) => T,
    private readonly store: Store = appStore,
  ) {}

  /** The same record in another store (a test's own, say). */
  in(store: Store): HeldRecord<T> {
    return new HeldRecord(this.box, this.key, this.type, store);
  }

  /** The held record; nothing if the box is not open or holds a value of another kind. */
  read(): T | undefined {
    if (!this.store.isBoxOpen(this.box)) return undefined;
    const value = this.store.box<unknown>(this.box).get(this.key);
    return value instanceof this.type ? value : undefined;
  }

  /** Whatever the box holds under the key; never throws, so a screen can show why it failed. */
  entry(): HeldEntry {
    try {
      return { read: true, value: this.store.box<unknown>(this.box).get(this.key) };
    } catch (error) {
      return { read: false, error };
    }
  }

  /** Writes the record; the box is looked up now, so one that is not open fails with that. */
  hold(value: T): Promise<void> {
    return this.store.box<T>(this.box).put(this.key, value);
  }

  forget(): Promise<void> {
    return this.store.box(this.box).delete(this.key);
  }
}

/** The signed-in account. */
export const heldUser = new HeldRecord('user_data', 'user', User);

/** The home's data set. */
export const heldData = new HeldRecord('data_data', 'data', Data);

/** The app's boxes, in the order start-up opens them. */
export const boxNames = [heldUser.box, heldData.box] as const;
