/*
 * Runs the onboarding, sign-in and registration in a real browser, from the first page to the tab
 * shell or to a scanned QR code. The two openers build on each other: the onboarding leads to the
 * sign-in, and the sign-in's link to the registration, so a test can begin at the screen it needs.
 * The form and dialog tests run once per phone size, the second-tab test once, and the scan test
 * twice in a browser it launches itself with a clip as its camera. Listeners and routes that a
 * test depends on are attached before its opener runs, since they miss whatever happened earlier.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_SETTINGS } from '../src/core/settings/defaultSettings';
import { openIntro, signIn } from './support/appFlows';
import { writeQrClip } from './support/fakeCamera';
import { saveScreenshot } from './support/screenshot';
import { expect, test } from './support/test';

// Against the demo service that `npm start` mounts: the real sign-in, its errors and the
// registration form, at the two phone sizes.

const viewports = [
  { width: 428, height: 926 },
  { width: 360, height: 640 },
];

/**
 * The sign-in and the registration share the keys `_username` and `_password`. While both are in
 * the document a bare test id would match two elements, which Playwright refuses to act on, so the
 * last in document order is taken: the screen opened later.
 */
const field = (page: Page, key: string) => page.getByTestId(key).last();
/**
 * Finding the dialog by its accessible name also checks its title. A string name matches
 * case-insensitively and as a part of the whole.
 */
const dialogWith = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * Returns once the sign-in button is visible, so callers can fill the form straight away. It
 * closes no notice: a test that provokes one has to answer it itself.
 */
async function openSignIn(page: Page): Promise<void> {
  await openIntro(page);
  await page.getByRole('button', { name: 'Začni!' }).click();
  await expect(signIn(page)).toBeVisible();
}

async function openRegistration(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Nimate računa? Registrirajte se' }).click();
  await expect(page).toHaveURL(/\/register$/);
}

