import type { ReactNode } from 'react';
import { StyleSheet, View, useColorScheme, useWindowDimensions } from 'react-native';

import { FrameSurround } from '@/shared/res/colors';

import { useDesktopPointer } from './desktopPointer.web';
import { frameLayout } from './frameLayout';
import { FrameSizeContext } from './frameSize';

/**
 * In a desktop's browser window wider than a phone the app is drawn in a centred frame of the
 * design canvas' proportions, on a neutral page, and everything inside it, the scaler and the
 * dialogs included, takes the frame for the screen. Phone-shaped windows, and phones and tablets
 * held either way, are left as they are: the scaler fills them.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const scheme = useColorScheme();
  const desktop = useDesktopPointer();
  const frame = window.width > 0 && window.height > 0 ? frameLayout(window, desktop) : null;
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
