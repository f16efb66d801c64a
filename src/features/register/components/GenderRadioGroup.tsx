import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { useScaler } from '../../../core/scaler/ScalerProvider';
import { Gender } from '../../../services/data';
import { VerdoColors } from '../../../shared/res/colors';
import { TextStyles } from '../../../shared/res/typography';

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
            <View importantForAccessibility="no-hide-descendants" aria-hidden>
              <RadioButton.Android
                value={option.value}
                status={selected ? 'checked' : 'unchecked'}
                color={VerdoColors.primary}
                onPress={() => onChange(option.value)}
              />
            </View>
            <Text style={[TextStyles.body, { fontSize: s.sp(16) }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
});
