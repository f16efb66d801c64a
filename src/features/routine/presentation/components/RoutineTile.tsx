/*
 * Draws one routine as a card, with a sun icon and the title on the left and two fixed texts on
 * the right. The card keeps no state: the title comes in as a prop, and the sizes come from the
 * scaler, which makeStyles turns into a style sheet.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

type Props = {
  /** Shown as "ime" when absent. */
  title?: string;
};

/** One routine card. Its time and device count are fixed texts, the same on every card. */
export function RoutineTile({ title }: Props) {
  const s = useScaler();
  // The sheet is rebuilt only when the scaler object changes, so a new title alone reuses the old
  // one.
  const styles = useMemo(() => makeStyles(s), [s]);
  return (
    <View style={styles.card} testID="routine-tile">
      <View style={styles.start}>
        <MaterialIcon name="sunny" size={s.w(24)} color={VerdoColors.tertiary} />
        <Text style={styles.title}>{title ?? 'ime'}</Text>
      </View>
      <View style={styles.end}>
        <Text style={styles.detail}>6:00 AM</Text>
        <Text style={styles.detail}>5 naprav</Text>
      </View>
    </View>
  );
}

function makeStyles(s: Scaler) {
  // Both start and title may shrink, because a flex child here does not shrink by default: without
  // it a long description or error text would push the time and device count out of the card.
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: VerdoColors.primary,
      borderRadius: s.w(8),
      paddingHorizontal: s.w(16),
      paddingVertical: s.h(14),
      marginBottom: s.h(12),
      gap: s.w(12),
    },
    start: { flexDirection: 'row', alignItems: 'center', gap: s.w(12), flexShrink: 1 },
    title: scaledText(s, TextStyles.body, { color: VerdoColors.tertiary, flexShrink: 1 }),
    end: { alignItems: 'flex-end' },
    detail: scaledText(s, TextStyles.subtitle, { color: VerdoColors.tertiary80 }),
  });
}
