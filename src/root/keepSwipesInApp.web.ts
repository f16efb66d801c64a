import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

// A touch that starts this close to the screen's left edge is the system's back gesture.
const systemEdge = 20;

/**
 * A sideways swipe inside the app never leaves it: a touch browser turns a rightward drag that no
 * scroller takes into its swipe back through the history, out of the app. Back (the browser's, or
 * the system's gesture from the screen's edge) still leaves.
 */
export function installKeepSwipesInApp(): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    element.style.setProperty('overscroll-behavior-x', 'none');
  }
}

/**
 * Chromium does not heed the page's `overscroll-behavior-x` (nor the scroller's own) for a drag on
 * a horizontal pager at its start: there a rightward drag is held from the browser as it starts,
 * unless it starts at the screen's edge. A held drag's touches still reach the app.
 */
export function useRightwardSwipesHeld(scroller: RefObject<ScrollView | null>): void {
  useEffect(() => {
    // On the web the scroll view's node is its element.
    const element = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!element) return undefined;
    let start = { x: 0, y: 0, free: true };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const single = touch !== undefined && event.touches.length === 1;
      // Two fingers pinch; past the first page, a rightward drag is the pager's.
      const free = !single || touch.clientX <= systemEdge || element.scrollLeft > 0;
      start = { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0, free };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Once the browser has started a scroll, that touch's moves can no longer be held.
      if (!touch || start.free || !event.cancelable) return;
      const dx = touch.clientX - start.x;
      if (dx > 0 && dx > Math.abs(touch.clientY - start.y)) event.preventDefault();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
    };
  }, [scroller]);
}
