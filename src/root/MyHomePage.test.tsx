/*
 * Drives the introduction through the full app: arrows, dots, swipes and the two ways to the
 * sign-in. The tests tell the current page from which side controls exist: no back arrow means
 * page 1, and "Naprej" means the last page. Page changes run on fake time, so each tap that starts
 * one is followed by a step of the clock before the result is read.
 */
import '@/test/stubScreens';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppNavigator } from '@/core/navigation/navigator';
import { renderApp } from '@/test/renderApp';

import { introPages } from './introPages';

/**
 * These three use queryBy, which gives null for a missing button, so absence can be checked as
 * well.
 */
const forward = () => screen.queryByRole('button', { name: 'Naslednja stran' });
const back = () => screen.queryByRole('button', { name: 'Prejšnja stran' });
const done = () => screen.queryByRole('button', { name: 'Naprej' });

/**
 * Throws when there is no such button, so a tap also proves that the control is there.
 */
function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

function finishAnimation() {
  // Longer than the 350 ms of a page change, so the animation has ended and the arrows react
  // again.
  act(() => jest.advanceTimersByTime(400));
}

// Set before rendering, so that the frames and timers the app asks for are fake from the start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePage', () => {
  test('page 1 has no back arrow; the forward arrow steps on to page 4, where "Naprej" replaces it', () => {
    renderApp();
    expect(back()).toBeNull();
    expect(forward()).toBeOnTheScreen();

    // Three steps lead from index 0 to index 3, the last of four pages.
    for (let step = 0; step < 3; step++) {
      tap('Naslednja stran');
      finishAnimation();
      expect(back()).toBeOnTheScreen();
    }
    expect(forward()).toBeNull();
    expect(done()).toBeOnTheScreen();

    tap('Prejšnja stran');
    finishAnimation();
    expect(forward()).toBeOnTheScreen();
    expect(done()).toBeNull();
  });

  test('the first frame holds the first page alone, and the next one all four', () => {
    renderApp();
    const titles = () =>
      introPages.filter((page) => screen.queryByRole('header', { name: page.title }) !== null);
    expect(titles()).toEqual([introPages[0]]);
    // One fake frame is 16 ms, enough for the callback that builds the remaining pages.
    act(() => jest.advanceTimersByTime(16));
    expect(titles()).toEqual(introPages);
  });

  test('an arrow change takes 350 ms, and the arrows do not react while it runs', () => {
    renderApp();
    tap('Naslednja stran');
    act(() => jest.advanceTimersByTime(300));
    tap('Naslednja stran');
    tap('Prejšnja stran');
    // 300 + 60 = 360 ms, just past the end of the change, so the next tap is accepted.
    act(() => jest.advanceTimersByTime(60));

    tap('Naslednja stran');
    finishAnimation();
    // On page 3 now: neither tap during the first change counted, and the second one was taken.
    expect(done()).toBeNull();
    // This tap needs a forward arrow, which the last page lacks, so it also confirms that the
    // pager stands on page 3.
    tap('Naslednja stran');
    finishAnimation();
    expect(done()).toBeOnTheScreen();
  });

  test('tapping the fourth dot from page 1 goes straight to page 4', () => {
    renderApp();
    tap('Stran 4');
    finishAnimation();
    expect(done()).toBeOnTheScreen();
    expect(back()).toBeOnTheScreen();
    tap('Stran 1');
    finishAnimation();
    expect(back()).toBeNull();
  });

  test('a swipe past halfway switches the side controls', () => {
    renderApp();
    const pager = screen.getByTestId('intro-pager');
    const width = Dimensions.get('window').width;
    const scrollTo = (x: number) =>
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    // The page is the rounded scroll position: 0.45 gives index 0, and 0.55 gives index 1, where
    // the back arrow appears.
    scrollTo(width * 0.45);
    expect(back()).toBeNull();
    scrollTo(width * 0.55);
    expect(back()).toBeOnTheScreen();
    scrollTo(width * 3);
    expect(done()).toBeOnTheScreen();
  });

  test('"Začni!" on page 1 opens the sign-in, and back returns to the page that was left', () => {
    renderApp();
    tap('Začni!');
    expect(screen.getByRole('header', { name: 'LoginScreen' })).toBeOnTheScreen();
    // Goes back through the navigator; the second visit below returns through the button instead.
    act(() => AppNavigator.pop());

    tap('Stran 3');
    finishAnimation();
    tap('Začni!');
    expect(screen.getByRole('header', { name: 'LoginScreen' })).toBeOnTheScreen();
    tap('Nazaj');
    // Page 3: one step more is the last page.
    expect(back()).toBeOnTheScreen();
    // Had the pager restarted at page 1, this step would end on page 2 and "Naprej" would be
    // missing.
    tap('Naslednja stran');
    finishAnimation();
    expect(done()).toBeOnTheScreen();
  });

  test('"Naprej" on page 4 opens the sign-in', () => {
    renderApp();
    tap('Stran 4');
    finishAnimation();
    tap('Naprej');
    expect(screen.getByRole('header', { name: 'LoginScreen' })).toBeOnTheScreen();
  });
});
