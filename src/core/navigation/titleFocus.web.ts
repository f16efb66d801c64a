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
