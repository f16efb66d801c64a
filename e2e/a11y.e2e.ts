import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { demoSeed } from '../service/api/demoSeed';
import { DEFAULT_SETTINGS } from '../src/core/settings/defaultSettings';
import { VerdoArgb } from '../src/shared/res/colors';
import { back, openIntro, openShell, signIn, tabLabels, tapDeviceCard } from './support/appFlows';
import { screenWalk } from './support/screenWalk';
import { expect, test } from './support/test';

type Rgb = readonly [number, number, number];
/** One serious or critical finding: "screen · rule (impact) · element: what to fix". */
type Finding = string;
type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

const white: Rgb = [255, 255, 255];

/** An 0xAARRGGBB palette entry painted over an opaque colour. */
function over(argb: number, below: Rgb): Rgb {
  // The unsigned shift keeps an opaque entry positive: 0xFF336699 gives 255, where >> would give
  // -1.
  const alpha = (argb >>> 24) / 255;
  const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff] as const;
  // Black at alpha 0x80 over white: 0 × 128/255 + 255 × 127/255 = 127 in each channel.
  return [0, 1, 2].map((i) =>
    Math.round(channels[i]! * alpha + below[i]! * (1 - alpha)),
  ) as unknown as Rgb;
}

// Every colour the fixed palette can paint: an entry over white, over another entry over white, and
// (for text) an entry over any of those. Contrast findings between two of these are the palette's
// own and stay as prescribed; anything else is a fault of a screen.
const palette = Object.values(VerdoArgb);
/**
 * For n entries this makes 1 + n + n² colours, and n times as many foregrounds: 10 entries would
 * give 111 and 1110.
 */
const backgrounds: Rgb[] = [
  white,
  ...palette.map((entry) => over(entry, white)),
  ...palette.flatMap((upper) => palette.map((lower) => over(upper, over(lower, white)))),
];
const foregrounds: Rgb[] = backgrounds.flatMap((below) =>
  palette.map((entry) => over(entry, below)),
);

/**
 * Only the six-digit form is read: '#1a2B3c' gives [26, 43, 60], while '#fff', a colour name or a
 * missing value gives undefined.
 */
function parseHex(hex: string | undefined): Rgb | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex ?? '');
  return match ? ([1, 2, 3].map((i) => parseInt(match[i]!, 16)) as unknown as Rgb) : undefined;
}

/**
 * Two steps per channel are allowed for rounding while blending: [100, 100, 100] is near [102, 98,
 * 100] but not [103, 100, 100].
 */
const near = (a: Rgb) => (b: Rgb) => a.every((channel, i) => Math.abs(channel - b[i]!) <= 2);

/**
 * Text and background are matched separately, so they need not come from the same stack of
 * entries. A colour that cannot be read makes the answer false, and the finding then counts
 * against the screen.
 */
function isPaletteContrast(data: ContrastData): boolean {
  const fg = parseHex(data.fgColor);
  const bg = parseHex(data.bgColor);
  return !!fg && !!bg && foregrounds.some(near(fg)) && backgrounds.some(near(bg));
}

/** Audits what the page shows now; returns the serious and critical findings, palette ones apart. */
async function audit(page: Page, screen: string, palettePairs: Map<string, Set<string>>) {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // With no `any` check there is no data; the empty object then has no colours, and
      // isPaletteContrast returns false.
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      if (violation.id === 'color-contrast' && isPaletteContrast(data)) {
        const pair = `${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)`;
        // One pair met on several screens stays one entry, so its report line can end in 'profile,
        // /stats'.
        palettePairs.set(pair, (palettePairs.get(pair) ?? new Set()).add(screen));
        continue;
      }
      const fix = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
      findings.push(
        `${screen} · ${violation.id} (${violation.impact}) · ${node.target.join(' ')}: ${fix}`,
      );
    }
  }
  return findings;
}

/**
 * Has to run before the test's final expect, or a failing audit would leave no palette list
 * behind.
 */
async function report(testInfo: TestInfo, palettePairs: Map<string, Set<string>>) {
  const lines = [...palettePairs].map(([pair, screens]) => `${pair}: ${[...screens].join(', ')}`);
  // sort() orders the array in place, so the console output below is sorted too.
  await testInfo.attach('palette-contrast.txt', { body: lines.sort().join('\n') });
  console.log(`Palette contrast below WCAG AA (prescribed colours):\n  ${lines.join('\n  ')}`);
}

/** The accessible names that Tab visits, from the page's start, until focus comes round again. */
async function tabOrder(page: Page): Promise<string[]> {
  const names: string[] = [];
  // The walk ends at the first name met before, so it covers a page only if the names of its
  // controls differ. The 40 presses bound it when none comes back.
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const focused = document.activeElement;
      // Focus can leave the controls between the last and the first; that stop is kept as '' while
      // walking and filtered out at the end.
      if (!focused || focused === document.body) return '';
      const label = focused.getAttribute('aria-label') ?? (focused as HTMLElement).innerText;
      // Icon glyphs are private-use characters that nothing reads out.
      const text = label
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
      // Only a written role attribute counts: an element without one is listed as 'null: …'.
      return `${focused.getAttribute('role')}: ${text}`;
    });
    if (names.includes(name)) break;
    names.push(name);
  }
  return names.filter((name) => name !== '');
}

test('the page is declared Slovenian', async ({ page }) => {
  await openIntro(page);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('sl');
});

