import { decodeAscii } from '../utf8';

/**
 * A record field's text at bytes[start, start + count) if it is short and all ASCII, else undefined
 * (the caller then takes the general UTF-8 path). `previous` holds the same field of the record read
 * before: records of a load often repeat a text (a feature set, a room's name), and then share one
 * string, which on V8 costs less than a new one.
 */
export function fieldText(
  previous: unknown,
  bytes: Uint8Array,
  start: number,
  count: number,
): string | undefined {
  return typeof previous === 'string' && sameAscii(previous, bytes, start, count)
    ? previous
    : decodeAscii(bytes, start, start + count);
}

/** Whether bytes[start, start + count) are the ASCII codes of `text`. */
function sameAscii(text: string, bytes: Uint8Array, start: number, count: number): boolean {
  // Texts of one field that differ mostly differ in their last characters (a number, a name).
  if (text.length !== count || text.charCodeAt(count - 1) !== bytes[start + count - 1]) {
    return false;
  }
  for (let i = 0; i < count; i++) {
    const byte = bytes[start + i] as number;
    if (byte >= 0x80 || text.charCodeAt(i) !== byte) return false;
  }
  return true;
}
