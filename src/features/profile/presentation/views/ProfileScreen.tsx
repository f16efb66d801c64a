/*
 * Builds the profile page from the held user and data, a constant list of household members and
 * links out of the settings. `profileTexts` turns the two records into display strings with
 * fallbacks for a missing one, so the markup has only the email line to leave out. Local helpers
 * size the icons through the scaler, and the theme decides the colours of the raised link rows.
 * The handlers set here lead to in-app routes through `AppNavigator`, to web pages through
 * `launchPage`, or to the refusal dialog.
 */
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reportUnhandledError } from '@/core/log/reportUnhandledError';
import { useArrivalFocus } from '@/core/navigation/arrivalFocus';
import { AppNavigator } from '@/core/navigation/navigator';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { settings } from '@/core/settings';
import { heldData, heldUser } from '@/services/heldRecords';
import { RaisedButton } from '@/shared/components/button/RaisedButton';
import { useDemoRefusal } from '@/shared/components/dialog/DemoRefusal';
import { BackArrow } from '@/shared/components/header/BackArrow';
import { MaterialIcon, type MaterialIconName } from '@/shared/components/icon/MaterialIcon';
import { launchUrl } from '@/shared/openPage/launchUrl';
import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { AppImages } from '@/shared/res/images';
import type { VerdoTheme } from '@/shared/res/themes';
import { TextStyles } from '@/shared/res/typography';

import { householdMembers } from '../../domain/householdMembers';
import { profileTexts } from '../../domain/profileTexts';
import { GeneralTile } from '../components/GeneralTile';
import { MemberTile } from '../components/MemberTile';
import { ProfileSummaryTile } from '../components/ProfileSummaryTile';

/**
 * The caller passes the element ready-made; the screen only places it, pushed to the right by the
 * flexible space after the back arrow.
 */
type Props = {
  /** Shown at the right end of the header. */
  headerEnd: ReactElement;
};

function launchPage(address: string): void {
  // A page that cannot be shown is not the screen's to explain: it goes to the debug log.
  launchUrl(address).catch(reportUnhandledError);
}

/** The two settings rows that open the installer's pages; the addresses are read when drawn. */
const linkTiles = () => [
  { title: 'Spletna trgovina', url: settings.pages.webShop },
  { title: 'Servis in storitve', url: settings.pages.servicePortal },
];

