import type { ScrollViewProps, ViewStyle } from 'react-native';

/**
 * The web pages with CSS scroll snapping, set up here rather than through `pagingEnabled`, whose
 * snap areas cannot be styled: each page is a stop that a hard fling cannot pass. While an arrow
 * or dot change runs, snapping is off so it cannot fight the frame-by-frame scrolling.
 */
export const introPaging = {
  pagerProps: (animating: boolean): ScrollViewProps => ({
    pagingEnabled: false,
    style: {
      scrollSnapType: animating ? 'none' : 'x mandatory',
      // A drag past the first page must not turn into the browser's swipe back through history
      // (Chromium does not heed this at the first page: useRightwardSwipesHeld holds that drag).
      overscrollBehaviorX: 'none',
    } as ViewStyle,
  }),
  pageStyle: { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle,
  /** Browsers reset a hidden element's scroll offset (while the sign-in is on top). */
  dropsHiddenOffset: true,
};
