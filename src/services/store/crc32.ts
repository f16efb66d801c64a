/**
 * CRC-32 as zlib computes it (the ISO-HDLC CRC: reflected polynomial 0xEDB88320, initial value and
 * final complement 0xFFFFFFFF), over bytes[start, end), a byte at a time. This is the definition;
 * the store computes frames' checksums faster, with the same results (engine/crc32.ts).
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = CRC_TABLE;
  let crc = -1;
  for (let i = start; i < end; i++) {
    crc = (t[(crc ^ (bytes[i] as number)) & 0xff] as number) ^ (crc >>> 8);
  }
  return (crc ^ -1) >>> 0;
}

/** What each byte value adds to the CRC. */
export const CRC_TABLE: Int32Array = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();
