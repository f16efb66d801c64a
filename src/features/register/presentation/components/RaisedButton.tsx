/*
 * Draws a contained button that keeps to the left and takes its colours from the app's own section
 * of the Paper theme.
 */
import { Button, useTheme } from 'react-native-paper';

import type { VerdoTheme } from '@/shared/res/themes';

/** A raised button in the theme's raised-button colours. */
export function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The type argument is what makes verdo visible, as Paper's default theme type has no such key.
  const { verdo } = useTheme<VerdoTheme>();
  return (
    <Button
      mode="contained"
      compact
      buttonColor={verdo.raisedButton.background}
      textColor={verdo.raisedButton.foreground}
      onPress={onPress}
      style={{ alignSelf: 'flex-start', borderRadius: 4 }}
    >
      {label}
    </Button>
  );
}
