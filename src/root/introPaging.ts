import type { ScrollViewProps, ViewStyle } from 'react-native';

/**
 * How the pager snaps to whole pages. Phones page natively; `disableIntervalMomentum` keeps a hard
 * fling to one page. While an arrow or dot change runs, paging is off so it cannot fight the
 * frame-by-frame scrolling.
 */
export const introPaging = {
  pagerProps: (animating: boolean): ScrollViewProps => ({
    pagingEnabled: !animating,
    disableIntervalMomentum: true,
  }),
  pageStyle: {} as ViewStyle,
  /** Phones keep a hidden scroll view's offset. */
  dropsHiddenOffset: false,
};
