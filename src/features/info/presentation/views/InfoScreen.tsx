import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler, useScreenSize } from '@/core/scaler/ScalerProvider';
import { settings } from '@/core/settings';
import { BackArrow } from '@/shared/components/header/BackArrow';
import { DemoRibbon } from '@/shared/components/ribbon/DemoRibbon';
import { VerdoColors } from '@/shared/res/colors';
import { AppImages, type AppImagePath } from '@/shared/res/images';
import { TextStyles } from '@/shared/res/typography';

import { CompanyBlock } from '../components/CompanyBlock';
import { PageLink } from '../components/PageLink';

/**
 * Width over height, 2.5: a logo 200 wide gets a box 80 high. Images are drawn with "contain", so
 * a picture of another shape is fitted whole into that box, not cropped.
 */
const LOGO_ASPECT = 600 / 240;

/**
 * Drawn from top to bottom in this order. The name is the label given to screen readers, and the
 * image path is the React key, so a path must not appear twice.
 */
const logos: readonly { image: AppImagePath; name: string }[] = [
  { image: 'assets/images/sklad.png', name: 'Slovenski podjetniški sklad' },
  { image: 'assets/images/EU.png', name: 'Evropska unija, Evropski sklad za regionalni razvoj' },
  { image: 'assets/images/MGRT.png', name: 'Ministrstvo za gospodarski razvoj in tehnologijo' },
];

/**
 * Ends in a colon because the link to the app's information page comes right after it.
 */
const termsText =
  'Več informacij o uporabi in lastnostih mobilne aplikacije KORVEL najdete na spodnji povezavi:';
/**
 * Leads into the funding programme's link in the same way.
 */
const fundingText =
  'Naložbo sofinancirata Republika Slovenija in Evropska unija iz Evropskega sklada za regionalni ' +
  'razvoj. Sofinanciranje spletne strani, rezervacijske platforme in mobilne aplikacije je bilo ' +
  'pridobljeno preko Vavčerja za digitalni marketing. Več informacij je na voljo na spletnem naslovu:';

/** Who made the app and whose it is, its terms of use and its funding. */
export function InfoScreen() {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  // The logos follow the screen's own width (the frame's in a desktop browser), not the design canvas.
  const logoWidth = useScreenSize().width / 2;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <BackArrow style={styles.back} />
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            O aplikaciji
          </Text>
        </View>

        <Text accessibilityRole="header" style={styles.heading}>
          Razvoj
        </Text>
        <CompanyBlock lines={settings.developerCompany} />

        <Text accessibilityRole="header" style={styles.heading}>
          Avtorstvo
        </Text>
        <CompanyBlock lines={settings.installerCompany} />

        <Text accessibilityRole="header" style={styles.heading}>
          Pogoji uporabe
        </Text>
        <Text style={styles.text}>{termsText}</Text>
        <PageLink address={settings.pages.appInformation} />

        <Text accessibilityRole="header" style={styles.heading}>
          Financiranje
        </Text>
        <Text style={styles.text}>{fundingText}</Text>
        <PageLink address={settings.pages.fundingProgramme} />

        <View style={styles.logos}>
          {logos.map((logo) => (
            <Image
              key={logo.image}
              source={AppImages[logo.image]}
              accessible
              accessibilityRole="image"
              accessibilityLabel={logo.name}
              resizeMode="contain"
              style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
            />
          ))}
        </View>

        <Text
          style={styles.copyright}
        >{`© 2022 ${settings.installerCompany[0]}, vse pravice pridržane.`}</Text>
      </ScrollView>
      <DemoRibbon />
    </SafeAreaView>
  );
}

function makeStyles(s: Scaler) {
  const body = { ...TextStyles.body, fontSize: s.sp(16) };
  // The header's minimum height keeps the title row from collapsing when the arrow shows nothing.
  // The title takes the width the arrow leaves and centres its text within that.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: VerdoColors.tertiary },
    column: { paddingHorizontal: s.w(20), paddingBottom: s.h(24), gap: s.h(8) },
    header: { flexDirection: 'row', alignItems: 'center', minHeight: s.h(48) },
    back: { paddingVertical: s.h(4), paddingRight: s.w(8) },
    title: { ...TextStyles.headline4, fontSize: s.sp(24), flex: 1, textAlign: 'center' },
    heading: { ...TextStyles.headline5, fontSize: s.sp(20), marginTop: s.h(16) },
    text: body,
    logos: { gap: s.h(12), marginTop: s.h(24) },
    copyright: { ...body, fontStyle: 'italic', marginTop: s.h(16) },
  });
}
