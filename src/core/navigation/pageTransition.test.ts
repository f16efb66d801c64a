import { Platform } from 'react-native';

import { pageTransition } from './pageTransition';

// Run once per platform project: iOS slides pages in with its back swipe, the others keep theirs.
test('pages change in the platform’s own style', () => {
  if (Platform.OS === 'ios') {
    expect(pageTransition).toEqual({
      animation: 'slide_from_right',
      gestureEnabled: true,
      fullScreenGestureEnabled: false,
    });
  } else {
    expect(pageTransition).toEqual({ animation: 'default' });
  }
});
