/*
 * Checks where the focus stands after each key: in an open dialog, along a tab list and on the
 * page a navigation opens, with one desktop check of the mouse wheel over a sideways row. The
 * dialog tests run from a table: a case brings up its page and gives locators for the opener, the
 * dialog and something behind it, and one test body walks them all. Locators are looked up again
 * at each use, so they outlive a re-render. No test relies on what another left behind.
 */
import type { Locator, Page } from '@playwright/test';

import { openIntro, openShell, signIn } from './support/appFlows';
import { expect, test } from './support/test';

// The app by keyboard alone, as someone without a pointer (or with a screen reader) uses it.

async function openSignIn(page: Page): Promise<void> {
  // Returns only once the sign-in button shows, so a case may fill or focus the form straight
  // away.
  await openIntro(page);
  await page.getByRole('button', { name: 'Začni!' }).click();
  await expect(signIn(page)).toBeVisible();
}

/**
 * The name matches as a substring in any letter case, and a focus check fails when two buttons
 * match: a button exposed beside the dialog with "ok" in its name would break these tests.
 */
const ok = (page: Page) => page.getByRole('button', { name: 'OK' });

/**
 * `open` leaves the page ready with the dialog still closed; the test raises it from `opener`. The
 * members take the page as an argument because the table is built before any test has one.
 */
type DialogCase = {
  name: string;
  open(page: Page): Promise<void>;
  opener(page: Page): Locator;
  /** Something on the page behind the dialog that Enter would act on. */
  behind(page: Page): Locator;
  dialog(page: Page): Locator;
};

const dialogCases: DialogCase[] = [
  {
    name: 'the refusal on the home screen',
    open: openShell,
    opener: (page) => page.getByRole('button', { name: 'Dodaj', exact: true }),
    behind: (page) =>
      page.getByLabel('Aktivne naprave', { exact: true }).getByRole('button').first(),
    dialog: (page) => page.getByRole('alertdialog', { name: 'Akcija ni mogoča' }),
  },
  {
    name: "the sign-in's notice of a wrong form",
    open: async (page) => {
      await openSignIn(page);
      // Text without an "@" is what makes the opener raise the notice here. `last()` picks one
      // field should several carry the test id.
      await page.getByTestId('_username').last().fill('brez-afne');
    },
    opener: signIn,
    behind: (page) => page.getByRole('link', { name: 'Nimate računa? Registrirajte se' }),
    dialog: (page) => page.getByRole('alertdialog', { name: 'Opozorilo' }),
  },
  {
    name: 'the privacy card',
    open: openSignIn,
    opener: (page) => page.getByRole('button', { name: 'Izjava o zasebnosti' }),
    behind: (page) => page.getByRole('link', { name: 'Nimate računa? Registrirajte se' }),
    dialog: (page) => page.getByRole('dialog', { name: 'Izjava o zasebnosti' }),
  },
];

test.describe('an open dialog holds the keyboard', () => {
  for (const c of dialogCases) {
    test(`${c.name}: starts on "OK", Tab and Enter stay in it, the focus returns to the opener`, async ({
      page,
    }) => {
      await c.open(page);
      // Kept to compare at the end: an Enter that reached a link behind the dialog would change
      // the address.
      const url = page.url();
      // Focused and pressed rather than clicked, so that there is a known element for the focus to
      // return to.
      await c.opener(page).focus();
      await page.keyboard.press('Enter');
      await expect(c.dialog(page)).toBeVisible();
      await expect(ok(page)).toBeFocused();

      // Round and round the dialog's one control, forwards and back; never the page behind.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        // Checked after each key, since a Tab that strayed and a Shift+Tab that came back would
        // cancel out by the end.
        await page.keyboard.press(key);
        await expect(ok(page), `after ${key}`).toBeFocused();
      }
      // The page behind takes no focus, not even when asked directly.
      await c.behind(page).evaluate((element: HTMLElement) => element.focus());
      await expect(ok(page)).toBeFocused();

      await page.keyboard.press('Enter');
      await expect(c.dialog(page)).toHaveCount(0);
      await expect(c.opener(page)).toBeFocused();
      expect(page.url()).toBe(url);
    });
  }
});

