import { crc32 } from 'node:zlib';

// Node computes CRC-32 in zlib's native code, several times faster than any loop of ours. The app's
// bundles take nativeCrc32.native.ts or nativeCrc32.web.ts, where there is no such thing.

/** The platform's own CRC-32 of a whole byte range, or null where there is none. */
export const nativeCrc32: ((bytes: Uint8Array) => number) | null =
  typeof crc32 === 'function' ? (bytes) => crc32(bytes) : null;
