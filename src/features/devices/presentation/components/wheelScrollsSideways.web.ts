import { useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

// A wheel's step in lines or pages, in pixels, as browsers count them.
const lineHeight = 16;

/**
 * An ordinary mouse wheel turns a horizontal row too, not only with Shift: an up-and-down turn over
 * the row scrolls it sideways until it reaches its end, and from there the page scrolls on. A
 * sideways wheel or touchpad swipe is left to the browser, as is a pinch (Ctrl).
 */
export function useWheelScrollsSideways<T>(list: RefObject<FlatList<T> | null>): void {
  useEffect(() => {
    const row = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!row) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? lineHeight
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? row.clientWidth
            : 1;
      const by = event.deltaY * unit;
      const room = row.scrollWidth - row.clientWidth;
      const atTheEnd = by > 0 ? row.scrollLeft >= room - 1 : row.scrollLeft <= 0;
      if (room <= 0 || atTheEnd) return;
      event.preventDefault();
      row.scrollLeft += by;
    };
    // Not passive: the page must not scroll as well.
    row.addEventListener('wheel', onWheel, { passive: false });
    return () => row.removeEventListener('wheel', onWheel);
  }, [list]);
}
