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

/** Opens the air conditioner's screen from its card on the home tab. */
async function openAc(page: Page): Promise<void> {
  await openShell(page);
  const list = page.getByLabel('Aktivne naprave', { exact: true });
  const card = list.getByRole('button', { name: 'Klima v dnevni sobi', exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(page.getByRole('heading', { name: 'klimatska naprava' })).toBeVisible();
}

/** A finger tap at the middle of `target`, as Chromium's touch screen gives one. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('the air conditioner by touch', () => {
  test.use({ hasTouch: true });

  for (const { target, pause } of [
    { target: '"+"', pause: 300 },
    { target: '"+"', pause: 600 },
    { target: 'the back arrow', pause: 300 },
  ]) {
    test(`a tap on ${target} ${pause} ms after a fast drag on the ring presses it`, async ({
      page,
    }) => {
      await openAc(page);
      const ring = await page.getByTestId('circular-slider-touch').boundingBox();
      if (!ring) throw new Error('the slider has no box');
      const radius = ring.width / 2 - (ring.width * 8) / 300;
      const at = (degrees: number) => ({
        x: ring.x + ring.width / 2 + radius * Math.cos((degrees * Math.PI) / 180),
        y: ring.y + ring.height / 2 + radius * Math.sin((degrees * Math.PI) / 180),
      });
      // A fling from the ring's start to its top in four moves.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(150)] });
      for (const degrees of [180, 210, 240, 270]) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [at(degrees)],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      const value = page.getByTestId('ac-temperature');
      await expect(value).toHaveText('23.5°C');

      await page.waitForTimeout(pause);
      if (target === '"+"') {
        await tapAt(page, page.getByRole('button', { name: 'Več' }));
        await expect(value).toHaveText('24.5°C');
      } else {
        await tapAt(page, page.getByRole('button', { name: 'Nazaj' }).last());
        await expect(page.getByRole('heading', { name: 'Tjaša Čebašek' })).toBeVisible();
      }
    });
  }
});
