/*
 * Runs `tabForKey` through a table of key, starting tab and expected tab, including the wrap at
 * both ends and null for unused keys.
 */
import { tabForKey } from './tabForKey';

describe('tabForKey in a bar of six', () => {
  test.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 4, 5],
    ['ArrowRight', 5, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 5],
    ['Home', 3, 0],
    ['End', 2, 5],
    ['ArrowDown', 2, null],
    ['Enter', 2, null],
  ])('%s from tab %s goes to %s', (key, from, to) => {
    expect(tabForKey(key, from, 6)).toBe(to);
  });
});
