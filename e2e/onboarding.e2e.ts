/*
 * Drives the onboarding pager by arrows, dots and swipes, then checks the ways out to the sign-in
 * and back. Each test begins with a freshly opened onboarding, and after each move expectIntroPage
 * confirms the page by its index, counted from 0.
 */
import { expectIntroPage, introTitles, openIntro, signIn, swipe } from './support/appFlows';
import { saveScreenshot } from './support/screenshot';
import { expect, test } from './support/test';

test.describe('onboarding', () => {
  test.beforeEach(async ({ page }) => openIntro(page));

  test('the arrows step through the four pages; the last offers "Naprej" instead', async ({
    page,
  }, testInfo) => {
    const back = page.getByRole('button', { name: 'Prejšnja stran' });
    const forward = page.getByRole('button', { name: 'Naslednja stran' });
    const done = page.getByRole('button', { name: 'Naprej', exact: true });

    await expect(page).toHaveTitle('Korvel aplikacija');
    await expect(back).toHaveCount(0);
    // Forward is clicked after indexes 0, 1 and 2 only; on index 3 the button is gone, and a click
    // would wait for it until the test timed out.
    for (let index = 0; index < introTitles.length; index++) {
      await expectIntroPage(page, index);
      await saveScreenshot(page, testInfo, `onboarding-${index + 1}`);
      if (index < introTitles.length - 1) await forward.click();
    }
    await expect(forward).toHaveCount(0);
    await expect(done).toBeVisible();

    await back.click();
    await expectIntroPage(page, 2);
    await expect(done).toHaveCount(0);
  });

  test('the dots jump to their page', async ({ page }) => {
    // The dots' names count from 1 and the index from 0: "Stran 4" is index 3.
    await page.getByRole('button', { name: 'Stran 4' }).click();
    await expectIntroPage(page, 3);
    await page.getByRole('button', { name: 'Stran 2' }).click();
    await expectIntroPage(page, 1);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a swipe moves one page either way', async ({ page }) => {
      const box = await page.getByTestId('intro-pager').boundingBox();
      if (!box) throw new Error('the pager is not on the page');
      const y = box.y + box.height / 2;
      // Swipes start 20 px inside the pager's edges, so the finger lands on the pager itself.
      const right = box.x + box.width - 20;
      const left = box.x + 20;

      // (A drag to the right on page 1, which must leave the app where it is: touch.e2e.ts.)
      await swipe(page, right, y, -250);
      await expectIntroPage(page, 1);
      await expect(page.getByRole('button', { name: 'Prejšnja stran' })).toBeVisible();
      await swipe(page, right, y, -250, 4);
      await expectIntroPage(page, 2);
      // A positive distance drags to the right, which brings back the page before: index 2 to 1.
      await swipe(page, left, y, 250);
      await expectIntroPage(page, 1);
    });
  });

  test('"Začni!" on page 1 opens the sign-in at once', async ({ page }, testInfo) => {
    await page.getByRole('button', { name: 'Začni!' }).click();
    await expect(signIn(page)).toBeVisible();
    // Asks that the heading be out of view, not gone, since the onboarding may stay mounted under
    // the sign-in.
    await expect(page.getByRole('heading', { name: introTitles[0] })).not.toBeInViewport();
    await saveScreenshot(page, testInfo, 'sign-in');
  });

  test('back from the sign-in returns to the page that was left', async ({ page }) => {
    await page.getByRole('button', { name: 'Stran 3' }).click();
    await expectIntroPage(page, 2);
    await page.getByRole('button', { name: 'Začni!' }).click();
    await expect(signIn(page)).toBeVisible();
    // The browser's Back must give index 2 again, not restart at 0; the second round checks the
    // same from the last page, left by "Naprej".
    await page.goBack();
    await expectIntroPage(page, 2);

    await page.getByRole('button', { name: 'Naslednja stran' }).click();
    await expectIntroPage(page, 3);
    await page.getByRole('button', { name: 'Naprej', exact: true }).click();
    await expect(signIn(page)).toBeVisible();
    await page.goBack();
    await expectIntroPage(page, 3);
  });

  test('an address of a later page still opens on the onboarding', async ({ page }) => {
    await page.goto('/index');
    await expectIntroPage(page, 0);
    // No tab at all means that the shell with its tab bar did not open.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });
});
