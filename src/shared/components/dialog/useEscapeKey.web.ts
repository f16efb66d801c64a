import { useEffect, useEffectEvent } from 'react';

// The dialogs open now, the last opened last: Escape closes only the one on top.
const open: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = open.at(-1);
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  top();
}

/** While `active`, Escape anywhere on the page calls `onEscape` (a dialog's way out by keyboard). */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const escape = useEffectEvent(() => onEscape());
  useEffect(() => {
    if (!active) return undefined;
    const entry = () => escape();
    open.push(entry);
    if (open.length === 1) document.addEventListener('keydown', onKeyDown);
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [active]);
}
