import { platformCrc32 } from './platformCrc32';

/** A platform's faster CRC-32 of bytes[start, end), for ranges of `from` bytes and more. */
export type PlatformCrc32 = {
  readonly from: number;
  crc32(bytes: Uint8Array, start: number, end: number): number;
};

const platform = platformCrc32;
const platformFrom = platform?.from ?? Infinity;

/** crc32, computed the platform's faster way where it has one for a range this long. */
export function checksum(
  bytes: Uint8Array,
  start: number,
  end: number,
  words?: Int32Array,
): number {
  return platform !== null && end - start >= platformFrom
    ? platform.crc32(bytes, start, end)
    : crc32(bytes, start, end, words);
}

/**
 * CRC-32 as zlib computes it (reflected polynomial 0xEDB88320, initial value and final complement
 * 0xFFFFFFFF), over bytes[start, end). Slicing by sixteen over aligned 32-bit words: sixteen table
 * lookups and four loads per sixteen bytes (a quarter faster than by eight, with 16 KB of tables),
 * which keeps the checksum from dominating the time to open a box.
 */
export function crc32(
  bytes: Uint8Array,
  start = 0,
  end = bytes.length,
  /** An Int32Array over all of bytes.buffer, for callers that checksum many ranges of one buffer. */
  words?: Int32Array,
): number {
  const t = TABLES;
  let i = firstWordAt(bytes, start, end);
  let crc = crcOfBytes(-1, bytes, start, i);
  const wordCount = (end - i) >> 2;
  if (wordCount > 0 && LITTLE_ENDIAN) {
    const view = words ?? new Int32Array(bytes.buffer, bytes.byteOffset + i, wordCount);
    const first = words ? (bytes.byteOffset + i) >> 2 : 0;
    let w = first;
    for (const stop = first + (wordCount & ~3); w < stop; w += 4) {
      const a = crc ^ (view[w] as number);
      const b = view[w + 1] as number;
      const c = view[w + 2] as number;
      const d = view[w + 3] as number;
      crc =
        (t[3840 + (a & 0xff)] as number) ^
        (t[3584 + ((a >>> 8) & 0xff)] as number) ^
        (t[3328 + ((a >>> 16) & 0xff)] as number) ^
        (t[3072 + (a >>> 24)] as number) ^
        (t[2816 + (b & 0xff)] as number) ^
        (t[2560 + ((b >>> 8) & 0xff)] as number) ^
        (t[2304 + ((b >>> 16) & 0xff)] as number) ^
        (t[2048 + (b >>> 24)] as number) ^
        (t[1792 + (c & 0xff)] as number) ^
        (t[1536 + ((c >>> 8) & 0xff)] as number) ^
        (t[1280 + ((c >>> 16) & 0xff)] as number) ^
        (t[1024 + (c >>> 24)] as number) ^
        (t[768 + (d & 0xff)] as number) ^
        (t[512 + ((d >>> 8) & 0xff)] as number) ^
        (t[256 + ((d >>> 16) & 0xff)] as number) ^
        (t[d >>> 24] as number);
    }
    // The last whole words (up to three) by four: a device frame ends in ten bytes or so.
    for (const stop = first + wordCount; w < stop; w++) {
      const a = crc ^ (view[w] as number);
      crc =
        (t[768 + (a & 0xff)] as number) ^
        (t[512 + ((a >>> 8) & 0xff)] as number) ^
        (t[256 + ((a >>> 16) & 0xff)] as number) ^
        (t[a >>> 24] as number);
    }
    i += wordCount * 4;
  }
  return (crcOfBytes(crc, bytes, i, end) ^ -1) >>> 0;
}

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/** Where bytes[start, end)'s first 4-byte boundary of the underlying buffer is (or end). */
function firstWordAt(bytes: Uint8Array, start: number, end: number): number {
  return Math.min(end, start + ((4 - ((bytes.byteOffset + start) & 3)) & 3));
}

/** `crc` carried over bytes[from, to) one byte at a time: a range's ends, around its words. */
function crcOfBytes(crc: number, bytes: Uint8Array, from: number, to: number): number {
  const t = TABLES;
  for (let i = from; i < to; i++) {
    crc = (t[(crc ^ (bytes[i] as number)) & 0xff] as number) ^ (crc >>> 8);
  }
  return crc;
}

const TABLES = buildTables();

/** Table k (at k × 256) advances a byte through k further zero bytes. */
function buildTables(): Int32Array {
  const tables = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n] as number;
    for (let k = 1; k < 16; k++) {
      c = (tables[c & 0xff] as number) ^ (c >>> 8);
      tables[k * 256 + n] = c;
    }
  }
  return tables;
}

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
 * The same CRC-32 as crc32, by two lookups per aligned 32-bit word in 16-bit tables, built on the
 * first call: less than half the operations of slicing by sixteen, which is what counts in an
 * interpreter. A JIT does better with crc32's small tables, which stay in the processor's cache.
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
