import type { TextStyle } from 'react-native';

/**
 * Family names under which the Roboto faces are registered with expo-font. Each weight is a family
 * of its own: Android picks a bundled face by family name, not by fontWeight.
 */
export const RobotoFamily = {
  regular: 'Roboto',
  medium: 'Roboto-Medium',
  semiBold: 'Roboto-SemiBold',
  bold: 'Roboto-Bold',
  black: 'Roboto-Black',
} as const;

export type RobotoWeight = 400 | 500 | 600 | 700 | 900;

const familyByWeight: Record<RobotoWeight, string> = {
  400: RobotoFamily.regular,
  500: RobotoFamily.medium,
  600: RobotoFamily.semiBold,
  700: RobotoFamily.bold,
  900: RobotoFamily.black,
};

/**
 * A copy of `style` in another Roboto weight. It switches the face rather than setting fontWeight,
 * which on the web would embolden an already bold face a second time.
 */
export function withWeight(style: Readonly<TextStyle>, weight: RobotoWeight): TextStyle {
  return { ...style, fontFamily: familyByWeight[weight], fontWeight: 'normal' };
}

/** Roboto's own line height (hhea ascent + descent over units per em), which the platforms apply by default. */
export const ROBOTO_LINE_HEIGHT = (1900 + 500) / 2048;
