/*
 * Checks the colour arithmetic in argb.ts and the palette built with it. Opacities are followed to
 * alpha bytes, bytes into ARGB numbers, and those to CSS text; the palette is then compared with
 * values written out by hand.
 */
import { alphaByte, argbToCss, cssAlpha, withOpacity } from './argb';
import { VerdoArgb, VerdoColors } from './colors';

describe('alpha rounding', () => {
  // Halves go away from zero: 25.5 → 26, 76.5 → 77, 127.5 → 128, 178.5 → 179, 229.5 → 230.
  test.each([
    [0, 0x00],
    [0.1, 0x1a],
    [0.3, 0x4d],
    [0.5, 0x80],
    [0.6, 0x99],
    [0.7, 0xb3],
    [0.8, 0xcc],
    [0.9, 0xe6],
    [0.05, 0x0d],
    [0.35, 0x59],
    [1, 0xff],
  ])('opacity %p gives alpha byte %p', (opacity, byte) => {
    expect(alphaByte(opacity)).toBe(byte);
  });

  // NaN is false in every comparison, so the range checks alone would let it through; the
  // finiteness check refuses it.
  test.each([-0.01, 1.01, Number.NaN, Number.POSITIVE_INFINITY])(
    'opacity %p is refused',
    (opacity) => {
      expect(() => alphaByte(opacity)).toThrow(RangeError);
    },
  );

  test('withOpacity replaces only the alpha byte', () => {
    // 255 × 0.1 = 25.5 rounds to 26, which is 0x1A, set above the unchanged D9A000.
    expect(withOpacity(0xffd9a000, 0.1)).toBe(0x1ad9a000);
    expect(withOpacity(0x00212121, 1)).toBe(0xff212121);
    // One more than the largest 32-bit number.
    expect(() => withOpacity(0x1_0000_0000, 0.5)).toThrow(RangeError);
  });

  // The CSS form keeps the byte itself, so the alpha a browser or the native side reads is byte / 255.
  test.each([
    [0xff000000, '#000000', 1],
    [0x4d212121, '#2121214D', 0x4d / 255],
    [0x1ad9a000, '#D9A0001A', 0x1a / 255],
    [0x00ffffff, '#FFFFFF00', 0],
    [0x99ffc121, '#FFC12199', 0.6],
  ])('ARGB %p is %p with CSS alpha %p', (argb, css, alpha) => {
    expect(argbToCss(argb)).toBe(css);
    expect(cssAlpha(argb)).toBeCloseTo(alpha, 12);
  });
});

describe('VerdoColors', () => {
  // Literals rather than withOpacity calls, so a change in the rounding shows up here as well.
  const expected: Record<string, number> = {
    primary: 0xffffc121,
    primary60: 0x99ffc121,
    secondary: 0xffd9a000,
    secondary10: 0x1ad9a000,
    secondary60: 0x99d9a000,
    tertiary: 0xffffffff,
    tertiary60: 0x99ffffff,
    tertiary80: 0xccffffff,
    grey: 0xff212121,
    grey10: 0x1a212121,
    grey30: 0x4d212121,
    grey60: 0x99212121,
    grey80: 0xcc212121,
    black: 0xff000000,
    error: 0xffb00020,
    error80: 0xccb00020,
  };

  test('has exactly the sixteen entries with their ARGB values', () => {
    // Compares whole objects, so an extra entry fails as a missing one does.
    expect(VerdoArgb).toEqual(expected);
  });

  test.each(Object.entries(expected))('%s is exposed as its hex form', (name, argb) => {
    expect(VerdoColors[name as keyof typeof VerdoColors]).toBe(argbToCss(argb));
  });
});
