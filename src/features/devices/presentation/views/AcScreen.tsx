/*
 * Shows the air conditioner's page around one piece of state, the chosen temperature. Drags on the
 * ring and presses on the two step buttons both write that number, and it flows back into the
 * slider as its value. The slider then animates towards it and hands each in-between number to the
 * render function for its centre, so the label can trail the stored value for a moment. Colours,
 * sizes and text styles come from one style sheet built for the current scaler and shared with the
 * step buttons.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import type { Device } from '@/services/data';
import { ScreenTopRow } from '@/shared/components/header/ScreenTopRow';
import { MaterialIcon, type MaterialIconName } from '@/shared/components/icon/MaterialIcon';
import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { TextStyles } from '@/shared/res/typography';

import {
  acMaximum,
  acMinimum,
  canLower,
  canRaise,
  stepTemperature,
  toTenth,
} from '../../domain/acTemperature';
import { CircularSlider } from '../components/CircularSlider';
import { PowerButton } from '../components/PowerButton';

type Props = { device: Device };

/**
 * Each name doubles as the React key of its icon in the pill, so the names must stay distinct.
 */
const modeIcons: readonly MaterialIconName[] = ['sunny', 'water_drop_outlined', 'cloud_rounded'];
/**
 * Pairs of icon and caption, drawn left to right in this order. The caption is the React key, so
 * two entries may share an icon but not a caption.
 */
const modeButtons: readonly [MaterialIconName, string][] = [
  ['wb_sunny', 'Sleep'],
  ['wb_cloudy', 'Cold'],
  ['refresh', 'Routine'],
];

/**
 * The air conditioner's screen. The chosen temperature lives only here: it is not sent or stored,
 * and starts at 16 each time the screen opens.
 */
export function AcScreen({ device }: Props) {
  const s = useScaler();
  // A drag sets the temperature again and again, and each change renders the whole screen, so the
  // sheet is kept until the scaler itself changes.
  const styles = useMemo(() => makeStyles(s), [s]);
  // Holds the target, not the number on display. The slider reports unrounded values, which is why
  // its handler passes them through toTenth before they are stored; the buttons go through
  // stepTemperature instead.
  const [temperature, setTemperature] = useState(16.0);
  // Both flags are worked out from the stored target, so a button changes its state as soon as the
  // target does, without waiting for the label to finish moving.
  const lower = canLower(temperature);
  const raise = canRaise(temperature);

  // The arc starts at 150° and covers 240°, ending at 390°, which is 30°; the 120° gap is
  // therefore centred straight down. The centre is drawn from the animated number: when the target
  // goes from 16 to 17, the label reads 16.9°C halfway through the 400 ms move, as the easing has
  // covered 0.875 of the way. The step buttons count from the target instead, so a second press
  // during the move starts from 17, not from 16.9. They lie well inside the band where the ring
  // accepts a touch.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.column}>
        <ScreenTopRow title="klimatska naprava" centred />
        <View style={styles.infoRow}>
          <View>
            <Text style={styles.deviceName}>klima</Text>
            <Text style={styles.muted}>{device.roomDescription}</Text>
          </View>
          <View>
            <Text style={styles.muted}>temperatura</Text>
            <Text style={styles.muted}>25°C</Text>
          </View>
        </View>

        <View style={styles.sliderBox}>
          <CircularSlider
            accessibilityLabel="Temperatura"
            min={acMinimum}
            max={acMaximum}
            value={temperature}
            startAngle={150}
            angleRange={240}
            size={s.w(300)}
            trackWidth={s.w(8)}
            progressWidth={s.w(8)}
            handleSize={s.w(16)}
            trackColor={VerdoColors.grey30}
            progressColor={VerdoColors.primary}
            handleColor={VerdoColors.primary}
            onChange={(value) => setTemperature(toTenth(value))}
          >
            {(shown) => (
              <View style={styles.centre}>
                <Text style={styles.muted}>hladno</Text>
                <View style={styles.valueRow}>
                  <StepButton
                    icon="remove"
                    label="Manj"
                    enabled={lower}
                    onPress={() => setTemperature(stepTemperature(temperature, -1))}
                    styles={styles}
                    s={s}
                  />
                  <Text
                    style={styles.value}
                    testID="ac-temperature"
                  >{`${shown.toFixed(1)}°C`}</Text>
                  <StepButton
                    icon="add"
                    label="Več"
                    enabled={raise}
                    onPress={() => setTemperature(stepTemperature(temperature, 1))}
                    styles={styles}
                    s={s}
                  />
                </View>
                <View style={styles.autoPill}>
                  <Text style={styles.autoText}>avtomatsko</Text>
                </View>
              </View>
            )}
          </CircularSlider>
        </View>

        <View style={styles.modePill}>
          {modeIcons.map((icon) => (
            <MaterialIcon key={icon} name={icon} size={s.w(32)} color={VerdoColors.primary} />
          ))}
        </View>
        <View style={styles.modeRow}>
          {modeButtons.map(([icon, label]) => (
            <View key={label} style={styles.mode}>
              <View style={styles.modeCircle}>
                <MaterialIcon name={icon} size={s.w(24)} color={VerdoColors.primary} />
              </View>
              <Text style={styles.muted}>{label}</Text>
            </View>
          ))}
        </View>

        <View style={styles.power}>
          <PowerButton />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The sheet and the scaler are handed down by the screen, so both buttons reuse its memoised
 * styles instead of building their own.
 */
type StepButtonProps = {
  icon: MaterialIconName;
  label: string;
  /**
   * False greys the button out and blocks presses, so the handler needs no limit check of its own.
   */
  enabled: boolean;
  onPress(): void;
  styles: ReturnType<typeof makeStyles>;
  s: Scaler;
};

/**
 * Keeps no state: the screen decides whether a step is possible and what it does. The one flag
 * sets the fill, stops the press and is announced to assistive technology, so the three cannot
 * disagree. The label is needed because the button contains nothing but an icon.
 */
function StepButton({ icon, label, enabled, onPress, styles, s }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.step, { backgroundColor: enabled ? VerdoColors.primary : VerdoColors.grey30 }]}
    >
      <MaterialIcon name={icon} size={s.w(20)} color={VerdoColors.tertiary} />
    </Pressable>
  );
}

