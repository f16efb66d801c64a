import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { designSize } from './scaleFactors';
import { createScaler, type Scaler } from './Scaler';

const ScalerContext = createContext<Scaler>(createScaler(designSize));

/** Recomputes the factors whenever the window changes size (rotation, split screen, a browser resize). */
export function ScalerProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  // A window can report 0 × 0 before its first layout (web, tests); keep the design canvas then.
  const scaler = useMemo(
    () => createScaler(width > 0 && height > 0 ? { width, height } : designSize),
    [width, height],
  );
  return <ScalerContext.Provider value={scaler}>{children}</ScalerContext.Provider>;
}

/** The scaler for the current window. */
export function useScaler(): Scaler {
  return useContext(ScalerContext);
}
