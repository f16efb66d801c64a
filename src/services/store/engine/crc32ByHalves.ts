import * as sixteen from './crc32BySixteen';

// Module-level copies: bundlers turn imported names into property reads (often getters), and these
// run for every frame.
const { crcOfBytes, firstWordAt, LITTLE_ENDIAN, TABLES } = sixteen;

/** The 16-bit tables of crc32ByHalves: what a word's low and its high half add to the CRC. */
let halves: { low: Int32Array; high: Int32Array } | null = null;

function buildHalves(): { low: Int32Array; high: Int32Array } {
  // A word's bytes b0…b3 advance the CRC by tables 3, 2, 1 and 0; a half is two of them.
  const low = new Int32Array(65536);
  const high = new Int32Array(65536);
  const t = TABLES;
  for (let upper = 0; upper < 256; upper++) {
    const fromLow = t[512 + upper] as number;
    const fromHigh = t[upper] as number;
    const row = upper << 8;
    for (let lower = 0; lower < 256; lower++) {
      low[row + lower] = (t[768 + lower] as number) ^ fromLow;
      high[row + lower] = (t[256 + lower] as number) ^ fromHigh;
    }
  }
  return { low, high };
}

/**
 * The same CRC-32, by two lookups per aligned 32-bit word in 16-bit tables, built on the
 * first call: less than half the operations of slicing by sixteen, which is what counts in an
 * interpreter. A JIT does better with crc32BySixteen's small tables, which stay in the processor's cache.
 */
export function crc32ByHalves(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const { low, high } = (halves ??= buildHalves());
  let i = firstWordAt(bytes, start, end);
  let crc = crcOfBytes(-1, bytes, start, i);
  const wordCount = (end - i) >> 2;
  if (wordCount > 0 && LITTLE_ENDIAN) {
    const view = new Int32Array(bytes.buffer, bytes.byteOffset + i, wordCount);
    let w = 0;
    for (const stop = wordCount & ~3; w < stop; w += 4) {
      let a = crc ^ (view[w] as number);
      crc = (low[a & 0xffff] as number) ^ (high[a >>> 16] as number);
      a = crc ^ (view[w + 1] as number);
      crc = (low[a & 0xffff] as number) ^ (high[a >>> 16] as number);
      a = crc ^ (view[w + 2] as number);
      crc = (low[a & 0xffff] as number) ^ (high[a >>> 16] as number);
      a = crc ^ (view[w + 3] as number);
      crc = (low[a & 0xffff] as number) ^ (high[a >>> 16] as number);
    }
    for (; w < wordCount; w++) {
      const a = crc ^ (view[w] as number);
      crc = (low[a & 0xffff] as number) ^ (high[a >>> 16] as number);
    }
    i += wordCount * 4;
  }
  return (crcOfBytes(crc, bytes, i, end) ^ -1) >>> 0;
}
