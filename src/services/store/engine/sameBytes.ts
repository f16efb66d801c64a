/**
 * Whether two ranges of a box file's bytes are equal. Node compares them in native code, about ten
 * times faster than the word loop (sameBytesByWords.ts) on a cold start; the app's bundles take
 * sameBytes.native.ts or sameBytes.web.ts, which are that loop.
 */
export function sameBytes(bytes: Uint8Array, a: number, b: number, length: number): boolean {
  const { buffer, byteOffset } = bytes;
  return Buffer.from(buffer, byteOffset + a, length).equals(
    Buffer.from(buffer, byteOffset + b, length),
  );
}
