import { Platform, Pressable, StyleSheet, Switch, View, type SwitchProps } from 'react-native';

import { VerdoColors } from '@/shared/res/colors';

type Props = {
  value: boolean;
  onValueChange(on: boolean): void;
  accessibilityLabel: string;
};

// Each platform's own switch look with the app's yellow for "on": iOS fills the track, Android
// and the web colour the thumb over a paler track. The web's switch takes its "on" thumb colour
// from a prop of its own, which React Native's types do not list.
const looks: Partial<SwitchProps> & { activeThumbColor?: string; activeTrackColor?: string } =
  Platform.select({
    ios: {
      trackColor: { false: VerdoColors.grey30, true: VerdoColors.primary },
      ios_backgroundColor: VerdoColors.grey30,
    },
    web: {
      trackColor: { false: VerdoColors.grey30, true: VerdoColors.primary60 },
      thumbColor: VerdoColors.tertiary,
      activeThumbColor: VerdoColors.primary,
      activeTrackColor: VerdoColors.primary60,
    },
    default: {
      trackColor: { false: VerdoColors.grey30, true: VerdoColors.primary60 },
    },
  }) ?? {};

/**
 * An on/off switch in the platform's own look, yellow when on, with a touch area of at least
 * 44 × 44 around it (the web's switch is 40 × 20): a tap just beside it turns it too. The area is
 * a layer behind the switch, so a tap on the switch itself is the switch's alone, and it is padding
 * taken back by negative margins, so nothing moves.
 */
export function AdaptiveSwitch({ value, onValueChange, accessibilityLabel }: Props) {
  // Android's thumb follows the state; the other platforms keep theirs white or set above.
  const thumb =
    Platform.OS === 'android'
      ? { thumbColor: value ? VerdoColors.primary : VerdoColors.tertiary }
      : {};
  return (
    <View style={styles.touchArea}>
      <Pressable
        onPress={() => onValueChange(!value)}
        style={StyleSheet.absoluteFill}
        // For the finger only: the switch is what the keyboard and a screen reader find.
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        testID="switch-touch-area"
      />
      <Switch
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={onValueChange}
        {...looks}
        {...thumb}
      />
    </View>
  );
}

const reach = { vertical: 12, horizontal: 2 };

const styles = StyleSheet.create({
  touchArea: {
    paddingVertical: reach.vertical,
    marginVertical: -reach.vertical,
    paddingHorizontal: reach.horizontal,
    marginHorizontal: -reach.horizontal,
  },
});
