/*
 * Draws the registration form and holds its state: the text fields live in the form hook, while
 * gender, birth date, scan text and the notice's visibility are local. The scan button asks the
 * scanner from context for one scan and turns the outcome into the text shown under the prompt.
 * The default camera scanner needs a mounted view to take the request, which is why the scanner
 * view is rendered last, beside the scrolling form. The registration button just opens a notice
 * about the product's code.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reportUnhandledError } from '@/core/log/reportUnhandledError';
import { AppNavigator } from '@/core/navigation/navigator';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { AccountHeader } from '@/features/login/presentation/components/AccountHeader';
import { Gender } from '@/services/data';
import { AppButtonPrimary } from '@/shared/components/button/AppButtonPrimary';
import { RaisedButton } from '@/shared/components/button/RaisedButton';
import { NoticeDialog } from '@/shared/components/dialog/NoticeDialog';
import { OutlinedTextField } from '@/shared/components/field/OutlinedTextField';
import { useForm, type FieldCheck } from '@/shared/components/field/useForm';
import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { TextStyles } from '@/shared/res/typography';

import { NO_BIRTH_DATE } from '../../domain/formatBirthDate';
import {
  PERMISSION_NOT_GRANTED,
  possibleFormats,
  ScanFailure,
  type ScanOptions,
} from '../../domain/scanner/BarcodeScanner';
import { useBarcodeScanner } from '../../domain/scanner/ScannerContext';
import { BirthDateField } from '../components/BirthDateField';
import { GenderRadioGroup } from '../components/GenderRadioGroup';
import { ScannerView } from '../components/ScannerView';

/**
 * These keys tie the form together: the initial values, the checks and each input's props are
 * looked up by the same name.
 */
type Field = 'email' | 'password' | 'repeatedPassword' | 'firstName' | 'lastName';

/**
 * A check gets its field's value and the values of the whole form, and returns the message to show
 * or undefined when the value passes. The two name fields have no entry, so nothing is demanded of
 * them here.
 */
const checks: Partial<Record<Field, FieldCheck<Field>>> = {
  email: (value) => {
    if (value === '') return 'Vpišite email';
    if (!value.includes('@')) return 'Oblika ni pravilna';
    return undefined;
  },
  // Emptiness is tested first; otherwise two empty passwords would count as equal and pass. The
  // comparison is made from both sides, so "abc" against "abd" yields the mismatch message for
  // either field.
  password: (value, values) => {
    if (value === '') return 'Vpišite geslo';
    return value === values.repeatedPassword ? undefined : 'Gesli nista enaki';
  },
  repeatedPassword: (value, values) => {
    if (value === '') return 'Vpišite geslo';
    return value === values.password ? undefined : 'Gesli nista enaki';
  },
};

/**
 * A full record, unlike the checks: adding a key to the field type without a starting value here
 * fails to compile.
 */
const emptyForm: Record<Field, string> = {
  email: '',
  password: '',
  repeatedPassword: '',
  firstName: '',
  lastName: '',
};

/**
 * Kept outside the component because nothing in it depends on state, so each scan gets the same
 * object. The formats are spread into a new array, and every one of them is accepted, not QR
 * alone.
 */
const scanOptions: ScanOptions = {
  strings: { cancel: 'Prekliči', flashOn: 'Luč', flashOff: 'Brez luči' },
  restrictFormat: [...possibleFormats],
  useCamera: -1,
  autoEnableFlash: false,
  android: { useAutoFocus: true, aspectTolerance: 0 },
};

/**
 * Shown while there is no scan result, which includes the time before the first scan and after a
 * first scan that was cancelled.
 */
export const NO_SCAN_TEXT = 'Ni pravilna QR koda';

