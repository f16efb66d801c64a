import type { Page } from '@playwright/test';

import { demoSeed } from '../service/api/demoSeed';
import { openShell } from './support/appFlows';
import { saveScreenshot } from './support/screenshot';
import { expect, test } from './support/test';

// On the web, react-native-web's RefreshControl is a plain view around the scroll view (no spinner,
// no gesture, onRefresh never called): the home screen draws the pull itself. The refresh also runs
// each time the home tab starts, so coming back to the tab refreshes.

/** Answers each climate refresh with a reading one degree warmer than the last: 21.5, 22.5, … */
async function countRefreshes(page: Page): Promise<() => number> {
  let calls = 0;
  await page.route(
    (url) => url.pathname.endsWith('/data.php') && url.searchParams.get('filter') === 'homes',
    async (route) => {
      calls++;
      const reply = await route.fetch();
      // Slow enough for the spinner to be seen.
      await new Promise((resolve) => setTimeout(resolve, 600));
      const home = (await reply.json()) as Record<string, string>;
      await route.fulfill({
        response: reply,
        json: { ...home, temperature: `${20 + calls}.5` },
      });
    },
  );
  return () => calls;
}

/** A finger that drags the page from (x, y) by (`dx`, `dy`): down, for a pull to refresh. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    const touchPoints = [{ x: x + (dx * step) / 12, y: y + (dy * step) / 12 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const spinner = (page: Page) => page.getByTestId('home-refresh-spinner');

test.describe('the climate refresh on the web', () => {
  test.use({ hasTouch: true });

  test('a pull past the threshold shows the spinner in the primary colour and refreshes once', async ({
    page,
  }, testInfo) => {
    const refreshes = await countRefreshes(page);
    await openShell(page);
    const summary = page.getByTestId('summary-header');
    await expect(summary).toContainText('21.5°C');
    expect(refreshes()).toBe(1);

    const name = page.getByRole('heading', { name: demoSeed.fullName });
    const box = await name.boundingBox();
    if (!box) throw new Error('the name has no box');
    await drag(page, box.x + box.width / 2, box.y + box.height / 2, 0, 300);
    await expect(spinner(page)).toBeVisible();
    await saveScreenshot(page, testInfo, 'home-pull-refresh');
    const stroke = await spinner(page)
      .locator('circle')
      .last()
      .evaluate((circle) => getComputedStyle(circle).stroke);
    // The primary colour, 0xFFFFC121.
    expect(stroke).toBe('rgb(255, 193, 33)');
    await expect(summary).toContainText('22.5°C');
    await expect(spinner(page)).toHaveCount(0);
    expect(refreshes()).toBe(2);
    // The app stayed where it was: a reload by the browser would restart at the onboarding.
    await expect(name).toBeInViewport();
  });

  for (const [what, dx, dy] of [
    ['a short pull', 0, 60],
    ['a sideways drag', 300, 40],
  ] as const) {
    test(`${what} does nothing`, async ({ page }) => {
      const refreshes = await countRefreshes(page);
      await openShell(page);
      const summary = page.getByTestId('summary-header');
      await expect(summary).toContainText('21.5°C');
      const box = await page.getByTestId('summary-header').boundingBox();
      if (!box) throw new Error('the summary has no box');
      await drag(page, box.x + 20, box.y + box.height / 2, dx, dy);
      await page.waitForTimeout(800);
      await expect(spinner(page)).toHaveCount(0);
      expect(refreshes()).toBe(1);
      await expect(summary).toContainText('21.5°C');
    });
  }

  test('coming back to the home tab refreshes', async ({ page }) => {
    const refreshes = await countRefreshes(page);
    await openShell(page);
    const summary = page.getByTestId('summary-header');
    await expect(summary).toContainText('21.5°C');
    await page.getByRole('tab', { name: 'Naprave' }).click();
    await expect(page.getByRole('heading', { name: 'Naprave' })).toBeVisible();
    await page.getByRole('tab', { name: 'Domov' }).click();
    await expect(summary).toContainText('22.5°C');
    expect(refreshes()).toBe(2);
  });
});
