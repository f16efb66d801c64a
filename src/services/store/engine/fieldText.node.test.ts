import { fieldText } from './fieldText';
import { fieldText as phoneFieldText } from './fieldText.native';

const utf8 = (text: string) => new TextEncoder().encode(text);
const ascii = (length: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7) % 94))).join('');

// Both take short all-ASCII texts and leave anything else (undefined) to the full UTF-8 decoder:
// the phones' one in chunks of eight codes, so the lengths around each chunk matter.
describe.each([
  ['the JIT engines’ field text', fieldText],
  ['the phones’ field text', phoneFieldText],
])('%s', (_, textOf) => {
  const read = (text: string, previous?: unknown) => {
    // Placed after three other bytes, as in a frame, with a byte after it that must not be read.
    const bytes = new Uint8Array([1, 2, 3, ...utf8(text), 0xff]);
    return textOf(previous, bytes, 3, bytes.length - 4);
  };

  test.each([0, 1, 7, 8, 9, 15, 16, 17, 24, 63, 64])('an ASCII text of %d is read', (length) => {
    expect(read(ascii(length))).toBe(ascii(length));
  });

  test.each([
    ['longer than 64 bytes', ascii(65)],
    ['a surrogate pair', `${ascii(3)}👍`],
    ['a two-byte character past the 64-byte limit', `${ascii(63)}é`],
  ])('a text with %s is left to the UTF-8 decoder', (_case, text) => {
    expect(read(text)).toBeUndefined();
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
});

// Texts of characters of one to three bytes: the phones read them here; the JIT engines leave them
// to the UTF-8 decoder, which serves them well there.
test.each([
  ['a two-byte character first', `é${ascii(10)}`],
  ['one across the end of the first eight bytes', `${ascii(7)}é`],
  ['one right after it', `${ascii(8)}ž${ascii(5)}`],
  ['one last, in the chunk after', `${ascii(16)}č`],
  ['the demo’s features', 'način: hlajenje; temperatura: 22 °C'],
  ['eight two-byte characters and more', 'ščžćđŠČŽĆĐ°äöüß'],
  ['a character at the 64-byte limit', `${ascii(62)}é`],
  ['a dash and a euro', 'Luč – 12 €'],
  ['the lowest and highest three-byte characters', '\u0800\ud7ff\ue000\uffff'],
])('%s', (_case, text) => {
  const bytes = utf8(text);
  expect(phoneFieldText(undefined, bytes, 0, bytes.length)).toBe(text);
  expect(fieldText(undefined, bytes, 0, bytes.length)).toBeUndefined();
});
