import { useEffect, useRef } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';

import { rippleDisc, rippleWaves } from '../../domain/listeningIndicator';

type Props = {
  /** The animation value the ripples follow, 0 to 1. */
  animation: Animated.Value;
  color: string;
  /** The width of the square box the ripples are centred on. */
  size: number;
};

/**
 * The browser's ripples. Animated components re-render through React on every frame here (the
 * web has no native driver), so each frame writes the discs' styles on their elements instead.
 */
export function SpritePainter({ animation, color, size }: Props) {
  const full = rippleDisc(3, 1, size).radius;
  const discs = useRef<(HTMLElement | null)[]>([]);

  useEffect(() => {
    const paint = (t: number) => {
      rippleWaves.forEach((wave, index) => {
        const element = discs.current[index];
        if (!element) return;
        const { radius, opacity } = rippleDisc(wave, t, size);
        element.style.transform = `scale(${radius / full})`;
        element.style.opacity = String(opacity);
      });
    };
    const id = animation.addListener(({ value }) => paint(value));
    return () => animation.removeListener(id);
  }, [animation, size, full]);

  const place = { width: 2 * full, height: 2 * full, borderRadius: full, left: size / 2 - full };
  return (
    <View style={[styles.box, { width: size, height: size }]} pointerEvents="none">
      {rippleWaves.map((wave, index) => {
        const still = rippleDisc(wave, 0, size);
        return (
          <View
            key={wave}
            ref={(view) => {
              // On the web a view's ref is its element.
              discs.current[index] = view as unknown as HTMLElement | null;
            }}
            testID={`ripple-${wave}`}
            style={[
              styles.disc,
              place,
              {
                top: place.left,
                backgroundColor: color,
                opacity: still.opacity,
                transform: [{ scale: still.radius / full }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, overflow: 'visible' },
  disc: { position: 'absolute' },
});
