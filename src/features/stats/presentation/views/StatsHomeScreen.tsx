/*
 * Lays out the power usage page as one vertical scroll, with a horizontal scroll inside it for the
 * period chips. The only state is the position of the chosen chip: it goes down to each ChipTab as
 * the selected place, and a tap or key there calls the setter, which renders the row again with
 * the new chip marked. Sizes come from the scaler through a memoised style sheet.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { devices } from '@/features/devices/domain/models/devices';
import { ScreenTopRow } from '@/shared/components/header/ScreenTopRow';
import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { TextStyles } from '@/shared/res/typography';

import { ChipTab } from '../components/ChipTab';
import { PowerChart } from '../components/PowerChart';
import { StatTile } from '../components/StatTile';
import { SummaryTile } from '../components/SummaryTile';

/**
 * A chip's position in this array is what the state holds, so reordering the labels means updating
 * monthIndex too. The labels double as React keys and must stay distinct.
 */
const periods = ['Day', 'Week', 'Month', 'Year'] as const;
/**
 * The chip selected at first; it has to match the place of 'Month' in periods (Day 0, Week 1,
 * Month 2).
 */
const monthIndex = 2;

/**
 * The home's power usage: period chips, a summary, the chart and a row per demo device. Every
 * figure is fixed demonstration content; the chosen period changes only the chips.
 */
export function StatsHomeScreen() {
  const s = useScaler();
  // The style sheet is rebuilt when the scaler object changes, not when a chip is chosen.
  const styles = useMemo(() => makeStyles(s), [s]);
  // The setter serves directly as onChoose, since a chip reports a plain position. Choosing the
  // selected chip again sets the same number, so nothing changes.
  const [index, setIndex] = useState(monthIndex);

  // The bottom edge is left out, so the page scrolls on behind the bottom inset and only the
  // column's own padding follows the last tile. Device rows are keyed by name, so two devices
  // sharing a name would clash.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.column}>
        <ScreenTopRow title="Power Usage" centred />

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          contentContainerStyle={styles.tabs}
        >
          {periods.map((label, position) => (
            <ChipTab
              key={label}
              label={label}
              position={position}
              selected={index}
              count={periods.length}
              onChoose={setIndex}
            />
          ))}
        </ScrollView>

        <View style={styles.summary}>
          <Text style={styles.summaryLine}>Summary for June 2022</Text>
          <View style={styles.summaryTiles}>
            <SummaryTile
              value="2500"
              label="KWh used"
              icon={
                <MaterialIcon name="bolt_outlined" size={s.w(24)} color={VerdoColors.tertiary} />
              }
            />
            <SummaryTile
              value="850"
              label="USD spent"
              icon={
                <MaterialIcon
                  name="currency_pound_sharp"
                  size={s.w(24)}
                  color={VerdoColors.tertiary}
                />
              }
            />
          </View>
        </View>

        <PowerChart />

        <View style={styles.devicesRow}>
          <Text style={styles.devicesHeading}>Naprave</Text>
          <View style={styles.month}>
            <Text style={styles.monthText}>January</Text>
            <MaterialIcon
              name="keyboard_arrow_down_rounded"
              size={s.w(24)}
              color={VerdoColors.grey60}
            />
          </View>
        </View>

        <View>
          {devices.map((device) => (
            <View key={device.name} style={styles.tileSlot}>
              <StatTile device={device} />
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * On the tabs, flexGrow lets the row fill the width so the chips are centred while they fit, and
 * they scroll once they don't. In a 428 wide window without side insets, four chips take 4 × 80 +
 * 3 × 8 = 344 of the 388 between the column's paddings.
 */
function makeStyles(s: Scaler) {
  // Shared by the month text and the devices heading, which takes it at weight 500, so a change
  // here reaches both.
  const body = scaledText(s, TextStyles.body, { color: VerdoColors.grey });
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: VerdoColors.tertiary },
    column: { paddingHorizontal: s.w(20), paddingTop: s.h(8), paddingBottom: s.h(24) },
    tabs: { flexGrow: 1, justifyContent: 'center', gap: s.w(8), paddingVertical: s.h(16) },
    summary: {
      backgroundColor: VerdoColors.secondary10,
      borderRadius: s.w(12),
      padding: s.w(16),
      gap: s.h(12),
    },
    summaryLine: scaledText(s, TextStyles.body, { color: VerdoColors.grey60 }),
    summaryTiles: { flexDirection: 'row', justifyContent: 'space-between', gap: s.w(12) },
    devicesRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: s.h(8),
      marginBottom: s.h(16),
    },
    devicesHeading: { ...withWeight(body, 500) },
    month: { flexDirection: 'row', alignItems: 'center', gap: s.w(4) },
    monthText: body,
    tileSlot: { marginBottom: s.h(16) },
  });
}
