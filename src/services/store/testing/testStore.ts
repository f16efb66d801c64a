/*
 * Lets a test open a store in a temporary directory, compare bytes as hex text and read log lines,
 * leaving the removal of the directory and the end of the log capture to the test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setDebugLogSink } from '@/core/log/debugLog';
import { sharedRecordAdapters } from '@/services/data/adapters';

import type { StoreFileSystem } from '../fs/FileSystem';
import { createNodeFileSystem } from '../fs/node';
import { Store } from '../Store';
import { TypeRegistry } from '../TypeRegistry';

/** A store in `directory` with the app's seven record codecs. */
export async function createTestStore(
  directory: string,
  fs: StoreFileSystem = createNodeFileSystem(),
): Promise<Store> {
  const store = new Store();
  await store.init(directory, fs);
  for (const adapter of sharedRecordAdapters()) store.registerAdapter(adapter);
  return store;
}

export function createAppRegistry(): TypeRegistry {
  const registry = new TypeRegistry();
  for (const adapter of sharedRecordAdapters()) registry.register(adapter);
  return registry;
}

export function makeTempDir(): Promise<string> {
  // mkdtemp adds random characters to the prefix, so each call gets a directory of its own.
  return mkdtemp(path.join(tmpdir(), 'kest-'));
}

export function removeTempDir(directory: string): Promise<void> {
  return rm(directory, { recursive: true, force: true });
}

/** Collects the store's log lines until `stop` is called. */
export function captureStoreLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = setDebugLogSink((line) => lines.push(line));
  return { lines, stop };
}

export function hex(bytes: Uint8Array): string {
  // Offset and length are passed because `bytes` may be a view into a larger buffer, whose other
  // bytes must not show.
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('hex');
}

/** "2E 00 | 01" → bytes; spaces and bars are for the reader. */
export function fromHex(text: string): Uint8Array {
  // "2E 00 | 01" shrinks to "2E0001" and gives three bytes; the copy makes the result a plain
  // Uint8Array, not a Buffer.
  return new Uint8Array(Buffer.from(text.replace(/[\s|]/g, ''), 'hex'));
}
