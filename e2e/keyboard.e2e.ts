import type { Locator, Page } from '@playwright/test';

import { openIntro, openShell, signIn } from './support/appFlows';
import { expect, test } from './support/test';

// The app by keyboard alone, as someone without a pointer (or with a screen reader) uses it.

async function openSignIn(page: Page): Promise<void> {
  await openIntro(page);
  await page.getByRole('button', { name: 'Začni!' }).click();
  await expect(signIn(page)).toBeVisible();
}

const ok = (page: Page) => page.getByRole('button', { name: 'OK' });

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
      const url = page.url();
      await c.opener(page).focus();
      await page.keyboard.press('Enter');
      await expect(c.dialog(page)).toBeVisible();
      await expect(ok(page)).toBeFocused();

      // Round and round the dialog's one control, forwards and back; never the page behind.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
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
