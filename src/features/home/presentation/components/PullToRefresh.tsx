import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

export type PullToRefreshProps = {
  /** The page that is pulled down. */
  scroll: RefObject<ScrollView | null>;
  onRefresh(): void;
  refreshing: boolean;
};

/** The phones pull with the scroll view's own RefreshControl; this is the web's stand-in for it. */
export function PullToRefresh(_props: PullToRefreshProps) {
  return null;
}
