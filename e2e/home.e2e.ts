/*
 * Drives the home, the devices tab and the single device screens in a browser, with the same tests
 * registered for two phone-sized viewports. Each test begins with openShell, then finds devices by
 * the names in demoSeed, so the expectations follow the data the demo service is seeded with.
 * Cards are reached through helpers that scroll a row until the card exists, and only then are its
 * switch or its name used. The numeric expectations for the temperature ring rest on a linear
 * sweep of 240 degrees over 16–31.
 */
import type { Locator, Page } from '@playwright/test';

import { demoSeed } from '../service/api/demoSeed';
import { openShell } from './support/appFlows';
import { saveScreenshot } from './support/screenshot';
import { expect, test } from './support/test';

/**
 * Both sizes are phone-shaped, so the app fills the window without a frame. The size also goes
 * into the test titles and screenshot names, so two entries must not be equal.
 */
const viewports = [
  { width: 428, height: 926 },
  { width: 360, height: 640 },
];

/** The page's topmost "Nazaj": pages below the top one stay in the document, hidden. */
const back = (page: Page) => page.getByRole('button', { name: 'Nazaj' }).last();

/** A device's card button in the row named `row`, scrolled into the row's view first. */
async function card(page: Page, row: string, device: string): Promise<Locator> {
  const list = page.getByLabel(row, { exact: true }).first();
  const button = list.getByRole('button', { name: device, exact: true });
  // The rows are virtualised: a card far along exists only once the row has scrolled near it.
  for (let tries = 0; tries < 10 && (await button.count()) === 0; tries++) {
    // At most ten steps of 300 pixels, always to the right from where the row stands, with a short
    // wait for new cards to render. If the card never appears the loop just ends, and the scroll
    // below waits for the button and fails the test.
    await list.evaluate((el) => el.scrollBy({ left: 300 }));
    await page.waitForTimeout(100);
  }
  await button.scrollIntoViewIfNeeded();
  return button;
}

/** Opens a device's card with a tap on its name, where a finger aims (the switch takes its corner). */
async function openCard(page: Page, row: string, device: string): Promise<void> {
  const button = await card(page, row, device);
  const box = await button.boundingBox();
  // Aims 12 pixels in from the left and 12 up from the bottom: a card 150 high is clicked at y =
  // 138. Without a box the fallback height of 24 gives y = 12.
  await button.click({ position: { x: 12, y: (box?.height ?? 24) - 12 } });
}

/**
 * Searches the whole page, not one row, so it can match several cards of one device. Clicking or
 * checking it directly needs exactly one match.
 */
const switchOf = (page: Page, device: string) =>
  page.getByRole('switch', { name: device, exact: true });

