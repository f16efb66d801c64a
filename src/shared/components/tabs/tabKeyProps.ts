import type { PressableProps } from 'react-native';

/**
 * The props that hand a tab's keys to `onKey`, which gives the index of the tab it chose (or null
 * for a key it does not use). React Native's views take no key events; a screen reader moves
 * between tabs by its own gestures.
 */
export function tabKeyProps(
  _selected: boolean,
  _onKey: (key: string) => number | null,
): PressableProps {
  return {};
}
