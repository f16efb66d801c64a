import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { TextStyles } from '@/shared/res/typography';

type Props = {
  title: string;
  subtitle: string;
  /** Drawn in the round badge; the caller sizes and colours it. */
  icon: ReactElement;
  onPress: () => void;
};

/** A yellow card with a badge, a title and a subtitle, leading to another page. */
export function ProfileSummaryTile({ title, subtitle, icon, onPress }: Props) {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.badge}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

function makeStyles(s: Scaler) {
  return StyleSheet.create({
    card: {
      width: s.w(181),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: s.w(10),
      paddingVertical: s.h(16),
      paddingHorizontal: s.w(12),
      borderRadius: s.w(16),
      backgroundColor: VerdoColors.primary,
    },
    badge: {
      width: s.w(40),
      height: s.w(40),
      borderRadius: s.w(20),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: VerdoColors.secondary60,
    },
    // Shrinks, so that a long subtitle ends in an ellipsis inside the card's fixed width.
    texts: { flexShrink: 1 },
    title: {
      ...withWeight(TextStyles.body, 500),
      color: VerdoColors.tertiary,
      fontSize: s.sp(16),
    },
    subtitle: { ...TextStyles.subtitle, color: VerdoColors.tertiary60, fontSize: s.sp(12) },
  });
}
