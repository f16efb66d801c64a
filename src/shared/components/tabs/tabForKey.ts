/**
 * The tab a key moves to in a bar of `count` tabs, as in a tab list: the arrows to the neighbour
 * (round from one end to the other), Home and End to the ends; null for any other key.
 */
export function tabForKey(key: string, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
