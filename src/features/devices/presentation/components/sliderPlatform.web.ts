import type { ViewProps, ViewStyle } from 'react-native';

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