/**
 * Must run again for a new scaler, since the sizes are computed here once and then fixed in the
 * sheet.
 */
function makeStyles(s: Scaler) {
  const muted = scaledText(s, TextStyles.body, { color: VerdoColors.grey60 });
  // Round shapes take both width and height from s.w, with half of it as the radius (32 and 16, 48
  // and 24); using s.h for the height could turn them into ovals. The pills use an unscaled radius
  // of 999, far more than half their height, so their ends stay fully round whatever the text
  // size.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: VerdoColors.tertiary },
    column: { paddingHorizontal: s.w(20), paddingTop: s.h(8), paddingBottom: s.h(24) },
    infoRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: s.h(16) },
    deviceName: scaledText(s, TextStyles.headline4, { color: VerdoColors.grey }),
    muted,
    sliderBox: { alignItems: 'center', marginTop: s.h(16) },
    centre: { alignItems: 'center', gap: s.h(8) },
    valueRow: { flexDirection: 'row', alignItems: 'center', gap: s.w(10) },
    value: scaledText(s, withWeight(TextStyles.headline4, 500), { color: VerdoColors.grey80 }),
    step: {
      width: s.w(32),
      height: s.w(32),
      borderRadius: s.w(16),
      alignItems: 'center',
      justifyContent: 'center',
    },
    autoPill: {
      backgroundColor: VerdoColors.grey10,
      borderRadius: 999,
      paddingHorizontal: s.w(14),
      paddingVertical: s.h(6),
    },
    autoText: scaledText(s, TextStyles.subtitle, { color: VerdoColors.primary }),
    modePill: {
      flexDirection: 'row',
      justifyContent: 'space-around',
      backgroundColor: VerdoColors.secondary10,
      borderRadius: 999,
      paddingVertical: s.h(12),
      marginTop: s.h(8),
    },
    modeRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: s.h(24) },
    mode: { alignItems: 'center', gap: s.h(8) },
    modeCircle: {
      width: s.w(48),
      height: s.w(48),
      borderRadius: s.w(24),
      backgroundColor: VerdoColors.secondary10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    power: { marginTop: s.h(32) },
  });
}
