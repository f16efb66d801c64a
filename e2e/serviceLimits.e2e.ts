import type { Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { testWebBuildDir } from '../scripts/build-web';
import { createServer, listen, type RequestHandler } from '../service/web/server';
import { runtimeSettingsScript } from '../src/core/settings/runtimeSettingsScript';
import {
  TIMED_OUT_MESSAGE,
  TOO_LARGE_MESSAGE,
} from '../src/services/data/client/createServiceClient';
import { introTitles, openIntro, signIn } from './support/appFlows';
import { layRuntimeSettings } from './support/runtimeSettings';
import { expect, test } from './support/test';

// The service played by hostile peers (page.route), with short deadlines and a small size limit handed
// to the page as the server's run-time settings.

const HEADERS_MS = 1500;
// Long: a notice that comes in time can only be the headers deadline's, or the size limit's.
const REPLY_MS = 60_000;
const MAX_BYTES = 256 * 1024;
// How long the notice may take to show on a loaded machine, well short of REPLY_MS.
const NOTICE_MS = 10_000;
const TITLE = 'Napaka pri pridobivanju podatkov iz strežnika';

async function openSignIn(page: Page): Promise<void> {
  await layRuntimeSettings(page, {
    replyHeadersTimeoutMs: HEADERS_MS,
    replyTimeoutMs: REPLY_MS,
    replyMaxBytes: MAX_BYTES,
  });
  await openIntro(page);
  await page.getByRole('button', { name: 'Začni!' }).click();
  await expect(signIn(page)).toBeVisible();
}

/** Taps "Prijava" and waits for the notice; gives how long it took to come. */
async function signInUntilNotice(page: Page, message: string, within: number): Promise<number> {
  const started = Date.now();
  await signIn(page).click();
  const dialog = page.getByRole('alertdialog', { name: TITLE });
  await expect(dialog).toContainText(message, { timeout: within });
  return Date.now() - started;
}

const json = { 'Content-Type': 'application/json' };
const tooLong = `{"id":"${'7'.repeat(4 * MAX_BYTES)}"}`;

test.describe('a service that misbehaves', () => {
  test('one that never answers: the notice says so within the deadline', async ({ page }) => {
    const seen: string[] = [];
    // Held, never answered, as a peer that takes the connection and stays silent.
    await page.route('**/login.php', (route) => void seen.push(route.request().url()));
    await openSignIn(page);
    const waited = await signInUntilNotice(page, TIMED_OUT_MESSAGE, NOTICE_MS);
    expect(seen).toHaveLength(1);
    expect(waited).toBeGreaterThanOrEqual(HEADERS_MS - 100);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/intro\/login$/);
  });

  /** After the notice: it closes, the form still takes typing, and a frame is painted at once. */
  async function expectResponsive(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const email = page.getByTestId('_username').last();
    await email.fill('ana@korvel.example');
    await expect(email).toHaveValue('ana@korvel.example');
    const frame = await page.evaluate(async () => {
      const asked = performance.now();
      await new Promise(requestAnimationFrame);
      return performance.now() - asked;
    });
    expect(frame).toBeLessThan(500);
  }

  test('one that declares a body past the limit: the notice says so, and the page stays responsive', async ({
    page,
  }) => {
    let served = 0;
    await page.route('**/login.php', async (route) => {
      served++;
      await route.fulfill({ status: 200, headers: json, body: tooLong });
    });
    await openSignIn(page);
    await signInUntilNotice(page, TOO_LARGE_MESSAGE, NOTICE_MS);
    expect(served).toBe(1);
    await expectResponsive(page);
  });

  // page.route hands the page a whole body with its length; a body that only grows once the
  // browser decompresses it needs a real peer. It serves the web build beside it, so that the app
  // calls its own origin as it always does, and hands the page the limits as run-time settings.
  test('one that streams gzip expanding to 64 MiB: the notice says so, and the page stays responsive', async ({
    page,
  }) => {
    const bomb = gzipSync(Buffer.alloc(64 * 1024 * 1024, 0x20));
    let posts = 0;
    const hostile: RequestHandler = (request, response) => {
      if (request.method !== 'POST' || !request.url?.endsWith('/login.php')) return false;
      posts++;
      request.resume();
      response.writeHead(200, { ...json, 'Content-Encoding': 'gzip' });
      response.end(bomb);
      return true;
    };
    const peer = createServer({
      webRoot: testWebBuildDir,
      handlers: [hostile],
      headScript: runtimeSettingsScript({
        replyHeadersTimeoutMs: HEADERS_MS,
        replyTimeoutMs: REPLY_MS,
        replyMaxBytes: MAX_BYTES,
      }),
    });
    const origin = await listen(peer, 0);
    try {
      await page.goto(origin);
      await expect(page.getByRole('heading', { name: introTitles[0] })).toBeInViewport();
      await page.getByRole('button', { name: 'Začni!' }).click();
      await signInUntilNotice(page, TOO_LARGE_MESSAGE, NOTICE_MS);
      expect(posts).toBe(1);
      await expectResponsive(page);
    } finally {
      peer.closeAllConnections();
      await new Promise((resolve) => peer.close(resolve));
    }
  });
});
