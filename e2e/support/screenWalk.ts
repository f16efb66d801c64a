/*
 * Drives the app screen by screen as one unbroken walk: each step starts on whatever the step
 * before it left open, so a caller has to run them in array order on one page. Some steps
 * therefore begin by closing a dialog or going back before they head for their own screen. Each
 * ends in a waiting assertion, which keeps whatever follows from running in the middle of a
 * transition.
 */
import type { Page } from '@playwright/test';

import { demoSeed } from '../../service/api/demoSeed';
import { back, introTitles, openIntro, signIn, tabLabels, tapDeviceCard } from './appFlows';
import { expect } from './test';

/** Each step leaves the page on the screen it names. */
export type Step = { name: string; go: (page: Page) => Promise<void> };

/** Every screen the app's controls reach, in an order that a person can walk them. */
export const screenWalk: Step[] = [
  ...introTitles.map((title, index) => ({
    name: `onboarding-${index + 1}`,
    go: async (page: Page) => {
      // Later pages are reached by their dot, counted from 1: index 2 taps "Stran 3".
      if (index === 0) await openIntro(page);
      else await page.getByRole('button', { name: `Stran ${index + 1}` }).click();
      // The whole heading has to be in the window: a visibility check alone would also pass for a
      // page still sliding in or lying off to the side.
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
      // The privacy card is still open from the step before and has to go first.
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
        // The walk arrives here from the registration's date picker: that is saved shut, history
        // leads back from "/register" to the sign-in, and signing in lands on the first tab.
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
      // Two levels up, from devices to profile to home; the URL check between them keeps the
      // second tap from hitting the arrow of the page being left.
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
      // The first of these leaves the routines page, the later ones the device page before them;
      // either way one step back in history is home.
      await page.goBack();
      await expect(page).toHaveURL(/\/index$/);
      await page.getByRole('tab', { name: 'Naprave' }).click();
      // The first card of that kind, taken by its name: the row is virtualised, and a count of
      // its cards taken once depends on how many it has rendered yet.
      await tapDeviceCard(page, demoSeed.deviceName(kind));
      // The route is spliced in as a pattern, so the camera's entry accepts "/cctv" as well as
      // "/unknown".
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
    },
  })),
];
