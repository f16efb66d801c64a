/*
 * Checks the routines, statistics and voice tabs with the demo account, and the two routes that
 * open routines and statistics as pages with a way back. The tab tests are registered once for
 * each of two window sizes, the route tests once at the size the project sets. Each test opens the
 * shell for itself, so none depends on another. Where something must be absent, the test first
 * waits for something that is present, since a count of 0 would also hold on a screen that has not
 * rendered yet.
 */
import type { Page } from '@playwright/test';

import { demoSeed } from '../service/api/demoSeed';
import { openShell } from './support/appFlows';
import { saveScreenshot } from './support/screenshot';
import { expect, test } from './support/test';

const back = (page: Page) => page.getByRole('button', { name: 'Nazaj' });

/** The demo account's first routines, in the order the service stores them. */
const firstRoutines = demoSeed.routineNames.slice(0, 3);

/** The opacity of one of the "Poslušam" dots as the browser paints it. */
const dotOpacity = (page: Page, n: number) =>
  page.getByTestId(`listening-dot-${n}`).evaluate((el) => Number(getComputedStyle(el).opacity));

for (const viewport of [
  { width: 428, height: 926 },
  { width: 360, height: 640 },
]) {
  // Goes into the group's title and the screenshot names: without it the second size would repeat
  // the first one's test titles, which Playwright refuses, and overwrite its pictures.
  const size = `${viewport.width}x${viewport.height}`;

  test.describe(`routines, statistics and voice at ${size}`, () => {
    test.use({ viewport });

    test('the routines tab lists the stored routines without a back arrow', async ({
      page,
    }, testInfo) => {
      await openShell(page);
      await page.getByRole('tab', { name: 'Procedure' }).click();
      await expect(page.getByRole('heading', { name: 'Rutine' })).toBeVisible();
      await expect(page.getByText('Aktivne rutine')).toBeVisible();
      const tiles = page.getByTestId('routine-tile');
      await expect(tiles.first()).toContainText(firstRoutines[0] as string);
      for (const [index, name] of firstRoutines.entries()) {
        // Checked by position, so the same routines in another order fail.
        await expect(tiles.nth(index)).toContainText(name);
        await expect(tiles.nth(index)).toContainText('6:00 AM');
        await expect(tiles.nth(index)).toContainText('5 naprav');
      }
      await expect(back(page)).toHaveCount(0);
      await saveScreenshot(page, testInfo, `tabs-routines-${size}`);

      await page.getByRole('button', { name: 'Dodaj rutino' }).click();
      await expect(page.getByText('Kot demo uporabnik nimate teh pravic')).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Kot demo uporabnik nimate teh pravic')).toHaveCount(0);
    });

    test('the statistics tab: "Month" first, "Day" on a tap, the chart with six titles', async ({
      page,
    }, testInfo) => {
      await openShell(page);
      await page.getByRole('tab', { name: 'Statistika' }).click();
      await expect(page.getByRole('heading', { name: 'Power Usage' })).toBeVisible();
      // Names match by substring and without regard to case unless exact, so a short one such as
      // "Day" could otherwise take in other tabs.
      const chip = (name: string) => page.getByRole('tab', { name, exact: true });
      await expect(chip('Month')).toHaveAttribute('aria-selected', 'true');
      await chip('Day').click();
      await expect(chip('Day')).toHaveAttribute('aria-selected', 'true');
      await expect(chip('Month')).toHaveAttribute('aria-selected', 'false');

      const chart = page.getByTestId('power-chart');
      await expect(chart).toBeVisible();
      const box = await chart.boundingBox();
      if (!box) throw new Error('the chart is not laid out');
      // One digit of closeness allows less than 0.05 either way: 340 wide by 200 high gives 1.7
      // and passes, 340 by 190 gives 1.79 and fails.
      expect(box.width / box.height).toBeCloseTo(1.7, 1);
      // Picks the elements that carry text, by their dir attribute or by having no child elements,
      // and drops the blank ones. The expected array fixes number as well as order, so a seventh
      // title fails just as a missing one does.
      await expect(
        chart.locator('div[dir="auto"], div:not(:has(*))').filter({ hasText: /\S/ }),
      ).toHaveText(['20', '60', '100', 'Jan', 'Mar', 'Jun']);
      await expect(page.getByTestId('stat-tile')).toHaveCount(6);
      await saveScreenshot(page, testInfo, `tabs-stats-${size}`);

      // A touch near the third month reads out its point's value.
      await page.mouse.move(box.x + box.width * 0.38, box.y + box.height / 2);
      // The button stays down through the check and the picture, because the value disappears on
      // release.
      await page.mouse.down();
      await expect(chart.getByText('3.125')).toBeVisible();
      await saveScreenshot(page, testInfo, `tabs-stats-touch-${size}`);
      await page.mouse.up();
      await expect(chart.getByText('3.125')).toHaveCount(0);
    });

    test('the voice tab runs the listening dots, with no assistant switch on the web', async ({
      page,
    }, testInfo) => {
      await openShell(page);
      await page.getByRole('tab', { name: 'Upravljanje' }).click();
      await expect(page.getByRole('heading', { name: 'Glasovno upravljanje' })).toBeVisible();
      await expect(page.getByRole('switch')).toHaveCount(0);
      // The third dot comes and goes once a second.
      await expect.poll(() => dotOpacity(page, 3), { intervals: [50] }).toBe(1);
      // Looking every 50 ms gives about 20 samples in the dot's one-second cycle. Playwright's
      // default intervals widen to a second, which could meet the same phase of the cycle each
      // time and miss the end value.
      await expect.poll(() => dotOpacity(page, 3), { intervals: [50] }).toBe(0);
      await saveScreenshot(page, testInfo, `tabs-voice-${size}`);
    });
  });
}

test('the home summary opens "/routine" with a back arrow that returns home', async ({
  page,
}, testInfo) => {
  await openShell(page);
  await page.getByTestId('summary-header').click();
  await expect(page.getByRole('heading', { name: 'Rutine' })).toBeVisible();
  await expect(page.getByTestId('routine-tile').first()).toContainText(firstRoutines[0] as string);
  await saveScreenshot(page, testInfo, 'routine-route');
  // Finding the arrow is part of the test: the routines tab shows the same heading and has none.
  await back(page).click();
  await expect(page.getByRole('heading', { name: 'Rutine' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Domov' })).toHaveAttribute('aria-selected', 'true');
});

test('the profile’s usage tile opens "/stats" with a back arrow that returns to the profile', async ({
  page,
}) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: /Poraba/ }).click();
  await expect(page.getByRole('heading', { name: 'Power Usage' })).toBeVisible();
  await back(page).click();
  await expect(page.getByRole('heading', { name: 'Power Usage' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Poraba/ })).toBeVisible();
});
