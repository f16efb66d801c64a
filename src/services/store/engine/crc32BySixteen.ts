import { CRC_TABLE } from '../crc32';

export const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/** Where bytes[start, end)'s first 4-byte boundary of the underlying buffer is (or end). */
export function firstWordAt(bytes: Uint8Array, start: number, end: number): number {
  return Math.min(end, start + ((4 - ((bytes.byteOffset + start) & 3)) & 3));
}

/** `crc` carried over bytes[from, to) one byte at a time: a range's ends, around its words. */
export function crcOfBytes(crc: number, bytes: Uint8Array, from: number, to: number): number {
  const t = TABLES;
  for (let i = from; i < to; i++) {
    crc = (t[(crc ^ (bytes[i] as number)) & 0xff] as number) ^ (crc >>> 8);
  }
  return crc;
}

/** The sixteen tables of slicing by sixteen. */
export const TABLES = buildTables();

/** Table k (at k × 256) advances a byte through k further zero bytes; table 0 is crc32.ts's. */
function buildTables(): Int32Array {
  const tables = new Int32Array(16 * 256);
  tables.set(CRC_TABLE);
  for (let n = 0; n < 256; n++) {
    let c = tables[n] as number;
    for (let k = 1; k < 16; k++) {
      c = (tables[c & 0xff] as number) ^ (c >>> 8);
      tables[k * 256 + n] = c;
    }
  }
  return tables;
}

/**
 * The store's CRC-32 (crc32.ts) over bytes[start, end), slicing by sixteen over aligned 32-bit words: sixteen table
 * lookups and four loads per sixteen bytes (a quarter faster than by eight, with 16 KB of tables),
 * which keeps the checksum from dominating the time to open a box.
 */
export function crc32BySixteen(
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
