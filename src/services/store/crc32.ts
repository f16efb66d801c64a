import { nativeCrc32 } from './nativeCrc32';

/** From this many bytes on, a call into the platform's native CRC-32 beats our own loop. */
const NATIVE_FROM = 1024;
const native = nativeCrc32;

/** crc32, computed by the platform where it can do that faster. */
export function checksum(
  bytes: Uint8Array,
  start: number,
  end: number,
  words?: Int32Array,
): number {
  return native !== null && end - start >= NATIVE_FROM
    ? native(bytes.subarray(start, end))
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
  let crc = -1;
  let i = start;
  // Bytes one at a time up to a 4-byte boundary of the underlying buffer.
  while (i < end && (bytes.byteOffset + i) & 3) {
    crc = (t[(crc ^ (bytes[i++] as number)) & 0xff] as number) ^ (crc >>> 8);
  }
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
  for (; i < end; i++) {
    crc = (t[(crc ^ (bytes[i] as number)) & 0xff] as number) ^ (crc >>> 8);
  }
  return (crc ^ -1) >>> 0;
}

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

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
