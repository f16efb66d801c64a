import type { Locator, Page } from '@playwright/test';

import { expectIntroPage, introTitles, openIntro, openShell } from './support/appFlows';
import { expect, test } from './support/test';

// The onboarding's dots and the devices' switches are drawn small; a finger gets 44 of height on
// each (and 44 × 44 on a switch) without anything looking different.

test.use({ hasTouch: true });

async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

async function tap(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
}

test('a tap 20 above or below an intro dot, or 21 beyond an end dot, goes to it, and where the areas of two dots meet to one of them', async ({
  page,
}) => {
  await openIntro(page);
  const dot = (n: number) => page.getByRole('button', { name: `Stran ${n}` });
  // The painted dots are as before: 10 × 10, the current one a 22 × 10 bar, 6 apart.
  const painted = dot(2).locator('div').first();
  expect(await painted.boundingBox()).toMatchObject({ width: 10, height: 10 });

  for (const [target, dx, dy] of [
    [3, 0, -20],
    [2, 0, 20],
    [4, 0, 20],
    [1, 0, -20],
    [4, 21, 0],
    [1, -21, 20],
  ] as const) {
    const { x, y } = await centre(dot(target));
    await tap(page, x + dx, y + dy);
    await expectIntroPage(page, target - 1);
  }
  // Where two dots' areas meet, 20 below, a tap reaches one of them: no gap between.
  const second = await centre(dot(2));
  await tap(page, second.box.x + second.box.width - 0.5, second.y + 20);
  await expect(page.getByRole('heading', { name: introTitles[0] })).not.toBeInViewport();
});

test.describe('a device switch', () => {
  test.use({ viewport: { width: 428, height: 926 } });

  test('a tap up to 20 beside it in any direction turns it, without opening the device; it looks as before', async ({
    page,
  }) => {
    await openShell(page);
    await page.getByRole('tab', { name: 'Naprave' }).click();
    const toggle = page.getByRole('switch', { name: 'Klima v dnevni sobi', exact: true }).first();
    await toggle.scrollIntoViewIfNeeded();
    const { x, y, box } = await centre(toggle);
    expect(box).toMatchObject({ width: 40, height: 20 });
    let on = await toggle.isChecked();
    for (const [dx, dy] of [
      [0, -20],
      [0, 20],
      [-21, 0],
      [21, 0],
      [-21, -20],
    ] as const) {
      await tap(page, x + dx, y + dy);
      on = !on;
      await expect(toggle).toBeChecked({ checked: on });
      await expect(page).toHaveURL(/\/index$/);
    }
    // Farther off, the card is what a tap reaches.
    await tap(page, x, y + 40);
    await expect(page).toHaveURL(/\/ac$/);
  });
});
