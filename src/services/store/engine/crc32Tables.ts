/** Tables and helpers that the faster CRC-32 loops share. */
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
