import type { Locator } from '@playwright/test';

import { backgroundAt, openIntro, openShell, signIn } from './support/appFlows';
import { coveredControls } from './support/covered';
import { expect, test } from './support/test';
import { zoomedBrowser } from './support/zoomedBrowser';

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

// How the scaler fills the screen, by how the app is held: a phone or tablet on its side fills its
// window (widths by its width, heights by max(height, 700), text by the smaller factor); a desktop's
// window shows the centred frame, and the frame is the screen.
test.describe('the screen the scaler fills', () => {
  const cases = [
    {
      name: 'a phone on its side (926 × 428, touch)',
      viewport: { width: 926, height: 428 },
      hasTouch: true,
      frame: null,
      screen: { x: 0, width: 926 },
      text: 700 / 926,
    },
    {
      name: 'a desktop window (1280 × 800)',
      viewport: { width: 1280, height: 800 },
      hasTouch: false,
      frame: { width: 370, height: 800 },
      screen: { x: 455, width: 370 },
      text: 370 / 428,
    },
    {
      name: 'a short desktop window (926 × 428)',
      viewport: { width: 926, height: 428 },
      hasTouch: false,
      frame: { width: 324, height: 428 },
      screen: { x: 301, width: 324 },
      text: 700 / 926,
    },
  ];
  for (const { name, viewport, hasTouch, frame, screen, text } of cases) {
    test.describe(name, () => {
      test.use({ viewport, hasTouch });

      test('the factors, the text sizes, and nothing covered on the sign-in', async ({ page }) => {
        await openIntro(page);
        if (frame) {
          const shown = await box(page.getByTestId('app-frame'));
          expect(shown).toMatchObject(frame);
        } else {
          await expect(page.getByTestId('app-frame')).toHaveCount(0);
        }
        const start = await box(page.getByRole('button', { name: 'Začni!' }));
        expect(start.width).toBeCloseTo(0.85 * screen.width, 0);
        expect(start.x + start.width / 2).toBeCloseTo(screen.x + screen.width / 2, 0);

        await page.getByRole('button', { name: 'Začni!' }).click();
        await expect(signIn(page)).toBeVisible();
        const logo = await box(page.getByTestId('account-logo'));
        expect(logo.width).toBeCloseTo((174 * screen.width) / 428, 0);
        const fontSize = (name: string, role: 'heading' | 'link') =>
          page
            .getByRole(role, { name, exact: true })
            .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
        expect(await fontSize('Prijava', 'heading')).toBeCloseTo(24 * text, 1);
        expect(await fontSize('Nimate računa? Registrirajte se', 'link')).toBeCloseTo(16 * text, 1);
        expect(await coveredControls(page)).toEqual([]);
        // Scrolled to its end, the form's last link is clear of the band and the privacy card.
        const last = page.getByRole('link', { name: 'Politika zasebnosti' });
        await last.scrollIntoViewIfNeeded();
        expect(await coveredControls(page)).toEqual([]);
      });

      test("the date picker keeps to the app's screen", async ({ page }) => {
        await openIntro(page);
        await page.getByRole('button', { name: 'Začni!' }).click();
        await page.getByRole('link', { name: 'Nimate računa? Registrirajte se' }).click();
        await page.getByRole('button', { name: 'Izberite' }).click();
        const picker = await box(page.getByTestId('birth-date-picker'));
        expect(picker.x).toBeGreaterThanOrEqual(screen.x - 0.5);
        expect(picker.x + picker.width).toBeLessThanOrEqual(screen.x + screen.width + 0.5);
        expect(picker.y).toBeGreaterThanOrEqual(-0.5);
        expect(picker.y + picker.height).toBeLessThanOrEqual(viewport.height + 0.5);
        await expect(page.getByTestId('react-native-paper-dates-save')).toBeInViewport();
        // The month's last week too, scrolled to (the calendar's own scrolling) where it is short.
        const lastWeek = page.getByTestId('birth-date-picker').getByText('28', { exact: true });
        await lastWeek.first().scrollIntoViewIfNeeded();
        await expect(lastWeek.first()).toBeInViewport({ ratio: 0.99 });
      });
    });
  }
});

test.describe('a phone turned', () => {
  test.use({ viewport: { width: 428, height: 926 }, hasTouch: true });

  test('keeps what the user typed, and takes no frame on its side', async ({ page }) => {
    await openIntro(page);
    await page.getByRole('button', { name: 'Začni!' }).click();
    await page.getByTestId('_username').last().fill('turned@korvel.example');
    for (const viewport of [
      { width: 926, height: 428 },
      { width: 428, height: 926 },
    ]) {
      await page.setViewportSize(viewport);
      await expect(page.getByTestId('app-frame')).toHaveCount(0);
      // The page lays itself out again a frame or so after the turn.
      await expect
        .poll(async () => (await box(page.getByTestId('account-logo'))).width)
        .toBeCloseTo((174 * viewport.width) / 428, 0);
      await expect(page.getByTestId('_username').last()).toHaveValue('turned@korvel.example');
    }
  });
});

