import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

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
const bottomPadding = 16;
const imageGap = 32;

/**
 * One introduction page: the picture, then the title and the text, as one group in the middle.
 * On a short screen (a phone on its side) the picture gives way to the texts; where the texts
 * alone are taller than the page (large text, a zoomed browser) the page scrolls.
 */
export function IntroPage({ content, width, height, topInset }: Props) {
  const [textsHeight, setTextsHeight] = useState(0);
  // `_buildImage`'s 350 pixels, narrowed on a phone that is not that wide.
  const pictureWidth = Math.min(imageWidth, width - 2 * sideMargin);
  const natural = pictureWidth / imageAspect;
  const free = height - topInset - bottomPadding - imageGap - textsHeight;
  const pictureHeight = height > 0 && textsHeight > 0 ? Math.min(natural, free) : natural;
  return (
    <View style={[introPaging.pageStyle, styles.page, { width }, height > 0 && { height }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: topInset }]}
        showsVerticalScrollIndicator={false}
      >
        {pictureHeight > 0 ? (
          <View style={[styles.imageArea, { height: pictureHeight }]}>
            <View style={{ width: pictureWidth, height: '100%' }}>
              <Image
                source={content.image}
                resizeMode="contain"
                style={styles.image}
                accessibilityIgnoresInvertColors
              />
            </View>
          </View>
        ) : null}
        <View onLayout={(event) => setTextsHeight(event.nativeEvent.layout.height)}>
          <Text accessibilityRole="header" style={styles.title}>
            {content.title}
          </Text>
          <Text style={styles.body}>{content.body}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: VerdoColors.tertiary },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: sideMargin,
    paddingBottom: bottomPadding,
  },
  imageArea: { alignItems: 'center', marginBottom: imageGap },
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
