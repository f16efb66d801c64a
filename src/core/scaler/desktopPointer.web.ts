import { useSyncExternalStore } from 'react';

/** A mouse or a trackpad as the main pointer. */
const finePointerQuery = '(pointer: fine) and (hover: hover)';

/** A desktop's browser: its main pointer is fine and can hover, or it has no touch at all. */
function isDesktop(): boolean {
  return window.matchMedia(finePointerQuery).matches || !(navigator.maxTouchPoints > 0);
}

function subscribe(onChange: () => void): () => void {
  // A tablet that docks a keyboard with a trackpad becomes a desktop, and back.
  const query = window.matchMedia(finePointerQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the app runs in a desktop's browser rather than on a phone or tablet. */
export function useDesktopPointer(): boolean {
  return useSyncExternalStore(subscribe, isDesktop, () => true);
}
