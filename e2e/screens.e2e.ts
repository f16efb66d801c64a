import type { Browser, Page } from '@playwright/test';
import path from 'node:path';

import { back, openIntro, signIn } from './support/appFlows';
import { coveredControls } from './support/covered';
import { screenshotDir } from './support/screenshot';
import { screenWalk } from './support/screenWalk';
import { expect, test } from './support/test';
import { zoomedBrowser, zoomedScreenshot } from './support/zoomedBrowser';

// A walk through every screen the app's controls reach, as a person would look at them: pictures of
// each in six ways of holding the app, in light and dark, a check that the dark theme leaves no
// text or icon less legible than the light one does, and, zoomed, that no control covers another.

type Scheme = 'light' | 'dark';
type Viewport = { width: number; height: number };
/**
 * How the app is held. Browser zoom is a smaller window in CSS pixels with more device pixels to
 * each, as the browser's own zoom gives: 428 × 926 at 200 % is 214 × 463 at a ratio of 2.
 */
type Posture = {
  name: string;
  viewport: Viewport;
  deviceScaleFactor?: number;
  hasTouch?: boolean;
  /** Also check that no control covers another on every screen. */
  zoomed?: boolean;
};
/** A text or icon glyph on the screen and how it stands out from the colour behind it. */
type Legibility = { key: string; colour: string; ratio: number };

const postures: Posture[] = [
  { name: '428x926', viewport: { width: 428, height: 926 } },
  { name: '360x640', viewport: { width: 360, height: 640 } },
  { name: '1280x800', viewport: { width: 1280, height: 800 } },
  { name: '926x428-touch', viewport: { width: 926, height: 428 }, hasTouch: true },
  {
    name: '428x926-zoom200',
    viewport: { width: 214, height: 463 },
    deviceScaleFactor: 2,
    zoomed: true,
  },
  {
    name: '1280x800-zoom200',
    viewport: { width: 640, height: 400 },
    deviceScaleFactor: 2,
    zoomed: true,
  },
];

async function newPage(browser: Browser, posture: Posture, colorScheme: Scheme) {
  const { viewport, deviceScaleFactor, hasTouch } = posture;
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch, colorScheme });
  return context.newPage();
}

async function picture(page: Page, folder: string, index: number, name: string) {
  const file = `${String(index + 1).padStart(2, '0')}-${name}.png`;
  await page.waitForTimeout(300); // transitions and fades
  await page.screenshot({ path: path.join(screenshotDir, 'screens', folder, file) });
}

/** Every visible text and icon glyph, with its colour and its contrast with what is behind it. */
function legibility(page: Page): Promise<Legibility[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const found: { key: string; colour: string; ratio: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!own) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) {
        continue;
      }
      // What is painted behind it: the backgrounds of its ancestors, down to an opaque one.
      let opacity = 1;
      const layers: Rgba[] = [];
      for (let node: HTMLElement | null = element; node; node = node.parentElement) {
        const nodeStyle = getComputedStyle(node);
        opacity *= Number(nodeStyle.opacity);
        const background = parse(nodeStyle.backgroundColor);
        if (background[3] > 0) layers.push(background);
        if (background[3] >= 1) break;
      }
      if (opacity < 0.05) continue; // measuring copies and faded-out pages
      let behind: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) behind = over(layer, behind);
      const colour = parse(style.color);
      const painted = over([colour[0], colour[1], colour[2], colour[3] * opacity], behind);
      const [light, dark] = [luminance(painted), luminance(behind)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      // Icon fonts share code points, so the place tells two glyphs apart; it is the same in both themes.
      const where = `${Math.round(box.left)},${Math.round(box.top)}`;
      found.push({ key: `"${own.slice(0, 40)}" at ${where}`, colour: style.color, ratio });
    }
    return found;
  });
}

/** What is below 3 : 1 in dark where the light theme shows the same thing otherwise. */
async function worseInDark(light: Page, dark: Page): Promise<string[]> {
  const inLight = new Map((await legibility(light)).map((item) => [item.key, item]));
  return (await legibility(dark))
    .filter(({ key, colour, ratio }) => ratio < 3 && inLight.get(key)?.colour !== colour)
    .map(({ key, colour, ratio }) => `${key} ${colour} at ${ratio.toFixed(2)} : 1`);
}

