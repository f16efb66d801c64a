import { Image, StyleSheet, Text, View } from 'react-native';

import { VerdoColors } from '@/shared/res/colors';
import { RobotoFamily } from '@/shared/res/fonts';

import type { IntroPageContent } from './introPages';
import { introPaging } from './introPaging';

type Props = {
  content: IntroPageContent;
  width: number;
  /** 0 until the pager has been measured. */
  height: number;
  /** Space kept free at the top for the logo. */
  topInset: number;
};

const imageWidth = 350;
const imageAspect = 700 / 560; // the pictures' width ÷ height
const sideMargin = 24;

/** One introduction page: the picture, then the title and the text. */
export function IntroPage({ content, width, height, topInset }: Props) {
  // `_buildImage`'s 350 pixels, narrowed on a phone that is not that wide.
  const pictureWidth = Math.min(imageWidth, width - 2 * sideMargin);
  return (
    <View
      style={[
        styles.page,
        introPaging.pageStyle,
        { width, paddingTop: topInset },
        height > 0 && { height },
      ]}
    >
      <View style={[styles.imageArea, { height: pictureWidth / imageAspect }]}>
        <View style={{ width: pictureWidth, height: '100%' }}>
          <Image
            source={content.image}
            resizeMode="contain"
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
        </View>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {content.title}
      </Text>
      <Text style={styles.body}>{content.body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Picture and texts as one group in the middle; on a short screen the picture gives way.
  page: {
    justifyContent: 'center',
    paddingHorizontal: sideMargin,
    paddingBottom: 16,
    backgroundColor: VerdoColors.tertiary,
  },
  imageArea: { flexShrink: 1, minHeight: 0, alignItems: 'center', marginBottom: 32 },
  image: { width: '100%', height: '100%' },
  title: {
    fontFamily: RobotoFamily.bold,
    fontSize: 28,
    color: VerdoColors.grey,
    textAlign: 'center',
    marginBottom: 16,
  },
  body: {
    fontFamily: RobotoFamily.regular,
    fontSize: 19,
    color: VerdoColors.grey,
    textAlign: 'center',
  },
});
