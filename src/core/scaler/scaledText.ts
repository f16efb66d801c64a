import type { TextStyle } from 'react-native';

import type { Scaler } from './Scaler';

/** A copy of a text style with its design size scaled to the screen, and any overrides. */
export function scaledText(
  s: Scaler,
  style: Readonly<TextStyle>,
  overrides: TextStyle = {},
): TextStyle {
  const merged = { ...style, ...overrides };
  return { ...merged, fontSize: s.sp(merged.fontSize ?? 14) };
}
