import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

import { useTitleFocus } from './titleFocus';

let arrived = false;

/** A page has just been opened by the app (not a tab changed, not a page closed). */
export function markArrival(): void {
  arrived = true;
}

/**
 * The title of a page opened by the app's own navigation takes the focus when it mounts, so that a
 * keyboard or screen-reader user learns where they are; the first such title after each navigation
 * takes it, and no other. A tab's screen chosen in the bar leaves the focus in the bar.
 */
export function useArrivalFocus(title: RefObject<Text | View | null>): void {
  useTitleFocus(title, takeArrival);
}

function takeArrival(): boolean {
  const taken = arrived;
  arrived = false;
  return taken;
}
