/*
 * Draws the voice-control tab and ties one boolean to one animation clock. The tile's switch
 * reports to onSwitch, which records the new state and starts or stops the clock. The clock's
 * value goes straight to the sprite painter and the listening text, while the boolean picks the
 * text's colour. Where assistantTitle is null the tile is left out, so the indicator runs for as
 * long as the screen is mounted.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

import { assistantTitle } from '../components/assistantTitle';
import { ListeningText } from '../components/ListeningText';
import { SpritePainter } from '../components/SpritePainter';
import { useListeningAnimation } from '../components/useListeningAnimation';
import { VoiceTile } from '../components/VoiceTile';

const listeningColor = VerdoColors.grey80;
/**
 * The same colour as the page's background: switched off, the text blends into the page but keeps
 * its place in the column.
 */
const idleColor = VerdoColors.tertiary;

/**
 * The voice-control tab: the assistant's switch and a listening indicator that runs while it is
 * on. Nothing is recorded; the switch only starts and stops the indicator.
 */
export function VoiceHomeScreen() {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  const [listening, setListening] = useState(true);
  const animation = useListeningAnimation();
  // The animation object is new on each render, but these two callbacks are stable, so the effect
  // below runs on mount instead of restarting the rise at each render.
  const { start, stop } = animation;

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  const onSwitch = (value: boolean) => {
    setListening(value);
    // start() first stops and resets the clock, so switching on begins the rise from 0 even if it
    // was already running.
    if (value) start();
    else stop();
  };

  const micSize = s.w(76);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="voice-screen">
      {/* Scrolls where the screen is shorter than the column (a phone on its side, a zoomed page). */}
      <ScrollView contentContainerStyle={styles.column}>
        <Text accessibilityRole="header" style={styles.title}>
          Glasovno upravljanje
        </Text>
        {assistantTitle === null ? null : (
          <VoiceTile title={assistantTitle} value={listening} onChanged={onSwitch} />
        )}
        <View style={styles.gap} />
        <View style={{ width: micSize, height: micSize }}>
          <SpritePainter animation={animation.value} color={VerdoColors.primary} size={micSize} />
          <MaterialIcon name="keyboard_voice_rounded" size={micSize} color={VerdoColors.tertiary} />
        </View>
        <View style={styles.spring} />
        <ListeningText
          animation={animation.value}
          style={{ ...styles.listening, color: listening ? listeningColor : idleColor }}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The gap has a fixed scaled height; the spring takes what is left of the column and pushes the
 * text to the bottom, shrinking to nothing once the content has to scroll.
 */
function makeStyles(s: Scaler) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: VerdoColors.tertiary },
    column: {
      flexGrow: 1,
      alignItems: 'center',
      paddingHorizontal: s.w(20),
      paddingTop: s.h(24),
      paddingBottom: s.h(24),
    },
    title: {
      ...scaledText(s, TextStyles.headline4),
      alignSelf: 'stretch',
      textAlign: 'center',
      marginBottom: s.h(24),
    },
    gap: { height: s.h(200) },
    spring: { flex: 1 },
    listening: scaledText(s, TextStyles.headline4),
  });
}
