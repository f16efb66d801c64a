import { Animated, Pressable, StyleSheet, View } from 'react-native';

const inactiveColour = '#BDBDBD';
const dot = { size: 10, activeWidth: 22, gap: 6 } as const;
/**
 * How far each dot's touch area reaches beyond its 22 × 22 (the dot and its 6 around), up and
 * down: 44 high. Sideways it ends halfway to the next dot, where the neighbour's begins, so a tap
 * goes to the nearest dot: every point within 22 of a dot's centre either way reaches it or a dot
 * nearer still. Dots 22 apart cannot each have 44 × 44 of their own without moving.
 */
const reach = (44 - (dot.size + 2 * dot.gap)) / 2;
/**
 * The row's two end dots reach 22 outwards from their centres, as far as the others do inwards:
 * through a layer for the finger in the row's padding, not the dot's own box, so that where the
 * arrows beside it are near (a narrow or zoomed screen) they stay on top and keep their taps.
 */
const endReach = 22 - (dot.size / 2 + dot.gap);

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
  const endLayer = (index: number, side: object) => (
    <Pressable
      accessible={false}
      focusable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onPress={() => onDotTapped(index)}
      style={[styles.endLayer, side]}
    />
  );
  return (
    <View style={styles.row}>
      {count > 0 ? endLayer(0, styles.startSide) : null}
      {count > 0 ? endLayer(count - 1, styles.endSide) : null}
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
    paddingHorizontal: endReach,
    marginHorizontal: -endReach,
  },
  hit: { padding: dot.gap, paddingVertical: dot.gap + reach, marginVertical: -reach },
  endLayer: { position: 'absolute', top: 0, bottom: 0, width: endReach },
  startSide: { left: 0 },
  endSide: { right: 0 },
  dot: { height: dot.size, borderRadius: 25 },
});
