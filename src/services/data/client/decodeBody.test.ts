/*
 * Runs reply bytes through decodeBody and compares the resulting text: first a table of short
 * bodies with their Content-Type, then bodies longer than one conversion chunk, then labels under
 * a decoder that acts like a browser's. The last group replaces globalThis.TextDecoder before each
 * of its tests and restores it afterwards, so the earlier groups run with the platform's own.
 */
import { decodeBody } from './decodeBody';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  test.each([
    ['UTF-8 without a charset', utf8('"Čeh"'), 'application/json', '"Čeh"'],
    ['a four-byte character', bytes(0xf0, 0x9f, 0x98, 0x80), null, '😀'],
    ['a byte-order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), null, '{}'],
    ['a quoted charset', utf8('ž'), 'application/json; charset="UTF-8"', 'ž'],
    // Bytes that are not UTF-8 fall back to ISO-8859-1, one character per byte.
    ['an ISO-8859-1 byte', bytes(0x4d, 0xfc), null, 'Mü'],
    ['an overlong "/"', bytes(0xc0, 0xaf), null, 'À¯'],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), null, 'à\u0080¯'],
    ['a three-byte form below U+0800', bytes(0xe0, 0x82, 0x80), null, 'à\u0082\u0080'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), null, 'í\u00a0\u0080'],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null, 'ô\u0090\u0080\u0080'],
    ['a cut-off sequence', bytes(0x61, 0xe2, 0x82), null, 'aâ\u0082'],
    // A declared UTF-8 stays UTF-8: bad sequences become U+FFFD, the rest is kept.
    [
      'declared UTF-8 with a bad byte',
      bytes(0x61, 0xff, 0x62),
      'text/plain;charset=utf-8',
      'a\ufffdb',
    ],
    [
      'declared UTF-8, cut before an ASCII',
      bytes(0xc4, 0x78),
      'text/plain; charset=utf8',
      '\ufffdx',
    ],
    ['declared ISO-8859-1 over UTF-8', utf8('č'), 'text/plain; charset=iso-8859-1', 'Ä\u008d'],
    // windows-1250 and the like depend on the platform's decoder; the Node tests cover one.
    ['an unknown charset', utf8('č'), 'text/plain; charset=x-nothing', 'č'],
  ])('%s', (_what, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  test('a long body comes through whole, in either path', () => {
    // This gives 20,002 UTF-16 units, so decodeUtf8 flushes its buffer twice at 8192 units and
    // returns the remaining 3618 at the end.
    const text = 'č'.repeat(20_000) + '😀';
    expect(decodeBody(utf8(text), null)).toBe(text);
    // 0xe8 opens a three-byte form, but the next 0xe8 is no continuation byte, so UTF-8 fails at
    // once and decodeLatin1 joins slices of 8192, 8192 and 3617.
    const latin1 = new Uint8Array(20_001).fill(0xe8);
    expect(decodeBody(latin1, null)).toBe('è'.repeat(20_001));
  });

  describe('with a platform decoder that reads ISO-8859-1 as windows-1252, as browsers do', () => {
    // Captured before any replacement, because both the delegation in decode and the restore in
    // afterEach need the real decoder.
    const platform = globalThis.TextDecoder;
    const windows1252: Record<number, string> = { 0x80: '\u20ac', 0x9f: '\u0178' };
    class BrowserLikeDecoder {
      constructor(private readonly label: string) {}
      decode(bytes: Uint8Array): string {
        if (!['iso-8859-1', 'windows-1252', 'latin1'].includes(this.label)) {
          return new platform(this.label).decode(bytes);
        }
        return Array.from(bytes, (byte) => windows1252[byte] ?? String.fromCharCode(byte)).join('');
      }
    }
    beforeEach(() => {
      globalThis.TextDecoder = BrowserLikeDecoder as unknown as typeof TextDecoder;
    });
    afterEach(() => {
      globalThis.TextDecoder = platform;
    });

    test.each([
      ['iso-8859-1', '\u0080\u009f'],
      ['ISO_8859-1', '\u0080\u009f'],
      ['latin1', '\u0080\u009f'],
      // The stand-in is in use: a label we leave to the platform gets its mapping.
      ['windows-1252', '\u20ac\u0178'],
    ])('a declared %s', (label, text) => {
      // Bytes 0x80 and 0x9f read differently in the two encodings, so the result shows which
      // decoder handled the label.
      expect(decodeBody(bytes(0x80, 0x9f), `text/plain; charset=${label}`)).toBe(text);
    });
  });
});
