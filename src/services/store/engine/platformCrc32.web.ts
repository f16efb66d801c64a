import type { PlatformCrc32 } from './checksum';

/** Browsers have no native CRC-32, and their JIT runs the store's own loop well: nothing else. */
export const platformCrc32: PlatformCrc32 | null = null;
