import { boxNames } from '@/services/heldRecords';
import { store } from '@/services/store';
import { createPlatformFileSystem, documentsDirectory } from '@/services/store/fs/platform';

import { openStore } from './openStore';

// Opened once per process, before any screen exists; a remount (fast refresh) reuses it.
let storeReady: Promise<void> | null = null;
let storeOpen = false;

/** Opens the store, once; the root waits for this before it shows anything. */
export function startStore(): Promise<void> {
  storeReady ??= openStore(store, documentsDirectory(), createPlatformFileSystem()).then(() => {
    // Only a web build for the browser tests is made with this set (scripts/build-web.ts); in any
    // other the bundler drops the branch, and the hook with it.
    if (process.env.EXPO_PUBLIC_STORE_TEST_HOOK === '1') {
      void import('@/services/store/fs/testHook').then(({ installStoreTestHook }) =>
        installStoreTestHook(boxNames.map((name) => store.box(name))),
      );
    }
    storeOpen = true;
  });
  return storeReady;
}

/**
 * Whether `startStore` has finished. On the web the store is opened while the app's code is still
 * being evaluated, and usually is open before the root first renders; the root then shows at once
 * rather than a render later.
 */
export function isStoreOpen(): boolean {
  return storeOpen;
}
