import type { View } from 'react-native';

/** The keyboard's focus goes to the control, so that Enter acts on it at once. */
export function focusOnOpen(control: View | null): void {
  control?.focus();
}
