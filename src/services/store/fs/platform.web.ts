import type { StoreFileSystem } from './FileSystem';
import { createWebFileSystem, STORE_WORKER_FILE } from './web';

/** The store's file system on the web: the origin-private file system, locked with Web Locks. */
export function createPlatformFileSystem(): StoreFileSystem {
  // The web build puts the worker's script beside the page, which is served from the site's root.
  return createWebFileSystem({ storeWorkerUrl: `/${STORE_WORKER_FILE}` });
}

/** The origin-private file system's root stands for the documents directory. */
export function documentsDirectory(): string {
  return '/';
}

/**
 * Asks the browser not to empty the store's files when it runs short of room or tidies an idle
 * site. Browsers grant it more readily once the user has done something here (a sign-in) than at a
 * first visit, so it is asked again then; a refusal changes nothing.
 */
export function requestPersistentStorage(): void {
  if (typeof navigator === 'undefined') return;
  navigator.storage?.persist?.().catch(() => false);
}
