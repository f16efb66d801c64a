import type { PlatformCrc32 } from './checksum';
import { crc32ByHalves } from './crc32ByHalves';

/**
 * Hermes interprets every byte-code op, so the cheapest CRC there is the one with the fewest: two
 * lookups per 32-bit word in 16-bit tables. Their 512 KB take a few milliseconds to build, which
 * pays off from about half a megabyte on: a large box's first open builds them.
 */
export const platformCrc32: PlatformCrc32 | null = { from: 512 * 1024, crc32: crc32ByHalves };
