/*
 * Follows the profile page and the Info tab at two phone sizes, including the links that leave the
 * app. Before each test, requests to other origins are stubbed and then the app is opened, so a
 * link can be clicked for real without loading the site behind it. The tab it opens is caught, its
 * address read and compared with the app's default settings or with the link's own text, and the
 * tab closed again.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_SETTINGS } from '../src/core/settings/defaultSettings';
import { glyphMap } from '../src/shared/components/icon/glyphMap';
import { openShell } from './support/appFlows';
import { saveScreenshot } from './support/screenshot';
import { expect, test } from './support/test';

const { pages } = DEFAULT_SETTINGS;
/**
 * An icon is drawn as one character of an icon font, so the header's text can be searched for that
 * character.
 */
const notificationsGlyph = String.fromCodePoint(glyphMap.notifications_outlined.codepoint);

const viewports = [
  { width: 428, height: 926 },
  { width: 360, height: 640 },
];

/** The page's topmost "Nazaj": pages below the top one stay in the document, hidden. */
const backArrow = (page: Page) => page.getByRole('button', { name: 'Nazaj' });

/** Answers every request to an outside host with a stub page, so opened links load nothing real. */
async function stubOutsidePages(page: Page, baseURL: string | undefined): Promise<void> {
  const appOrigin = new URL(baseURL ?? 'http://127.0.0.1/').origin;
  // The route is set on the context because a link opens in a new page, whose first request a
  // route on this page would not catch. Origins include the port, so another port on the same host
  // is stubbed too.
  await page.context().route(
    (url) => url.origin !== appOrigin,
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>zunanja stran</title>' }),
  );
}

/** Runs `click` and returns the address of the tab it opened. */
async function openedAddress(page: Page, click: () => Promise<void>): Promise<string> {
  // The wait is started before the click; begun afterwards, it could miss a tab that opens at
  // once.
  const [popup] = await Promise.all([page.waitForEvent('popup'), click()]);
  await popup.waitForLoadState();
  // Read after loading, as a new tab can start out blank. The browser returns addresses in normal
  // form, with a slash after a bare host, so the strings compared with it must be written that
  // way.
  const address = popup.url();
  await popup.close();
  return address;
}

for (const viewport of viewports) {
  const size = `${viewport.width}x${viewport.height}`;

  test.describe(`profile and information at ${size}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page, baseURL }) => {
      // The stub has to be in place before the app opens, or its first requests would go past it.
      await stubOutsidePages(page, baseURL);
      await openShell(page);
    });

    test('home → avatar → profile → statistics and back → device list', async ({
      page,
    }, testInfo) => {
      await page.getByRole('button', { name: 'Profil' }).click();
      await expect(page).toHaveURL(/\/profileRoute$/);
      const header = page.getByTestId('profile-header');
      // Without last(), this and the clicks below need exactly one match: hidden arrows are left
      // out by role, and a second visible one would fail the test.
      await expect(backArrow(page)).toBeVisible();
      await expect(header).toContainText(notificationsGlyph);
      // The arrow sits at the header's left end and the icon at its right end.
      const headerBox = await header.boundingBox();
      const arrowBox = await backArrow(page).boundingBox();
      const endBox = await page.getByTestId('profile-header-end').boundingBox();
      if (!headerBox || !arrowBox || !endBox) throw new Error('the header is not laid out');
      // Each gap may be up to 8 pixels. In a header from 0 to 428, an icon ending at 424 leaves 4
      // and passes.
      expect(arrowBox.x - headerBox.x).toBeLessThan(8);
      expect(headerBox.x + headerBox.width - (endBox.x + endBox.width)).toBeLessThan(8);

      await expect(
        page.getByRole('button', { name: /^naprave/ }).getByText(/^\d+ naprav$/),
      ).toBeVisible();
      await expect(page.getByText('Zala', { exact: true })).toBeVisible();
      // Catches a missing value that was turned into text. It follows the checks for real content,
      // since an empty page would pass too.
      await expect(page.getByText('undefined')).toHaveCount(0);
      await saveScreenshot(page, testInfo, `profile-${size}`);

      await page.getByRole('button', { name: /^Poraba/ }).click();
      await expect(page).toHaveURL(/\/stats$/);
      await expect(backArrow(page)).toBeVisible();
      await saveScreenshot(page, testInfo, `profile-stats-${size}`);
      await backArrow(page).click();
      await expect(page).toHaveURL(/\/profileRoute$/);

      await page.getByRole('button', { name: /^naprave/ }).click();
      await expect(page).toHaveURL(/\/devices$/);
      await expect(backArrow(page)).toBeVisible();
      await backArrow(page).click();
      await expect(page).toHaveURL(/\/profileRoute$/);
    });

    test('the profile links open the shop and the service portal; "Dodaj" is refused', async ({
      page,
    }) => {
      await page.getByRole('button', { name: 'Profil' }).click();
      const shop = page.getByRole('link', { name: 'Spletna trgovina' });
      expect(await openedAddress(page, () => shop.click())).toBe(pages.webShop);
      const service = page.getByRole('link', { name: 'Servis in storitve' });
      expect(await openedAddress(page, () => service.click())).toBe(pages.servicePortal);

      await page.getByRole('button', { name: 'Dodaj uporabnika' }).click();
      await expect(page.getByText('Akcija ni mogoča')).toBeVisible();
      await expect(page.getByText('Kot demo uporabnik nimate teh pravic')).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Akcija ni mogoča')).toHaveCount(0);
    });

    test('the Info tab: title without an arrow, links that open what they show, logos at half width', async ({
      page,
    }, testInfo) => {
      await page.getByRole('tab', { name: 'Info' }).click();
      await expect(page.getByRole('heading', { name: 'O aplikaciji' })).toBeVisible();
      await expect(backArrow(page)).toHaveCount(0);

      const links = page.getByRole('link');
      // Given a list, toHaveText asks for exactly these two links, in this order, with their whole
      // text.
      await expect(links).toHaveText([pages.appInformation, pages.fundingProgramme]);
      for (const link of await links.all()) {
        const shown = await link.innerText();
        // The text was matched to the settings above, so comparing the opened address with the
        // text ties the link's target to them as well.
        expect(await openedAddress(page, () => link.click())).toBe(shown);
      }

      for (const name of [
        'Slovenski podjetniški sklad',
        'Evropska unija, Evropski sklad za regionalni razvoj',
        'Ministrstvo za gospodarski razvoj in tehnologijo',
      ]) {
        const logo = await page.getByRole('img', { name }).first().boundingBox();
        // Half the window is 214 at 428 wide and 180 at 360. A logo without a box gives undefined,
        // which fails here.
        expect(logo?.width).toBeCloseTo(viewport.width / 2, 0);
      }
      await expect(page.getByTestId('demo-ribbon').first()).toBeVisible();
      await saveScreenshot(page, testInfo, `info-${size}`);
    });
  });
}
