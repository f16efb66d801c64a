import { useEffect, type RefObject } from 'react';
import type { Text, View } from 'react-native';

/**
 * When the title mounts and `take()` agrees, the keyboard focus goes to it: a title is no control,
 * so it takes the focus from the script only (tab index -1) and stays out of Tab's round.
 */
export function useTitleFocus(title: RefObject<Text | View | null>, take: () => boolean): void {
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = title.current as unknown as HTMLElement | null;
    if (!element || !take()) return;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
  }, [title, take]);
}

// The control that had the focus on each page when it opened another on top of it.
const openers = new Map<string, HTMLElement>();

/** Remembers the control that has the focus on page `routeKey`, which opens another now. */
export function noteOpener(routeKey: string): void {
  const control = document.activeElement;
  if (control instanceof HTMLElement && control !== document.body) openers.set(routeKey, control);
  else openers.delete(routeKey);
}

/**
 * Page `routeKey` is shown again: its opener takes the focus back. The page may still be hidden in
 * the frame it is told of, so this tries again over a few frames.
 */
export function focusAgain(routeKey: string): void {
  const control = openers.get(routeKey);
  openers.delete(routeKey);
  if (!control) return;
  let frames = 0;
  const attempt = () => {
    if (!control.isConnected) return;
    control.focus({ preventScroll: true });
    if (document.activeElement !== control && ++frames < 10) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
