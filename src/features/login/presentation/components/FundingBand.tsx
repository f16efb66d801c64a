/*
 * Draws a band of fixed height with a funding statement above a row of logos that open web pages.
 * The `logos` table drives the row: an entry supplies the picture, the spoken name and a function
 * for the address, which is called only on the tap. A page that fails to open ends in
 * `reportUnhandledError`, so the band itself shows nothing about it.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { reportUnhandledError } from '@/core/log/reportUnhandledError';
import { useScreenSize } from '@/core/scaler/ScalerProvider';
import { settings } from '@/core/settings';
import { launchUrl } from '@/shared/openPage/launchUrl';
import { VerdoColors } from '@/shared/res/colors';
import { AppImages, type AppImagePath } from '@/shared/res/images';
import { TextStyles } from '@/shared/res/typography';

/**
 * Serves both as the band's own height and as a term in LoginScreen's threshold for letting the
 * band scroll, so a change here moves the two together.
 */
export const FUNDING_BAND_HEIGHT = 120;
/** Material amber 50. */
const AMBER_50 = '#FFF8E1';
const LOGO_ASPECT = 600 / 240;
/** What the band leaves its logos under the text; a wide screen's 30 % would be taller. */
const LOGO_MAX_HEIGHT = 60;

/**
 * `image` is also the React key of the logo's row entry, so it has to stay unique in this list.
 */
const logos: readonly { image: AppImagePath; name: string; page: () => string }[] = [
  {
    image: 'assets/images/sklad.png',
    name: 'Slovenski podjetniški sklad',
    page: () => settings.pages.enterpriseFund,
  },
  {
    image: 'assets/images/EU.png',
    name: 'Evropska sredstva',
    page: () => settings.pages.euFundsPortal,
  },
  {
    image: 'assets/images/MGRT.png',
    name: 'Ministrstvo za gospodarski razvoj in tehnologijo',
    page: () => settings.pages.ministry,
  },
];

/** The band of the public co-funding bodies, fixed at the bottom of the sign-in screen. */
export function FundingBand() {
  const { width } = useScreenSize();
  // Three logos at 30 % fill 90 % of the width and leave 10 % to be spread between them. At a
  // width of 400 a logo box is 120 by 48; at 600 it is 180 wide, and the computed height of 72 is
  // cut to 60. "contain" then keeps the picture's proportions inside the wider box.
  const logoWidth = width * 0.3;
  return (
    <View style={styles.band} testID="funding-band">
      <Text style={[styles.text, { width: width * 0.95 }]}>
        Naložbo sofinancirata Republika Slovenija in EU iz Evropskega sklada za regionalni razvoj.
      </Text>
      <View style={styles.logos}>
        {logos.map((logo) => (
          <Pressable
            key={logo.image}
            accessibilityRole="link"
            accessibilityLabel={logo.name}
            onPress={() => void launchUrl(logo.page()).catch(reportUnhandledError)}
          >
            <Image
              source={AppImages[logo.image]}
              resizeMode="contain"
              style={{
                width: logoWidth,
                height: Math.min(logoWidth / LOGO_ASPECT, LOGO_MAX_HEIGHT),
              }}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: FUNDING_BAND_HEIGHT,
    backgroundColor: AMBER_50,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  text: {
    ...TextStyles.body,
    color: VerdoColors.grey,
    fontSize: 12,
    fontStyle: 'italic',
    textAlign: 'center',
  },
  logos: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    alignItems: 'center',
  },
});
