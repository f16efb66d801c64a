/*
 * Draws a panel of three columns, each a label above an icon and a value, and pushes '/routine'
 * when pressed. The caller supplies the number texts and the units are appended here, so a text
 * that already carried its unit would show it twice. The scaler sets the spacing and the text
 * size.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '@/core/navigation/navigator';
import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { MaterialIcon, type MaterialIconName } from '@/shared/components/icon/MaterialIcon';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

type Props = {
  /** Already formatted, without units. */
  temperature: string;
  humidity: string;
  energy: string;
};

/** The home's climate summary; a tap anywhere on it opens the routines. */
export function SummaryHeader({ temperature, humidity, energy }: Props) {
  const s = useScaler();
  // The style sheet is rebuilt only when the scaler object changes, not for every new reading.
  const styles = useMemo(() => makeStyles(s), [s]);
  // Each entry is label, icon name and finished text. The label doubles as the React key below, so
  // no two entries may share one. A temperature of "21,5" ends up as "21,5°C".
  const columns: readonly [string, MaterialIconName, string][] = [
    ['temperatura', 'thermostat', `${temperature}°C`],
    ['Vlažnost', 'water_drop_outlined', `${humidity}%`],
    ['Energija', 'bolt_sharp', `${energy}KWh`],
  ];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Odpre procedure"
      onPress={() => AppNavigator.pushNamed('/routine')}
      style={styles.panel}
      testID="summary-header"
    >
      {columns.map(([label, icon, value]) => (
        <View key={label} style={styles.column}>
          <Text style={styles.text}>{label}</Text>
          <View style={styles.valueRow}>
            <MaterialIcon name={icon} size={s.w(24)} color={VerdoColors.tertiary} />
            <Text style={styles.text}>{value}</Text>
          </View>
        </View>
      ))}
    </Pressable>
  );
}

/**
 * Horizontal distances go through `s.w` and vertical ones through `s.h`; the corner radius stays a
 * plain 6.
 */
function makeStyles(s: Scaler) {
  return StyleSheet.create({
    // Where the three do not fit side by side (large text, a zoomed page) the last goes below
    // rather than running into the one before.
    panel: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      columnGap: s.w(8),
      rowGap: s.h(8),
      backgroundColor: VerdoColors.primary,
      borderRadius: 6,
      paddingHorizontal: s.w(16),
      paddingVertical: s.h(8),
    },
    column: { alignItems: 'flex-start' },
    valueRow: { flexDirection: 'row', alignItems: 'center' },
    text: scaledText(s, TextStyles.body, { color: VerdoColors.tertiary }),
  });
}
