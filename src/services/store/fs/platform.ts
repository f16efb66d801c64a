import type { StoreFileSystem } from './FileSystem';

// Metro takes platform.web.ts or platform.native.ts; this file gives the shared signature to the
// type checker and fails clearly anywhere else (Node code uses the Node implementation directly).

/** The store's file system on the platform the app runs on. */
export function createPlatformFileSystem(): StoreFileSystem {
  throw new Error('No store file system for this platform: only the web and phone builds have one');
}

/** The app's documents directory, in the form that platform's file system takes. */
export function documentsDirectory(): string {
  throw new Error(
    'No documents directory for this platform: only the web and phone builds have one',
  );
}

/** Asks the platform to keep the store's files; where it would not take them away, nothing to do. */
export function requestPersistentStorage(): void {}
