import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type Animated, type TextStyle } from 'react-native';

import { dotThresholds } from '../../domain/listeningIndicator';

type Props = {
  animation: Animated.Value;
  style: TextStyle;
};

/**
 * The browser's "Poslušam" with one, two or three dots. As with the ripples, a frame shows or
 * hides the later dots on their elements rather than rendering through React.
 */
export function ListeningText({ animation, style }: Props) {
  const dots = useRef<(HTMLElement | null)[]>([]);

  useEffect(() => {
    const id = animation.addListener(({ value }) => {
      dotThresholds.forEach((threshold, index) => {
        const element = dots.current[index];
        if (element) element.style.opacity = value > threshold ? '1' : '0';
      });
    });
    return () => animation.removeListener(id);
  }, [animation]);

  return (
    <View style={styles.row} accessible accessibilityLabel="Poslušam" testID="listening-text">
      <Text style={style}>Poslušam</Text>
      <Text style={style} testID="listening-dot-1">
        .
      </Text>
      {dotThresholds.map((threshold, index) => (
        <Text
          key={threshold}
          ref={(text) => {
            dots.current[index] = text as unknown as HTMLElement | null;
          }}
          style={[style, styles.hidden]}
          testID={`listening-dot-${index + 2}`}
        >
          .
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  hidden: { opacity: 0 },
});
