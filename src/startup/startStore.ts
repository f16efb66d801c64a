import { boxNames } from '@/services/heldRecords';
import { BoxLockedError, store, type StoreFileSystem } from '@/services/store';
import { createPlatformFileSystem, documentsDirectory } from '@/services/store/fs/platform';

import { openBoxes, prepareStore } from './openStore';

// Opened once per process, before any screen exists; a remount (fast refresh) reuses it.
let storeReady: Promise<void> | null = null;
let storeOpen = false;
let prepared: Promise<void> | null = null;
let fileSystem: StoreFileSystem | null = null;

function platformFileSystem(): StoreFileSystem {
  fileSystem ??= createPlatformFileSystem();
  return fileSystem;
}

async function openTheStore(): Promise<void> {
  const fs = platformFileSystem();
  prepared ??= prepareStore(store, documentsDirectory(), fs);
  try {
    await prepared;
    await openBoxes(store, documentsDirectory(), fs);
  } catch (error) {
    // A start that failed holds nothing: a box it did open is let go for the tab that has the other.
    await store.close().catch(() => undefined);
    throw error;
  }
  // Only a web build for the browser tests is made with this set (scripts/build-web.ts); in any
  // other the bundler drops the branch, and the hook with it.
  if (process.env.EXPO_PUBLIC_STORE_TEST_HOOK === '1') {
    void import('@/services/store/fs/testHook').then(({ installStoreTestHook }) =>
      installStoreTestHook(boxNames.map((name) => store.box(name))),
    );
  }
  storeOpen = true;
}

/** Opens the store, once; the root waits for this before it shows anything. */
export function startStore(): Promise<void> {
  storeReady ??= openTheStore();
  return storeReady;
}

/**
 * Whether the start that failed with `error` can wait for the boxes: where another tab holds them
 * and the platform can tell when it lets go.
 */
export function canWaitForStore(error: unknown): error is BoxLockedError {
  return error instanceof BoxLockedError && platformFileSystem().waitForLock !== undefined;
}

/**
 * How long a waiting tab leaves a freed box to the page that let it go: a reload frees the locks
 * too, and the reloaded page, which asks for them again as it starts, should find them free.
 */
const RELOAD_GRACE_MS = 2000;

/**
 * After a start refused because another tab holds a box: resolves once that tab has let it go
 * (and had its moment to take it back, if it was only reloading), and the next `startStore` tries
 * again.
 */
export async function storeFreed(error: BoxLockedError, signal: AbortSignal): Promise<void> {
  await platformFileSystem().waitForLock?.(error.lockPath, signal);
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, RELOAD_GRACE_MS);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason as Error);
    });
  });
  storeReady = null;
}

/**
 * Whether `startStore` has finished. On the web the store is opened while the app's code is still
 * being evaluated, and usually is open before the root first renders; the root then shows at once
 * rather than a render later.
 */
export function isStoreOpen(): boolean {
  return storeOpen;
}
