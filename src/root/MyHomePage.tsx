import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/core/navigation/navigator';
import { useScreenSize } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { RobotoFamily } from '@/shared/res/fonts';
import { useThemeExtras } from '@/shared/res/themeExtras';

import { IntroControls } from './IntroControls';
import { fastLinearToSlowEaseIn, pageChangeDuration } from './introEasing';
import { IntroPage } from './IntroPage';
import { introLogo, introPages } from './introPages';
import { introPaging } from './introPaging';
import { useRightwardSwipesHeld } from './keepSwipesInApp';

const lastPage = introPages.length - 1;
const logo = { inset: 25, width: 100, height: 100 / 3 } as const; // the picture is 3 : 1

/** The introduction: four pages to swipe or step through, and "Začni!" to go on to the sign-in. */
export function MyHomePage() {
  const verdo = useThemeExtras();
  const screenSize = useScreenSize();
  const [pageWidth, setPageWidth] = useState(screenSize.width);
  const [pageHeight, setPageHeight] = useState(0);
  const [page, setPage] = useState(0);
  const [animating, setAnimating] = useState(false);
  // The first frame holds the first page alone; the others, which nobody can see before swiping,
  // are built in the frame after it, so that the onboarding shows sooner.
  const [allPagesBuilt, setAllPagesBuilt] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAllPagesBuilt(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const pager = useRef<ScrollView>(null);
  useRightwardSwipesHeld(pager);
  const offset = useRef(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  // Drives the arrow and dot page changes; each frame it scrolls the pager.
  const [driver] = useState(() => new Animated.Value(0));
  const position = useMemo(
    () => Animated.divide(scrollX, Math.max(pageWidth, 1)),
    [scrollX, pageWidth],
  );

  // The dots and the side controls follow every scroll position, swiped or animated.
  const follow = useCallback(
    (x: number) => {
      offset.current = x;
      scrollX.setValue(x);
      // The controls switch once the scroll is past the middle between two pages.
      const nearest = Math.round(x / Math.max(pageWidth, 1));
      setPage(Math.min(Math.max(nearest, 0), lastPage));
    },
    [scrollX, pageWidth],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // A whole page or more in one event is no finger: the web drops a hidden element's scroll
    // offset (while the sign-in is on top), and the pager is put back where it was.
    const jump = Math.abs(x - offset.current);
    if (introPaging.dropsHiddenOffset && !animating && pageWidth > 0 && jump >= pageWidth) {
      pager.current?.scrollTo({ x: offset.current, animated: false });
      return;
    }
    follow(x);
  };

  const animateToPage = useCallback(
    (target: number) => {
      const to = Math.min(Math.max(target, 0), lastPage) * pageWidth;
      driver.stopAnimation();
      driver.removeAllListeners();
      driver.setValue(offset.current);
      driver.addListener(({ value }) => {
        pager.current?.scrollTo({ x: value, animated: false });
        follow(value);
      });
      setAnimating(true);
      Animated.timing(driver, {
        toValue: to,
        duration: pageChangeDuration,
        easing: fastLinearToSlowEaseIn,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return; // a newer animation took over
        driver.removeAllListeners();
        setAnimating(false);
      });
    },
    [driver, follow, pageWidth],
  );

  useEffect(() => () => driver.stopAnimation(), [driver]);

  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  }, [page]);

  // After a resize, and when the page is shown again on the way back from the sign-in (the web
  // forgets a hidden element's scroll offset), the pager goes back to the page it was on.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0) return;
    if (width !== pageWidth) setPageWidth(width);
    if (height !== pageHeight) setPageHeight(height);
    if (!animating) pager.current?.scrollTo({ x: pageRef.current * width, animated: false });
  };

  // On a slow network the sign-in's screen may still be on its way: the button says so meanwhile.
  const [opening, setOpening] = useState(false);
  const onIntroEnd = () => {
    if (opening) return;
    const opened = AppNavigator.pushPage('introSignIn');
    if (!opened) return;
    setOpening(true);
    void opened.finally(() => setOpening(false));
  };

  return (
    <SafeAreaView
      style={styles.screen}
      edges={['top', 'bottom', 'left', 'right']}
      testID="intro-screen"
    >
      {/* A window too short for the pages above the controls (a page zoomed far) scrolls as one. */}
      <ScrollView contentContainerStyle={styles.column} bounces={false}>
        <View style={styles.pager} onLayout={onLayout}>
          <ScrollView
            ref={pager}
            horizontal
            {...introPaging.pagerProps(animating)}
            bounces
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            testID="intro-pager"
            // Reachable by keyboard too: focused, the arrow keys page through it.
            tabIndex={0}
            accessibilityLabel="Uvodne strani"
          >
            {introPages.map((content, index) =>
              allPagesBuilt || index === 0 ? (
                <IntroPage
                  key={content.title}
                  content={content}
                  width={pageWidth}
                  height={pageHeight}
                  topInset={logo.inset + logo.height + 8}
                />
              ) : (
                <View key={content.title} style={{ width: pageWidth }} />
              ),
            )}
          </ScrollView>
          <Image
            source={introLogo}
            resizeMode="contain"
            style={styles.logo}
            accessibilityLabel="Korvel"
          />
        </View>

        <IntroControls
          page={page}
          pageCount={introPages.length}
          position={position}
          activeColour={verdo.primaryColor}
          busy={animating || opening}
          onPageWanted={animateToPage}
          onDone={onIntroEnd}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Začni!"
          aria-busy={opening}
          onPress={onIntroEnd}
          style={({ pressed }) => [
            styles.start,
            { backgroundColor: verdo.raisedButton.background },
            (pressed || opening) && styles.startPressed,
          ]}
        >
          {opening ? (
            <ActivityIndicator color={verdo.raisedButton.foreground} />
          ) : (
            <Text style={[styles.startLabel, { color: verdo.raisedButton.foreground }]}>
              Začni!
            </Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The height below which the onboarding scrolls rather than squeezing its pages to nothing. */
const shortestColumn = 400;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VerdoColors.tertiary },
  column: { flexGrow: 1, minHeight: shortestColumn },
  pager: { flex: 1 },
  logo: {
    position: 'absolute',
    top: logo.inset,
    right: logo.inset,
    width: logo.width,
    height: logo.height,
  },
  start: {
    alignSelf: 'center',
    width: '85%',
    height: 60,
    marginBottom: 10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  startPressed: { opacity: 0.85 },
  startLabel: { fontFamily: RobotoFamily.bold, fontSize: 16 },
});
