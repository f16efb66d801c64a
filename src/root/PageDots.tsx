import { Animated, Pressable, StyleSheet, View } from 'react-native';

const inactiveColour = '#BDBDBD';
const dot = { size: 10, activeWidth: 22, gap: 6 } as const;

type Props = {
  count: number;
  /** The pager's scroll position in pages (1.5 = halfway between the second and third). */
  position: Animated.AnimatedInterpolation<number>;
  activeColour: string;
  onDotTapped: (index: number) => void;
};

/**
 * One dot per page; the current page's dot is a wider bar. Each dot grows and shrinks with the
 * scroll, so the indicator moves with the finger rather than jumping at page boundaries.
 */
export function PageDots({ count, position, activeColour, onDotTapped }: Props) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => {
        const inputRange = [index - 1, index, index + 1];
        const width = position.interpolate({
          inputRange,
          outputRange: [dot.size, dot.activeWidth, dot.size],
          extrapolate: 'clamp',
        });
        const backgroundColor = position.interpolate({
          inputRange,
          outputRange: [inactiveColour, activeColour, inactiveColour],
          extrapolate: 'clamp',
        });
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Stran ${index + 1}`}
            onPress={() => onDotTapped(index)}
            hitSlop={6}
            style={styles.hit}
          >
            <Animated.View style={[styles.dot, { width, backgroundColor }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hit: { padding: dot.gap },
  dot: { height: dot.size, borderRadius: 25 },
});