// The tests are declared while the file loads, once per size. The size, such as 428x926, goes into
// the group's title and the screenshot names, which keeps the two runs' titles and pictures apart.
for (const viewport of viewports) {
  const size = `${viewport.width}x${viewport.height}`;

  test.describe(`account screens at ${size}`, () => {
    test.use({ viewport });

    test('onboarding → "Začni!" → the pre-filled sign-in → the tab shell', async ({
      page,
    }, testInfo) => {
      await openSignIn(page);
      // Nothing is typed in this test, so the sign-in below also proves that the service accepts
      // the default e-mail and password.
      await expect(field(page, '_username')).toHaveValue(DEFAULT_SETTINGS.demoEmail);
      await expect(field(page, '_password')).toHaveValue(DEFAULT_SETTINGS.demoPassword);
      await expect(field(page, '_password')).toHaveAttribute('type', 'password');
      // The demo service is reachable, so no "no internet" notice stands in the way.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Being visible would also hold for text below the fold; this asks that some of it lies
      // inside the window, which is hardest at 360x640.
      await expect(page.getByText('Naložbo sofinancirata Republika Slovenija')).toBeInViewport();
      await saveScreenshot(page, testInfo, `sign-in-${size}`);

      await signIn(page).click();
      await expect(page.getByRole('tab', { name: 'Domov' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page).toHaveURL(/\/index$/);
      // The sign-in and the onboarding are gone from the stack.
      await page.goBack();
      await expect(signIn(page)).toHaveCount(0);
    });

    test("a wrong password shows the service's error, and the form stays filled", async ({
      page,
    }, testInfo) => {
      await openSignIn(page);
      // Replaces the pre-filled password and leaves the demo e-mail, so the password is the one
      // thing wrong with the request.
      await field(page, '_password').fill('napačno geslo');
      await signIn(page).click();
      const dialog = dialogWith(page, 'Prijava ni uspela');
      await expect(dialog).toContainText('Email ali geslo ni pravilno.');
      await saveScreenshot(page, testInfo, `sign-in-wrong-password-${size}`);
      // A tap beside the dialog leaves it up; "OK" closes it.
      await page.mouse.click(5, 5);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(field(page, '_password')).toHaveValue('napačno geslo');
    });

    test('an e-mail without "@" is flagged as typed and blocks the sign-in', async ({
      page,
    }, testInfo) => {
      const calls: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/login.php')) calls.push(request.url());
      });
      await openSignIn(page);
      await field(page, '_username').fill('demo.korvel.example');
      // Checked before the button is tapped: the message must come from typing alone.
      await expect(page.getByText('Oblika emaila ni pravilna')).toBeVisible();
      await signIn(page).click();
      const dialog = dialogWith(page, 'Opozorilo');
      await expect(dialog).toContainText('Popravite napake na rdečih poljih.');
      await saveScreenshot(page, testInfo, `sign-in-invalid-email-${size}`);
      await dialog.getByRole('button', { name: 'OK' }).click();
      // Read after the dialog has been seen and closed, when the tap has certainly been handled;
      // an empty list any earlier would prove little.
      expect(calls).toEqual([]);
      await expect(page).toHaveURL(/\/intro\/login$/);
    });

    test('a probe host out of reach gives the "Internetna povezava" notice, and signing in still works', async ({
      page,
    }, testInfo) => {
      // The probe asks the service's host with a HEAD request; drop it as an offline phone would.
      await page.route(
        (url) => url.pathname === '/',
        (route) =>
          route.request().method() === 'HEAD'
            ? route.abort('internetdisconnected')
            : route.continue(),
      );
      // The route is in place before the first navigation, so the probe cannot slip past it. It
      // matches the path "/" on whatever host, which covers the page itself too; that is why other
      // methods than HEAD are let through.
      await openSignIn(page);
      const dialog = dialogWith(page, 'Internetna povezava');
      await expect(dialog).toContainText('Preverite stanje internetne povezave.');
      await expect(dialog).toContainText(
        'Brez podatkovne povezave se ne bo mogoče prijaviti na strežnik!',
      );
      await saveScreenshot(page, testInfo, `sign-in-offline-${size}`);
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The sign-in calls /login.php, a path the route does not match, so it reaches the service
      // although the probe was dropped.
      await signIn(page).click();
      await expect(page.getByRole('tab', { name: 'Domov' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });

    test('the privacy card opens its notice', async ({ page }, testInfo) => {
      await openSignIn(page);
      await page.getByRole('button', { name: 'Izjava o zasebnosti' }).click();
      await expect(page.getByText('Z uporabo aplikacije se strinjate')).toBeVisible();
      await saveScreenshot(page, testInfo, `sign-in-privacy-${size}`);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Z uporabo aplikacije se strinjate')).toHaveCount(0);
    });

    test('the privacy card opens with "OK" focused; Enter or Escape closes it, a tap beside does not', async ({
      page,
    }) => {
      await openSignIn(page);
      const notice = page.getByText('Z uporabo aplikacije se strinjate');
      // The card is opened afresh for both keys, and the tap beside it is tried in the Enter
      // round.
      for (const key of ['Enter', 'Escape']) {
        await page.getByRole('button', { name: 'Izjava o zasebnosti' }).click();
        await expect(notice).toBeVisible();
        await expect(page.getByRole('button', { name: 'OK' })).toBeFocused();
        if (key === 'Enter') {
          await page.mouse.click(8, 8);
          await expect(notice).toBeVisible();
          // The tap beside the card can take the focus off "OK", and Enter acts on what has the
          // focus, so it is put back before the key is pressed.
          await page.getByRole('button', { name: 'OK' }).focus();
        }
        await page.keyboard.press(key);
        await expect(notice).toHaveCount(0);
      }
    });

    test('Enter in the e-mail field moves on to the password field', async ({ page }) => {
      await openSignIn(page);
      await field(page, '_username').focus();
      await page.keyboard.press('Enter');
      await expect(field(page, '_password')).toBeFocused();
      // Nothing was sent: the form is still there, with no notice.
      await expect(signIn(page)).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test('the registration form checks its fields and always answers "Napaka"', async ({
      page,
    }, testInfo) => {
      await openRegistration(page);
      // Shown before anything is typed: no code has been scanned yet.
      await expect(page.getByText('Ni pravilna QR koda')).toBeVisible();
      await field(page, '_username').fill('ana');
      await expect(page.getByText('Oblika ni pravilna', { exact: true })).toBeVisible();
      await field(page, '_password').fill('geslo1');
      await field(page, '_password2').fill('geslo2');
      // The message appears twice while geslo1 and geslo2 differ, and correcting the second field
      // alone must clear both.
      await expect(page.getByText('Gesli nista enaki')).toHaveCount(2);
      await field(page, '_password2').fill('geslo1');
      await expect(page.getByText('Gesli nista enaki')).toHaveCount(0);
      await page.getByRole('radio', { name: 'Ženski' }).click();
      await expect(page.getByRole('radio', { name: 'Ženski' })).toBeChecked();
      // Let the radio rows finish their change before the picture.
      await page.waitForTimeout(400);
      await saveScreenshot(page, testInfo, `register-${size}`);

      // Sent with "ana" still in the user name field and no code scanned; the dialog speaks of the
      // QR code.
      await page.getByRole('button', { name: 'Registracija' }).click();
      const dialog = dialogWith(page, 'Napaka');
      await expect(dialog).toContainText('Prišlo je do napake pri validaciji QR kode izdelka.');
      await expect(dialog).toContainText('Ponovno skenirajte QR kodo izdelka');
      await saveScreenshot(page, testInfo, `register-error-${size}`);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test('the date picker opens on today, and the picked day follows "Datum rojstva: "', async ({
      page,
    }, testInfo) => {
      await openRegistration(page);
      await page.getByRole('button', { name: 'Izberite' }).click();
      // The picker's test ids count months from zero, while the form shows them from one with two
      // digits: the fifth of March ends in "-2-5" in the test id and in "-03-05" on the form.
      // Hence the bare getMonth() below, and the added 1 and padding in the expected text.
      const today = new Date();
      await page
        .getByTestId(
          `react-native-paper-dates-day-${today.getFullYear()}-${today.getMonth()}-${today.getDate()}`,
        )
        .click();
      await saveScreenshot(page, testInfo, `register-date-picker-${size}`);
      await page.getByTestId('react-native-paper-dates-save').click();
      const two = (n: number) => String(n).padStart(2, '0');
      const shown = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
      await expect(page.getByText(`Datum rojstva: ${shown}`)).toBeVisible();
    });

    test('without a camera the scan ends in the "Unknown error: " line', async ({ page }) => {
      await openRegistration(page);
      await page.getByRole('button', { name: 'Kamera' }).click();
      // Just the prefix is pinned, so the wording of the error after it is free to differ.
      await expect(page.getByText(/^Unknown error: /)).toBeVisible();
    });
  });
}

test('a second tab says in Slovenian that the app is open elsewhere, the technical text below, smaller', async ({
  context,
  page,
}) => {
  await openIntro(page);
  // A page of the same context shares the first one's storage, which is what makes the two
  // collide; a new context would have storage of its own. The first page has to be up by then, to
  // be the one holding the box.
  const second = await context.newPage();
  await second.goto('/');
  const said = second.getByText(
    'Aplikacija je že odprta v drugem zavihku ali oknu. Ko ga zaprete, se zažene tukaj.',
  );
  await expect(said).toBeVisible();
  const technical = second.getByText(/box "user_data" is open elsewhere/);
  await expect(technical).toBeVisible();
  // The computed size is a string such as "16px", from which parseFloat takes 16.
  const size = (node: typeof said) =>
    node.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  expect(await size(technical)).toBeLessThan(await size(said));
  const [saidBox, technicalBox] = [await said.boundingBox(), await technical.boundingBox()];
  // The technical text must start below the bottom edge of the message, give or take a pixel: for
  // a message at 100 with a height of 40, anywhere past 139. The boxes are not null, as both texts
  // were just seen to be visible.
  expect(technicalBox!.y).toBeGreaterThan(saidBox!.y + saidBox!.height - 1);
  // The first tab goes on as before.
  await expect(page.getByRole('button', { name: 'Začni!' })).toBeVisible();
});

// On a desktop window the camera view keeps to the app's frame (370 wide, centred in 1280).
for (const viewport of [
  { width: 428, height: 926, frame: { left: 0, right: 428 } },
  { width: 1280, height: 800, frame: { left: 455, right: 825 } },
]) {
  // Takes `playwright` instead of `page` because the camera clip is a launch argument, which a
  // browser already running cannot be given.
  test(`the scan reads a QR code from the camera with the ZXing reader the web build ships (${viewport.width} × ${viewport.height})`, async ({
    playwright,
  }, testInfo) => {
    // The clip goes into this test's own output folder, so the two sizes do not write over each
    // other. Its text is what the form must show at the end.
    const clip = await writeQrClip(testInfo.outputDir, 'KORVEL-IZDELEK-2026');
    const configured = testInfo.project.use.launchOptions ?? {};
    // An `args` key here replaces the one spread in from the project's options, so the configured
    // arguments are listed again ahead of the two for the fake camera.
    const browser = await playwright.chromium.launch({
      ...configured,
      args: [
        ...(configured.args ?? []),
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${clip}`,
      ],
    });
    try {
      // The camera permission is granted beforehand, so no prompt holds up the scan.
      const context = await browser.newContext({
        baseURL: testInfo.project.use.baseURL,
        viewport: { width: viewport.width, height: viewport.height },
        permissions: ['camera'],
      });
      const page = await context.newPage();
      const wasmRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('.wasm')) wasmRequests.push(new URL(request.url()).pathname);
      });
      await openRegistration(page);
      await page.getByRole('button', { name: 'Kamera' }).click();
      await expect(page.getByRole('button', { name: 'Prekliči' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Luč' })).toBeVisible();
      // The view slides in over the form.
      await page.waitForTimeout(600);
      await saveScreenshot(page, testInfo, `register-scanner-${viewport.width}x${viewport.height}`);
      // Waits longer than usual, since the reader has to be fetched and started and then find the
      // code in the camera's frames. The text must match in full.
      await expect(page.getByTestId('scanResult').last()).toHaveText('KORVEL-IZDELEK-2026', {
        timeout: 20_000,
      });
      // Compared once a result is in, so the reader has been loaded: exactly one WebAssembly file,
      // under this path. A second fetch would fail it as well.
      expect(wasmRequests).toEqual(['/zxing_reader.wasm']);
    } finally {
      // No fixture owns this browser, so it is closed here even when an expectation above fails.
      await browser.close();
    }
  });
}