test('Escape closes the refusal too, and the focus returns to the opener', async ({ page }) => {
  await openShell(page);
  const opener = page.getByRole('button', { name: 'Spremeni', exact: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Napaka' })).toBeVisible();
  await page.keyboard.press('Escape');
  // Asks for an alert dialog of any name, so a second one left open under the first would fail
  // here.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test.describe('the tab bar takes the keys of a tab list', () => {
  const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

  // Each case is traced from `from`: right, right, left from "Domov" goes to "Naprave", one
  // further, and back to "Naprave". The arrows wrap, so left from "Domov" gives "Info" and right
  // from "Info" gives "Domov".
  for (const { keys, from, to } of [
    { keys: ['Space'], from: 'Naprave', to: 'Naprave' },
    { keys: ['ArrowRight'], from: 'Domov', to: 'Naprave' },
    { keys: ['ArrowRight', 'ArrowRight', 'ArrowLeft'], from: 'Domov', to: 'Naprave' },
    { keys: ['ArrowLeft'], from: 'Domov', to: 'Info' },
    { keys: ['ArrowRight'], from: 'Info', to: 'Domov' },
    { keys: ['End'], from: 'Naprave', to: 'Info' },
    { keys: ['Home'], from: 'Statistika', to: 'Domov' },
  ]) {
    test(`${keys.join(', ')} on "${from}" chooses "${to}" and takes the focus there`, async ({
      page,
    }) => {
      await openShell(page);
      // The starting tab is focused, not clicked, so the arrows have to count from the focused
      // tab.
      await tab(page, from).focus();
      for (const key of keys) await page.keyboard.press(key);
      await expect(tab(page, to)).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, to)).toBeFocused();
      // The tab chosen before must have lost its mark. A count of one holds because no case ends
      // on "Statistika", where the period chips are tabs with a chosen one of their own.
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    });
  }

  test("the statistics' period chips take the same keys", async ({ page }) => {
    await openShell(page);
    await tab(page, 'Statistika').click();
    // The chips and the bar's tabs share one role; only their exact names tell them apart.
    const chip = (name: string) => page.getByRole('tab', { name, exact: true });
    await chip('Month').focus();
    // Each key starts where the one before ended, so the order matters: Month, Year, round to Day,
    // End to Year, Home to Day, and left round to Year again.
    for (const [key, to] of [
      ['ArrowRight', 'Year'],
      ['ArrowRight', 'Day'],
      ['End', 'Year'],
      ['Home', 'Day'],
      ['ArrowLeft', 'Year'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(chip(to), `after ${key}`).toHaveAttribute('aria-selected', 'true');
      await expect(chip(to)).toBeFocused();
    }
    await chip('Week').focus();
    await page.keyboard.press('Space');
    await expect(chip('Week')).toHaveAttribute('aria-selected', 'true');
    // The bar's own tab stays chosen and the page where it was.
    await expect(tab(page, 'Statistika')).toHaveAttribute('aria-selected', 'true');
  });

  test('Tab stops once in the bar, on the chosen tab', async ({ page }) => {
    await openShell(page);
    await tab(page, 'Procedure').click();
    await tab(page, 'Procedure').focus();
    // Matches whichever tab holds the focus, so a count of zero means the focus has left the tabs
    // altogether, not just moved to a neighbour.
    const focusedTabs = page.getByRole('tab').and(page.locator(':focus'));
    await page.keyboard.press('Shift+Tab');
    await expect(focusedTabs).toHaveCount(0);
    // Coming back in must land on the chosen tab, not on the first one in the bar.
    await page.keyboard.press('Tab');
    await expect(tab(page, 'Procedure')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(focusedTabs).toHaveCount(0);
  });
});

test.describe('after a navigation the focus is on the new page', () => {
  test('"Začni!" → the sign-in\'s title, "Prijava" → the home\'s, a device card → the device screen\'s, and back to the card', async ({
    page,
  }) => {
    await openIntro(page);
    await page.getByRole('button', { name: 'Začni!' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Prijava' })).toBeFocused();

    await signIn(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Tjaša Čebašek' })).toBeFocused();

    // A tab chosen in the bar keeps the focus in the bar.
    await page.getByRole('tab', { name: 'Naprave' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'Naprave' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Naprave' })).toBeFocused();

    // Narrowed to the room's own group, and looked up anew at each use, so it still finds the card
    // after the device screen has closed.
    const klima = page
      .getByLabel('dnevna soba', { exact: true })
      .getByRole('button', { name: 'Klima v dnevni sobi', exact: true });
    await klima.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'klimatska naprava' })).toBeFocused();

    // Closed, by its arrow or by the browser's Back, it gives the focus back to the card.
    await page.getByRole('button', { name: 'Nazaj' }).last().focus();
    await page.keyboard.press('Enter');
    await expect(klima).toBeFocused();
    // Works without another focus() only because the card has just been given the focus back.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'klimatska naprava' })).toBeFocused();
    await page.goBack();
    await expect(klima).toBeFocused();
  });
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('an ordinary mouse wheel over a device row scrolls the row, and the page once at its end', async ({
    page,
  }) => {
    await openShell(page);
    const row = page.getByLabel('Aktivne naprave', { exact: true });
    await expect(row.getByRole('button').first()).toBeVisible();
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not laid out');
    const scrollLeft = () => row.evaluate((element) => element.scrollLeft);
    const room = await row.evaluate((element) => element.scrollWidth - element.clientWidth);
    // One wheel step below is 120; with less room the row would stop short and the exact position
    // could not be reached.
    expect(room).toBeGreaterThan(120);

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 120);
    // Polled, because the wheel call does not wait for the scrolling it causes.
    await expect.poll(scrollLeft).toBe(120);
    await page.mouse.wheel(0, -120);
    await expect.poll(scrollLeft).toBe(0);

    // At the row's end the wheel is left to the page under it (which scrolls, if it can).
    await page.evaluate(() => {
      // The event bubbles up to the document last, after the handlers on the row, so
      // `defaultPrevented` tells whether the row kept the wheel. The answer is left on the body as
      // text for the test to read.
      document.addEventListener('wheel', (event) => {
        document.body.dataset.wheelKept = String(event.defaultPrevented);
      });
    });
    const wheelKept = () => page.evaluate(() => document.body.dataset.wheelKept);
    await page.mouse.wheel(0, 120);
    await expect.poll(wheelKept).toBe('true');
    // Wheeled on to the end (the row renders further cards as it goes).
    await expect(async () => {
      // The flag read may still be that of the wheel before; the retry evens this out.
      await page.mouse.wheel(0, 400);
      expect(await wheelKept()).toBe('false');
    }).toPass({ intervals: [100] });
    // Measured again, as the cards rendered on the way may have widened the row since `room` was
    // taken. The one pixel of slack allows for a fractional scrollLeft against rounded widths.
    const end = await row.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(await scrollLeft()).toBeGreaterThanOrEqual(end - 1);
  });
});
