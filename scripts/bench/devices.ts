/**
 * npm run bench:devices — how long the devices tab takes to show for a home of 10 devices, of 1,000
 * and of 10,000, in one run, and their ratios to the 10 (the goal: at most 2×).
 *
 * Signs in to the web build against the demo service, with the data reply widened (or cut) to N
 * devices on its way to the page, so the app stores and shows N devices. Then, from the home tab,
 * it taps "Naprave" and times, inside the page, from the tap to the first frame painted after the
 * fourth row's first card exists. Each size is timed several times, alternating, and the median is
 * reported; the whole is repeated under 4× CPU throttling (a mid-range phone, roughly).
 */
import type { Browser, Page } from 'playwright-core';

import { heldData } from '../../src/services/heldRecords';
import { errorMessage } from '../../src/utils/errorMessage';
import { median, startBenchApp } from './benchApp';

const SIZES = [10, 1000, 10_000] as const;
const ROUNDS = 7;

type JsonDevice = Record<string, string>;

/** The service's data reply with its device list made `count` long from the devices it has. */
function withDevices(body: string, count: number): string {
  const data = JSON.parse(body) as { devices: JsonDevice[] };
  const source = data.devices;
  if (source.length === 0) throw new Error('the demo account has no devices to copy');
  data.devices = Array.from({ length: count }, (_, i) => {
    const model = source[i % source.length] as JsonDevice;
    return { ...model, id: String(i + 1), description: `${model.description} ${i + 1}` };
  });
  return JSON.stringify(data);
}

async function signedInPage(browser: Browser, address: string, devices: number): Promise<Page> {
  // A context each: pages of one origin would share the store's files and its lock.
  const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.route(
    (url) => url.pathname.endsWith('/data.php') && !url.search.includes('filter'),
    async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, body: withDevices(await reply.text(), devices) });
    },
  );
  await page.goto(address);
  await page.getByRole('button', { name: 'Začni!' }).click();
  await page.getByRole('button', { name: 'Prijava', exact: true }).click();
  await page.getByRole('tab', { name: 'Domov', selected: true }).waitFor();
  await page.getByTestId('summary-header').waitFor();
  const held = await page.evaluate(
    ({ box, key }) => {
      const hook = (window as { __kestTest?: { get(box: string, key: string): unknown } })
        .__kestTest;
      const data = hook?.get(box, key) as { devices?: unknown[] } | undefined;
      return data?.devices?.length;
    },
    { box: heldData.box, key: heldData.key },
  );
  if (held !== devices) throw new Error(`the app holds ${held} devices, not ${devices}`);
  return page;
}

/** Milliseconds from the tap on "Naprave" to the first frame with every row's first card. */
async function timeDevicesTab(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Domov' }).click();
  await page.getByTestId('summary-header').waitFor();
  await page.waitForTimeout(300);
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find(
          (el) => el.getAttribute('aria-label') === 'Naprave',
        ) as HTMLElement | undefined;
        if (!tab) return reject(new Error('no "Naprave" tab'));
        const shown = () => {
          const rows = ['dnevna soba', 'spalnica', 'kuhinja', 'jedilnica'].map((label) =>
            document.querySelector(`[aria-label="${label}"] [data-testid^="device-card-"]`),
          );
          return rows.every((card) => card !== null);
        };
        const start = performance.now();
        const check = () => {
          if (shown()) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        tab.click();
        check();
      }),
  );
}

async function main(): Promise<void> {
  const { address, browser, close } = await startBenchApp({ storeTestHook: true });
  try {
    const pages = new Map<number, Page>();
    for (const size of SIZES) pages.set(size, await signedInPage(browser, address, size));
    console.log(`\nDevices tab, tap to first frame with all four rows, median of ${ROUNDS}:\n`);
    for (const throttle of [1, 4]) {
      const times = new Map<number, number[]>(SIZES.map((size) => [size, []]));
      for (const page of pages.values()) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      }
      for (let round = 0; round < ROUNDS; round++) {
        for (const size of SIZES) {
          times.get(size)?.push(await timeDevicesTab(pages.get(size) as Page));
        }
      }
      const medians = SIZES.map((size) => median(times.get(size) ?? []));
      const base = medians[0] ?? Number.NaN;
      const cells = SIZES.map(
        (size, i) =>
          `${size} devices ${medians[i]?.toFixed(1)} ms` +
          (i === 0 ? '' : ` (${((medians[i] ?? 0) / base).toFixed(2)}×)`),
      );
      console.log(`CPU ${throttle}×: ${cells.join(', ')}`);
    }
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(errorMessage(error));
  process.exit(1);
});
