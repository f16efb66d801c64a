/*
 * Shows the stored routines as a scrolling column of tiles under a heading, with an add button at
 * the end. The held entry is read once, passed through calculateRoutines, and the state of that
 * promise picks what the list holds: a waiting tile, one tile with the error message, or a tile
 * for each routine. The add button changes no data and only opens the demo refusal dialog.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCanPop } from '@/core/navigation/useCanPop';
import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { heldData } from '@/services/heldRecords';
import { ChipButton } from '@/shared/components/button/ChipButton';
import { useDemoRefusal } from '@/shared/components/dialog/DemoRefusal';
import { ScreenTopRow } from '@/shared/components/header/ScreenTopRow';
import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { DemoRibbon } from '@/shared/components/ribbon/DemoRibbon';
import { useAsync } from '@/shared/hooks/useAsync';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

import { calculateRoutines } from '../../domain/calculateRoutines';
import { RoutineTile } from '../components/RoutineTile';

/** The home's routines as stored at sign-in; a tab of the shell and the route "/routine". */
export function RoutineHomeScreen() {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  // True when there is a page below this one, as on the route "/routine"; it decides whether the
  // page draws its own ribbon.
  const canPop = useCanPop();
  // Read once when the screen starts; nothing is refreshed while it lives.
  const [held] = useState(() => heldData.entry());
  // Both refusals of calculateRoutines are thrown inside an async function, so they arrive as a
  // rejection and show as list.message instead of breaking the render. The entry sits in state, so
  // the dependency is the same object on each render and gives no cause for another load.
  const list = useAsync(() => calculateRoutines(held), [held]);
  // The add button calls show, and the dialog element has to stay in the tree below for the
  // refusal to appear.
  const refusal = useDemoRefusal();

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.column}>
        <ScreenTopRow title="Rutine" centred />
        <Text style={styles.heading}>Aktivne rutine</Text>
        <View style={styles.list} accessibilityLabel="Rutine">
          {list.state === 'waiting' ? <RoutineTile title="Čakam podatke" /> : null}
          {list.state === 'failed' ? <RoutineTile title={list.message} /> : null}
          {list.state === 'done'
            ? list.value.map((routine, index) => (
                // Stored ids need not be unique; the position is what identifies a tile here.
                // eslint-disable-next-line @eslint-react/no-array-index-key
                <RoutineTile key={`${index}:${routine.id}`} title={routine.description} />
              ))
            : null}
        </View>
        <ChipButton
          accessibilityLabel="Dodaj rutino"
          onPressed={() => void refusal.show()}
          icon={<MaterialIcon name="add" size={s.w(24)} color={VerdoColors.tertiary} />}
        />
      </ScrollView>
      {/* Inside the tab shell, the shell's own ribbon lies over this page already. */}
      {canPop ? <DemoRibbon /> : null}
      {refusal.dialog}
    </SafeAreaView>
  );
}

/**
 * The page fills the screen outside the scroll view, so its background also shows below a short
 * list.
 */
function makeStyles(s: Scaler) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: VerdoColors.tertiary },
    column: { paddingHorizontal: s.w(20), paddingTop: s.h(8), paddingBottom: s.h(24) },
    heading: scaledText(s, TextStyles.body, { marginTop: s.h(16), marginBottom: s.h(12) }),
    list: { marginBottom: s.h(12) },
  });
}
