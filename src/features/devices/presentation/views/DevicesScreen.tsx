import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCanPop } from '@/core/navigation/useCanPop';
import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { heldData } from '@/services/heldRecords';
import { AppButtonPrimary } from '@/shared/components/button/AppButtonPrimary';
import { ScreenTopRow } from '@/shared/components/header/ScreenTopRow';
import { DemoRibbon } from '@/shared/components/ribbon/DemoRibbon';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

import { DeviceRow } from '../components/DeviceRow';

/** Fixed headings: every row holds all of the home's devices, whatever room they stand in. */
const roomHeadings = ['dnevna soba', 'spalnica', 'kuhinja', 'jedilnica'] as const;

const noDevices: readonly never[] = [];

/** The home's devices under four room headings; a tab of the shell and the route "/devices". */
export function DevicesScreen() {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  const canPop = useCanPop();
  // Read once when the screen starts.
  const [data] = useState(() => heldData.read());
  const devices = data?.devices ?? noDevices;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.column}>
        <ScreenTopRow title="Naprave" />
        {roomHeadings.map((heading) => (
          <View key={heading} style={styles.section}>
            <Text style={styles.heading}>{heading}</Text>
            <DeviceRow devices={devices} accessibilityLabel={heading} />
          </View>
        ))}
        <View style={styles.button}>
          <AppButtonPrimary text="dodaj napravo" onPressed={doNothing} />
        </View>
      </ScrollView>
      {/* Inside the tab shell its own ribbon already lies on this very spot; a second one would
          only darken the shadow and be read out twice. */}
      {canPop ? <DemoRibbon /> : null}
    </SafeAreaView>
  );
}

function doNothing(): void {}

function makeStyles(s: Scaler) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: VerdoColors.tertiary },
    column: { paddingHorizontal: s.w(20), paddingTop: s.h(8), paddingBottom: s.h(24) },
    section: { marginTop: s.h(16), gap: s.h(8) },
    heading: scaledText(s, TextStyles.body),
    button: { marginTop: s.h(24) },
  });
}
