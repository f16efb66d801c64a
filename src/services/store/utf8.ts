/**
 * Strict UTF-8 for the store's texts. Our own loops serve short texts (most keys and record fields)
 * faster than a TextDecoder call, and phones without TextDecoder still work; long texts go to a fatal
 * TextDecoder where there is one.
 */

/** Thrown for bytes that are not UTF-8; `offset` is the index of the first bad byte. */
export class Utf8Error extends Error {
  constructor(readonly offset: number) {
    super(`invalid UTF-8 at offset ${offset}`);
    this.name = 'Utf8Error';
  }
}

const SHORT_TEXT = 64;
const LONG_TEXT = 256;
type Decoder = { decode(bytes: Uint8Array): string };

// Made when a long text first needs it, not as the module loads: many starts read no long text, and
// the test of `fatal` throws.
let fatalDecoder: Decoder | null | undefined;

function theFatalDecoder(): Decoder | null {
  if (fatalDecoder === undefined) {
    fatalDecoder = typeof TextDecoder === 'function' ? createFatalDecoder() : null;
  }
  return fatalDecoder;
}

function createFatalDecoder(): Decoder | null {
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // An engine that ignores `fatal` would turn bad bytes into U+FFFD without a word: test it.
    try {
      decoder.decode(Uint8Array.of(0xff));
    } catch {
      return decoder;
    }
    return null;
  } catch {
    return null;
  }
}

/** The number of bytes `text` takes; throws on a lone surrogate, which has no UTF-8 form. */
export function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit <= 0xdfff) {
      checkPair(text, i);
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

/**
 * Writes `text` into `target` at `offset` and returns the offset after it. The caller makes room:
 * at most three bytes per UTF-16 unit.
 */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  let at = offset;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      target[at++] = code;
    } else if (code < 0x800) {
      target[at++] = 0xc0 | (code >> 6);
      target[at++] = 0x80 | (code & 0x3f);
    } else if (code >= 0xd800 && code <= 0xdfff) {
      checkPair(text, i);
      code = 0x10000 + ((code - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
      target[at++] = 0xf0 | (code >> 18);
      target[at++] = 0x80 | ((code >> 12) & 0x3f);
      target[at++] = 0x80 | ((code >> 6) & 0x3f);
      target[at++] = 0x80 | (code & 0x3f);
    } else {
      target[at++] = 0xe0 | (code >> 12);
      target[at++] = 0x80 | ((code >> 6) & 0x3f);
      target[at++] = 0x80 | (code & 0x3f);
    }
  }
  return at;
}

function checkPair(text: string, i: number): void {
  const high = text.charCodeAt(i);
  const low = text.charCodeAt(i + 1);
  if (high > 0xdbff || !(low >= 0xdc00 && low <= 0xdfff)) {
    throw new RangeError(`text has a lone surrogate at index ${i}, which UTF-8 cannot hold`);
  }
}

/** bytes[start, end) as text if it is short and all ASCII, else undefined (for decodeUtf8). */
export function decodeAscii(bytes: Uint8Array, start: number, end: number): string | undefined {
  const length = end - start;
  if (length > SHORT_TEXT) return undefined;
  if (length === 0) return '';
  const codes = codeArrays[length] ?? (codeArrays[length] = new Array<number>(length).fill(0));
  for (let i = 0; i < length; i++) {
    const byte = bytes[start + i] as number;
    if (byte >= 0x80) return undefined;
    codes[i] = byte;
  }
  return String.fromCharCode.apply(null, codes);
}

/** Decodes bytes[start, end); throws Utf8Error on overlong forms, surrogates and cut sequences. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length <= SHORT_TEXT) {
    // Short ASCII, by far the most common text in a box: one pass, one flat string.
    if (length === 0) return '';
    const codes = codeArrays[length] ?? (codeArrays[length] = new Array<number>(length).fill(0));
    let i = 0;
    for (; i < length; i++) {
      const byte = bytes[start + i] as number;
      if (byte >= 0x80) break;
      codes[i] = byte;
    }
    if (i === length) return String.fromCharCode.apply(null, codes);
  } else if (length >= LONG_TEXT) {
    try {
      const decoder = theFatalDecoder();
      if (decoder) return decoder.decode(bytes.subarray(start, end));
    } catch {
      // Fall through to our own loop, which can name the offset.
    }
  }
  // The UTF-16 units go into one array and become text 63 at a time: one flat string for a short
  // text, where joining a piece per character (or per run of ASCII) would leave a rope.
  const units = unitChunk;
  let u = 0;
  let text = '';
  let i = start;
  while (i < end) {
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      units[u++] = b0;
      i++;
    } else {
      const code = sequenceAt(bytes, i, end);
      if (code < 0) throw new Utf8Error(i);
      if (code < 0x10000) {
        units[u++] = code;
      } else {
        units[u++] = 0xd800 + ((code - 0x10000) >> 10);
        units[u++] = 0xdc00 + ((code - 0x10000) & 0x3ff);
      }
      i += sequenceLength(code);
    }
    if (u >= UNIT_CHUNK - 1) {
      text += unitsText(units, u);
      u = 0;
    }
  }
  return u === 0 ? text : text + unitsText(units, u);
}

/** Room for 63 units and a surrogate pair's second half. */
const UNIT_CHUNK = 64;
const unitChunk = new Array<number>(UNIT_CHUNK).fill(0);

function unitsText(units: readonly number[], count: number): string {
  const codes = codeArrays[count] ?? (codeArrays[count] = new Array<number>(count).fill(0));
  for (let k = 0; k < count; k++) codes[k] = units[k] as number;
  return String.fromCharCode.apply(null, codes);
}

/**
 * The offset of the first byte of bytes[start, end) that decodeUtf8 would refuse, or -1: the same
 * rules, without building the text.
 */
export function findBadUtf8(bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  while (i < end) {
    if ((bytes[i] as number) < 0x80) {
      i++;
      continue;
    }
    const code = sequenceAt(bytes, i, end);
    if (code < 0) return i;
    i += sequenceLength(code);
  }
  return -1;
}

/**
 * The code point of the sequence of two to four bytes that starts at bytes[i] (a byte of 0x80 or
 * more), or -1 where it is not UTF-8: a byte no form starts with, a form cut by `end` or by a byte
 * that does not continue it, an overlong form, a surrogate, or past U+10FFFF.
 */
function sequenceAt(bytes: Uint8Array, i: number, end: number): number {
  const b0 = bytes[i] as number;
  let code: number;
  let need: number;
  let min: number;
  if (b0 >= 0xc2 && b0 <= 0xdf) {
    code = b0 & 0x1f;
    need = 1;
    min = 0x80;
  } else if (b0 >= 0xe0 && b0 <= 0xef) {
    code = b0 & 0x0f;
    need = 2;
    min = 0x800;
  } else if (b0 >= 0xf0 && b0 <= 0xf4) {
    code = b0 & 0x07;
    need = 3;
    min = 0x10000;
  } else {
    return -1;
  }
  if (i + need >= end) return -1;
  for (let k = 1; k <= need; k++) {
    const b = bytes[i + k] as number;
    if ((b & 0xc0) !== 0x80) return -1;
    code = (code << 6) | (b & 0x3f);
  }
  if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return -1;
  return code;
}

/** How many bytes a code point that sequenceAt read took: its value tells its form. */
function sequenceLength(code: number): number {
  return code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/**
 * One reused array of char codes per run length up to 64: a single fromCharCode call makes one flat
 * string, where joining pieces would leave rope nodes alive for the life of the value.
 */
const codeArrays: number[][] = [];
