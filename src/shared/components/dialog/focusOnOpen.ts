import { AccessibilityInfo, type View } from 'react-native';

/** A phone has no keyboard focus to give: a screen reader's cursor goes to the control instead. */
export function focusOnOpen(control: View | null): void {
  if (control) AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}
