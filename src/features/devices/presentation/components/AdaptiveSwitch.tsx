import { Platform, Switch, type SwitchProps } from 'react-native';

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

/** An on/off switch in the platform's own look, yellow when on. */
export function AdaptiveSwitch({ value, onValueChange, accessibilityLabel }: Props) {
  // Android's thumb follows the state; the other platforms keep theirs white or set above.
  const thumb =
    Platform.OS === 'android'
      ? { thumbColor: value ? VerdoColors.primary : VerdoColors.tertiary }
      : {};
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      {...looks}
      {...thumb}
    />
  );
}
