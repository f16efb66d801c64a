/*
 * Lays out the sign-in form and wires it to the flow made by `createSignInFlow`. The button and
 * the password field both submit through `checkLogin`, which hands the flow the form's validation
 * and values; the flow receives the services, the dialog and the step to the next screen as
 * callbacks. Independently, a connectivity probe starts with the screen and may open the same
 * dialog. Cleanups cancel the flow and abort the probe when the screen goes away. The privacy card
 * and funding band stay below the form or, on a short screen, scroll at its end.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/core/log/debugLog';
import { reportUnhandledError } from '@/core/log/reportUnhandledError';
import { AppNavigator } from '@/core/navigation/navigator';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { settings } from '@/core/settings';
import { authenticateUser, fetchData } from '@/services/data';
import { heldData, heldUser } from '@/services/heldRecords';
import { requestPersistentStorage } from '@/services/store/fs/platform';
import { AppButtonPrimary } from '@/shared/components/button/AppButtonPrimary';
import { useNoticeDialog } from '@/shared/components/dialog/NoticeDialog';
import { OutlinedTextField } from '@/shared/components/field/OutlinedTextField';
import { useForm, type FieldCheck } from '@/shared/components/field/useForm';
import { launchUrl } from '@/shared/openPage/launchUrl';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

import { probeConnectivity } from '../../domain/connectivity/probeConnectivity';
import { createSignInFlow } from '../../domain/signIn/createSignInFlow';
import { AccountHeader } from '../components/AccountHeader';
import { FUNDING_BAND_HEIGHT, FundingBand } from '../components/FundingBand';
import { PrivacyNotice } from '../components/PrivacyNotice';

export const DEFAULT_NOTICE_TITLE = 'Opozorilo';
export const DEFAULT_NOTICE_MESSAGE = 'Prišlo je do napake pri prijavi.\nPoizkusite ponovno';
const OFFLINE_TITLE = 'Internetna povezava';
const OFFLINE_MESSAGE =
  'Preverite stanje internetne povezave.\nBrez podatkovne povezave se ne bo mogoče prijaviti na strežnik!';

type Field = 'email' | 'password';

/** The privacy card (a 32 icon in 12 of padding) and 16 above and below it. */
const NOTICE_LANE_HEIGHT = 32 + 2 * 12 + 2 * 16;
/**
 * Below this the band and the card's lane would leave the form less than 160 to scroll in (a page
 * zoomed far): they scroll at its end instead of staying fixed.
 */
const SHORTEST_FIXED_BAND = FUNDING_BAND_HEIGHT + NOTICE_LANE_HEIGHT + 160;

/**
 * A check returns the message to show, or undefined when the value passes.
 */
const checks: Record<Field, FieldCheck<Field>> = {
  email: (value) => {
    // Tested first, because an empty string has no "@" either and would otherwise get the message
    // about the format.
    if (value === '') return 'Vpišite email';
    // Only the presence of "@" is required: "ana" is refused, while "ana@" passes.
    if (!value.includes('@')) return 'Oblika emaila ni pravilna';
    return undefined;
  },
  password: (value) => (value === '' ? 'Vpišite geslo' : undefined),
};

function openPage(address: string) {
  // Not the tap's concern: a page that cannot be shown goes to the debug log.
  launchUrl(address).catch(reportUnhandledError);
}

