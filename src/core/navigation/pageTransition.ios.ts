import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** iOS: the page slides in from the right and a swipe from the left edge goes back. */
export const pageTransition: NativeStackNavigationOptions = {
  animation: 'slide_from_right',
  gestureEnabled: true,
  fullScreenGestureEnabled: false,
};
