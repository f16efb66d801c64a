import type { RefObject } from 'react';
import type { View, ViewProps, ViewStyle } from 'react-native';

/** Extra style of the slider's touch surface; the phones need none. */
export const sliderTouchStyle: ViewStyle = {};

/**
 * The props that hand the slider's keys to `onKey` (which says whether it used the key). React
 * Native's views take no key events; a screen reader moves the slider by its actions instead.
 */
export function sliderKeyProps(_onKey: (key: string) => boolean): Partial<ViewProps> {
  return {};
}

/** The phones' touch system ends a drag on the ring with the finger; nothing lingers after it. */
export function useTouchMovesKept(_surface: RefObject<View | null>): void {}
