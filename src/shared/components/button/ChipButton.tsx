import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VerdoColors } from '@/shared/res/colors';

export type ChipButtonProps = {
  /** May be absent: the button then still looks active and a tap does nothing. */
  onPressed?: () => void;
  /** The icon shown inside; the caller picks icon, size and colour. */
  icon: ReactNode;
  /** The accessible name, in Slovenian ("Vklop ali izklop", "Dodaj rutino"), as the icon has none. */
  accessibilityLabel: string;
  testID?: string;
};

const SIZE = 56; // the regular floating action button

/** A round yellow floating button holding only an icon, centred in its space. */
export function ChipButton({ onPressed, icon, accessibilityLabel, testID }: ChipButtonProps) {
  return (
    <View style={styles.centre}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPressed ?? noop}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {icon}
      </Pressable>
    </View>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: VerdoColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.2), 0px 6px 10px rgba(0, 0, 0, 0.14)',
  },
  // A floating button lifts when pressed.
  pressed: { boxShadow: '0px 5px 8px rgba(0, 0, 0, 0.22), 0px 12px 17px rgba(0, 0, 0, 0.14)' },
});
