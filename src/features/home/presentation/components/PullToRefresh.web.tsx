import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { VerdoColors } from '@/shared/res/colors';

import {
  idle,
  pullMove,
  pullOffset,
  pullReach,
  pullReleased,
  pullStart,
  pullThreshold,
  type PullState,
} from '../../domain/pullGesture';
import type { PullToRefreshProps } from './PullToRefresh';

/**
 * The pull to refresh that react-native-web's RefreshControl does not give (it draws a plain view
 * and never calls onRefresh): a finger that pulls the page down from its top brings a spinner in
 * the primary colour down with it, and one that lets go past the threshold runs the refresh once.
 * The spinner stays while the refresh runs.
 */
export function PullToRefresh({ scroll, onRefresh, refreshing }: PullToRefreshProps) {
  const [pull, setPull] = useState<PullState>(idle);
  const refresh = useEffectEvent(() => onRefresh());
  const isRefreshing = useEffectEvent(() => refreshing);

  useEffect(() => {
    // On the web the scroll view's node is its element.
    const page = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!page) return undefined;
    let state: PullState = idle;
    const follow = (next: PullState) => {
      state = next;
      setPull(next);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const single = touch && event.touches.length === 1 && !isRefreshing();
      follow(single ? pullStart(touch.clientX, touch.clientY, page.scrollTop) : idle);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (state.kind === 'idle' || !touch) return;
      follow(event.touches.length === 1 ? pullMove(state, touch.clientX, touch.clientY) : idle);
      // The pull is the app's: not the browser's own overscroll, or its reload of the page.
      if (state.kind === 'pulling' && event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      const refreshNow = pullReleased(state);
      follow(idle);
      if (refreshNow) refresh();
    };
    page.addEventListener('touchstart', onStart, { passive: true });
    page.addEventListener('touchmove', onMove, { passive: false });
    page.addEventListener('touchend', onEnd);
    page.addEventListener('touchcancel', onEnd);
    return () => {
      page.removeEventListener('touchstart', onStart);
      page.removeEventListener('touchmove', onMove);
      page.removeEventListener('touchend', onEnd);
      page.removeEventListener('touchcancel', onEnd);
    };
  }, [scroll]);

  const offset = refreshing ? pullReach : pullOffset(pull);
  if (offset === 0) return null;
  const progress =
    refreshing || pull.kind !== 'pulling' ? 1 : Math.min(1, pull.travel / pullThreshold);
  return (
    <View
      pointerEvents="none"
      style={[styles.slot, { transform: [{ translateY: offset }], opacity: 0.4 + 0.6 * progress }]}
    >
      <View style={styles.disc}>
        <ActivityIndicator testID="home-refresh-spinner" color={VerdoColors.primary} />
      </View>
    </View>
  );
}

const discSize = 40;

const styles = StyleSheet.create({
  // Hangs above the page's top edge; the pull brings it down into view.
  slot: {
    position: 'absolute',
    top: -discSize,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1,
  },
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VerdoColors.tertiary,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.24)',
  },
});
