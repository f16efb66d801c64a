import { useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useArrivalFocus } from '@/core/navigation/arrivalFocus';
import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { TextStyles } from '@/shared/res/typography';

import { BackArrow } from './BackArrow';

type Props = {
  title: string;
  /** Centre the title in the rest of the row after the arrow, instead of starting it there. */
  centred?: boolean;
};

/** A page's top row: the back arrow only when there is a page to go back to, then the title. */
export function ScreenTopRow({ title, centred = false }: Props) {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  const heading = useRef<Text>(null);
  useArrivalFocus(heading);
  return (
    <View style={styles.row}>
      <BackArrow style={styles.back} />
      <Text
        ref={heading}
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, centred && styles.centred]}
      >
        {title}
      </Text>
    </View>
  );
}

function makeStyles(s: Scaler) {
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: s.h(48) },
    back: { paddingVertical: s.h(4), paddingRight: s.w(8) },
    title: scaledText(s, TextStyles.headline4, { flexShrink: 1 }),
    centred: { flex: 1, textAlign: 'center' },
  });
}
