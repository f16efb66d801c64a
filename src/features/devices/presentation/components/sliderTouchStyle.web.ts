import type { ViewStyle } from 'react-native';

/**
 * A finger on the ring drags the handle, not the page: without this the browser also scrolls the
 * screen under a touch drag. React Native's style types do not list the CSS property.
 */
export const sliderTouchStyle = { touchAction: 'none' } as ViewStyle;
