import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { useBrowserZoom } from './browserZoom';
import { FrameSizeContext } from './frameSize';
import { designSize, type WindowSize } from './scaleFactors';
import { createScaler, type Scaler } from './Scaler';

const ScalerContext = createContext<Scaler>(createScaler(designSize));

/**
 * Recomputes the factors whenever the screen changes size (rotation, split screen, a browser
 * resize or zoom). The screen is the app's frame where it has one, else the window.
 */
export function ScalerProvider({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const frame = useContext(FrameSizeContext);
  const zoom = useBrowserZoom();
  const { width, height } = frame ?? window;
  // A window can report 0 × 0 before its first layout (web, tests); keep the design canvas then.
  const scaler = useMemo(
    () => createScaler(width > 0 && height > 0 ? { width, height } : designSize, zoom),
    [width, height, zoom],
  );
  return <ScalerContext.Provider value={scaler}>{children}</ScalerContext.Provider>;
}

/** The scaler for the current screen. */
export function useScaler(): Scaler {
  return useContext(ScalerContext);
}

/** The size of the screen the app is drawn on: its frame on a desktop browser, else the window. */
export function useScreenSize(): WindowSize {
  return useScaler().screen;
}
