import { debugLog } from '@/core/log/debugLog';
import { sharedRecordAdapters } from '@/services/data/adapters';
import { boxNames } from '@/services/heldRecords';
import { boxPaths, Store, StoreFormatError, type StoreFileSystem } from '@/services/store';

/**
 * Initialises the store in `directory`, registers the record codecs and opens both boxes.
 *
 * A box whose contents cannot be decoded (a newer or foreign writer, not a torn write) is moved
 * aside under a name that says so and opened empty: the boxes only cache what every sign-in fetches
 * again, so the app stays usable and the file is kept for support. Any other failure propagates.
 */
export async function openStore(
  store: Store,
  directory: string,
  fs: StoreFileSystem,
  now: () => Date = () => new Date(),
): Promise<void> {
  await prepareStore(store, directory, fs);
  await openBoxes(store, directory, fs, now);
}

/** Initialises the store in `directory` and registers the record codecs; once per store. */
export async function prepareStore(
  store: Store,
  directory: string,
  fs: StoreFileSystem,
): Promise<void> {
  await store.init(directory, fs);
  for (const adapter of sharedRecordAdapters()) store.registerAdapter(adapter);
}

/** Opens both boxes of a prepared store, moving an undecodable one aside. */
export async function openBoxes(
  store: Store,
  directory: string,
  fs: StoreFileSystem,
  now: () => Date = () => new Date(),
): Promise<void> {
  for (const name of boxNames) {
    try {
      await store.openBox(name);
    } catch (error) {
      if (!(error instanceof StoreFormatError)) throw error;
      const { box } = boxPaths(directory.replace(/[\\/]+$/, ''), name, fs.separator);
      const aside = `${box}.undecodable-${now().toISOString().replace(/[:.]/g, '-')}`;
      await fs.rename(box, aside);
      debugLog(`Box "${name}" could not be decoded (${error.message}); moved it to ${aside}.`);
      await store.openBox(name);
    }
  }
}
