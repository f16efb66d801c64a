import { Paths } from 'expo-file-system';

import type { StoreFileSystem } from './FileSystem';
import { createNativeFileSystem } from './native';

/** The store's file system on the phones, through expo-file-system. */
export function createPlatformFileSystem(): StoreFileSystem {
  return createNativeFileSystem();
}

/** The app's documents directory as a file:// URI, without a trailing slash. */
export function documentsDirectory(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

/** An app's documents directory is its own: nothing to ask. */
export function requestPersistentStorage(): void {}
