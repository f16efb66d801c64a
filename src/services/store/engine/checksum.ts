import { crc32BySixteen } from './crc32BySixteen';
import { platformCrc32 } from './platformCrc32';

/**
 * The CRC-32 of frames, computed faster than crc32.ts's byte at a time: slicing by sixteen
 * everywhere, and where the platform has something faster for long ranges, that (zlib on Node, two
 * lookups a word on the phones). Same results as crc32.ts, byte for byte.
 */

/** A platform's faster CRC-32 of bytes[start, end), for ranges of `from` bytes and more. */
export type PlatformCrc32 = {
  readonly from: number;
  crc32(bytes: Uint8Array, start: number, end: number): number;
};

// Module-level copies: bundlers turn imported names into property reads (often getters), and this
// runs for every frame.
const platform = platformCrc32;
const bySixteen = crc32BySixteen;
const platformFrom = platform?.from ?? Infinity;

/** The CRC-32 of bytes[start, end), the fastest way this platform has for a range this long. */
export function checksum(
  bytes: Uint8Array,
  start: number,
  end: number,
  words?: Int32Array,
): number {
  return platform !== null && end - start >= platformFrom
    ? platform.crc32(bytes, start, end)
    : bySixteen(bytes, start, end, words);
}