for (const viewport of viewports) {
  const size = `${viewport.width}x${viewport.height}`;

  test.describe(`home and devices at ${size}`, () => {
    test.use({ viewport });

    test("the home shows the service's account, climate reading and devices", async ({
      page,
    }, testInfo) => {
      await openShell(page);
      await expect(page.getByRole('heading', { name: demoSeed.fullName })).toBeVisible();
      const summary = page.getByTestId('summary-header');
      // \D* skips whatever stands between the label and its number. The temperature must have a
      // decimal part, while humidity and energy must be whole numbers.
      await expect(summary).toContainText(/temperatura\D*\d+\.\d+°C/);
      await expect(summary).toContainText(/Vlažnost\D*\d+%/);
      await expect(summary).toContainText(/Energija\D*\d+KWh/);
      // A count of zero passes at once on a page still loading, so this comes after the readings
      // have shown.
      await expect(page.getByText('Napaka pri povezavi')).toHaveCount(0);
      await expect(await card(page, 'Aktivne naprave', demoSeed.deviceName(1))).toBeVisible();
      await expect(page.getByText('2 naprav')).toBeVisible();
      await saveScreenshot(page, testInfo, `home-${size}`);

      await page.getByRole('button', { name: 'Dodaj' }).click();
      await expect(page.getByText('Kot demo uporabnik nimate teh pravic')).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Kot demo uporabnik nimate teh pravic')).toHaveCount(0);
    });

    test('a switch turned on the home tab shows on every card of the device on the devices tab', async ({
      page,
    }, testInfo) => {
      await openShell(page);
      // Called only for its scrolling: the switch belongs to a virtualised card and is not in the
      // document until the row gets there.
      await card(page, 'Aktivne naprave', demoSeed.deviceName(2));
      const onHome = switchOf(page, demoSeed.deviceName(2));
      await expect(onHome).not.toBeChecked();
      await onHome.click();
      await expect(onHome).toBeChecked();

      await page.getByRole('tab', { name: 'Naprave' }).click();
      await expect(page.getByRole('heading', { name: 'Naprave' })).toBeVisible();
      // Brings the device's card into being in all four rows; the count of 4 below is one switch
      // per row.
      for (const row of ['dnevna soba', 'spalnica', 'kuhinja', 'jedilnica']) {
        await card(page, row, demoSeed.deviceName(2));
      }
      await expect(switchOf(page, demoSeed.deviceName(2))).toHaveCount(4);
      // all() does not wait for elements, so the count above has to settle first, or the loop
      // could run over too few switches.
      for (const each of await switchOf(page, demoSeed.deviceName(2)).all()) {
        await expect(each).toBeChecked();
      }
      await expect(back(page)).toHaveCount(0);
      await saveScreenshot(page, testInfo, `devices-${size}`);
    });

    test('each device screen opens from its card and goes back', async ({ page }, testInfo) => {
      await openShell(page);

      await openCard(page, 'Aktivne naprave', demoSeed.deviceName(1));
      await expect(page.getByRole('heading', { name: 'klimatska naprava' })).toBeVisible();
      const value = page.getByTestId('ac-temperature');
      // 16.0 is the bottom of the range, which is why "Manj" starts disabled. A tap moves the
      // value by one degree: 16 → 18 → 17.
      await expect(value).toHaveText('16.0°C');
      const minus = page.getByRole('button', { name: 'Manj' });
      const plus = page.getByRole('button', { name: 'Več' });
      await expect(minus).toBeDisabled();
      await plus.click();
      await plus.click();
      await expect(value).toHaveText('18.0°C');
      await minus.click();
      await expect(value).toHaveText('17.0°C');

      // A drag along the ring from its start to its top: the middle of 16–31.
      const ring = await page.getByTestId('circular-slider-touch').boundingBox();
      if (!ring) throw new Error('the slider has no box');
      // Keeps the pointer just inside the edge of the box: for a ring 300 pixels wide the radius
      // is 150 − 8 = 142.
      const radius = ring.width / 2 - (ring.width * 8) / 300;
      // Screen y grows downwards, so angles run clockwise from the right: 90 is the bottom, 270
      // the top, and 150 lies at the lower left, where the scale starts.
      const at = (degrees: number) => ({
        x: ring.x + ring.width / 2 + radius * Math.cos((degrees * Math.PI) / 180),
        y: ring.y + ring.height / 2 + radius * Math.sin((degrees * Math.PI) / 180),
      });
      // mouse.down presses wherever the pointer is, so it has to be moved to the start of the ring
      // first.
      await page.mouse.move(at(150).x, at(150).y);
      await page.mouse.down();
      for (let degrees = 160; degrees <= 270; degrees += 10) {
        await page.mouse.move(at(degrees).x, at(degrees).y);
      }
      await page.mouse.up();
      // From 150 to 270 is 120 of the 240 degrees, half of the 15-degree range: 16 + 7.5 = 23.5.
      await expect(value).toHaveText('23.5°C');
      await expect(minus).toBeEnabled();
      await saveScreenshot(page, testInfo, `ac-${size}`);
      await back(page).click();
      await expect(page.getByRole('heading', { name: demoSeed.fullName })).toBeVisible();

      await openCard(page, 'Aktivne naprave', 'Luč nad posteljo');
      await expect(page.getByRole('heading', { name: 'luč' })).toBeVisible();
      await expect(page.getByTestId('light-picture-off')).toBeVisible();
      await page.getByRole('button', { name: 'Vklop ali izklop' }).last().click();
      await expect(page.getByTestId('light-picture-on')).toBeVisible();
      // The exact name matters: by default names match on substrings, and the card's switch "Luč
      // nad posteljo" would match too.
      await expect(page.getByRole('switch', { name: 'Luč', exact: true })).toBeChecked();
      await saveScreenshot(page, testInfo, `light-${size}`);
      await back(page).click();

      await openCard(page, 'Aktivne naprave', demoSeed.deviceName(2));
      await expect(page.getByRole('heading', { name: 'Smart TV' })).toBeVisible();
      await expect(page.getByText('Off', { exact: true })).toBeVisible();
      await saveScreenshot(page, testInfo, `tv-off-${size}`);
      await page.getByRole('button', { name: 'Vklop ali izklop' }).last().click();
      await expect(page.getByText('Off', { exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Premor' })).toBeVisible();
      await back(page).click();
      await expect(page.getByRole('heading', { name: demoSeed.fullName })).toBeVisible();
    });

    test.describe('with touch', () => {
      test.use({ hasTouch: true });

      test('a finger dragged along the ring sets the value and leaves the page where it is', async ({
        page,
      }) => {
        await openShell(page);
        await openCard(page, 'Aktivne naprave', demoSeed.deviceName(1));
        const ring = await page.getByTestId('circular-slider-touch').boundingBox();
        if (!ring) throw new Error('the slider has no box');
        const radius = ring.width / 2 - (ring.width * 8) / 300;
        const at = (degrees: number) => ({
          x: ring.x + ring.width / 2 + radius * Math.cos((degrees * Math.PI) / 180),
          y: ring.y + ring.height / 2 + radius * Math.sin((degrees * Math.PI) / 180),
        });
        const headingBefore = await page
          .getByRole('heading', { name: 'klimatska naprava' })
          .boundingBox();
        // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over
        // the DevTools protocol, which ties this test to Chromium.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(150)] });
        for (let degrees = 160; degrees <= 310; degrees += 10) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [at(degrees)],
          });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // 310 − 150 = 160 of 240 degrees, two thirds of 15: 16 + 10 = 26.
        await expect(page.getByTestId('ac-temperature')).toHaveText('26.0°C');
        const headingAfter = await page
          .getByRole('heading', { name: 'klimatska naprava' })
          .boundingBox();
        // The finger travels up and over the ring, a movement that would scroll the page if the
        // slider let it through; the heading would then have another y.
        expect(headingAfter?.y).toBe(headingBefore?.y);
      });
    });

    test('a device of a kind without a screen opens the fallback page', async ({ page }) => {
      await openShell(page);
      await openCard(page, 'Aktivne naprave', demoSeed.deviceName(7));
      await expect(page.getByText('No route defined for /unknown')).toBeVisible();
    });
  });
}
