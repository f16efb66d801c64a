import { useEffect, type RefObject } from 'react';
import type { View, ViewProps, ViewStyle } from 'react-native';

/**
 * A finger on the ring drags the handle, not the page: without this the browser also scrolls the
 * screen under a touch drag. React Native's style types do not list the CSS property.
 */
export const sliderTouchStyle = { touchAction: 'none' } as ViewStyle;

/**
 * The props that hand the slider's keys to `onKey` (which says whether it used the key): a used key
 * does not also scroll the page. react-native-web passes onKeyDown to the element; React Native's
 * prop types do not list it.
 */
export function sliderKeyProps(onKey: (key: string) => boolean): Partial<ViewProps> {
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    if (onKey(e.key)) e.preventDefault();
  };
  return { onKeyDown } as Partial<ViewProps>;
}

/**
 * A finger's moves on the ring are the slider's alone, kept from the browser. `touch-action: none`
 * stops the page from scrolling, yet Chromium still takes a fast drag for a fling of its own, and
 * the next tap, up to about a second later, only stops that fling: "+" or the back arrow tapped
 * right after turning the ring did nothing. A kept move starts no gesture of the browser's.
 */
export function useTouchMovesKept(surface: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = surface.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const keep = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', keep, { passive: false });
    return () => element.removeEventListener('touchmove', keep);
  }, [surface]);
}
