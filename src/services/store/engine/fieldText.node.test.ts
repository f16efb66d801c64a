import { decodeUtf8 } from '../utf8';
import { fieldText as nodeFieldText } from './fieldText';
import { fieldText as phoneFieldText } from './fieldText.native';
import { fieldText as webFieldText } from './fieldText.web';

const utf8 = (text: string) => new TextEncoder().encode(text);
const ascii = (length: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7) % 94))).join('');

const variants = [
  ['Node’s field text', nodeFieldText],
  ['the browsers’ field text', webFieldText],
  ['the phones’ field text', phoneFieldText],
] as const;

// Each takes what it can and leaves anything else (undefined) to the full UTF-8 decoder: the
// phones' one in chunks of eight codes, so the lengths around each chunk matter.
describe.each(variants)('%s', (_, textOf) => {
  const read = (text: string, previous?: unknown) => {
    // Placed after three other bytes, as in a frame, with a byte after it that must not be read.
    const bytes = new Uint8Array([1, 2, 3, ...utf8(text), 0xff]);
    return textOf(previous, bytes, 3, bytes.length - 4);
  };

  test.each([0, 1, 7, 8, 9, 15, 16, 17, 24, 63, 64])('an ASCII text of %d is read', (length) => {
    expect(read(ascii(length))).toBe(ascii(length));
  });

  // Bytes the UTF-8 decoder refuses, after ASCII of each length around a chunk of eight; the byte
  // after the text would complete a cut form, and must not be read.
  test.each([
    ['an overlong form of "/"', [0xc0, 0xaf]],
    ['an overlong form of "é"', [0xc1, 0xa9]],
    ['a cut two-byte form', [0xc4]],
    ['a lead byte before ASCII', [0xc4, 0x41]],
    ['a lone continuation byte', [0x8d]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a cut three-byte form', [0xe2, 0x82]],
    ['a three-byte form with ASCII inside', [0xe2, 0x41, 0xac]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['a character past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut four-byte form', [0xf0, 0x9f, 0x91]],
    ['a byte no form starts with', [0xf8, 0x88, 0x80, 0x80, 0x80]],
  ])('%s is never read as text', (_case, bad) => {
    for (const before of [0, 1, 7, 8, 9]) {
      const bytes = Uint8Array.of(...utf8(ascii(before)), ...bad, 0xa9);
      expect(textOf(undefined, bytes, 0, bytes.length - 1)).toBeUndefined();
    }
  });

  test('a text equal to the same field of the record before reads as that text', () => {
    expect(read('Soba 12', 'Soba 12')).toBe('Soba 12');
    expect(read('Soba 12', 'Soba 13')).toBe('Soba 12');
    expect(read('Soba 12', 'Soba 1')).toBe('Soba 12');
    // The byte of "é" alone is no UTF-8, though it is that text's one character code.
    expect(textOf('é', Uint8Array.of(0xe9), 0, 1)).toBeUndefined();
  });

  test('a text holding U+FFFD itself reads as itself, here or by the decoder', () => {
    // Node's decoder gives U+FFFD for bytes it refuses: a true one must not be taken for that.
    const bytes = utf8('Luč \ufffd 12');
    expect(textOf(undefined, bytes, 0, bytes.length) ?? decodeUtf8(bytes, 0, bytes.length)).toBe(
      'Luč \ufffd 12',
    );
  });
});

// Beyond short ASCII, each reads its own range and leaves the rest to the decoder: Node every
// text, the phones characters of one to three bytes up to 64 bytes, the browsers none.
test.each([
  ['a two-byte character first', `é${ascii(10)}`, 'both'],
  ['one across the end of the first eight bytes', `${ascii(7)}é`, 'both'],
  ['one right after it', `${ascii(8)}ž${ascii(5)}`, 'both'],
  ['one last, in the chunk after', `${ascii(16)}č`, 'both'],
  ['the demo’s features', 'način: hlajenje; temperatura: 22 °C', 'both'],
  ['eight two-byte characters and more', 'ščžćđŠČŽĆĐ°äöüß', 'both'],
  ['a character at the 64-byte limit', `${ascii(62)}é`, 'both'],
  ['a dash and a euro', 'Luč – 12 €', 'both'],
  ['the lowest and highest three-byte characters', '\u0800\ud7ff\ue000\uffff', 'both'],
  ['a byte-order mark first, which is kept', '\ufeffKuhinja', 'both'],
  ['a surrogate pair', `${ascii(3)}👍`, 'node'],
  ['a two-byte character past the 64-byte limit', `${ascii(63)}é`, 'node'],
  ['an ASCII text longer than 64 bytes', ascii(65), 'node'],
  ['a long Slovenian text', 'Otroška soba – luč ob postelji; '.repeat(12), 'node'],
])('%s', (_case, text, readers) => {
  const bytes = utf8(text);
  expect(nodeFieldText(undefined, bytes, 0, bytes.length)).toBe(text);
  expect(phoneFieldText(undefined, bytes, 0, bytes.length)).toBe(
    readers === 'both' ? text : undefined,
  );
  expect(webFieldText(undefined, bytes, 0, bytes.length)).toBeUndefined();
});
