import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeProvider, useTheme } from 'react-native-paper';
import { en, registerTranslation } from 'react-native-paper-dates';

import { useScaler } from '@/core/scaler/ScalerProvider';
import { appLocale } from '@/root/appLocale';
import { RaisedButton } from '@/shared/components/button/RaisedButton';
import { VerdoColors } from '@/shared/res/colors';
import type { VerdoTheme } from '@/shared/res/themes';
import { TextStyles } from '@/shared/res/typography';

import { formatBirthDate } from '../../domain/formatBirthDate';
import { BirthDatePicker } from './BirthDatePicker';

registerTranslation(appLocale.resolved, en);

export const FIRST_SELECTABLE_DATE = new Date(2015, 7, 1);
export const LAST_SELECTABLE_DATE = new Date(2101, 0, 1);

type Props = {
  birthDate: Date;
  /** Called only with a picked date that differs from `birthDate`. */
  onChange: (date: Date) => void;
};

/** "Datum rojstva: " with the chosen date, and "Izberite", which opens the date picker. */
export function BirthDateField({ birthDate, onChange }: Props) {
  const s = useScaler();
  const theme = useTheme<VerdoTheme>();
  // The picker's page takes the raised-surface tint; the app's pages are white.
  const pickerTheme = useMemo(
    () => ({
      ...theme,
      colors: {
        ...theme.colors,
        elevation: { ...theme.colors.elevation, level3: VerdoColors.tertiary },
      },
    }),
    [theme],
  );
  const [picking, setPicking] = useState(false);
  // Opens on today each time, whatever was chosen before.
  const [today, setToday] = useState(() => new Date());

  const selectDate = () => {
    setToday(new Date());
    setPicking(true);
  };
  const onConfirm = ({ date }: { date: Date | undefined }) => {
    setPicking(false);
    if (date === undefined) return;
    // The picker may hand back a time of day; a birth date is the day alone, at local midnight.
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    if (day.getTime() !== birthDate.getTime()) onChange(day);
  };

  return (
    <View style={{ marginBottom: s.h(16) }}>
      <Text style={[styles.text, { fontSize: s.sp(16), marginBottom: s.h(8) }]}>
        Datum rojstva: {formatBirthDate(birthDate)}
      </Text>
      <RaisedButton label="Izberite" onPress={selectDate} />
      <ThemeProvider theme={pickerTheme}>
        <BirthDatePicker
          locale={appLocale.resolved}
          visible={picking}
          date={today}
          validRange={{ startDate: FIRST_SELECTABLE_DATE, endDate: LAST_SELECTABLE_DATE }}
          startYear={FIRST_SELECTABLE_DATE.getFullYear()}
          endYear={LAST_SELECTABLE_DATE.getFullYear()}
          onDismiss={() => setPicking(false)}
          onConfirm={onConfirm}
        />
      </ThemeProvider>
    </View>
  );
}

const styles = StyleSheet.create({ text: TextStyles.body });