for (const posture of postures) {
  const { name: size, viewport, deviceScaleFactor, hasTouch, zoomed } = posture;

  test.describe(size, () => {
    test.use({ viewport, deviceScaleFactor, hasTouch });

    test(`every screen at ${size}, light and dark: pictures, and dark as legible as light${zoomed ? ', and nothing covered' : ''}`, async ({
      browser,
      page,
    }) => {
      test.setTimeout(180_000);
      // The test's own page, watched for policy violations, is the light one.
      await page.emulateMedia({ colorScheme: 'light' });
      const light = page;
      const dark = await newPage(browser, posture, 'dark');
      const worse: string[] = [];
      const covered: string[] = [];
      for (const [index, step] of screenWalk.entries()) {
        await step.go(light);
        await step.go(dark);
        await picture(light, `${size}-light`, index, step.name);
        await picture(dark, `${size}-dark`, index, step.name);
        // A busy machine can take the two pages' pictures before both have settled in the same
        // places; a second look a moment later tells a late layout from a real difference.
        let darkWorse = await worseInDark(light, dark);
        if (darkWorse.length > 0) {
          await light.waitForTimeout(500);
          darkWorse = await worseInDark(light, dark);
        }
        worse.push(...darkWorse.map((fault) => `${step.name}: ${fault}`));
        if (zoomed) {
          for (const [scheme, shown] of [
            ['light', light],
            ['dark', dark],
          ] as const) {
            for (const fault of await coveredControls(shown)) {
              covered.push(`${step.name} (${scheme}): ${fault}`);
            }
          }
        }
      }
      expect.soft(worse).toEqual([]);
      expect(covered).toEqual([]);
      await dark.context().close();
    });
  });
}

// Chromium's own zoom at 175 %, where text grows most against the page's width (as much as at 200 %
// emulated above): every screen, nothing covered.
test('every screen in a 500 × 926 window its user zoomed to 175 %: pictures, and nothing covered', async ({
  baseURL,
}, testInfo) => {
  test.setTimeout(180_000);
  const context = await zoomedBrowser(
    testInfo.outputPath('profile'),
    1.75,
    { width: 500, height: 926 },
    baseURL,
  );
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const covered: string[] = [];
    for (const [index, step] of screenWalk.entries()) {
      await step.go(page);
      await page.waitForTimeout(300); // transitions and fades
      const file = `${String(index + 1).padStart(2, '0')}-${step.name}.png`;
      await zoomedScreenshot(
        page,
        path.join(screenshotDir, 'screens', '500x926-zoom175-light', file),
      );
      for (const fault of await coveredControls(page)) covered.push(`${step.name}: ${fault}`);
    }
    expect(covered).toEqual([]);
  } finally {
    await context.close();
  }
});

test("a pushed page's title is centred in the row after the back arrow", async ({ page }) => {
  await openIntro(page);
  await page.getByRole('button', { name: 'Začni!' }).click();
  await signIn(page).click();
  await page.getByRole('tab', { name: 'Naprave' }).click();
  await page.locator('[data-testid^="device-card-"]').first().getByRole('button').first().click();
  await expect(page).toHaveURL(/\/ac$/);
  const title = page.getByRole('heading', { name: 'klimatska naprava' });
  const geometry = await title.evaluate((node) => {
    const text = document.createRange();
    text.selectNodeContents(node);
    const row = node.parentElement!.getBoundingClientRect();
    return { text: text.getBoundingClientRect(), titleBox: node.getBoundingClientRect(), row };
  });
  const arrow = await back(page).boundingBox();
  if (!arrow) throw new Error('no back arrow');
  // The title's box is the rest of the row, and the text sits in its middle, not the screen's.
  expect(geometry.titleBox.left).toBeGreaterThanOrEqual(arrow.x + arrow.width - 1);
  expect(geometry.titleBox.right).toBeCloseTo(geometry.row.right, 0);
  const middle = (geometry.titleBox.left + geometry.titleBox.right) / 2;
  expect(geometry.text.left + geometry.text.width / 2).toBeCloseTo(middle, 0);
  expect(Math.abs(middle - geometry.row.left - geometry.row.width / 2)).toBeGreaterThan(5);
});