/** The signed-in user, two summary tiles, the settings links and the household. */
export function ProfileScreen({ headerEnd }: Props) {
  const s = useScaler();
  const theme = useTheme<VerdoTheme>();
  // The style sheet depends only on the scaler, so it is rebuilt when that object changes and not
  // on each render.
  const styles = useMemo(() => makeStyles(s), [s]);
  // One call supplies both `show`, used by "Dodaj", and the `dialog` element at the end of the
  // page. That element sits outside the scroll view, so it does not scroll with the content.
  const refusal = useDemoRefusal();
  // The page has no title: the user's name, which heads it, takes the focus when it opens.
  const name = useRef<Text>(null);
  // The hook gets the ref rather than the element, because the Text it points to is not mounted
  // until the first render has been committed.
  useArrivalFocus(name);
  // Read once when the screen starts; nothing here refreshes while it lives.
  const [held] = useState(() => ({
    user: heldUser.read(),
    data: heldData.read(),
  }));
  // The two records are handled independently. Without a user the name is "Ni prijavljenega
  // uporabnika" and the email is empty, which drops its line below; data with 3 devices still
  // gives "3 naprav", and no data gives "ni podatkov".
  const texts = profileTexts(held.user, held.data);

  // The `name` parameter hides the ref of the same name inside this helper. Without a `color`, the
  // choice is left to `MaterialIcon`.
  const icon = (name: MaterialIconName, color?: string) => (
    <MaterialIcon name={name} size={s.w(24)} color={color} />
  );
  // Drawn at 16 against the 24 of the leading icons, both before scaling.
  const arrow = (color: string) => (
    <MaterialIcon name="arrow_forward_ios_rounded" size={s.w(16)} color={color} />
  );
  // Colours the link rows' leading icon in both themes. Their title and arrow take it only in the
  // dark theme; in the light one `onRaised` is undefined, so the arrow falls back to grey60 here
  // and the title to the same grey inside `GeneralTile`.
  const raisedForeground = theme.verdo.raisedButton.foreground;
  // The dark theme's raised buttons are dark, where the light theme's grey title and arrow would
  // not be legible; there they take the button's own foreground.
  const onRaised = theme.dark ? raisedForeground : undefined;

  // `GeneralTile` handles no press itself, so a link row gets its tap, role and spoken label from
  // the `RaisedButton` around it. Link rows are keyed by title and members by name, so a repeated
  // title or name would give two siblings the same key.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header} testID="profile-header">
          <BackArrow />
          <View style={styles.headerSpace} />
          <View testID="profile-header-end">{headerEnd}</View>
        </View>

        <View style={styles.user}>
          <Image
            source={AppImages['assets/images/profile.png']}
            style={styles.avatar}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Profilna slika"
            accessibilityIgnoresInvertColors
          />
          <Text ref={name} style={styles.name}>
            {texts.name}
          </Text>
          {texts.email ? <Text style={styles.email}>{texts.email}</Text> : null}
        </View>

        <View style={styles.summaryRow}>
          <ProfileSummaryTile
            title="Poraba"
            subtitle="2500 KWH/dan"
            icon={icon('bolt_sharp', VerdoColors.tertiary)}
            onPress={() => AppNavigator.pushNamed('/stats')}
          />
          <ProfileSummaryTile
            title="naprave"
            subtitle={texts.deviceCount}
            icon={icon('phone_iphone_rounded', VerdoColors.tertiary)}
            onPress={() => AppNavigator.pushNamed('/devices')}
          />
        </View>

        <Text accessibilityRole="header" style={styles.heading}>
          Nastavitve
        </Text>
        <View style={styles.tiles}>
          <GeneralTile
            leadingIcon={icon('settings_outlined')}
            title="Splošne nastavitve"
            trailingIcon={arrow(VerdoColors.grey60)}
            bordered
          />
          <GeneralTile
            leadingIcon={icon('explore_outlined')}
            title="Moja aktivnost"
            trailingIcon={arrow(VerdoColors.grey60)}
            bordered
          />
          {linkTiles().map(({ title, url }) => (
            <RaisedButton key={title} role="link" label={title} onPress={() => launchPage(url)}>
              <GeneralTile
                leadingIcon={icon('add_business_rounded', raisedForeground)}
                title={title}
                trailingIcon={arrow(onRaised ?? VerdoColors.grey60)}
                bordered={false}
                titleColor={onRaised}
              />
            </RaisedButton>
          ))}
        </View>

        <View style={styles.usersRow}>
          <Text accessibilityRole="header" style={styles.usersHeading}>
            Uporabniki
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dodaj uporabnika"
            hitSlop={s.w(8)}
            onPress={() => void refusal.show()}
          >
            <Text style={styles.add}>Dodaj</Text>
          </Pressable>
        </View>
        <View style={styles.members}>
          {householdMembers.map((member) => (
            <MemberTile key={member[0]} member={member} />
          ))}
        </View>
      </ScrollView>
      {refusal.dialog}
    </SafeAreaView>
  );
}

/**
 * A function rather than a constant sheet, because the sizes come from the scaler, which is known
 * only while rendering.
 */
function makeStyles(s: Scaler) {
  // The common base of this page's text styles. It is spread first, so that what a style adds,
  // such as its colour, wins; `usersHeading` passes it through `withWeight` before adding its own.
  const body = { ...TextStyles.body, fontSize: s.sp(16) };
  // The avatar's width, height and radius all go through `s.w`, and 50 is half of 100, so it stays
  // a circle even where `s.h` scales differently. Across, the summary row adds up to 410 before
  // scaling: 2 × 20 of page padding, two cards of 181 and the gap of 8. Widening a card or the
  // padding has to fit that sum.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: VerdoColors.tertiary },
    column: { paddingHorizontal: s.w(20), paddingBottom: s.h(24) },
    header: { flexDirection: 'row', alignItems: 'center', minHeight: s.h(48) },
    headerSpace: { flex: 1 },
    user: { alignItems: 'center', gap: s.h(6), marginTop: s.h(8) },
    avatar: { width: s.w(100), height: s.w(100), borderRadius: s.w(50), marginBottom: s.h(6) },
    name: { ...body, color: VerdoColors.grey, textAlign: 'center' },
    email: { ...body, color: VerdoColors.grey60, textAlign: 'center' },
    summaryRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: s.h(24),
      gap: s.w(8),
    },
    heading: { ...body, marginTop: s.h(28), marginBottom: s.h(12) },
    tiles: { gap: s.h(10) },
    usersRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: s.h(28),
      marginBottom: s.h(12),
    },
    usersHeading: { ...withWeight(body, 500), color: VerdoColors.grey },
    add: { ...body, color: VerdoColors.grey80 },
    members: { gap: s.h(12) },
  });
}
