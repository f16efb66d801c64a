import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { scaledText } from '@/core/scaler/scaledText';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

export type AppButtonPrimaryProps = {
  onPressed: () => void;
  /** The label, also the button's accessible name. */
  text: string;
  testID?: string;
};

/** The full-width yellow button that carries a form screen's main action. */
export function AppButtonPrimary({ onPressed, text, testID }: AppButtonPrimaryProps) {
  const s = useScaler();
  // The label scales with the screen like every other body text; the padding is fixed.
  const label = useMemo(
    () => scaledText(s, TextStyles.body, { color: VerdoColors.tertiary, textAlign: 'center' }),
    [s],
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      style={styles.button}
    >
      <Text style={label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: VerdoColors.primary,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
