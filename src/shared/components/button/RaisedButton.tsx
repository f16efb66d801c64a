import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import type { VerdoTheme } from '@/shared/res/themes';

type Props = {
  /** The button's text; with `children`, what a screen reader says for the whole button. */
  label: string;
  /** "link" when the button opens a web page. */
  role?: 'button' | 'link';
  onPress: () => void;
  /** Content of the caller's own on the raised surface (a tile); without it, the label. */
  children?: ReactNode;
};

/**
 * A raised button in the theme's raised-button colours: a compact text button, or a rounded
 * surface around content of the caller's own.
 */
export function RaisedButton({ label, role = 'button', onPress, children }: Props) {
  const s = useScaler();
  const { verdo } = useTheme<VerdoTheme>();
  const styles = useMemo(() => makeStyles(s), [s]);
  if (children === undefined) {
    return (
      <Button
        mode="contained"
        compact
        accessibilityRole={role}
        buttonColor={verdo.raisedButton.background}
        textColor={verdo.raisedButton.foreground}
        onPress={onPress}
        style={styles.text}
      >
        {label}
      </Button>
    );
  }
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.surface, { backgroundColor: verdo.raisedButton.background }]}
    >
      {children}
    </Pressable>
  );
}

function makeStyles(s: Scaler) {
  return StyleSheet.create({
    text: { alignSelf: 'flex-start', borderRadius: 4 },
    surface: {
      borderRadius: s.w(12),
      boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
    },
  });
}
