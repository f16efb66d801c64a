import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import type { VerdoTheme } from '@/shared/res/themes';

type Props = {
  /** What a screen reader says for the whole button. */
  label: string;
  /** "link" when the button opens a web page. */
  role?: 'button' | 'link';
  onPress: () => void;
  children: ReactNode;
};

/** A raised button in the theme's style, around content of the caller's own. */
export function RaisedButton({ label, role = 'button', onPress, children }: Props) {
  const s = useScaler();
  const theme = useTheme<VerdoTheme>();
  const styles = useMemo(() => makeStyles(s), [s]);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: theme.verdo.raisedButton.background }]}
    >
      {children}
    </Pressable>
  );
}

function makeStyles(s: Scaler) {
  return StyleSheet.create({
    button: {
      borderRadius: s.w(12),
      boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
    },
  });
}
