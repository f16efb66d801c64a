import { Animated, Pressable, StyleSheet, View } from 'react-native';

const inactiveColour = '#BDBDBD';
const dot = { size: 10, activeWidth: 22, gap: 6 } as const;
/**
 * How far each dot's touch area reaches beyond its 22 × 22 (the dot and its 6 around), up and
 * down: 44 high. Sideways it ends halfway to the next dot, where the neighbour's begins, so a tap
 * never reaches a dot it is farther from, and the arrows beside the row keep theirs.
 */
const reach = (44 - (dot.size + 2 * dot.gap)) / 2;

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
            style={styles.hit}
          >
            <Animated.View style={[styles.dot, { width, backgroundColor }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

// The touch areas are padding taken back by negative margins, so that they are laid out where they
// reach (a phone delivers no touch outside a view's parent) and nothing moves.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: reach,
    marginVertical: -reach,
  },
  hit: { padding: dot.gap, paddingVertical: dot.gap + reach, marginVertical: -reach },
  dot: { height: dot.size, borderRadius: 25 },
});
