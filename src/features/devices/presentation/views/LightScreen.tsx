/*
 * Draws a lamp page whose single piece of state, `isOn`, is held in the component. The switch
 * writes the value it reports, while the power button inverts the previous one, so the two
 * controls stay in step. Each change renders the matching picture together with its spoken label
 * and test ID. The gradient ring gets the same input in both states and does not follow the
 * switch.
 */
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import type { Device } from '@/services/data';
import { ScreenTopRow } from '@/shared/components/header/ScreenTopRow';
import { VerdoArgb, VerdoColors } from '@/shared/res/colors';
import { imageSource } from '@/shared/res/images';
import { TextStyles } from '@/shared/res/typography';

import { AdaptiveSwitch } from '../components/AdaptiveSwitch';
import { GradientCircularProgressIndicator } from '../components/GradientCircularProgressIndicator';
import { PowerButton } from '../components/PowerButton';

type Props = {
  /** The card's record; this screen shows nothing of it. */
  device: Device;
};

/**
 * Handed to the ring as numbers, hence `VerdoArgb` here while the style sheet takes its colours
 * from `VerdoColors`.
 */
const ringColours = [0xffe89d0d, 0xfffcfbc3, VerdoArgb.primary, VerdoArgb.secondary] as const;

/**
 * The pair differs in width: 159 when on and 75 when off go through `s.w` at render, while the
 * height in the styles is common to both. Turning the light on therefore leaves the ring below at
 * the same vertical position.
 */
const pictures = {
  on: { path: 'assets/images/light_on.png', width: 159 },
  off: { path: 'assets/images/light_off.png', width: 75 },
} as const;

/** The light's screen. On or off lives only here and starts at off each time the screen opens. */
export function LightScreen(_props: Props) {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  const [isOn, setIsOn] = useState(false);
  const picture = isOn ? pictures.on : pictures.off;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.column}>
        <ScreenTopRow title="luč" centred />
        <View style={styles.block}>
          <View style={styles.switchRow}>
            <Text style={styles.room}>dnevna soba</Text>
            <AdaptiveSwitch accessibilityLabel="Luč" value={isOn} onValueChange={setIsOn} />
          </View>
          <Text style={styles.muted}>Light Intesity</Text>
        </View>
        <Image
          source={imageSource(picture.path)}
          style={[styles.picture, { width: s.w(picture.width) }]}
          resizeMode="contain"
          accessibilityLabel={isOn ? 'Luč sveti' : 'Luč ne sveti'}
          testID={`light-picture-${isOn ? 'on' : 'off'}`}
        />
        <GradientCircularProgressIndicator
          radius={s.w(100)}
          strokeWidth={s.w(28)}
          gradientColors={ringColours}
        />
        <View style={styles.power}>
          <PowerButton onPressed={() => setIsOn((on) => !on)} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Runs again when the scaler changes, because the caller memoises on `s`; toggling the light
 * reuses the finished sheet.
 */
function makeStyles(s: Scaler) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: VerdoColors.tertiary },
    column: {
      paddingHorizontal: s.w(20),
      paddingTop: s.h(8),
      paddingBottom: s.h(24),
      alignItems: 'center',
      gap: s.h(24),
    },
    block: { alignSelf: 'stretch' },
    switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    room: scaledText(s, TextStyles.headline4, { color: VerdoColors.grey }),
    muted: scaledText(s, TextStyles.body, { color: VerdoColors.grey60 }),
    picture: { height: s.w(160) },
    power: { marginTop: s.h(8) },
  });
}
