import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { MaterialIcon, type MaterialIconName } from '@/shared/components/icon/MaterialIcon';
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
  const [room, setRoom] = useState<number | undefined>(undefined);
  const [natural, setNatural] = useState<number | undefined>(undefined);
  // Until both widths are known the name is drawn at the fitting size.
  const fits = room === undefined || natural === undefined || natural <= room;
  const size = s.sp(fits ? fitting : crowded);

  return (
    <View style={styles.cell}>
      <View style={styles.panel}>
        <View style={styles.nameRow}>
          <MaterialIcon name={icon} size={s.w(24)} color={VerdoColors.tertiary} />
          <View
            style={styles.nameBox}
            testID="quick-action-line"
            onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
          >
            {/* An unconstrained copy at the trial size measures whether the name would fit. */}
            <View style={styles.measure} pointerEvents="none" aria-hidden>
              <Text
                style={[styles.name, { fontSize: s.sp(tryAt) }]}
                numberOfLines={1}
                testID="quick-action-trial"
                onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
              >
                {name}
              </Text>
            </View>
            <Text style={[styles.name, { fontSize: size }]} numberOfLines={1} ellipsizeMode="clip">
              {name}
            </Text>
          </View>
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
    nameBox: { flex: 1, overflow: 'hidden' },
    measure: { position: 'absolute', opacity: 0, width: 1000, flexDirection: 'row' },
    name: { ...TextStyles.body, color: VerdoColors.tertiary },
    detail: scaledText(s, TextStyles.body, { color: VerdoColors.tertiary80 }),
  });
}
