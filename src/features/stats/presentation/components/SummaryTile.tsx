/*
 * Draws a summary figure as a card whose icon, value and label all come from the caller. The card
 * takes an equal share of its row through flex, and its text column may become narrower than its
 * content. The value stays on one line at its own size, while the label is handed to
 * ShrinkToFitText.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { ShrinkToFitText } from '@/shared/components/text/ShrinkToFitText';
import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { TextStyles } from '@/shared/res/typography';

type Props = {
  value: string;
  label: string;
  /**
   * The badge only centres this node; its size and colour are the caller's to set.
   */
  icon: ReactNode;
};

/** A yellow card with a round badge for the icon, the value, and below it a label that shrinks to fit. */
export function SummaryTile({ value, label, icon }: Props) {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  // The card is one accessible element, so a screen reader gets value and label as a single
  // phrase, such as "2500 KWh used".
  return (
    <View style={styles.card} accessible accessibilityLabel={`${value} ${label}`}>
      <View style={styles.badge}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <ShrinkToFitText style={styles.label}>{label}</ShrinkToFitText>
      </View>
    </View>
  );
}

function makeStyles(s: Scaler) {
  // Width, height and radius share this one number, so the badge stays a circle at any scale: 40
  // gives a radius of 20.
  const badge = s.w(40);
  return StyleSheet.create({
    card: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: s.w(10),
      backgroundColor: VerdoColors.primary,
      borderRadius: s.w(8),
      paddingHorizontal: s.w(12),
      paddingVertical: s.h(12),
    },
    badge: {
      width: badge,
      height: badge,
      borderRadius: badge / 2,
      backgroundColor: VerdoColors.secondary60,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flexShrink: 1, minWidth: 0 },
    value: scaledText(s, withWeight(TextStyles.headline4, 500), { color: VerdoColors.tertiary }),
    label: {
      ...TextStyles.body,
      color: VerdoColors.tertiary60,
      fontSize: s.sp(TextStyles.body.fontSize ?? 16),
    },
  });
}
