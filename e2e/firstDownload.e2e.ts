import type { Response } from '@playwright/test';

import { sourceMapsDirOf, testWebBuildDir } from '../scripts/build-web';
import { STORE_WORKER_FILE } from '../src/services/store/fs/web';
import { firstPageFonts } from '../src/shared/res/firstPageFonts';
import { introTitles, signIn } from './support/appFlows';
import { keptOutOfFirstDownload, readBundleModules } from './support/bundleModules';
import { expect, test } from './support/test';

// Each family of stand-ins (src/startup/web/README.md) by the real modules it stands in for, and
// the least it must keep out of the first download to pay for itself: 8 KB as brotli sends it is
// some 40 ms of the first title at 1.6 Mbit/s.
const animated = '/node_modules/react-native-web/dist/vendor/react-native/Animated/components/';
const elements = '/node_modules/@react-navigation/elements/lib/module/';
const standInFamilies = [
  {
    family: "Animated's lists",
    real: [`${animated}AnimatedFlatList.js`, `${animated}AnimatedSectionList.js`],
    leastSaving: 8_000,
  },
  {
    family: "React Navigation's elements",
    real: [`${elements}Badge.js`, `${elements}Button.js`, `${elements}Header/Header.js`],
    leastSaving: 8_000,
  },
];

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

  test("scripts come compressed; fonts as WOFF2, the first page's first and alone; the QR decoder, Paper, the virtualised lists and the colour library stay out", async ({
    page,
  }) => {
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    // Each font file asked for, and whether the first page's were all in by then.
    const firstFiles: string[] = firstPageFonts.map(({ file }) => file);
    const arrived = new Set<string>();
    const fontsAsked: { file: string; firstPageIn: boolean }[] = [];
    const fileOf = (url: string) => /\/([^/.]+)\.[0-9a-f]+\.woff2$/.exec(url)?.[1] ?? url;
    page.on('request', (request) => {
      if (request.resourceType() !== 'font') return;
      const firstPageIn = firstFiles.every((file) => arrived.has(file));
      fontsAsked.push({ file: fileOf(request.url()), firstPageIn });
    });
    page.on('requestfinished', (request) => arrived.add(fileOf(request.url())));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: introTitles[0] })).toBeInViewport();

    const scripts = responses.filter((r) => r.request().resourceType() === 'script');
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      expect(headers['content-encoding']).toBe('br');
      // The store's writer worker has a fixed name, so the browser asks again each time; the
      // bundle's scripts carry their content's hash and are kept for good.
      const worker = new URL(script.url()).pathname === `/${STORE_WORKER_FILE}`;
      expect(headers['cache-control']).toBe(
        worker ? 'no-cache' : 'public, max-age=31536000, immutable',
      );
    }
    const fonts = responses.filter((r) => r.request().resourceType() === 'font');
    for (const font of fonts) expect(new URL(font.url()).pathname).toMatch(/\.woff2$/);

    // The first page's files are asked for before any other font, and are all in the build; the
    // others wait for them; no page so far drew a character of a rest file.
    const beforeIn = fontsAsked.filter(({ firstPageIn }) => !firstPageIn).map(({ file }) => file);
    expect(beforeIn.sort()).toEqual([...firstFiles].sort());
    for (const file of firstFiles) {
      const response = fonts.find((font) => fileOf(font.url()) === file);
      expect({ file, status: response?.status() }).toEqual({ file, status: 200 });
    }
    expect(fontsAsked.filter(({ file }) => file.endsWith('_rest'))).toEqual([]);

    // Nothing is preloaded beside the script: it would take the script's bandwidth.
    const html = await (await page.request.get('/')).text();
    expect(html).not.toContain('rel="preload"');
    const initial = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1] as string);
    expect(initial.length).toBeGreaterThan(0);
    for (const src of initial) {
      const script = await (await page.request.get(src)).text();
      expect(script).not.toContain('setZXingModuleOverrides');
      expect(script).not.toContain('VirtualizedList: You have a large list');
      expect(script).not.toContain('forgot to wrap your root component with `Provider`');
      expect(script).not.toContain('Unable to parse color from');
    }
  });

  test('each family of stand-ins keeps its budget of bytes out of the first download', async ({
    page,
  }) => {
    const html = await (await page.request.get('/')).text();
    const initial = [...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map(
      (m) => m[1] as string,
    );
    expect(initial.length).toBeGreaterThan(0);
    const modules = readBundleModules(testWebBuildDir, sourceMapsDirOf(testWebBuildDir));
    for (const { family, real, leastSaving } of standInFamilies) {
      const kept = keptOutOfFirstDownload(modules, initial, real);
      expect(kept.brotli, `${family}: brotli bytes kept out`).toBeGreaterThanOrEqual(leastSaving);
    }
  });

  test('Slovenian letters and a letter of the rest file both draw in Roboto, the rest fetched only for it', async ({
    page,
  }) => {
    const restAsked: string[] = [];
    page.on('request', (request) => {
      if (/_rest\.[0-9a-f]+\.woff2$/.test(request.url())) restAsked.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: introTitles[0] })).toBeInViewport();
    await page.evaluate(() => document.fonts.ready);
    expect(restAsked).toEqual([]);

    // A line of each on the page, in Roboto with a monospace fallback: a character that Roboto does
    // not draw takes the fallback's width.
    const drawn = await page.evaluate(async () => {
      // Only the letters in question, so that no other letter's width hides a fallback.
      const texts = { slovenian: 'ČčŠšŽž', rest: 'ŐőŰű' };
      const widths: Record<string, { roboto: number; fallback: number; loaded: boolean }> = {};
      for (const [name, text] of Object.entries(texts)) {
        const line = (font: string) => {
          const span = document.createElement('span');
          span.textContent = text;
          span.style.font = font;
          span.style.position = 'absolute';
          document.body.appendChild(span);
          return span;
        };
        const roboto = line('16px Roboto, monospace');
        const fallback = line('16px monospace');
        await document.fonts.ready;
        await new Promise(requestAnimationFrame);
        widths[name] = {
          roboto: roboto.getBoundingClientRect().width,
          fallback: fallback.getBoundingClientRect().width,
          loaded: document.fonts.check('16px Roboto', text),
        };
      }
      return widths;
    });
    expect(drawn.slovenian?.loaded).toBe(true);
    expect(drawn.rest?.loaded).toBe(true);
    expect(drawn.slovenian?.roboto).not.toBeCloseTo(drawn.slovenian?.fallback ?? 0, 0);
    expect(drawn.rest?.roboto).not.toBeCloseTo(drawn.rest?.fallback ?? 0, 0);
    expect(restAsked.map((url) => /\/(Roboto_[^/.]+)\./.exec(url)?.[1])).toEqual([
      'Roboto_400Regular_rest',
    ]);
  });

  test('"Začni!" tapped as soon as it shows on a slow phone keeps the onboarding up, its button busy, until the sign-in is in; never an empty page', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 0.75e6 / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Every frame from the first title on: whether it showed any text, and the button's state;
    // told by a console line when the button is first there, where it is.
    await page.addInitScript(`
      (() => {
        const frames = (window.__frames = []);
        const frame = () => {
          const text = document.getElementById('root')?.innerText.trim() ?? '';
          const start = document.querySelector('[aria-label="Začni!"]');
          if (frames.length === 0 && start && text.includes(${JSON.stringify(introTitles[0])})) {
            const box = start.getBoundingClientRect();
            console.debug('start at ' + (box.x + box.width / 2) + ' ' + (box.y + box.height / 2));
          }
          if (frames.length > 0 || start) {
            frames.push({ empty: text === '', busy: start?.getAttribute('aria-busy') === 'true' });
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })();
    `);
    // A busy machine can be slower to tap than the slow network is to bring the later screens:
    // the scripts the page does not name itself are held until the tap is in.
    const named = (await (await page.request.get('/')).text()).match(/[^"]+\.js(?=")/g) ?? [];
    let tapped!: () => void;
    const tap = new Promise<void>((resolve) => (tapped = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const { pathname } = new URL(route.request().url());
      if (!named.some((script) => script.endsWith(pathname))) await tap;
      await route.continue();
    });
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('start at '),
      timeout: 60_000,
    });
    // Not to its load event, which waits for the held scripts.
    await page.goto('/', { waitUntil: 'commit' });
    const [x, y] = (await shown).text().slice('start at '.length).split(' ').map(Number);
    await page.mouse.click(x as number, y as number);
    tapped();
    await expect(signIn(page)).toBeVisible({ timeout: 30_000 });
    const frames = await page.evaluate(
      () => (window as { __frames?: { empty: boolean; busy: boolean }[] }).__frames ?? [],
    );
    // The tap came before the download: the button showed it was busy, the page was never empty.
    expect(frames.filter(({ empty }) => empty)).toEqual([]);
    expect(frames.filter(({ busy }) => busy).length).toBeGreaterThan(0);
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
