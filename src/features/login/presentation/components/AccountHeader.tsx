/*
 * Renders a centred logo with a heading below it, and gives the heading's ref to
 * `useArrivalFocus`. Sizes that depend on the scaler are set inline, while the fixed styles are
 * created once for the module.
 */
import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useArrivalFocus } from '@/core/navigation/arrivalFocus';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { AppImages } from '@/shared/res/images';
import { TextStyles } from '@/shared/res/typography';

/**
 * Width over height, here 3. A logo 174 wide is thus 174 / 3 = 58 high; deriving the height from
 * the scaled width keeps the proportion on every screen.
 */
const LOGO_ASPECT = 540 / 180;

/** The account screens' top: the logo, 174 design units wide, and the screen's title. */
export function AccountHeader({ title }: { title: string }) {
  const s = useScaler();
  const heading = useRef<Text>(null);
  useArrivalFocus(heading);
  return (
    <View style={styles.header}>
      <Image
        testID="account-logo"
        source={AppImages['assets/images/logo.png']}
        accessibilityIgnoresInvertColors
        resizeMode="contain"
        style={{ width: s.w(174), height: s.w(174) / LOGO_ASPECT, marginBottom: s.h(24) }}
      />
      <Text
        ref={heading}
        accessibilityRole="header"
        style={[styles.title, { fontSize: s.sp(24), marginBottom: s.h(24) }]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * Nothing here needs the scaler; the inline `fontSize` comes later in the style array and so
 * overrides the one from `headline4`.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  title: { ...withWeight(TextStyles.headline4, 500), color: VerdoColors.primary },
});
