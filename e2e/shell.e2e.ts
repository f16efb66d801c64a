import type { Page } from '@playwright/test';

import {
  backgroundAt,
  expectIntroPage,
  introTitles,
  openIntro,
  openShell,
  signIn,
  tabLabels,
} from './support/appFlows';
import { saveScreenshot } from './support/screenshot';
import { expect, test } from './support/test';

const white = 'rgb(255, 255, 255)';

/**
 * The shell's ribbon (and the copy some screens draw of their own) is centred 25.56 left of the
 * right edge and 30.56 below the top: that is where its geometry puts it.
 */
async function expectRibbonInCorner(page: Page): Promise<void> {
  const ribbons = page.getByTestId('demo-ribbon');
  await expect(ribbons.first()).toBeVisible();
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  for (const ribbon of await ribbons.all()) {
    await expect(ribbon).toHaveText('DEMO');
    const box = await ribbon.boundingBox();
    if (!box) throw new Error('a ribbon without a box');
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width - 25.56, 0);
    expect(box.y + box.height / 2).toBeCloseTo(30.56, 0);
  }
}

test.describe('tab shell', () => {
  test('six tabs, each with its screen and the DEMO ribbon over it', async ({ page }, testInfo) => {
    await openShell(page);
    // Some screens have tab rows of their own; these are the shell's.
    const bar = page.getByTestId('dashboard-tab-bar');
    const names = await bar
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
    expect(names).toEqual(tabLabels);
    // The label is drawn too, not only announced (the icon glyph comes first).
    for (const label of tabLabels) {
      await expect(bar.getByRole('tab', { name: label })).toContainText(label);
    }
    for (const [index, label] of tabLabels.entries()) {
      const tab = bar.getByRole('tab', { name: label });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(bar.getByRole('tab', { selected: true })).toHaveCount(1);
      await expectRibbonInCorner(page);
      await saveScreenshot(page, testInfo, `shell-${index + 1}-${label}`);
    }
  });

  test('the shell is the only page: the browser back button does not return to the sign-in', async ({
    page,
  }) => {
    await openShell(page);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Začni!' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Prijava', exact: true })).toHaveCount(0);
  });

  // The page before: another site's (not in the app's own list of entries) or this site's.
  for (const before of ['about:blank', '/nothing-here.txt']) {
    test(`Back on the shell leaves the app for the page before it (${before}), at the first press`, async ({
      page,
    }) => {
      await page.goto(before);
      const address = page.url();
      await openShell(page);
      await page.goBack();
      await expect(page).toHaveURL(address);
    });
  }

  test('Back from a page over the shell returns to the shell, and then leaves', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openIntro(page);
    // Through the registration and back, so that the history holds more of the app's entries.
    await page.getByRole('button', { name: 'Začni!' }).click();
    await page.getByRole('link', { name: 'Nimate računa? Registrirajte se' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await page.goBack();
    await signIn(page).click();
    await expect(page.getByRole('tab', { name: 'Domov' })).toHaveAttribute('aria-selected', 'true');

    // The page's own arrow steps back to the shell, and no further.
    await page.getByRole('button', { name: 'Profil' }).click();
    await expect(page).toHaveURL(/\/profileRoute$/);
    await page.getByRole('button', { name: 'Nazaj' }).click();
    await expect(page).toHaveURL(/\/index$/);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/index$/);

    await page.getByRole('button', { name: 'Profil' }).click();
    await expect(page).toHaveURL(/\/profileRoute$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/index$/);
    await expect(page.getByRole('tab', { name: 'Domov' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('dark mode on the phone', () => {
  test.use({ colorScheme: 'dark' });

  test('the onboarding and the shell keep their white pages and bar', async ({
    page,
  }, testInfo) => {
    await openIntro(page);
    const viewport = page.viewportSize();
    if (!viewport) throw new Error('no viewport');
    expect(await backgroundAt(page, viewport.width / 2, viewport.height / 2)).toBe(white);
    await saveScreenshot(page, testInfo, 'dark-onboarding-1');

    await openShell(page);
    const bar = await page.getByTestId('dashboard-tab-bar').boundingBox();
    if (!bar) throw new Error('no tab bar');
    expect(await backgroundAt(page, bar.x + 4, bar.y + bar.height / 2)).toBe(white);
    await saveScreenshot(page, testInfo, 'dark-shell-1');
  });
});

test.describe('small phone (360 × 640)', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every onboarding page and every tab fits', async ({ page }, testInfo) => {
    await openIntro(page);
    for (let index = 0; index < introTitles.length; index++) {
      await page.getByRole('button', { name: `Stran ${index + 1}` }).click();
      await expectIntroPage(page, index);
      await expect(page.getByRole('button', { name: 'Začni!' })).toBeInViewport({ ratio: 1 });
      await saveScreenshot(page, testInfo, `small-360x640-onboarding-${index + 1}`);
    }

    await openShell(page);
    // All six labels at one size, the largest at which the widest still fits its item. The bar draws
    // at 14 first and settles once every label has been measured, so wait for the settled state.
    await expect(async () => {
      const labels = await page.evaluate(() =>
        [0, 1, 2, 3, 4, 5].map((index) => {
          const room = document.querySelector(`[data-testid="tab-label-${index}"]`);
          const shown = room?.lastElementChild as HTMLElement | null | undefined;
          if (!room || !shown) throw new Error(`tab label ${index} not found`);
          const line = document.createRange();
          line.selectNodeContents(shown);
          return {
            size: parseFloat(getComputedStyle(shown).fontSize),
            room: room.getBoundingClientRect().width,
            text: line.getBoundingClientRect().width,
          };
        }),
      );
      const sizes = new Set(labels.map((label) => label.size));
      expect(sizes.size).toBe(1);
      expect([...sizes][0]).toBeLessThan(14);
      for (const label of labels) expect(label.text).toBeLessThanOrEqual(label.room + 0.5);
      expect(Math.min(...labels.map((label) => label.room - label.text))).toBeLessThan(1.5);
    }).toPass({ timeout: 10_000 });

    for (const [index, label] of tabLabels.entries()) {
      const tab = page.getByTestId('dashboard-tab-bar').getByRole('tab', { name: label });
      await tab.click();
      await expect(tab).toBeInViewport({ ratio: 1 });
      await expectRibbonInCorner(page);
      await saveScreenshot(page, testInfo, `small-360x640-shell-${index + 1}-${label}`);
    }
  });
});
