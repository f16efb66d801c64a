/**
 * Whether bytes[a, a + length) and bytes[b, b + length) are equal, by 32-bit words: the fewest
 * operations an interpreter can compare with, and well run by a JIT. Where a range
 * does not start on a word boundary of the buffer it is first copied to one (a native copy, much
 * cheaper than comparing byte by byte in an interpreter).
 */
export function sameBytesByWords(bytes: Uint8Array, a: number, b: number, length: number): boolean {
  const wordCount = length >> 2;
  const first = wordsAt(bytes, a, wordCount);
  const second = wordsAt(bytes, b, wordCount);
  let differ = 0;
  let w = 0;
  for (const stop = wordCount & ~3; w < stop; w += 4) {
    differ |=
      ((first[w] as number) ^ (second[w] as number)) |
      ((first[w + 1] as number) ^ (second[w + 1] as number)) |
      ((first[w + 2] as number) ^ (second[w + 2] as number)) |
      ((first[w + 3] as number) ^ (second[w + 3] as number));
    // One branch per 4 KiB: an early difference (the common case for frames that differ) ends soon.
    if (differ !== 0 && (w & 1023) === 0) return false;
  }
  for (; w < wordCount; w++) differ |= (first[w] as number) ^ (second[w] as number);
  for (let i = wordCount * 4; i < length; i++)
    differ |= (bytes[a + i] as number) ^ (bytes[b + i] as number);
  return differ === 0;
}

function wordsAt(bytes: Uint8Array, start: number, wordCount: number): Int32Array {
  const at = bytes.byteOffset + start;
  return (at & 3) === 0
    ? new Int32Array(bytes.buffer, at, wordCount)
    : new Int32Array(bytes.slice(start, start + wordCount * 4).buffer, 0, wordCount);
}
