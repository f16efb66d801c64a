/*
 * Checks how the app lays itself out in a wide desktop window as against a phone-shaped one. The
 * expected frame and scale factors are worked out once, from a 428 × 926 canvas, and the tests
 * measure real element boxes against them. On the desktop the app must stay in a centred frame. At
 * phone sizes there must be no frame, and resizing between the two must not lose what the user
 * typed.
 */
import type { Locator } from '@playwright/test';

import { backgroundAt, openIntro, openShell, signIn } from './support/appFlows';
import { expect, test } from './support/test';

/**
 * Playwright gives null for an element that is not visible. Throwing here lets callers do
 * arithmetic on the box without checking it.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

// 1280 × 800 holds a 428 × 926 canvas at 800 / 926: 370 × 800, centred.
const frame = { x: 455, y: 0, width: 370, height: 800 };
/**
 * Because the frame's width is rounded to 370, the factors differ slightly: about 0.8645 across
 * and 0.8639 down. Text takes the smaller, so a size of 24 comes out near 20.7.
 */
const factors = { width: 370 / 428, height: 800 / 926 };
const textFactor = Math.min(factors.width, factors.height);

test.describe('a desktop browser window (1280 × 800)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app sits in a centred frame of the canvas proportions, on a neutral page', async ({
    page,
  }) => {
    await openIntro(page);
    const shown = await box(page.getByTestId('app-frame'));
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which absorbs the rounding of
    // 369.76 to 370.
    expect(shown.x).toBeCloseTo(frame.x, 0);
    expect(shown.y).toBeCloseTo(frame.y, 0);
    expect(shown.width).toBeCloseTo(frame.width, 0);
    expect(shown.height).toBeCloseTo(frame.height, 0);
    expect(await backgroundAt(page, 100, 400)).toBe('rgb(228, 228, 228)');
    expect(await backgroundAt(page, 640, 400)).toBe('rgb(255, 255, 255)');

    // "Začni!" is 85 % of the screen wide: the frame's width, not the window's.
    const start = await box(page.getByRole('button', { name: 'Začni!' }));
    expect(start.width).toBeCloseTo(0.85 * frame.width, 0);
    expect(start.x + start.width / 2).toBeCloseTo(640, 0);
  });

  test("the scaler's factors come from the frame", async ({ page }) => {
    await openIntro(page);
    await page.getByRole('button', { name: 'Začni!' }).click();
    await expect(signIn(page)).toBeVisible();
    const title = page.getByRole('heading', { name: 'Prijava' });
    const fontSize = await title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    expect(fontSize).toBeCloseTo(24 * textFactor, 1);
    const logo = await box(page.getByTestId('account-logo'));
    // Width is where frame and window give different answers: 174 × 370 / 428 is about 150, while
    // 174 × 1280 / 428 would be about 520.
    expect(logo.width).toBeCloseTo(174 * factors.width, 0);
    // The funding band spans the frame and keeps its 120 at the frame's foot.
    const band = await box(page.getByTestId('funding-band'));
    expect(band.width).toBeCloseTo(frame.width, 0);
    expect(band.height).toBeCloseTo(120, 0);
    expect(band.y + band.height).toBeCloseTo(frame.height, 0);
  });

  test('the tab bar and the dialogs stay inside the frame', async ({ page }) => {
    await openIntro(page);
    await page.getByRole('button', { name: 'Začni!' }).click();
    await page.getByRole('button', { name: 'Izjava o zasebnosti' }).click();
    const card = await box(page.getByText('Izjava o zasebnosti', { exact: true }).locator('..'));
    expect(card.x).toBeGreaterThanOrEqual(frame.x);
    expect(card.x + card.width).toBeLessThanOrEqual(frame.x + frame.width);
    await page.keyboard.press('Escape');

    await openShell(page);
    const bar = await box(page.getByTestId('dashboard-tab-bar'));
    expect(bar.x).toBeCloseTo(frame.x, 0);
    expect(bar.width).toBeCloseTo(frame.width, 0);
    expect(bar.y + bar.height).toBeCloseTo(frame.height, 0);
  });
});

test('resizing across the limit keeps where the user is', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openIntro(page);
  await page.getByRole('button', { name: 'Začni!' }).click();
  await page.getByTestId('_username').last().fill('resized@korvel.example');
  for (const viewport of [
    { width: 428, height: 926 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(viewport);
    // The 600 only has to tell 428 from 1280. The address is typed once, before the first resize,
    // so finding it after both shows that the form kept its state.
    await expect(page.getByTestId('app-frame')).toHaveCount(viewport.width > 600 ? 1 : 0);
    await expect(signIn(page)).toBeVisible();
    await expect(page.getByTestId('_username').last()).toHaveValue('resized@korvel.example');
  }
});

test.describe('phone-shaped windows keep the whole window', () => {
  for (const viewport of [
    { width: 428, height: 926 },
    { width: 360, height: 640 },
  ]) {
    test(`${viewport.width} × ${viewport.height}: no frame`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openIntro(page);
      await expect(page.getByTestId('app-frame')).toHaveCount(0);
      const start = await box(page.getByRole('button', { name: 'Začni!' }));
      // Without a frame the window itself is the measure: 0.85 × 360 is 306.
      expect(start.width).toBeCloseTo(0.85 * viewport.width, 0);
    });
  }
});
