import { useSyncExternalStore } from 'react';

import { zoomLevel } from './zoomLevel';

function subscribe(onChange: () => void): () => void {
  // A zoom resizes the page's window in CSS pixels.
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const currentZoom = () => zoomLevel(window);

/** The browser's zoom: 1.25 at 125 %; 1 where it cannot be told. */
export function useBrowserZoom(): number {
  return useSyncExternalStore(subscribe, currentZoom, () => 1);
}
