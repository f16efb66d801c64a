import { crc32 } from 'node:zlib';

import type { PlatformCrc32 } from './checksum';

// Node computes CRC-32 in zlib's native code, several times faster than any loop of ours. The app's
// bundles take platformCrc32.native.ts or platformCrc32.web.ts instead.

/** From a kilobyte on, the call into zlib beats our own loop. */
export const platformCrc32: PlatformCrc32 | null =
  typeof crc32 === 'function'
    ? { from: 1024, crc32: (bytes, start, end) => crc32(bytes.subarray(start, end)) }
    : null;