// Chromium's own zoom, set as its default for every site in a profile of the test's own: the
// window keeps its size on the screen, the page gets fewer CSS pixels, each of more device pixels.
// Text keeps most of its unzoomed size in CSS pixels, so every step of zoom makes it larger.
test.describe('a browser its user zoomed', () => {
  const steps = [1, 1.1, 1.25, 1.5];
  for (const { window, textFactor: unzoomed } of [
    { window: { width: 500, height: 926 }, textFactor: 1 },
    { window: { width: 1280, height: 800 }, textFactor: 800 / 926 },
  ]) {
    test(`${window.width} × ${window.height}: body text grows with each step, and nothing is covered`, async ({
      baseURL,
    }, testInfo) => {
      test.slow();
      const devicePixels: number[] = [];
      for (const zoom of steps) {
        const context = await zoomedBrowser(
          testInfo.outputPath(`zoom-${zoom}`),
          zoom,
          window,
          baseURL,
        );
        try {
          const page = context.pages()[0] ?? (await context.newPage());
          await page.goto('/');
          expect(await page.evaluate(() => devicePixelRatio)).toBeCloseTo(zoom, 5);
          await page.getByRole('button', { name: 'Začni!' }).click();
          const link = page.getByRole('link', { name: 'Nimate računa? Registrirajte se' });
          await expect(link).toBeVisible();
          const size = await link.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
          devicePixels.push(size * zoom);
          expect(await coveredControls(page)).toEqual([]);
        } finally {
          await context.close();
        }
      }
      // 16 design pixels of body text, times the unzoomed screen's factor, times the zoom to the
      // power log2(1.51) (1.51 × at 200 %); or the text floor, 700/926 of the page's pixels.
      for (const [i, zoom] of steps.entries()) {
        const grown = unzoomed * zoom ** Math.log2(1400 / 926);
        expect(devicePixels[i]).toBeCloseTo(16 * Math.max(grown, (700 / 926) * zoom), 0);
        if (i > 0) expect(devicePixels[i]).toBeGreaterThan(devicePixels[i - 1] as number);
      }
    });
  }
});

// Browser zoom emulated: the window shrinks in CSS pixels and each has more device pixels, as in
// a zoom; but the outer window, which a real zoom keeps, does not tell it from a smaller screen.
// The scaler follows the CSS window, and text keeps at least 700/926 of its design size, so from
// about 130 % on the zoom makes it larger on the screen.
test.describe('a zoomed window', () => {
  for (const { window, zoom, viewport, devicePixels } of [
    { window: '428 × 926', zoom: 1, viewport: { width: 428, height: 926 }, devicePixels: 16 },
    { window: '428 × 926', zoom: 2, viewport: { width: 214, height: 463 }, devicePixels: 24.19 },
    { window: '428 × 926', zoom: 4, viewport: { width: 107, height: 232 }, devicePixels: 48.38 },
    // Shorter than the onboarding's pages and controls together: it scrolls as one.
    { window: '1280 × 800', zoom: 4, viewport: { width: 320, height: 200 }, devicePixels: 48.38 },
  ]) {
    test.describe(`${window} at ${zoom * 100} %`, () => {
      test.use({ viewport, deviceScaleFactor: zoom });

      test(`body text is ${devicePixels} device pixels, and the sign-in can be completed by scrolling`, async ({
        page,
      }) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Začni!' }).click();
        const link = page.getByRole('link', { name: 'Nimate računa? Registrirajte se' });
        const size = await link.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
        expect(size * zoom).toBeCloseTo(devicePixels, 1);
        await signIn(page).click();
        await expect(page.getByRole('tab', { name: 'Domov' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      });

      test('the date picker fits the page: its close button, "Save" and the seven days on it', async ({
        page,
      }) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Začni!' }).click();
        await page.getByRole('link', { name: 'Nimate računa? Registrirajte se' }).click();
        await page.getByRole('button', { name: 'Izberite' }).click();
        const picker = page.getByTestId('birth-date-picker');
        await expect(page.getByTestId('react-native-paper-dates-save')).toBeInViewport({
          ratio: 0.99,
        });
        await expect(picker.getByRole('button', { name: 'Close' })).toBeInViewport({ ratio: 0.99 });
        // The first and last day of the week's names, at the grid's two edges (scrolled to, where
        // the page is shorter than the picker).
        const names = picker.getByText(/^[SMTWF]$/);
        await expect(names).toHaveCount(7);
        for (const name of [names.first(), names.last()]) {
          await name.scrollIntoViewIfNeeded();
          await expect(name).toBeInViewport({ ratio: 0.99 });
        }
        // A day is still picked with a tap, and "Save" takes it.
        const day = picker.getByText('15', { exact: true }).first();
        await day.scrollIntoViewIfNeeded();
        await day.click();
        await page.getByTestId('react-native-paper-dates-save').scrollIntoViewIfNeeded();
        await page.getByTestId('react-native-paper-dates-save').click();
        await expect(page.getByText(/^Datum rojstva: \d/)).toBeVisible();
      });
    });
  }
});
