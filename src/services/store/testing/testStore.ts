import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setDebugLogSink } from '@/core/log/debugLog';
import { sharedRecordAdapters } from '@/services/data/adapters';

import { crc32 } from '../crc32';
import { scanFrames } from '../frames';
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

/**
 * Opens, from memory, a box whose first frame holds `value` (raw tagged bytes) under the key "v" and
 * whose second frame replaces it: the first is checked, never built, and must be refused as a
 * full read refuses it. Returns the live value, or throws the open's error.
 */
export function readSuperseded(value: Uint8Array, registry: TypeRegistry): unknown {
  const box = concatBytes(rawFrame(value), rawFrame(Uint8Array.of(0)));
  return scanFrames(box, registry).entries.get('v')?.value;
}

/** A frame under the text key "v" around tagged bytes, with its checksum. */
export function rawFrame(value: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(value.length + 11);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set([1, 1, 0x76], 4);
  bytes.set(value, 7);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

function concatBytes(...parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat(parts));
}
