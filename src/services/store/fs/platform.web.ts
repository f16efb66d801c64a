import type { StoreFileSystem } from './FileSystem';
import { createWebFileSystem } from './web';

/** The store's file system on the web: the origin-private file system, locked with Web Locks. */
export function createPlatformFileSystem(): StoreFileSystem {
  return createWebFileSystem();
}

/** The origin-private file system's root stands for the documents directory. */
export function documentsDirectory(): string {
  return '/';
}
