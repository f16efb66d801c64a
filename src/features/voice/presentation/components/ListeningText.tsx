import { useMemo } from 'react';
import { Animated, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { dotThresholds } from '../../domain/listeningIndicator';

type Props = {
  animation: Animated.Value;
  style: TextStyle;
};

// Just above a threshold; at the threshold itself the dot is still hidden.
const step = 1e-9;

/**
 * "Poslušam" and one, two or three dots as the animation value passes 1/3 and 2/3. The dots are
 * always laid out and only shown or hidden, so a frame changes an opacity, not the text.
 */
export function ListeningText({ animation, style }: Props) {
  const later = useMemo(
    () =>
      dotThresholds.map((threshold) =>
        animation.interpolate({
          inputRange: [0, threshold, threshold + step, 1],
          outputRange: [0, 0, 1, 1],
          extrapolate: 'clamp',
        }),
      ),
    [animation],
  );
  return (
    <View style={styles.row} accessible accessibilityLabel="Poslušam" testID="listening-text">
      <Text style={style}>Poslušam</Text>
      <Text style={style} testID="listening-dot-1">
        .
      </Text>
      {later.map((opacity, index) => (
        <Animated.Text
          // eslint-disable-next-line @eslint-react/no-array-index-key -- a fixed row of dots
          key={index}
          style={[style, { opacity }]}
          testID={`listening-dot-${index + 2}`}
        >
          .
        </Animated.Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
});
