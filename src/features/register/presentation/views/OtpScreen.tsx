/*
 * Lets the user type or paste a six-character code and then moves on to sign-in. Two pieces of
 * state drive it: the code in the field, and the clipboard text on offer, whose presence opens the
 * paste dialog. A long press reads the clipboard into the offer, and accepting copies the offer
 * into the field, so the clipboard never changes the code without consent.
 */
import * as Clipboard from 'expo-clipboard';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reportUnhandledError } from '@/core/log/reportUnhandledError';
import { AppNavigator } from '@/core/navigation/navigator';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { AppButtonPrimary } from '@/shared/components/button/AppButtonPrimary';
import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { AppImages } from '@/shared/res/images';
import { TextStyles } from '@/shared/res/typography';

import { OTP_LENGTH, OtpCodeField, type OtpCodeFieldHandle } from '../components/OtpCodeField';
import { PasteCodeDialog } from '../components/PasteCodeDialog';

/**
 * Width over height, so dividing a width by it gives the height: 163 / (489 / 540) is 180.
 */
const PHONE_ASPECT = 489 / 540;

/** Asks for the six-character code that confirms a new account's e-mail; the code is not checked. */
export function OtpScreen() {
  const s = useScaler();
  // The field is controlled, so typing and pasting both go through this one value.
  const [code, setCode] = useState('');
  // Null means no offer and a closed dialog.
  const [offered, setOffered] = useState<string | null>(null);
  // The way to shake the field at a wrong code; nothing checks the code yet, so nothing shakes it.
  const errorController = useRef<OtpCodeFieldHandle>(null);

  // Reads the clipboard only when called. Spaces are trimmed before the cut, so that they do not
  // use up places: two spaces followed by XY12345678 are offered as XY1234. A failed read rejects,
  // and the long-press handler passes that to reportUnhandledError.
  const offerPaste = async () => {
    const text = (await Clipboard.getStringAsync()).trim();
    // Blank text leaves the offer as it is, so no dialog opens for it.
    if (text !== '') setOffered(text.slice(0, OTP_LENGTH));
  };

  // Shared by the title and the explanation, which are set in further than the field and the
  // button.
  const narrow = { marginHorizontal: s.w(56) };

  // With taps persisted as handled, a press on the button counts even while the keyboard is open.
  // The dialog stands outside the scroll view, as it is not part of the scrolled content.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: s.w(24), paddingVertical: s.h(48) }}
      >
        <Image
          source={AppImages['assets/images/phone.png']}
          tintColor={VerdoColors.primary}
          resizeMode="contain"
          style={[
            styles.phone,
            { width: s.w(163), height: s.w(163) / PHONE_ASPECT, marginBottom: s.h(32) },
          ]}
        />
        <Text
          accessibilityRole="header"
          style={[styles.title, narrow, { fontSize: s.sp(24), marginBottom: s.h(16) }]}
        >
          Vpišite OTP kodo
        </Text>
        <Text style={[styles.text, narrow, { fontSize: s.sp(16), marginBottom: s.h(32) }]}>
          Vpišite 6-mestno kodo, ki je bila poslana na vaš email naslov za verifikacijo
        </Text>
        <View style={{ marginBottom: s.h(32) }}>
          <OtpCodeField
            ref={errorController}
            value={code}
            onChangeText={setCode}
            onLongPress={() => void offerPaste().catch(reportUnhandledError)}
          />
        </View>
        <AppButtonPrimary
          text="Verifikacija"
          onPressed={() => AppNavigator.pushNamedReplacement('/login')}
        />
        <Text style={[styles.resend, { fontSize: s.sp(16), marginTop: s.h(24) }]}>
          Niste prejeli OTP kode? Ponovno pošlji
        </Text>
      </ScrollView>
      <PasteCodeDialog
        code={offered}
        onCancel={() => setOffered(null)}
        onPaste={(pasted) => {
          // Replaces whatever was typed; the text was already cut to the field's length when it
          // was offered. Clearing the offer afterwards is what closes the dialog.
          setCode(pasted);
          setOffered(null);
        }}
      />
    </SafeAreaView>
  );
}

/**
 * Holds only fixed values, since the sheet is created once when the module loads; sizes that
 * depend on the scaler are added inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VerdoColors.tertiary },
  phone: { alignSelf: 'center' },
  title: { ...withWeight(TextStyles.headline4, 500), textAlign: 'center' },
  text: { ...withWeight(TextStyles.body, 500), color: VerdoColors.grey80, textAlign: 'center' },
  resend: { ...TextStyles.body, textAlign: 'center' },
});
