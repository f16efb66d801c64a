/*
 * Renders a television page whose texts, volume and progress are constants, with one local flag,
 * `isOn`, as its state. The power button inverts the flag, and the next render carries it to two
 * places: the "Off" sign over the show's picture and the middle player button, which swaps between
 * play and pause. Presses on the player buttons leave the state as it is. The styles depend on the
 * scaler alone, so they are kept between toggles.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import type { Device } from '@/services/data';
import { ScreenTopRow } from '@/shared/components/header/ScreenTopRow';
import { MaterialIcon, type MaterialIconName } from '@/shared/components/icon/MaterialIcon';
import { VerdoColors } from '@/shared/res/colors';
import { imageSource } from '@/shared/res/images';
import { TextStyles } from '@/shared/res/typography';

import { PowerButton } from '../components/PowerButton';

type Props = {
  /** The card's record; this screen shows nothing of it. */
  device: Device;
};

/**
 * Both sources are resolved once when the module loads, so toggling the power hands `Image` the
 * same values again.
 */
const netflix = imageSource('assets/icons/netflix.png');
const movie = imageSource('assets/images/movie.png');

/**
 * Keeps the three player buttons pressable without touching `isOn`: pressing play does not take
 * away the "Off" sign, the power button does.
 */
function doNothing(): void {}

/**
 * The television's screen: a fixed demonstration of a show in progress. On or off lives only here
 * and starts at off each time the screen opens.
 */
