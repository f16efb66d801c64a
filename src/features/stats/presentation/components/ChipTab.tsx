import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { tabForKey } from '@/shared/components/tabs/tabForKey';
import { tabKeyProps } from '@/shared/components/tabs/tabKeyProps';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

type Props = {
  label: string;
  /** This chip's place in the row. */
  position: number;
  /** The place of the selected chip. */
  selected: number;
  /** How many chips the row holds. */
  count: number;
  /** A chip is chosen, by a tap or by the keys of a tab list (Space, the arrows, Home, End). */
  onChoose: (position: number) => void;
};

/** One period tab: filled yellow with a white label when selected, pale otherwise. */
export function ChipTab({ label, position, selected, count, onChoose }: Props) {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  const isSelected = position === selected;
  const onKey = (key: string) => {
    const chosen = key === ' ' ? position : tabForKey(key, position, count);
    if (chosen !== null) onChoose(chosen);
    return chosen;
  };
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={isSelected}
      onPress={() => onChoose(position)}
      {...tabKeyProps(isSelected, onKey)}
      style={[styles.chip, isSelected ? styles.selectedChip : styles.idleChip]}
    >
      <Text style={[styles.label, isSelected ? styles.selectedLabel : styles.idleLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

function makeStyles(s: Scaler) {
  // The radius is half the width-scaled size of 36, while the height scales with s.h, so the ends
  // are full half circles where both scales agree.
  return StyleSheet.create({
    chip: {
      width: s.w(80),
      height: s.h(36),
      borderRadius: s.w(18),
      alignItems: 'center',
      justifyContent: 'center',
    },
    selectedChip: { backgroundColor: VerdoColors.primary },
    idleChip: { backgroundColor: VerdoColors.secondary10 },
    label: scaledText(s, TextStyles.subtitle, { textAlign: 'center' }),
    selectedLabel: { color: VerdoColors.tertiary },
    idleLabel: { color: VerdoColors.primary60 },
  });
}
