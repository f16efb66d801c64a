import { createContext, useContext } from 'react';

import type { WindowSize } from './scaleFactors';

/**
 * The size of the frame the app is drawn in, where it is not the whole window (a desktop browser);
 * null where the app has the window to itself.
 */
export const FrameSizeContext = createContext<WindowSize | null>(null);

/** The app's frame, for what draws outside the app's own tree (a full-window modal); else null. */
export function useFrameSize(): WindowSize | null {
  return useContext(FrameSizeContext);
}
