import type { ReactNode } from 'react';
import { StyleSheet, View, useColorScheme, useWindowDimensions } from 'react-native';

import { FrameSurround } from '@/shared/res/colors';

import { frameLayout } from './frameLayout';
import { FrameSizeContext } from './frameSize';

/**
 * On a window wider than a phone (a desktop browser, a landscape window) the app is drawn in a
 * centred frame of the design canvas' proportions, on a neutral page, and everything inside it,
 * the scaler and the dialogs included, takes the frame for the screen. Phone-shaped windows are
 * left as they are.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const scheme = useColorScheme();
  const frame = window.width > 0 && window.height > 0 ? frameLayout(window) : null;
  const surround = scheme === 'dark' ? FrameSurround.dark : FrameSurround.light;
  // The same views with or without a frame, so that resizing across the limit keeps the app's state.
  return (
    <View style={[styles.page, frame && { backgroundColor: surround }]}>
      <View
        style={frame ? [styles.frame, frame] : styles.whole}
        testID={frame ? 'app-frame' : undefined}
      >
        <FrameSizeContext.Provider value={frame}>{children}</FrameSizeContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  whole: { flex: 1, alignSelf: 'stretch' },
  // Clips what would reach past a phone's edges (the DEMO ribbon's ends) and holds the dialogs.
  frame: { overflow: 'hidden', boxShadow: '0px 0px 24px rgba(0, 0, 0, 0.18)' },
});
