import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

import { focusAgain, noteOpener, useTitleFocus } from './titleFocus';

let arrived = false;

/**
 * A page has just been opened by the app (not a tab changed, not a page closed). `below`, the key
 * of the page it opens on top of, gets the focus back on the control that opened it once it is
 * shown again (`returnFocus`).
 */
export function markArrival(below?: string): void {
  arrived = true;
  if (below !== undefined) noteOpener(below);
}

/** The page `routeKey` is shown again: the control that opened the page over it takes the focus. */
export function returnFocus(routeKey: string): void {
  focusAgain(routeKey);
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
