/**
 * Family names under which the Roboto faces are registered with expo-font. Each weight is its own
 * family because Android picks a face by family name, not by fontWeight, for bundled fonts.
 */
export const RobotoFamily = {
  regular: 'Roboto',
  medium: 'Roboto-Medium',
  bold: 'Roboto-Bold',
  black: 'Roboto-Black',
} as const;
