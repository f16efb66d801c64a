import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

type Props = {
  leadingIcon: ReactElement;
  title: string;
  trailingIcon: ReactElement;
  /** A faint outline; without it the border is there but transparent, so both kinds line up. */
  bordered: boolean;
  /** Defaults to the palette's grey60. */
  titleColor?: string;
};

/** A settings row: icon and title at the left, an arrow at the right. It reacts to nothing itself. */
export function GeneralTile({ leadingIcon, title, trailingIcon, bordered, titleColor }: Props) {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  return (
    <View style={[styles.tile, bordered ? styles.bordered : null]}>
      <View style={styles.start}>
        {leadingIcon}
        <Text style={[styles.title, titleColor ? { color: titleColor } : null]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {trailingIcon}
    </View>
  );
}

function makeStyles(s: Scaler) {
  return StyleSheet.create({
    tile: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: s.h(14),
      paddingHorizontal: s.w(16),
      borderRadius: s.w(12),
      borderWidth: 1,
      borderColor: 'transparent',
    },
    bordered: { borderColor: VerdoColors.grey10 },
    start: { flexDirection: 'row', alignItems: 'center', gap: s.w(12), flexShrink: 1 },
    title: { ...TextStyles.body, color: VerdoColors.grey60, fontSize: s.sp(16), flexShrink: 1 },
  });
}
