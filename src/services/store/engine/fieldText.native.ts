/**
 * Hermes, which interprets every byte-code op, makes a short text cheapest by handing
 * String.fromCharCode its codes as arguments, up to eight at a time: no loop per character, no
 * array of codes, and no charCodeAt call per character to compare with the record before (so
 * texts are not shared here). Texts with characters of two UTF-8 bytes (Slovenian, German, French)
 * or three (a dash, the euro) take a loop that decodes those too, eight codes to a call. Same
 * contract as fieldText.ts: undefined for long texts and for anything else (four-byte characters,
 * and every byte the UTF-8 decoder refuses: it then names the fault).
 */
const fromCodes = String.fromCharCode;
const SHORT_TEXT = 64;

export function fieldText(
  _previous: unknown,
  bytes: Uint8Array,
  start: number,
  count: number,
): string | undefined {
  if (count > SHORT_TEXT) return undefined;
  let text = '';
  let at = start;
  let left = count;
  while (left >= 8) {
    const c0 = bytes[at] as number;
    const c1 = bytes[at + 1] as number;
    const c2 = bytes[at + 2] as number;
    const c3 = bytes[at + 3] as number;
    const c4 = bytes[at + 4] as number;
    const c5 = bytes[at + 5] as number;
    const c6 = bytes[at + 6] as number;
    const c7 = bytes[at + 7] as number;
    if ((c0 | c1 | c2 | c3 | c4 | c5 | c6 | c7) >= 0x80) {
      return twoByteText(bytes, at, start + count, left === count ? '' : text);
    }
    const chunk = fromCodes(c0, c1, c2, c3, c4, c5, c6, c7);
    text = left === count ? chunk : text + chunk;
    at += 8;
    left -= 8;
  }
  if (left === 0) return text;
  const rest = shortText(bytes, at, left);
  if (rest === undefined) return twoByteText(bytes, at, at + left, left === count ? '' : text);
  return left === count ? rest : text + rest;
}

const codes: number[] = [0, 0, 0, 0, 0, 0, 0, 0];

/**
 * `text` followed by bytes[at, end) if those are all characters of one to three UTF-8 bytes (every
 * character below U+10000), else undefined. A two-byte form starts with C2–DF (C0 and C1 would be
 * overlong); a three-byte form is neither overlong nor a surrogate; each ends inside the text.
 */
function twoByteText(bytes: Uint8Array, at: number, end: number, text: string): string | undefined {
  const c = codes;
  let k = 0;
  let i = at;
  let out = text;
  while (i < end) {
    const b = bytes[i] as number;
    if (b < 0x80) {
      c[k++] = b;
      i++;
    } else if (
      b >= 0xc2 &&
      b <= 0xdf &&
      i + 1 < end &&
      ((bytes[i + 1] as number) & 0xc0) === 0x80
    ) {
      c[k++] = ((b & 0x1f) << 6) | ((bytes[i + 1] as number) & 0x3f);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef && i + 2 < end) {
      const b1 = bytes[i + 1] as number;
      const b2 = bytes[i + 2] as number;
      // E0 needs A0 and more (below is overlong), ED less than A0 (above are surrogates).
      const low = b === 0xe0 ? 0xa0 : 0x80;
      const high = b === 0xed ? 0x9f : 0xbf;
      if (b1 < low || b1 > high || (b2 & 0xc0) !== 0x80) return undefined;
      c[k++] = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      i += 3;
    } else {
      return undefined;
    }
    if (k === 8) {
      out += fromCodes(
        c[0] as number,
        c[1] as number,
        c[2] as number,
        c[3] as number,
        c[4] as number,
        c[5] as number,
        c[6] as number,
        c[7] as number,
      );
      k = 0;
    }
  }
  return k === 0 ? out : out + someCodes(c, k);
}

/** The first `k` (1 to 7) of `c` as text, in one call. */
function someCodes(c: number[], k: number): string {
  const [c0, c1, c2, c3, c4, c5, c6] = c as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  switch (k) {
    case 1:
      return fromCodes(c0);
    case 2:
      return fromCodes(c0, c1);
    case 3:
      return fromCodes(c0, c1, c2);
    case 4:
      return fromCodes(c0, c1, c2, c3);
    case 5:
      return fromCodes(c0, c1, c2, c3, c4);
    case 6:
      return fromCodes(c0, c1, c2, c3, c4, c5);
    default:
      return fromCodes(c0, c1, c2, c3, c4, c5, c6);
  }
}

/** One to seven ASCII codes in one call, or undefined if one of them is not ASCII. */
function shortText(bytes: Uint8Array, at: number, length: number): string | undefined {
  const c0 = bytes[at] as number;
  const c1 = length > 1 ? (bytes[at + 1] as number) : 0;
  const c2 = length > 2 ? (bytes[at + 2] as number) : 0;
  const c3 = length > 3 ? (bytes[at + 3] as number) : 0;
  const c4 = length > 4 ? (bytes[at + 4] as number) : 0;
  const c5 = length > 5 ? (bytes[at + 5] as number) : 0;
  const c6 = length > 6 ? (bytes[at + 6] as number) : 0;
  if ((c0 | c1 | c2 | c3 | c4 | c5 | c6) >= 0x80) return undefined;
  switch (length) {
    case 1:
      return fromCodes(c0);
    case 2:
      return fromCodes(c0, c1);
    case 3:
      return fromCodes(c0, c1, c2);
    case 4:
      return fromCodes(c0, c1, c2, c3);
    case 5:
      return fromCodes(c0, c1, c2, c3, c4);
    case 6:
      return fromCodes(c0, c1, c2, c3, c4, c5);
    default:
      return fromCodes(c0, c1, c2, c3, c4, c5, c6);
  }
}
