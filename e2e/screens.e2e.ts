import type { Browser, Page } from '@playwright/test';
import path from 'node:path';

import { demoSeed } from '../service/api/demoSeed';
import { introTitles, openIntro, signIn, tabLabels, tapDeviceCard } from './support/appFlows';
import { screenshotDir } from './support/screenshot';
import { expect, test } from './support/test';

// A walk through every screen the app's controls reach, as a person would look at them: pictures of
// each at three window sizes in light and dark, and a check that the dark theme leaves no text or
// icon less legible than the light one does.

type Scheme = 'light' | 'dark';
type Viewport = { width: number; height: number };
/** A text or icon glyph on the screen and how it stands out from the colour behind it. */
type Legibility = { key: string; colour: string; ratio: number };

const viewports: Viewport[] = [
  { width: 428, height: 926 },
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
];

/** The page's topmost back arrow: pages below the top one stay in the document, hidden. */
const back = (page: Page) => page.getByRole('button', { name: 'Nazaj' });

/** Each step leaves the page on the screen it names. */
type Step = { name: string; go: (page: Page) => Promise<void> };

const steps: Step[] = [
  ...introTitles.map((title, index) => ({
    name: `onboarding-${index + 1}`,
    go: async (page: Page) => {
      if (index === 0) await openIntro(page);
      else await page.getByRole('button', { name: `Stran ${index + 1}` }).click();
      await expect(page.getByRole('heading', { name: title })).toBeInViewport({ ratio: 1 });
    },
  })),
  {
    name: 'sign-in',
    go: async (page) => {
      await page.getByRole('button', { name: 'Začni!' }).click();
      await expect(signIn(page)).toBeVisible();
    },
  },
  {
    name: 'sign-in-privacy-card',
    go: async (page) => {
      await page.getByRole('button', { name: 'Izjava o zasebnosti' }).click();
      await expect(page.getByText('Z uporabo aplikacije se strinjate')).toBeVisible();
    },
  },
  {
    name: 'registration',
    go: async (page) => {
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('link', { name: 'Nimate računa? Registrirajte se' }).click();
      await expect(page).toHaveURL(/\/register$/);
    },
  },
  {
    name: 'registration-date-picker',
    go: async (page) => {
      await page.getByRole('button', { name: 'Izberite' }).click();
      await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
    },
  },
  ...tabLabels.map((label, index) => ({
    name: `tab-${index + 1}-${label}`,
    go: async (page: Page) => {
      if (index === 0) {
        await page.getByTestId('react-native-paper-dates-save').click();
        await page.goBack();
        await signIn(page).click();
      } else {
        await page.getByTestId('dashboard-tab-bar').getByRole('tab', { name: label }).click();
      }
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    },
  })),
  {
    name: 'profile',
    go: async (page) => {
      await page.getByRole('tab', { name: 'Domov' }).click();
      await page.getByRole('button', { name: 'Profil' }).click();
      await expect(page).toHaveURL(/\/profileRoute$/);
    },
  },
  {
    name: 'refusal-dialog',
    go: async (page) => {
      await page.getByRole('button', { name: 'Dodaj uporabnika' }).click();
      await expect(page.getByText('Akcija ni mogoča')).toBeVisible();
    },
  },
  {
    name: 'stats-page',
    go: async (page) => {
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: /^Poraba/ }).click();
      await expect(page).toHaveURL(/\/stats$/);
    },
  },
  {
    name: 'devices-page',
    go: async (page) => {
      await back(page).click();
      await expect(page).toHaveURL(/\/profileRoute$/);
      await page.getByRole('button', { name: /^naprave/ }).click();
      await expect(page).toHaveURL(/\/devices$/);
    },
  },
  {
    name: 'routines-page',
    go: async (page) => {
      await back(page).click();
      await expect(page).toHaveURL(/\/profileRoute$/);
      await back(page).click();
      await expect(page).toHaveURL(/\/index$/);
      await page.getByTestId('summary-header').click();
      await expect(page).toHaveURL(/\/routine$/);
    },
  },
  // A camera has no page of its own yet: the fallback page, under "/unknown", until "/cctv" has one.
  ...(
    [
      ['ac', 1],
      ['light', 6],
      ['smartTv', 2],
      ['(cctv|unknown)', 3],
    ] as const
  ).map(([route, kind]) => ({
    name: `device-${kind === 3 ? 'cctv' : route}`,
    go: async (page: Page) => {
      await page.goBack();
      await expect(page).toHaveURL(/\/index$/);
      await page.getByRole('tab', { name: 'Naprave' }).click();
      // The first card of that kind, taken by its name: the row is virtualised, and a count of
      // its cards taken once depends on how many it has rendered yet.
      await tapDeviceCard(page, demoSeed.deviceName(kind));
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
    },
  })),
];

async function newPage(browser: Browser, viewport: Viewport, colorScheme: Scheme) {
  const context = await browser.newContext({ viewport, colorScheme });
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

for (const viewport of viewports) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`every screen at ${size}, light and dark: pictures, and dark as legible as light`, async ({
    browser,
    page,
  }) => {
    test.setTimeout(180_000);
    // The test's own page, watched for policy violations, is the light one.
    await page.setViewportSize(viewport);
    await page.emulateMedia({ colorScheme: 'light' });
    const light = page;
    const dark = await newPage(browser, viewport, 'dark');
    const worse: string[] = [];
    for (const [index, step] of steps.entries()) {
      await step.go(light);
      await step.go(dark);
      await picture(light, `${size}-light`, index, step.name);
      await picture(dark, `${size}-dark`, index, step.name);
      // Below 3 : 1 in dark where the light theme shows the same thing otherwise.
      const inLight = new Map((await legibility(light)).map((item) => [item.key, item]));
      for (const item of await legibility(dark)) {
        const twin = inLight.get(item.key);
        if (item.ratio < 3 && (!twin || twin.colour !== item.colour)) {
          worse.push(`${step.name}: ${item.key} ${item.colour} at ${item.ratio.toFixed(2)} : 1`);
        }
      }
    }
    expect(worse).toEqual([]);
    await dark.context().close();
  });
}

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
