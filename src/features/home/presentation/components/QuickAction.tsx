import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { MaterialIcon, type MaterialIconName } from '@/shared/components/icon/MaterialIcon';
import { ShrinkToFitText } from '@/shared/components/text/ShrinkToFitText';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

type Props = {
  name: string;
  icon: MaterialIconName;
  condition: string;
  count: string;
};

/** The size a name is tried at, and the two sizes it is shown at. */
const tryAt = 20;
const fitting = 16;
const crowded = 12;

/** One tile of the quick-action row; it takes an equal share of the row and reacts to no touch. */
export function QuickAction({ name, icon, condition, count }: Props) {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  // The name is tried at one size, and shown at one of two depending on whether it fitted.
  const trial = s.sp(tryAt);
  const sizeFor = (largest: number) => s.sp(largest >= trial ? fitting : crowded);

  return (
    <View style={styles.cell}>
      <View style={styles.panel}>
        <View style={styles.nameRow}>
          <MaterialIcon name={icon} size={s.w(24)} color={VerdoColors.tertiary} />
          <ShrinkToFitText
            style={{ ...styles.name, fontSize: trial }}
            size={sizeFor}
            roomStyle={styles.nameBox}
            testID="quick-action-name"
          >
            {name}
          </ShrinkToFitText>
        </View>
        <Text style={styles.detail}>{condition}</Text>
        <Text style={styles.detail}>{`${count} naprav`}</Text>
      </View>
    </View>
  );
}

function makeStyles(s: Scaler) {
  return StyleSheet.create({
    cell: { flex: 1, padding: s.w(2) },
    panel: {
      backgroundColor: VerdoColors.primary,
      borderRadius: 6,
      paddingHorizontal: s.w(12),
      paddingVertical: s.h(8),
      alignItems: 'flex-start',
    },
    nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    nameBox: { flex: 1, overflow: 'hidden', alignSelf: 'center' },
    name: { ...TextStyles.body, color: VerdoColors.tertiary },
    detail: scaledText(s, TextStyles.body, { color: VerdoColors.tertiary80 }),
  });
}
