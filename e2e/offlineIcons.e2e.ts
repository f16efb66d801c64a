/*
 * Walks online to the registration page, then cuts the network and opens the date picker, which
 * must draw itself from what is already loaded. Two listeners collect page errors and font
 * requests all the while, and both lists are judged at the end.
 */
import { introTitles, openIntro, signIn } from './support/appFlows';
import { expect, test } from './support/test';

test('offline, the date picker has its close button and every icon drawn, and nothing fails unhandled', async ({
  page,
  context,
}) => {
  const failures: string[] = [];
  // Both listeners are set before the first page loads, or its errors and fonts would be missed.
  page.on('pageerror', (error) => failures.push(error.message));
  const fontsAsked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontsAsked.push(new URL(request.url()).pathname);
  });
  await openIntro(page);
  await expect(page.getByRole('heading', { name: introTitles[0] })).toBeVisible();
  await page.getByRole('button', { name: 'Začni!' }).click();
  await expect(signIn(page)).toBeVisible();
  await page.getByRole('link', { name: 'Nimate računa? Registrirajte se' }).click();
  await expect(page).toHaveURL(/\/register$/);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Izberite' }).click();
  const close = page.getByTestId('react-native-paper-dates-close');
  await expect(close).toBeVisible();
  // The close button, the month arrows, the year menu and the edit button: each draws a shape.
  const picker = page.getByRole('dialog').filter({ has: close });
  const icons = picker.locator('svg');
  // A minimum, so the loop below cannot pass by finding no icons.
  expect(await icons.count()).toBeGreaterThanOrEqual(5);
  for (const icon of await icons.all()) {
    await expect(icon.locator('path')).toHaveAttribute('d', /\S/);
  }
  await close.click();
  await expect(close).toBeHidden();

  await context.setOffline(false);
  // Keeps only the paths of other fonts, so a failure lists them by name.
  expect(
    fontsAsked.filter((path) => !/\/(Roboto|MaterialSymbols)[^/]*\.woff2$/.test(path)),
  ).toEqual([]);
  expect(failures).toEqual([]);
});
