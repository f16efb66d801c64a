// A touch that starts this close to the screen's left edge is the system's back gesture.
const systemEdge = 20;

let installed = false;

/** Whether something under the touch can still scroll to the left: then a rightward drag is its. */
function scrollsLeftUnder(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollLeft > 0) return true;
  }
  return false;
}

/**
 * A sideways swipe inside the app never leaves it. A touch browser turns a rightward drag that no
 * scroller takes into its swipe back through the history, out of the app. `overscroll-behavior-x`
 * on the page stops that for most of the page, but Chromium does not heed it for a drag on the
 * onboarding's pager at its first page; so a rightward drag that nothing under it can scroll is
 * kept from the browser as it starts. Back (the browser's, or a touch from the screen's edge)
 * still leaves.
 */
export function installKeepSwipesInApp(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  for (const element of [document.documentElement, document.body]) {
    element.style.setProperty('overscroll-behavior-x', 'none');
  }

  let start = { x: 0, y: 0, free: true };
  document.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) return;
      const free = touch.clientX <= systemEdge || scrollsLeftUnder(event.target);
      start = { x: touch.clientX, y: touch.clientY, free };
    },
    { passive: true, capture: true },
  );
  document.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      // Once the browser has started a scroll, the moves of that touch can no longer be kept.
      if (!touch || event.touches.length > 1 || start.free || !event.cancelable) return;
      const dx = touch.clientX - start.x;
      if (dx > 0 && dx > Math.abs(touch.clientY - start.y)) event.preventDefault();
    },
    { passive: false, capture: true },
  );
}
