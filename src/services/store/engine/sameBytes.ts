/**
 * Whether two ranges of a box file's bytes are equal: Node compares them in native code, some ten
 * times faster than a loop of ours. The app's bundles take sameBytes.native.ts or sameBytes.web.ts.
 */
export function sameBytes(bytes: Uint8Array, a: number, b: number, length: number): boolean {
  const { buffer, byteOffset } = bytes;
  return Buffer.from(buffer, byteOffset + a, length).equals(
    Buffer.from(buffer, byteOffset + b, length),
  );
}
