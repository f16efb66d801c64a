import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { VerdoColors } from '@/shared/res/colors';
import { RobotoFamily } from '@/shared/res/fonts';

import { PageDots } from './PageDots';

type Props = {
  page: number;
  pageCount: number;
  /** The pager's scroll position in pages, for the dots. */
  position: Animated.AnimatedInterpolation<number>;
  activeColour: string;
  /** While a page change runs, the arrows and "Naprej" do not react. */
  busy: boolean;
  /**
   * Receives the target page's index, not a step: page − 1 or page + 1 from the arrows, and
   * whichever page a tapped dot stands for.
   */
  onPageWanted: (page: number) => void;
  onDone: () => void;
};

/** The row under the pages: back arrow (from page 2), the dots, forward arrow or "Naprej". */
export function IntroControls(props: Props) {
  const { page, pageCount, position, activeColour, busy, onPageWanted, onDone } = props;
  // With four pages this holds from index 3 on.
  const last = page >= pageCount - 1;
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        {page > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Prejšnja stran"
            disabled={busy}
            onPress={() => onPageWanted(page - 1)}
            style={styles.control}
          >
            <MaterialIcon name="arrow_back" size={24} color={VerdoColors.primary} />
          </Pressable>
        ) : null}
      </View>
      <PageDots
        count={pageCount}
        position={position}
        activeColour={activeColour}
        onDotTapped={onPageWanted}
      />
      <View style={[styles.side, styles.sideEnd]}>
        {last ? (
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            onPress={onDone}
            style={styles.control}
          >
            <Text style={styles.done}>Naprej</Text>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Naslednja stran"
            disabled={busy}
            onPress={() => onPageWanted(page + 1)}
            style={styles.control}
          >
            <MaterialIcon name="arrow_forward" size={24} color={VerdoColors.primary} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Too narrow for all three (large text, a zoomed page), the right-hand control moves to a line
  // of its own rather than over the dots.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
  },
  // Only the controls take taps: the end dots' touch areas reach into the sides.
  side: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 'auto',
    flexDirection: 'row',
    pointerEvents: 'box-none',
  },
  sideEnd: { justifyContent: 'flex-end' },
  control: {
    minWidth: 48,
    height: 48,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { fontFamily: RobotoFamily.semiBold, fontSize: 16, color: VerdoColors.primary },
});
