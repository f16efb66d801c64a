import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScaler } from '@/core/scaler/ScalerProvider';
import { Gender } from '@/services/data';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

const options: readonly { value: Gender; label: string }[] = [
  { value: Gender.male, label: 'Moški' },
  { value: Gender.female, label: 'Ženski' },
  { value: Gender.unknown, label: 'Ne želi podati' },
];

/** The three gender rows, one of them selected; a tap anywhere on a row selects it. */
export function GenderRadioGroup({
  value,
  onChange,
}: {
  value: Gender;
  onChange: (gender: Gender) => void;
}) {
  const s = useScaler();
  return (
    <View role="radiogroup" aria-label="Spol">
      {options.map((option) => {
        const selected = option.value === value;
        return (
          // The row carries the radio's role and state: Paper's own item does not pass its
          // checked state on to the web.
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={selected}
            aria-label={option.label}
            onPress={() => onChange(option.value)}
            style={styles.row}
          >
            <RadioMark selected={selected} size={s.w(20)} />
            <Text style={[TextStyles.body, { fontSize: s.sp(16) }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The Material radio circle, drawn rather than taken from a button component, so that the row
 * stays the one control a keyboard or screen reader meets.
 */
function RadioMark({ selected, size }: { selected: boolean; size: number }) {
  const colour = selected ? VerdoColors.primary : VerdoColors.grey60;
  return (
    <View style={[styles.mark, { width: size * 2, height: size * 2 }]} aria-hidden>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: size / 10,
          borderColor: colour,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected ? (
          <View
            style={{
              width: size / 2,
              height: size / 2,
              borderRadius: size / 4,
              backgroundColor: colour,
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  mark: { alignItems: 'center', justifyContent: 'center' },
});
