import { boxNames } from '@/services/heldRecords';
import { store } from '@/services/store';
import { createPlatformFileSystem, documentsDirectory } from '@/services/store/fs/platform';
import { installStoreTestHook } from '@/services/store/fs/testHook';

import { openStore } from './openStore';

// Opened once per process, before any screen exists; a remount (fast refresh) reuses it.
let storeReady: Promise<void> | null = null;

/** Opens the store, once; the root waits for this before it shows anything. */
export function startStore(): Promise<void> {
  storeReady ??= openStore(store, documentsDirectory(), createPlatformFileSystem()).then(() =>
    installStoreTestHook(boxNames.map((name) => store.box(name))),
  );
  return storeReady;
}
