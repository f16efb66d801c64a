import { sameBytes } from './sameBytes';
import { sameBytesByWords } from './sameBytesByWords';

// Two copies of a range at every alignment of the buffer and every length around the word loop's
// blocks of four words, equal and then with one byte changed at each place.
describe.each([
  ["Node's", sameBytes],
  ['the word loop', sameBytesByWords],
])('%s comparison of two ranges', (_, same) => {
  test.each([0, 1, 3, 4, 15, 16, 17, 33])('of %d bytes', (length) => {
    for (let a = 0; a < 4; a++) {
      for (let gap = 0; gap < 4; gap++) {
        const b = a + length + gap;
        const bytes = new Uint8Array(b + length + 1);
        for (let i = 0; i < length; i++) bytes[a + i] = bytes[b + i] = (i * 37 + 11) & 0xff;
        expect(same(bytes, a, b, length)).toBe(true);
        for (let at = 0; at < length; at++) {
          bytes[b + at] = (bytes[b + at] as number) ^ 0x80;
          expect(same(bytes, a, b, length)).toBe(false);
          bytes[b + at] = (bytes[b + at] as number) ^ 0x80;
        }
      }
    }
  });

  test('a difference found early in a long range still says so', () => {
    const bytes = new Uint8Array(2 * 70_000);
    bytes[70_000 + 5] = 1;
    expect(same(bytes, 0, 70_000, 70_000)).toBe(false);
    bytes[70_000 + 5] = 0;
    bytes[70_000 + 69_999] = 1;
    expect(same(bytes, 0, 70_000, 70_000)).toBe(false);
  });
});
