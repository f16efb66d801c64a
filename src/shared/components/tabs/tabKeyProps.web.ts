import type { PressableProps } from 'react-native';

type KeyEvent = { key: string; currentTarget: HTMLElement; preventDefault(): void };

/**
 * The props that hand a tab's keys to `onKey`, which gives the index of the tab it chose (or null
 * for a key it does not use). The focus goes to the chosen tab, and a used key does not also
 * scroll the page. Only the selected tab is a stop of Tab, as in a tab list; the arrows reach the
 * others. React Native's prop types list neither onKeyDown nor tabIndex.
 */
export function tabKeyProps(
  selected: boolean,
  onKey: (key: string) => number | null,
): PressableProps {
  const onKeyDown = (e: KeyEvent) => {
    const chosen = onKey(e.key);
    if (chosen === null) return;
    e.preventDefault();
    // A tab list holds its tabs alone, in order.
    const tab = e.currentTarget.parentElement?.children[chosen];
    if (tab instanceof HTMLElement) tab.focus();
  };
  return { onKeyDown, tabIndex: selected ? 0 : -1 } as PressableProps;
}
