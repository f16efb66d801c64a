import type { Locator, Page } from '@playwright/test';

import { introTitles, openIntro, openShell, swipe } from './support/appFlows';
import { expect, test } from './support/test';

// The app as a finger uses it in a touch browser.

type SwipePlace = {
  name: string;
  open(page: Page): Promise<void>;
  /** Where the finger starts; the swipe goes rightwards from there. */
  at(page: Page): Locator;
  /** Something that shows the app is still there, where it was. */
  still(page: Page): Locator;
  edgeSwipe?: boolean;
};

const swipePlaces: SwipePlace[] = [
  {
    name: "the onboarding's first page",
    open: openIntro,
    at: (page) => page.getByRole('heading', { name: introTitles[0] }),
    still: (page) => page.getByRole('heading', { name: introTitles[0] }),
    edgeSwipe: true,
  },
  {
    name: 'the home summary',
    open: openShell,
    at: (page) => page.getByTestId('summary-header'),
    still: (page) => page.getByRole('heading', { name: 'Tjaša Čebašek' }),
  },
  {
    name: 'the rooms',
    open: openShell,
    at: (page) => page.getByText('kuhinja', { exact: true }),
    still: (page) => page.getByRole('heading', { name: 'Tjaša Čebašek' }),
  },
  {
    name: 'a device row at its start',
    open: openShell,
    at: (page) => page.getByLabel('Aktivne naprave', { exact: true }).getByRole('button').first(),
    still: (page) => page.getByRole('heading', { name: 'Tjaša Čebašek' }),
  },
];

test.describe('a sideways swipe stays in the app', () => {
  test.use({ hasTouch: true });

  for (const place of swipePlaces) {
    test(`a rightward swipe on ${place.name} does not go back out of the page`, async ({
      page,
    }) => {
      // A page before the app in the history, for a swipe back to land on.
      await page.goto('/favicon.ico');
      await place.open(page);
      const url = page.url();
      const box = await place.at(page).boundingBox();
      if (!box) throw new Error(`${place.name} is not laid out`);
      const y = box.y + box.height / 2;
      await swipe(page, box.x + 10, y, 300);
      await page.waitForTimeout(800);
      expect(page.url()).toBe(url);
      await expect(place.still(page)).toBeInViewport();

      // Back still leaves: on the onboarding also a swipe from the screen's very edge (the system's
      // back gesture on a phone; Chromium's own gesture heeds the page's overscroll setting on the
      // shell, where only its Back button is left to try).
      if (place.edgeSwipe) await swipe(page, 4, y, 300);
      else await page.goBack();
      await expect(page).toHaveURL(/favicon\.ico$/);
    });
  }
});
