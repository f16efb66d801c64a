const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

/**
 * A reply body as text. A charset named in the Content-Type is used when we can decode it. Otherwise the
 * body is read as UTF-8 (JSON's own encoding), and only bytes that are not valid UTF-8 are read as
 * ISO-8859-1, which maps every byte to a character and so always succeeds.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  if (label !== undefined) {
    if (UTF8_LABELS.has(label)) return decodeUtf8(bytes, 'replace') ?? '';
    // Our own: TextDecoder would read "iso-8859-1" as windows-1252.
    if (LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
    const decoded = decodeWithPlatform(bytes, label);
    if (decoded !== undefined) return decoded;
  }
  return decodeUtf8(bytes, 'fail') ?? decodeLatin1(bytes);
}

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const label = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return label === '' ? undefined : label;
}

function decodeWithPlatform(bytes: Uint8Array, label: string): string | undefined {
  // Hermes may have no TextDecoder, or one that knows only UTF-8.
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return undefined;
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

const CHUNK = 8192;

/**
 * Strict UTF-8 (no overlong forms, no surrogates, nothing past U+10FFFF); a leading byte-order mark is
 * dropped. On a bad sequence, 'fail' gives null and 'replace' puts U+FFFD for it.
 */
export function decodeUtf8(bytes: Uint8Array, onInvalid: 'fail' | 'replace'): string | null {
  const units: number[] = [];
  let text = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const [codePoint, length] = readCodePoint(bytes, i);
    if (codePoint < 0) {
      if (onInvalid === 'fail') return null;
      units.push(0xfffd);
    } else if (codePoint > 0xffff) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += length;
    if (units.length >= CHUNK) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

/** The code point at `i` and its length in bytes; a negative code point marks a bad sequence. */
function readCodePoint(bytes: Uint8Array, i: number): [number, number] {
  const lead = bytes[i] ?? 0;
  if (lead < 0x80) return [lead, 1];
  let length: number;
  let min: number;
  let codePoint: number;
  if (lead >= 0xc2 && lead <= 0xdf) [length, min, codePoint] = [2, 0x80, lead & 0x1f];
  else if (lead >= 0xe0 && lead <= 0xef) [length, min, codePoint] = [3, 0x800, lead & 0x0f];
  else if (lead >= 0xf0 && lead <= 0xf4) [length, min, codePoint] = [4, 0x10000, lead & 0x07];
  else return [-1, 1];
  for (let k = 1; k < length; k++) {
    const next = bytes[i + k];
    // A bad continuation ends the bad sequence before it, so the next character is not lost.
    if (next === undefined || (next & 0xc0) !== 0x80) return [-1, k];
    codePoint = (codePoint << 6) | (next & 0x3f);
  }
  if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
    return [-1, length];
  }
  return [codePoint, length];
}