// A screen reader finds each page's content in its main region, and its title as the first-level
// heading; in dark mode as in light.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`every screen has a main region holding all it shows, and a first-level heading (${colorScheme})`, async ({
    page,
  }) => {
    test.slow();
    await page.emulateMedia({ colorScheme });
    const findings: string[] = [];
    for (const step of screenWalk) {
      await step.go(page);
      const results = await new AxeBuilder({ page })
        .withRules([
          'region',
          'landmark-one-main',
          'landmark-no-duplicate-main',
          'page-has-heading-one',
        ])
        .analyze();
      for (const violation of results.violations) {
        for (const node of violation.nodes) {
          findings.push(`${step.name} · ${violation.id} · ${node.target.join(' ')}`);
        }
      }
    }
    expect(findings).toEqual([]);
  });
}

test.describe('accessibility audit', () => {
  test('onboarding, sign-in and registration', async ({ page }, testInfo) => {
    const pairs = new Map<string, Set<string>>();
    const findings: Finding[] = [];
    await openIntro(page);
    findings.push(...(await audit(page, 'onboarding', pairs)));
    await page.getByRole('button', { name: 'Začni!' }).click();
    await expect(signIn(page)).toBeVisible();
    findings.push(...(await audit(page, 'sign-in', pairs)));
    await page.getByRole('link', { name: 'Nimate računa? Registrirajte se' }).click();
    await expect(page).toHaveURL(/\/register$/);
    findings.push(...(await audit(page, 'registration', pairs)));
    await report(testInfo, pairs);
    expect(findings).toEqual([]);
  });

  test('the six tabs of the shell', async ({ page }, testInfo) => {
    const pairs = new Map<string, Set<string>>();
    const findings: Finding[] = [];
    await openShell(page);
    for (const label of tabLabels) {
      const tab = page.getByRole('tab', { name: label });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      findings.push(...(await audit(page, `tab ${label}`, pairs)));
    }
    await report(testInfo, pairs);
    expect(findings).toEqual([]);
  });

  test('pages pushed over the shell, and the refusal dialog', async ({ page }, testInfo) => {
    const pairs = new Map<string, Set<string>>();
    const findings: Finding[] = [];
    await openShell(page);

    await page.getByRole('button', { name: 'Profil' }).click();
    await expect(page).toHaveURL(/\/profileRoute$/);
    findings.push(...(await audit(page, 'profile', pairs)));
    await page.getByRole('button', { name: 'Dodaj uporabnika' }).click();
    await expect(page.getByText('Akcija ni mogoča')).toBeVisible();
    findings.push(...(await audit(page, 'refusal dialog', pairs)));
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Akcija ni mogoča')).toHaveCount(0);

    for (const [tile, path] of [
      [/^Poraba/, 'stats'],
      [/^naprave/, 'devices'],
    ] as const) {
      await page.getByRole('button', { name: tile }).click();
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      await expect(back(page)).toBeVisible();
      findings.push(...(await audit(page, `/${path}`, pairs)));
      await back(page).click();
      await expect(page).toHaveURL(/\/profileRoute$/);
    }
    await back(page).click();

    await page.getByTestId('summary-header').click();
    await expect(page).toHaveURL(/\/routine$/);
    findings.push(...(await audit(page, '/routine', pairs)));
    await back(page).click();

    await report(testInfo, pairs);
    expect(findings).toEqual([]);
  });

  test('the screen that each kind of device card opens', async ({ page }, testInfo) => {
    // Seven screens to audit, each reached by a tap and left by the browser's back.
    test.slow();
    const pairs = new Map<string, Set<string>>();
    const findings: Finding[] = [];
    await openShell(page);

    // Each kind of device card opens its own screen; a kind without one opens the fallback page.
    // The rows are virtualised and fill in batches after the tab opens, so the cards are taken
    // one by one by name, each waited for, rather than counted once at a moment that decides
    // which of them exist yet.
    await page.getByRole('tab', { name: 'Naprave' }).click();
    const demoDevices = demoSeed.account.home.devices;
    const oneOfEachKind = demoDevices.filter(
      (device, index) =>
        demoDevices.findIndex((other) => other.deviceTypeId === device.deviceTypeId) === index,
    );
    const seen = new Set<string>();
    for (const { description } of oneOfEachKind) {
      await tapDeviceCard(page, description);
      await expect(page).not.toHaveURL(/\/index$/);
      const path = new URL(page.url()).pathname;
      seen.add(path);
      findings.push(...(await audit(page, path, pairs)));
      await page.goBack();
      await expect(page).toHaveURL(/\/index$/);
    }
    expect([...seen]).toEqual(expect.arrayContaining(['/ac', '/light', '/smartTv', '/unknown']));

    await report(testInfo, pairs);
    expect(findings).toEqual([]);
  });

  test('the keyboard reaches every control of the profile and the information page', async ({
    page,
  }) => {
    await openShell(page);
    await page.getByRole('button', { name: 'Profil' }).click();
    await expect(page).toHaveURL(/\/profileRoute$/);
    // The page opens with the focus on the user's name, which heads it after the arrow: Tab goes on
    // from there, and round to the arrow.
    expect(await tabOrder(page)).toEqual([
      'button: Poraba 2500 KWH/dan',
      expect.stringMatching(/^button: naprave \d+ naprav$/),
      'link: Spletna trgovina',
      'link: Servis in storitve',
      'button: Dodaj uporabnika',
      'button: Nazaj',
    ]);
    await back(page).click();

    await page.getByRole('tab', { name: 'Info' }).click();
    const order = await tabOrder(page);
    expect(order.filter((name) => name.startsWith('link:'))).toEqual([
      `link: ${DEFAULT_SETTINGS.pages.appInformation}`,
      `link: ${DEFAULT_SETTINGS.pages.fundingProgramme}`,
    ]);
  });
});
