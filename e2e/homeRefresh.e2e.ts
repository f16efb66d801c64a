import type { Page } from '@playwright/test';

import { demoSeed } from '../service/api/demoSeed';
import { openShell } from './support/appFlows';
import { expect, test } from './support/test';

// On the web, react-native-web renders the home screen's RefreshControl as a plain view around the
// scroll view: no spinner, no pull gesture, and onRefresh is never called. What a web user has is
// the refresh that runs each time the home tab starts, so coming back to the tab refreshes.

/** Answers each climate refresh with a reading one degree warmer than the last: 21.5, 22.5, … */
async function countRefreshes(page: Page): Promise<() => number> {
  let calls = 0;
  await page.route(
    (url) => url.pathname.endsWith('/data.php') && url.searchParams.get('filter') === 'homes',
    async (route) => {
      calls++;
      const reply = await route.fetch();
      const home = (await reply.json()) as Record<string, string>;
      await route.fulfill({
        response: reply,
        json: { ...home, temperature: `${20 + calls}.5` },
      });
    },
  );
  return () => calls;
}

/** A finger that drags the page down from (x, y) by `dy`, as a pull to refresh starts. */
async function pullDown(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    const touchPoints = [{ x, y: y + (dy * step) / 12 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the climate refresh on the web', () => {
  test.use({ hasTouch: true });

  test('a pull leaves the app and its reading as they are; coming back to the home tab refreshes', async ({
    page,
  }) => {
    const refreshes = await countRefreshes(page);
    await openShell(page);
    const summary = page.getByTestId('summary-header');
    await expect(summary).toContainText('21.5°C');
    expect(refreshes()).toBe(1);

    const name = page.getByRole('heading', { name: demoSeed.fullName });
    const box = await name.boundingBox();
    if (!box) throw new Error('the name has no box');
    await pullDown(page, box.x + box.width / 2, box.y + box.height / 2, 300);
    // No refresh of the app's runs, and the app stays where it was (a reload would restart at the
    // onboarding). Desktop Chromium has no pull-to-reload of its own; a phone browser's is not tried.
    await page.waitForTimeout(500);
    await expect(name).toBeInViewport();
    await expect(summary).toContainText('21.5°C');
    expect(refreshes()).toBe(1);

    await page.getByRole('tab', { name: 'Naprave' }).click();
    await expect(page.getByRole('heading', { name: 'Naprave' })).toBeVisible();
    await page.getByRole('tab', { name: 'Domov' }).click();
    await expect(summary).toContainText('22.5°C');
    expect(refreshes()).toBe(2);
  });
});
