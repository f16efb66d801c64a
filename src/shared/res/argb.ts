/** A colour as one 32-bit number, 0xAARRGGBB. */
export type Argb = number;

function checkArgb(argb: Argb): void {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
  }
}

/**
 * The alpha byte for an opacity: round(255 × opacity) with halves away from zero.
 * The product is first cut to 12 significant digits, so float noise such as
 * 76.49999999999999 for 0.3 cannot push a half the wrong way.
 */
export function alphaByte(opacity: number): number {
  if (!Number.isFinite(opacity) || opacity < 0 || opacity > 1) {
    throw new RangeError(`Opacity must be between 0 and 1, got ${opacity}`);
  }
  const product = Number((255 * opacity).toPrecision(12));
  // Non-negative here, so Math.round's "halves up" is "halves away from zero".
  return Math.round(product);
}

/** The same colour with its alpha byte replaced by the one for `opacity`. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  checkArgb(argb);
  return alphaByte(opacity) * 0x1000000 + (argb % 0x1000000);
}

const hex2 = (byte: number): string => byte.toString(16).toUpperCase().padStart(2, '0');

/**
 * The colour as React Native (and CSS) reads it: '#RRGGBB' when opaque, '#RRGGBBAA' otherwise.
 * The eight-digit form carries the alpha byte itself, so no decimal alpha has to be rounded
 * on the way (0x4D stays 0x4D, where rgba(…, 0.3) would come back as 0x4C or 0x4D).
 */
export function argbToCss(argb: Argb): string {
  checkArgb(argb);
  const alpha = Math.floor(argb / 0x1000000);
  const rgb = argb % 0x1000000;
  const rrggbb = rgb.toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rrggbb}` : `#${rrggbb}${hex2(alpha)}`;
}

/** The CSS alpha (0…1) an ARGB alpha byte stands for: byte / 255, exact to the float. */
export function cssAlpha(argb: Argb): number {
  checkArgb(argb);
  return Math.floor(argb / 0x1000000) / 255;
}
