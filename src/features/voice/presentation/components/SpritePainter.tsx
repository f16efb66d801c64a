import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { rippleDisc, rippleSamples, rippleWaves } from '../../domain/listeningIndicator';

type Props = {
  /** The animation value the ripples follow, 0 to 1. */
  animation: Animated.Value;
  color: string;
  /** The width of the square box the ripples are centred on. */
  size: number;
};

/**
 * Four concentric filled discs centred on its box, the largest drawn first: radius size·√(wave + t)
 * and opacity 1 − (wave + t)/4, so the rings seem to flow outwards once a period.
 */
export function SpritePainter({ animation, color, size }: Props) {
  // Every disc is drawn at the largest radius any disc reaches (t = 1, wave 3) and scaled down.
  const full = rippleDisc(3, 1, size).radius;
  const discs = useMemo(
    () =>
      rippleWaves.map((wave) => ({
        wave,
        scale: animation.interpolate({
          inputRange: [...rippleSamples],
          outputRange: rippleSamples.map((t) => rippleDisc(wave, t, size).radius / full),
          extrapolate: 'clamp',
        }),
        opacity: animation.interpolate({
          inputRange: [0, 1],
          outputRange: [rippleDisc(wave, 0, size).opacity, rippleDisc(wave, 1, size).opacity],
          extrapolate: 'clamp',
        }),
      })),
    [animation, size, full],
  );
  const place = { width: 2 * full, height: 2 * full, borderRadius: full, left: size / 2 - full };
  return (
    <View style={[styles.box, { width: size, height: size }]} pointerEvents="none">
      {discs.map(({ wave, scale, opacity }) => (
        <Animated.View
          key={wave}
          testID={`ripple-${wave}`}
          style={[
            styles.disc,
            place,
            { top: place.left, backgroundColor: color, opacity, transform: [{ scale }] },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, overflow: 'visible' },
  disc: { position: 'absolute' },
});
