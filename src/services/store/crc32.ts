/**
 * CRC-32 as zlib computes it (reflected polynomial 0xEDB88320, initial value and final complement
 * 0xFFFFFFFF), over bytes[start, end). Slicing by eight over aligned 32-bit words: eight table
 * lookups and two loads per eight bytes, which keeps the checksum from dominating the time to
 * open a box.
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
  const pairs = (end - i) >> 3;
  if (pairs > 0 && LITTLE_ENDIAN) {
    const view = words ?? new Int32Array(bytes.buffer, bytes.byteOffset + i, pairs * 2);
    const first = words ? (bytes.byteOffset + i) >> 2 : 0;
    for (let w = first, stop = first + pairs * 2; w < stop; w += 2) {
      const low = crc ^ (view[w] as number);
      const high = view[w + 1] as number;
      crc =
        (t[1792 + (low & 0xff)] as number) ^
        (t[1536 + ((low >>> 8) & 0xff)] as number) ^
        (t[1280 + ((low >>> 16) & 0xff)] as number) ^
        (t[1024 + (low >>> 24)] as number) ^
        (t[768 + (high & 0xff)] as number) ^
        (t[512 + ((high >>> 8) & 0xff)] as number) ^
        (t[256 + ((high >>> 16) & 0xff)] as number) ^
        (t[high >>> 24] as number);
    }
    i += pairs * 8;
  }
  for (; i < end; i++) {
    crc = (t[(crc ^ (bytes[i] as number)) & 0xff] as number) ^ (crc >>> 8);
  }
  return (crc ^ -1) >>> 0;
}

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

const TABLES = buildTables();

function buildTables(): Int32Array {
  const tables = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n] as number;
    for (let k = 1; k < 8; k++) {
      c = (tables[c & 0xff] as number) ^ (c >>> 8);
      tables[k * 256 + n] = c;
    }
  }
  return tables;
}
