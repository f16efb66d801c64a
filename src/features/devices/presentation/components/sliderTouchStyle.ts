import type { ViewStyle } from 'react-native';

/** Extra style of the slider's touch surface; the phones need none. */
export const sliderTouchStyle: ViewStyle = {};
