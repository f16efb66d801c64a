import { RadioButton } from 'react-native-paper';

import { Gender } from '../../../services/data';
import { VerdoColors } from '../../../shared/res/colors';
import { TextStyles } from '../../../shared/res/typography';

const options: readonly { value: Gender; label: string }[] = [
  { value: Gender.male, label: 'Moški' },
  { value: Gender.female, label: 'Ženski' },
  { value: Gender.unknown, label: 'Ne želi podati' },
];

function isGender(value: string): value is Gender {
  return options.some((option) => option.value === value);
}

/** The three gender rows, one of them selected. */
export function GenderRadioGroup({
  value,
  onChange,
}: {
  value: Gender;
  onChange: (gender: Gender) => void;
}) {
  return (
    <RadioButton.Group value={value} onValueChange={(next) => isGender(next) && onChange(next)}>
      {options.map((option) => (
        <RadioButton.Item
          key={option.value}
          value={option.value}
          label={option.label}
          position="leading"
          mode="android"
          color={VerdoColors.primary}
          labelStyle={{ ...TextStyles.body, textAlign: 'left' }}
          style={{ paddingVertical: 2, paddingHorizontal: 0 }}
        />
      ))}
    </RadioButton.Group>
  );
}
