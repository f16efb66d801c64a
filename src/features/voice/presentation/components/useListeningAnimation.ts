import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { listeningPeriodMs } from '../../domain/listeningIndicator';
import { useNativeDriver } from './nativeDriver';

export type ListeningAnimation = {
  /** Rises linearly from 0 to 1 each period, then jumps back to 0; 0 while stopped. */
  value: Animated.Value;
  /** Stops, resets to 0, and repeats the rise for ever. */
  start(): void;
  /** Stops and resets to 0. */
  stop(): void;
};

/**
 * The listening indicator's clock. Its value feeds animated styles directly, so a frame changes
 * those styles without rendering the screen again. Released when the screen goes away.
 */
export function useListeningAnimation(): ListeningAnimation {
  const [value] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const stop = useCallback(() => {
    running.current?.stop();
    running.current = null;
    value.setValue(0);
  }, [value]);

  const start = useCallback(() => {
    stop();
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: listeningPeriodMs,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    running.current = loop;
    loop.start();
  }, [stop, value]);

  useEffect(
    () => () => {
      running.current?.stop();
      running.current = null;
    },
    [],
  );

  return { value, start, stop };
}
