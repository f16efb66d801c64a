import { decodeAscii } from '../utf8';

/**
 * A record field's text at bytes[start, start + count) if it is short and all ASCII, else undefined
 * (the caller then takes the general UTF-8 path). This is the first pass of decodeUtf8, called
 * straight from the reader's loop. A browser's TextDecoder costs about a microsecond a call, twice
 * this loop on the store's texts, so the browsers keep it. Sharing the string of the same field of
 * the record before, which this did once, cost more than it saved on varied data (1.42 × the
 * decoder) and was removed.
 */
export function fieldText(
  _previous: unknown,
  bytes: Uint8Array,
  start: number,
  count: number,
): string | undefined {
  return decodeAscii(bytes, start, start + count);
}
