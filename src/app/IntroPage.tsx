import { Image, StyleSheet, Text, View } from 'react-native';

import { VerdoColors } from '../shared/res/colors';
import { RobotoFamily } from '../shared/res/fonts';
import type { IntroPageContent } from './introPages';

type Props = {
  content: IntroPageContent;
  width: number;
  /** Space kept free at the top for the logo. */
  topInset: number;
};

const imageWidth = 350;
const sideMargin = 24;

/** One introduction page: the picture, then the title and the text. */
export function IntroPage({ content, width, topInset }: Props) {
  // `_buildImage`'s 350 pixels, narrowed on a phone that is not that wide.
  const pictureWidth = Math.min(imageWidth, width - 2 * sideMargin);
  return (
    <View style={[styles.page, { width, paddingTop: topInset }]}>
      <View style={styles.imageArea}>
        <Image
          source={content.image}
          resizeMode="contain"
          style={{ width: pictureWidth, height: '100%', maxHeight: pictureWidth }}
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {content.title}
      </Text>
      <Text style={styles.body}>{content.body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: sideMargin, paddingBottom: 16, backgroundColor: VerdoColors.tertiary },
  imageArea: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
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
