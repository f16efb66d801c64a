import { argbToCss, withOpacity, type Argb } from './argb';

const primary = 0xffffc121; // amber yellow
const secondary = 0xffd9a000; // dark amber
const tertiary = 0xffffffff; // white
const grey = 0xff212121; // near-black grey
const black = 0xff000000;
const error = 0xffb00020; // deep red

/** The palette as 0xAARRGGBB numbers; the tinted entries are derived from their base colour. */
export const VerdoArgb = {
  primary,
  primary60: withOpacity(primary, 0.6),
  secondary,
  secondary10: withOpacity(secondary, 0.1),
  secondary60: withOpacity(secondary, 0.6),
  tertiary,
  tertiary60: withOpacity(tertiary, 0.6),
  tertiary80: withOpacity(tertiary, 0.8),
  grey,
  grey10: withOpacity(grey, 0.1),
  grey30: withOpacity(grey, 0.3),
  grey60: withOpacity(grey, 0.6),
  grey80: withOpacity(grey, 0.8),
  black,
  error,
  error80: withOpacity(error, 0.8),
} as const satisfies Record<string, Argb>;

export type VerdoColorName = keyof typeof VerdoArgb;

function toCss(palette: typeof VerdoArgb): Readonly<Record<VerdoColorName, string>> {
  const entries = Object.entries(palette).map(([name, argb]) => [name, argbToCss(argb)]);
  return Object.freeze(Object.fromEntries(entries) as Record<VerdoColorName, string>);
}

/** The app's palette in the form React Native styles take ('#RRGGBB' or '#RRGGBBAA'). */
export const VerdoColors = toCss(VerdoArgb);

/**
 * The neutral page around the app's frame in a desktop browser, outside the app's own palette:
 * light grey, or dark grey when the computer is in dark mode.
 */
export const FrameSurround = { light: '#E4E4E4', dark: '#2E2E2E' } as const;
