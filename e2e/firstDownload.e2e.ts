import type { Response } from '@playwright/test';

import { introTitles, signIn } from './support/appFlows';
import { expect, test } from './support/test';

/** What the first page costs over a network: how it is sent, what it holds, what it waits for. */
test.describe('the first download', () => {
  test('the first page shows in its own faces, never a fallback one', async ({ page }) => {
    // Fonts held back as a slow network would: on loopback they arrive in time whatever the app does.
    await page.route(/\.(woff2|ttf)$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    // Checked in the first frame that has the title, before any later font could arrive.
    await page.addInitScript(`
      (() => {
        const title = ${JSON.stringify(introTitles[0])};
        const frame = () => {
          if (!document.body || !document.body.innerText.includes(title)) {
            requestAnimationFrame(frame);
            return;
          }
          const families = new Set();
          for (const element of document.querySelectorAll('#root *')) {
            const hasText = [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
            );
            if (hasText) families.add(getComputedStyle(element).fontFamily);
          }
          window.__facesAtTitle = [...families].map((family) => ({
            family,
            loaded: document.fonts.check('16px ' + family),
          }));
        };
        requestAnimationFrame(frame);
      })();
    `);
    await page.goto('/');
    const faces = await page
      .waitForFunction(() => (window as { __facesAtTitle?: unknown }).__facesAtTitle)
      .then((handle) => handle.jsonValue());
    expect(faces).toEqual(
      expect.arrayContaining([
        { family: 'Roboto', loaded: true },
        { family: 'Roboto-Bold', loaded: true },
      ]),
    );
    expect(faces).toEqual(
      (faces as { family: string }[]).map(({ family }) => ({ family, loaded: true })),
    );
  });

  test('scripts come compressed, fonts as WOFF2 and preloaded, the QR decoder stays out', async ({
    page,
  }) => {
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: introTitles[0] })).toBeInViewport();

    const scripts = responses.filter((r) => r.request().resourceType() === 'script');
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      expect(headers['content-encoding']).toBe('br');
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const fonts = responses.filter((r) => r.request().resourceType() === 'font');
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(new URL(font.url()).pathname).toMatch(/\.woff2$/);

    // What index.html loads before anything shows, fonts among it.
    const html = await (await page.request.get('/')).text();
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)];
    expect(preloads.length).toBeGreaterThan(0);
    const fontPaths = fonts.map((font) => new URL(font.url()).pathname);
    for (const [, href] of preloads) expect(fontPaths).toContain(href);
    const initial = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1] as string);
    expect(initial.length).toBeGreaterThan(0);
    for (const src of initial) {
      expect(await (await page.request.get(src)).text()).not.toContain('setZXingModuleOverrides');
    }
  });

  test('the later screens, their download failed offline, come once the browser is back online', async ({
    page,
    context,
  }) => {
    let refused = 0;
    const refusedAt: number[] = [];
    await page.route(/\/allRoutePages-[^/]*\.js$/, async (route) => {
      if (refused < 3) {
        refused += 1;
        refusedAt.push(Date.now());
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Začni!' }).click();
    // Refused at once, then after pauses of 1 s and 2 s; the next would wait 4 s.
    await expect.poll(() => refused, { timeout: 10_000 }).toBe(3);
    await expect(signIn(page)).toHaveCount(0);
    const pauses = refusedAt.slice(1).map((at, i) => at - (refusedAt[i] as number));
    expect(pauses[0]).toBeGreaterThan(900);
    expect(pauses[1]).toBeGreaterThan(1900);
    // Back online, the screens are asked for at once, well before the 4 s are up.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(signIn(page)).toBeVisible({ timeout: 2_500 });
    expect(refused).toBe(3);
  });
});
