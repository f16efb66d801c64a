/*
 * Draws a page from a title and optional children, with a fixed note between them. Two things are
 * read on each render: the scaler, which sizes the text and padding, and whether the stack can
 * pop, which decides if the back control appears. Pressing that control goes through AppNavigator,
 * so the page needs no navigation props of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '../core/navigation/navigator';
import { useCanPop } from '../core/navigation/useCanPop';
import { useScaler } from '../core/scaler/ScalerProvider';
import { VerdoColors } from '../shared/res/colors';
import { RobotoFamily } from '../shared/res/fonts';
import { TextStyles } from '../shared/res/typography';

type Props = {
  title: string;
  /** Extra content below the note, e.g. a way on to the next page. */
  children?: ReactNode;
};

/** A page whose screen is still to be built: its title, a note, and a back control on a route page. */
export function PlaceholderPage({ title, children }: Props) {
  // Scaled sizes are set inline because the StyleSheet below is built once, when the module loads,
  // where no hook can run.
  const s = useScaler();
  // When this is false the back control renders as null, which takes up neither space nor the
  // row's gap, so the title moves to the start.
  const canPop = useCanPop();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={[styles.header, { paddingHorizontal: s.w(20), paddingTop: s.h(16) }]}>
        {canPop ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Nazaj"
            onPress={() => AppNavigator.pop()}
            hitSlop={12}
            style={styles.back}
          >
            <Text style={styles.backArrow}>←</Text>
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={[TextStyles.headline4, { fontSize: s.sp(24) }]}>
          {title}
        </Text>
      </View>
      <View style={[styles.body, { padding: s.w(24) }]}>
        <Text style={[TextStyles.body, styles.note, { fontSize: s.sp(16) }]}>
          Ta zaslon je še v pripravi.
        </Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VerdoColors.tertiary },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: { paddingVertical: 4, paddingRight: 4 },
  backArrow: { fontFamily: RobotoFamily.medium, fontSize: 26, color: VerdoColors.grey },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  note: { color: VerdoColors.grey60, textAlign: 'center' },
});