/** The form with which a new customer would create an account; it sends and stores nothing. */
export function RegisterScreen() {
  const s = useScaler();
  const scanner = useBarcodeScanner();
  const form = useForm<Field>(emptyForm, checks);
  const [selectedGender, setSelectedGender] = useState(Gender.male);
  // Starts at the sentinel date, which the birth date field shows as no date at all.
  const [birthDate, setBirthDate] = useState(NO_BIRTH_DATE);
  // Holds either the content read or a failure message, as both go to the same line of text.
  // Undefined means neither has arrived yet; an empty string would count as a result and be shown
  // as such.
  const [scanResult, setScanResult] = useState<string | undefined>(undefined);
  const [codeErrorShown, setCodeErrorShown] = useState(false);

  // Waits until the scanner settles its promise, then maps the outcome to text. A refused
  // permission gets its own sentence; other scan failures show code and message, so scanning with
  // no view attached gives "Unknown error: NO_VIEW: No scanner view is on the screen".
  const scan = async () => {
    try {
      const result = await scanner.scan(scanOptions);
      // A cancelled scan leaves the last result as it was.
      if (result.type === 'barcode') setScanResult(result.content);
    } catch (error) {
      // Only scanner failures become text on the screen. Anything else is thrown on to the
      // button's handler, which passes it to the unhandled error report.
      if (!(error instanceof ScanFailure)) throw error;
      setScanResult(
        error.code === PERMISSION_NOT_GRANTED
          ? 'The user did not grant the camera permission!'
          : `Unknown error: ${error.toString()}`,
      );
    }
  };

  const { field } = form;

  // Built on each render because the font size comes from the scaler, which the static styles
  // below cannot read.
  const bodyText = { ...TextStyles.body, fontSize: s.sp(16) };
  const gap = { marginBottom: s.h(12) };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: s.w(32),
          paddingTop: s.h(48),
          paddingBottom: s.h(32),
        }}
      >
        <AccountHeader title="Ustvarite račun" />
        <OutlinedTextField
          label="Email"
          hint="email naslov"
          testID="_username"
          keyboardType="email-address"
          autoComplete="email"
          {...field('email')}
        />
        <OutlinedTextField
          label="Geslo"
          hint="geslo"
          testID="_password"
          secure
          autoComplete="new-password"
          {...field('password')}
        />
        <OutlinedTextField
          label="Ponovitev gesla"
          hint="geslo"
          testID="_password2"
          secure
          autoComplete="new-password"
          {...field('repeatedPassword')}
        />
        <OutlinedTextField label="Ime" hint="Vpišite ime" {...field('firstName')} />
        <OutlinedTextField label="Priimek" hint="Vpišite priimek" {...field('lastName')} />

        <Text style={[styles.label, { fontSize: s.sp(16) }]}>Spol</Text>
        <View style={gap}>
          <GenderRadioGroup value={selectedGender} onChange={setSelectedGender} />
        </View>

        <BirthDateField birthDate={birthDate} onChange={setBirthDate} />

        <Text style={bodyText}>Poskrenirajte QR kodo na izdelku</Text>
        <Text testID="scanResult" style={[bodyText, styles.result, { marginTop: s.h(4) }]}>
          {scanResult ?? NO_SCAN_TEXT}
        </Text>
        <View style={{ marginTop: 20, marginBottom: s.h(24) }}>
          <RaisedButton label="Kamera" onPress={() => void scan().catch(reportUnhandledError)} />
        </View>

        <AppButtonPrimary text="Registracija" onPressed={() => setCodeErrorShown(true)} />
        <Text
          accessibilityRole="link"
          style={[bodyText, styles.centred, { marginTop: s.h(24) }]}
          onPress={() => AppNavigator.pushNamed('/login')}
        >
          Že imate račun? Prijavite se
        </Text>
      </ScrollView>
      <NoticeDialog
        visible={codeErrorShown}
        title="Napaka"
        message={
          <View>
            <Text style={styles.dialogText}>
              Prišlo je do napake pri validaciji QR kode izdelka.
            </Text>
            <Text style={[styles.dialogText, styles.dialogSecondLine]}>
              Ponovno skenirajte QR kodo izdelka
            </Text>
          </View>
        }
        onDismiss={() => setCodeErrorShown(false)}
      />
      <ScannerView />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VerdoColors.tertiary },
  label: { ...withWeight(TextStyles.body, 500), marginBottom: 4 },
  result: { fontStyle: 'italic' },
  centred: { textAlign: 'center', alignSelf: 'center' },
  dialogText: { ...TextStyles.body, color: VerdoColors.grey80 },
  dialogSecondLine: { marginVertical: 20 },
});