/** Where a customer signs in with the account the installer's service keeps. */
export function LoginScreen() {
  const s = useScaler();
  const notice = useNoticeDialog();
  const form = useForm<Field>(
    { email: settings.demoEmail, password: settings.demoPassword },
    checks,
  );
  // Taken out of `notice` so that the hooks below depend on this function alone. The dependency
  // runs on through `showModal`: if `show` changed identity, the flow would be cancelled and
  // rebuilt, and the connectivity probe would run again.
  const { show } = notice;
  const passwordField = useRef<TextInput>(null);

  const showModal = useCallback(
    (message: string | undefined, title: string = DEFAULT_NOTICE_TITLE) => {
      // Only a missing message gets the default text; an empty string is passed on as it is. The
      // dialog's result is not awaited, so the caller carries on while the notice is open.
      void show(title, message ?? DEFAULT_NOTICE_MESSAGE);
    },
    [show],
  );

  // Memoised so that renders, such as those after typing, keep the same flow, and the cleanup
  // below cancels the very one that `checkLogin` started.
  const signIn = useMemo(
    () =>
      createSignInFlow({
        authenticateUser,
        fetchData,
        holdUser: (user) => heldUser.hold(user),
        holdData: (data) => heldData.hold(data),
        showModal,
        openShell: () => {
          // Nothing waits for the outcome of this request; the navigation follows at once.
          requestPersistentStorage();
          AppNavigator.pushNamedAndClear('/index');
        },
        log: debugLog,
      }),
    [showModal],
  );
  // The effect does nothing on start and only returns a cleanup. It runs on unmount and also when
  // `signIn` is replaced, so a sign-in under way ends with the flow that began it.
  useEffect(() => () => signIn.cancel(), [signIn]);

  // Once per start of the screen, never awaited: the form is usable whatever it finds.
  useEffect(() => {
    const abandon = new AbortController();
    probeConnectivity({
      probeHost: settings.connectivityProbeHost,
      serviceBaseUrl: settings.serviceBaseUrl,
      timeoutMs: settings.replyHeadersTimeoutMs,
      signal: abandon.signal,
    }).then((connectivity) => {
      // The probe may settle after the cleanup has aborted it; without the second test a late
      // "offline" would open a dialog for a screen already left. Other results are passed over
      // silently, and a rejected probe goes to `reportUnhandledError`.
      if (connectivity === 'offline' && !abandon.signal.aborted) {
        showModal(OFFLINE_MESSAGE, OFFLINE_TITLE);
      }
    }, reportUnhandledError);
    return () => abandon.abort();
  }, [showModal]);

  const checkLogin = () => {
    // `validate` and `save` are handed over uncalled, so the flow decides when to run them.
    void signIn.checkLogin({
      validate: form.validate,
      save: () => {
        const { email, password } = form.save();
        return { email, password };
      },
    });
  };

  // Built once and placed in one of two spots below, depending on `short`. The card is positioned
  // absolutely, so the lane around it reserves the height it would not take itself: 16 + 56 + 16 =
  // 88. When `short` flips, for instance on rotation, the card moves to another parent and mounts
  // afresh, which closes an open notice.
  const bottom = (
    <>
      <View style={styles.noticeLane}>
        <PrivacyNotice bottom={16} />
      </View>
      <FundingBand />
    </>
  );
  // The limit is 120 + 88 + 160 = 368. A height of 360 puts the band inside the scroll view, while
  // 368 or more keeps it fixed.
  const short = s.screen.height < SHORTEST_FIXED_BAND;

  const bodyText = { ...TextStyles.body, fontSize: s.sp(16) };
  const termsText = { ...TextStyles.terms, fontSize: s.sp(14) };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {/* The form scrolls above the card's lane and the band, so that neither ever covers it: on
          a phone held sideways or a zoomed page the form is taller than what is left. */}
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <View style={{ paddingHorizontal: s.w(32), paddingTop: s.h(48), paddingBottom: s.h(16) }}>
          <AccountHeader title="Prijava" />
          <OutlinedTextField
            label="Email"
            hint="email naslov"
            testID="_username"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="username"
            {...form.field('email')}
            returnKeyType="next"
            // Enter goes on to the password rather than dropping the focus.
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <OutlinedTextField
            ref={passwordField}
            label="Geslo"
            hint="geslo"
            testID="_password"
            secure
            autoComplete="current-password"
            textContentType="password"
            {...form.field('password')}
            returnKeyType="go"
            onSubmitEditing={checkLogin}
          />
          <View style={{ marginTop: s.h(12), marginBottom: s.h(24) }}>
            <AppButtonPrimary text="Prijava" onPressed={checkLogin} />
          </View>
          <Text
            accessibilityRole="link"
            style={[bodyText, styles.centred, { marginBottom: s.h(24) }]}
            onPress={() => AppNavigator.pushNamed('/register')}
          >
            Nimate računa? Registrirajte se
          </Text>
          <Text
            accessibilityRole="link"
            style={[termsText, styles.centred, { marginBottom: s.h(12) }]}
            onPress={() => openPage(settings.pages.termsOfUse)}
          >
            Pogoji uporabe
          </Text>
          <Text
            accessibilityRole="link"
            style={[termsText, styles.centred]}
            onPress={() => openPage(settings.pages.privacyPolicy)}
          >
            Politika zasebnosti
          </Text>
        </View>
        {short ? bottom : null}
      </ScrollView>
      {short ? null : bottom}
      {notice.dialog}
    </SafeAreaView>
  );
}

/**
 * `page` and `form` both flex, so the scroll view gets whatever height the fixed lane and band
 * leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VerdoColors.tertiary },
  form: { flex: 1 },
  noticeLane: { height: NOTICE_LANE_HEIGHT },
  centred: { textAlign: 'center', alignSelf: 'center' },
});
