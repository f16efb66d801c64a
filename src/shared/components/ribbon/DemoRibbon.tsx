import { StyleSheet, Text, View } from 'react-native';

import { VerdoColors } from '@/shared/res/colors';
import { RobotoFamily } from '@/shared/res/fonts';

// The corner banner's geometry: a band 80 × 12 turned 45° clockwise, drawn as a bottom-start
// banner from a zero-size anchor 50 left of the page's right edge and 55 below its top. The band's
// far edge lies 40 from the anchor's corner point along the diagonal (48.48 = 40 + 12 · √½).
const bandLength = 80;
const bandHeight = 12;
const anchor = { fromRight: 50, fromTop: 55 };
const cornerOffset = 40 + bandHeight * Math.SQRT1_2;
const centreAlongNormal = 40 - bandHeight / 2; // from the banner's origin to the band's middle
const centre = {
  fromRight: anchor.fromRight - cornerOffset + centreAlongNormal * Math.SQRT1_2,
  fromTop: anchor.fromTop - cornerOffset + centreAlongNormal * Math.SQRT1_2,
};

/**
 * The "DEMO" band across the top-right corner of a page. Place it last in a page-sized parent;
 * it takes no touches.
 */
export function DemoRibbon() {
  return (
    <View pointerEvents="none" style={styles.band} testID="demo-ribbon">
      <Text style={styles.text} numberOfLines={1} allowFontScaling={false}>
        DEMO
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    width: bandLength,
    height: bandHeight,
    top: centre.fromTop - bandHeight / 2,
    right: centre.fromRight - bandLength / 2,
    backgroundColor: VerdoColors.primary,
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.5)',
    zIndex: 10,
    elevation: 10,
  },
  text: {
    color: VerdoColors.tertiary,
    fontFamily: RobotoFamily.black,
    fontSize: 10.2,
    lineHeight: 10.2,
    textAlign: 'center',
    includeFontPadding: false,
  },
});
