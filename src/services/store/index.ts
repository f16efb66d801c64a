/**
 * The local store: boxes of keyed values, one append-only file each, with record codecs.
 * The Node file system lives in ./fs/node (it pulls in node:fs), so import it by its own path.
 */
import { Store } from './Store';

export { BinaryReader } from './BinaryReader';
export { BinaryWriter } from './BinaryWriter';
export { Box, BoxLockedError, boxPaths } from './Box';
export { Decimal } from './Decimal';
export { scanFrames, type BoxKey, type FrameEntry, type FrameScan } from './frames';
export type { FileLock, StoreFile, StoreFileSystem } from './fs/FileSystem';
export { Store } from './Store';
export { StoreFormatError } from './StoreFormatError';
export { MAX_DEPTH, MAX_TYPE_ID, Tag } from './tags';
export type { TypeAdapter } from './TypeAdapter';
export { TypeRegistry } from './TypeRegistry';

/** The app's one store. */
export const store = new Store();
