import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// What Tab can land on inside a dialog: react-native-web gives its focusable views a tab index.
const tabbable = 'a[href], button:not([disabled]), input:not([disabled]), [tabindex]';

function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(tabbable)).filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

/**
 * Keeps the keyboard inside `dialog` until the returned function is called: everything else on the
 * page is made inert, Tab and Shift+Tab go round the dialog's own controls, and the focus starts
 * on `first` (or the first control inside it: a library's button may hand out its outer box). The
 * function gives the focus back to whatever held it before.
 */
export function holdFocusIn(dialog: HTMLElement, first: HTMLElement | null): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  // Every sibling of the dialog and of each of its ancestors: that is the whole page but the dialog.
  const madeInert: Element[] = [];
  for (let node: Element = dialog; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const stops = tabStops(dialog);
    event.preventDefault();
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at < 0 ? (event.shiftKey ? stops.length - 1 : 0) : at + step;
    stops[(next + stops.length) % stops.length]?.focus();
  };
  document.addEventListener('keydown', onKeyDown);
  (first && first.tabIndex < 0 ? tabStops(first)[0] : first)?.focus();

  return () => {
    document.removeEventListener('keydown', onKeyDown);
    for (const element of madeInert) element.removeAttribute('inert');
    // Not when the opener has gone meanwhile, or the user has already moved on to something else.
    const focusLeftTheDialog = document.activeElement && document.activeElement !== document.body;
    if (opener?.isConnected && (!focusLeftTheDialog || dialog.contains(document.activeElement))) {
      opener.focus({ preventScroll: true });
    }
  };
}

/**
 * A modal dialog's hold on the keyboard while it is mounted (see `holdFocusIn`). Use it in a
 * component inside the dialog's portal: the portal's content mounts after the portal itself.
 */
export function useModalFocus(dialog: RefObject<View | null>, first: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = dialog.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    return holdFocusIn(element, first.current as unknown as HTMLElement | null);
  }, [dialog, first]);
}
