import { createContext, useContext } from 'react';

import type { BarcodeScanner } from './BarcodeScanner';
import { cameraScanner } from './cameraScanner';

/** The scanner the registration screen uses: the camera, unless a test provides another. */
export const ScannerContext = createContext<BarcodeScanner>(cameraScanner);

export function useBarcodeScanner(): BarcodeScanner {
  return useContext(ScannerContext);
}
