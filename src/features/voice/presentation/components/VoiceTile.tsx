/*
 * Draws one card row with a title and a switch, sized through the app's scaler. It keeps no switch
 * state of its own: value comes in from the parent and a flip goes out through onChanged, so the
 * switch stays flipped once the parent passes the new value back.
 */
import { useMemo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

type Props = {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
};

/** The voice assistant's card: its name and a switch in the platform's own look. */
export function VoiceTile({ title, value, onChanged }: Props) {
  const s = useScaler();
  // Built again when the scaler changes, not on each render.
  const styles = useMemo(() => makeStyles(s), [s]);
  return (
    <View style={styles.card}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChanged}
        trackColor={{ true: VerdoColors.primary }}
        ios_backgroundColor={VerdoColors.grey30}
      />
    </View>
  );
}

/**
 * The title may shrink, so a long name is cut to its one line instead of pushing the switch out of
 * the card.
 */
function makeStyles(s: Scaler) {
  return StyleSheet.create({
    card: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: VerdoColors.grey10,
      borderRadius: s.w(12),
      paddingHorizontal: s.w(16),
      paddingVertical: s.h(12),
      gap: s.w(12),
    },
    title: scaledText(s, TextStyles.headline4, { color: VerdoColors.grey80, flexShrink: 1 }),
  });
}
