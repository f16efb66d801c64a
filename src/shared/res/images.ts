/*
 * Maps asset paths held as plain strings to the pictures bundled with the app. The table fixes the
 * set of paths when the app is built, and the type of its keys follows from it. Callers with a
 * string from data go through imageSource, which checks it against the table before reading. A new
 * picture therefore needs its own entry, with the path written out both as key and in the
 * require().
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The app's pictures by the asset path that data and fixed content name them with
 * ("assets/icons/ac.png"), since Metro can bundle only paths written out in a require().
 */
export const AppImages = {
  'assets/images/logo.png': require('@assets/images/logo.png'),
  'assets/images/logo_intro.png': require('@assets/images/logo_intro.png'),
  'assets/images/smart_home.png': require('@assets/images/smart_home.png'),
  'assets/images/savings.png': require('@assets/images/savings.png'),
  'assets/images/weather.png': require('@assets/images/weather.png'),
  'assets/images/confirmed.png': require('@assets/images/confirmed.png'),
  'assets/images/bg.png': require('@assets/images/bg.png'),
  'assets/images/bg2.png': require('@assets/images/bg2.png'),
  'assets/images/bg3.png': require('@assets/images/bg3.png'),
  'assets/images/bg4.png': require('@assets/images/bg4.png'),
  'assets/images/profile.png': require('@assets/images/profile.png'),
  'assets/images/profile2.png': require('@assets/images/profile2.png'),
  'assets/images/profile3.png': require('@assets/images/profile3.png'),
  'assets/images/light_on.png': require('@assets/images/light_on.png'),
  'assets/images/light_off.png': require('@assets/images/light_off.png'),
  'assets/images/movie.png': require('@assets/images/movie.png'),
  'assets/images/phone.png': require('@assets/images/phone.png'),
  'assets/images/sklad.png': require('@assets/images/sklad.png'),
  'assets/images/EU.png': require('@assets/images/EU.png'),
  'assets/images/MGRT.png': require('@assets/images/MGRT.png'),
  'assets/icons/ac.png': require('@assets/icons/ac.png'),
  'assets/icons/tv.png': require('@assets/icons/tv.png'),
  'assets/icons/cctv.png': require('@assets/icons/cctv.png'),
  'assets/icons/fridge.png': require('@assets/icons/fridge.png'),
  'assets/icons/oven.png': require('@assets/icons/oven.png'),
  'assets/icons/light.png': require('@assets/icons/light.png'),
  'assets/icons/netflix.png': require('@assets/icons/netflix.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * The exact paths as a union, derived from the table, so it cannot drift from the entries.
 */
export type AppImagePath = keyof typeof AppImages;

/** The picture for an asset path, or undefined for an empty or unknown one (nothing is drawn). */
export function imageSource(assetPath: string): ImageSourcePropType | undefined {
  // Only the table's own keys count: a plain index with "toString" would return a function
  // inherited from Object.prototype. The check also makes the cast sound. Matching is exact, so
  // "assets/images/eu.png" gives undefined while "assets/images/EU.png" is found.
  return Object.hasOwn(AppImages, assetPath) ? AppImages[assetPath as AppImagePath] : undefined;
}
