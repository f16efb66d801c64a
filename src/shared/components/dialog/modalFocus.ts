import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * A phone has no keyboard focus to hold: a screen reader's cursor goes to `first` when the dialog
 * opens, and the system's modal keeps it inside.
 */
export function useModalFocus(
  _dialog: RefObject<View | null>,
  first: RefObject<View | null>,
): void {
  useEffect(() => {
    if (first.current) AccessibilityInfo.sendAccessibilityEvent(first.current, 'focus');
  }, [first]);
}