export function SmartTvScreen(_props: Props) {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  const [isOn, setIsOn] = useState(false);

  // Each pair is an icon name, then a label. The label doubles as React key and accessibility
  // label, so labels must differ within the row, and the icon ends the test ID. With `isOn` false
  // the middle entry gives "Predvajaj" and `tv-play_arrow_rounded`; after a press on power it
  // gives "Premor" and `tv-pause`. Its key changes as well, so React mounts a new button there
  // while the two outer ones are kept.
  const playerButtons: readonly [MaterialIconName, string][] = [
    ['skip_previous_rounded', 'Prejšnja'],
    isOn ? ['pause', 'Premor'] : ['play_arrow_rounded', 'Predvajaj'],
    ['skip_next_rounded', 'Naslednja'],
  ];

  // The "Off" cover comes after the picture inside `show`, so it is painted on top of it, and
  // `pointerEvents="none"` keeps it from taking touches. It leaves the tree when the set is on, so
  // the presence of `tv-off-sign` tells the two states apart.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.column}>
        <ScreenTopRow title="Smart TV" centred />
        <View>
          <Text style={styles.deviceName}>Smart TV</Text>
          <Text style={styles.muted}>dnevna soba</Text>
        </View>

        <View style={styles.card}>
          <View style={styles.appRow}>
            <View style={styles.app}>
              <Image source={netflix} style={styles.appIcon} resizeMode="contain" />
              <View>
                <Text style={styles.appName}>Netflix</Text>
                <Text style={styles.subtitleMuted}>Deadline 2022/07/20</Text>
              </View>
            </View>
            <View style={styles.openApp}>
              <Text style={styles.subtitleMuted}>Open App</Text>
            </View>
          </View>
          <Text style={styles.subtitle}>TV Shows</Text>
          <View style={styles.show}>
            <Image source={movie} style={styles.movie} resizeMode="cover" />
            {isOn ? null : (
              <View style={styles.offCover} pointerEvents="none">
                <View style={styles.offSign} testID="tv-off-sign">
                  <Text style={styles.offText}>Off</Text>
                </View>
              </View>
            )}
          </View>
          <View style={styles.controls}>
            <View style={styles.titleRow}>
              <Text style={styles.subtitle}>Stranger Things</Text>
              <MaterialIcon
                name="keyboard_arrow_down_rounded"
                size={s.w(24)}
                color={VerdoColors.primary}
              />
            </View>
            <View style={styles.progressTrack}>
              <View style={styles.progressFill} testID="tv-progress" />
            </View>
            <View style={styles.pills}>
              <View style={[styles.pill, styles.player]}>
                {playerButtons.map(([icon, label]) => (
                  <Pressable
                    key={label}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    onPress={doNothing}
                    testID={`tv-${icon}`}
                  >
                    <MaterialIcon name={icon} size={s.w(24)} color={VerdoColors.grey} />
                  </Pressable>
                ))}
              </View>
              <View style={[styles.pill, styles.volume]}>
                <MaterialIcon name="volume_up_rounded" size={s.w(24)} color={VerdoColors.grey} />
                <Text style={styles.volumeText}>72%</Text>
              </View>
              <View style={styles.pill}>
                <MaterialIcon name="chat" size={s.w(18)} color={VerdoColors.grey} />
              </View>
            </View>
          </View>
        </View>

        <View style={styles.circles}>
          {(['close_rounded', 'cast_connected_rounded'] as const).map((icon) => (
            <View key={icon} style={styles.circle}>
              <MaterialIcon name={icon} size={s.w(24)} color={VerdoColors.grey60} />
            </View>
          ))}
        </View>

        <PowerButton onPressed={() => setIsOn((on) => !on)} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Width and height of `circle` and of `appIcon` go through `s.w` with the same number, which keeps
 * them square. The radius of 999 on `pill` and `openApp` is far more than half their height, so
 * their ends are drawn fully round whatever they contain.
 */
function makeStyles(s: Scaler) {
  const muted = scaledText(s, TextStyles.body, { color: VerdoColors.grey60 });
  // Base for three entries. `subtitleMuted` and `volumeText` spread it first and set `color`
  // afterwards; the later key wins, so the reverse order would let a colour in the base override
  // theirs.
  const subtitle = scaledText(s, TextStyles.subtitle);
  // The height of `show` follows from its width through `aspectRatio`: 320 wide gives 180 high.
  // The picture's 100% sizes fill that box, and `overflow: 'hidden'` cuts its corners to the
  // radius. `progressFill` is likewise a share of its track: on a track 200 wide, the fixed 40%
  // draws 80.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: VerdoColors.tertiary },
    column: {
      paddingHorizontal: s.w(20),
      paddingTop: s.h(8),
      paddingBottom: s.h(24),
      gap: s.h(16),
    },
    deviceName: scaledText(s, TextStyles.headline4, { color: VerdoColors.grey }),
    muted,
    card: {
      backgroundColor: VerdoColors.grey10,
      borderRadius: s.w(24),
      padding: s.w(24),
      gap: s.h(12),
    },
    appRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    app: { flexDirection: 'row', alignItems: 'center', gap: s.w(8) },
    appIcon: { width: s.w(28), height: s.w(28) },
    appName: scaledText(s, TextStyles.body, { color: VerdoColors.grey }),
    subtitle,
    subtitleMuted: { ...subtitle, color: VerdoColors.grey60 },
    openApp: {
      borderWidth: 1,
      borderColor: VerdoColors.grey60,
      borderRadius: 999,
      paddingHorizontal: s.w(12),
      paddingVertical: s.h(4),
    },
    show: {
      backgroundColor: VerdoColors.primary,
      borderRadius: s.w(16),
      overflow: 'hidden',
      aspectRatio: 16 / 9,
    },
    movie: { width: '100%', height: '100%' },
    offCover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    offSign: {
      backgroundColor: VerdoColors.black,
      borderRadius: s.w(8),
      paddingHorizontal: s.w(24),
    },
    offText: scaledText(s, TextStyles.headline3, { color: VerdoColors.tertiary }),
    controls: { paddingHorizontal: s.w(19), gap: s.h(12) },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    progressTrack: {
      height: s.h(8),
      borderRadius: s.h(4),
      backgroundColor: VerdoColors.grey10,
      overflow: 'hidden',
    },
    progressFill: {
      width: '40%',
      height: '100%',
      borderRadius: s.h(4),
      backgroundColor: VerdoColors.primary,
    },
    pills: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: VerdoColors.grey30,
      borderRadius: 999,
      padding: s.w(8),
    },
    player: { gap: 0 },
    volume: { gap: s.w(10) },
    volumeText: { ...subtitle, color: VerdoColors.grey },
    circles: { flexDirection: 'row', justifyContent: 'space-around' },
    circle: {
      width: s.w(48),
      height: s.w(48),
      borderRadius: s.w(24),
      borderWidth: 1,
      borderColor: VerdoColors.grey30,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}
