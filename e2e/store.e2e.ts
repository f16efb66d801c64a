/*
 * Drives the built app in a real browser and checks that its box files survive reloads, damage,
 * competing tabs and the loss of the files themselves. The tests work from two sides: values go in
 * and out through the hook on the window, while the raw bytes are read or overwritten directly in
 * the origin-private file system. Tests needing a restart reload the page and wait for the hook
 * again before touching the store. Tabs opened in one test share its browser context, and so the
 * same files, which is how they come to compete for the boxes.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { saveScreenshot } from './support/screenshot';
import { expect, test } from './support/test';
import '../src/services/store/fs/testHook.web';

// The real store in the web build for these tests: start-up opens both boxes in the origin-private
// file system and installs window.__kestTest, which only this build has. Each test starts with an empty one (a fresh browser context).

const boxFile = 'user_data.kest';

/**
 * The load event alone is too early: the helpers below assert that the hook exists, so each page
 * has to pass this wait, again after every reload, before put or get.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kestTest !== undefined);
}

/**
 * The callback runs in the browser and cannot see this function's variables, so key and value
 * travel as an argument. Evaluate awaits the hook's promise, so a put that rejects fails the test
 * here.
 */
function put(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(({ k, v }) => window.__kestTest!.put('user_data', k, v), {
    k: key,
    v: value,
  });
}

function get(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => window.__kestTest!.get('user_data', k), key);
}

/** The box file's bytes, read straight from the origin-private file system. */
function fileBytes(page: Page, name: string): Promise<number[]> {
  // The file handle is asked for without the create option, so a missing file rejects instead of
  // reading as empty.
  return page.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(n)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  }, name);
}

/**
 * Replaces the whole file: a writable stream starts out empty by default, so a shorter array
 * leaves no old bytes behind. The new content takes effect only when the stream is closed.
 */
function writeFileBytes(page: Page, name: string, bytes: number[]): Promise<void> {
  return page.evaluate(
    async ([n, b]) => {
      const root = await navigator.storage.getDirectory();
      const stream = await (await root.getFileHandle(n as string)).createWritable();
      await stream.write(new Uint8Array(b as number[]));
      await stream.close();
    },
    [name, bytes] as const,
  );
}

/**
 * The returned array keeps filling as messages arrive, through reloads too, since the listener
 * belongs to the page and not to the document. Lines logged before the call are missed, so call it
 * before the start-up to be observed.
 */
function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

test('the app starts with the store open, and a value put before a reload is there after it', async ({
  page,
}, testInfo) => {
  const log = collectLog(page);
  // The app's puts go through its writer worker, in place; a writable stream would copy the box.
  await page.addInitScript(() => {
    // Wraps the prototype's method, so a call on any file handle in the window is counted. The
    // count is created by the first call, so undefined means there was none.
    const proto = FileSystemFileHandle.prototype;
    const createWritable = proto.createWritable;
    proto.createWritable = function (this: FileSystemFileHandle, ...args) {
      (window as unknown as { copies: number }).copies =
        ((window as unknown as { copies?: number }).copies ?? 0) + 1;
      return createWritable.apply(this, args);
    };
  });
  await openApp(page);
  await expect(page).toHaveTitle('Korvel aplikacija');
  await expect(page.getByText('Mobilni nadzor pametnih naprav')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await page.evaluate(() => window.__kestTest!.boxes().map((box) => box.name))).toEqual([
    'user_data',
    'data_data',
  ]);
  await saveScreenshot(page, testInfo, 'store-open');

  await put(page, 'e2e', 'vrednost čšž');
  // Read before the reload, because the new document gets a new window and the count would be
  // gone.
  expect(await page.evaluate(() => (window as unknown as { copies?: number }).copies)).toBe(
    undefined,
  );
  await page.reload();
  await page.waitForFunction(() => window.__kestTest !== undefined);
  expect(await get(page, 'e2e')).toBe('vrednost čšž');
  expect(log).not.toContain('Recovering corrupted box.');
});

test('62 puts of one key compact the box to one frame in the browser too', async ({ page }) => {
  await openApp(page);
  for (let i = 1; i <= 62; i++) await put(page, 'e2e', `vrednost ${i}`);
  const bytes = await fileBytes(page, boxFile);
  // The first four bytes hold the first frame's length, lowest byte first: 44, 1, 0, 0 would be 44
  // + 256 = 300. That length includes the four bytes themselves, so it equals the file's length
  // only when one frame is all there is.
  const firstFrameLength = bytes[0]! | (bytes[1]! << 8) | (bytes[2]! << 16) | (bytes[3]! << 24);
  expect(bytes.length).toBe(firstFrameLength);
  await page.reload();
  await page.waitForFunction(() => window.__kestTest !== undefined);
  expect(await get(page, 'e2e')).toBe('vrednost 62');
});

/**
 * Each entry holds the test's name, the value expected after the restart and the damage to do.
 * Stray bytes cost no whole frame, so 'second' survives; a flipped bit in the last frame costs
 * that frame, and the earlier 'first' shows again.
 */
const damages: [string, string, (bytes: number[]) => number[]][] = [
  ['stray bytes after the last frame', 'second', (bytes) => [...bytes, 0x2e, 0x00, 0x00]],
  [
    'one byte of the last frame changed',
    'first',
    (bytes) => bytes.map((b, i) => (i === bytes.length - 6 ? b ^ 0x01 : b)),
  ],
];

test.describe('a damaged tail is cut off at the next start', () => {
  for (const [name, expected, damage] of damages) {
    test(name, async ({ page }) => {
      const log = collectLog(page);
      await openApp(page);
      await put(page, 'e2e', 'first');
      // A copy is kept after each put because the repaired file is compared byte for byte: the cut
      // must land exactly where an intact frame ended.
      const afterFirst = await fileBytes(page, boxFile);
      await put(page, 'e2e', 'second');
      const afterSecond = await fileBytes(page, boxFile);
      await writeFileBytes(page, boxFile, damage(afterSecond));

      await page.reload();
      await page.waitForFunction(() => window.__kestTest !== undefined);
      expect(await get(page, 'e2e')).toBe(expected);
      expect(await fileBytes(page, boxFile)).toEqual(
        expected === 'second' ? afterSecond : afterFirst,
      );
      // Exactly one: only the user_data file was damaged, and the other box must open without a
      // recovery.
      expect(log.filter((line) => line === 'Recovering corrupted box.')).toHaveLength(1);
    });
  }
});

test('a second tab is refused the boxes, leaves them intact, and starts once the first closes', async ({
  page,
  context,
}, testInfo) => {
  const log = collectLog(page);
  await openApp(page);
  await put(page, 'e2e', 'from the first tab');
  const before = await fileBytes(page, boxFile);

  const second = await context.newPage();
  await second.goto('/');
  const alert = second.getByRole('alert');
  await expect(alert).toContainText('Aplikacije ni mogoče zagnati');
  await expect(alert).toContainText('user_data');
  expect(await second.evaluate(() => window.__kestTest)).toBeUndefined();
  await saveScreenshot(second, testInfo, 'store-second-tab-refused');
  // Compared while the first tab is still open, and before its next put changes the file.
  expect(await fileBytes(page, boxFile)).toEqual(before);

  // The first tab goes on writing; once it is gone, the second starts by itself, without a
  // reload, with what the first left.
  const secondLog = collectLog(second);
  await put(page, 'e2e', 'still the first tab');
  // A mark on the page's window, which a reload would drop.
  await second.evaluate(() => Object.assign(window, { samePage: true }));
  await page.close();
  await expect(
    second.getByRole('heading', { name: 'Mobilni nadzor pametnih naprav' }),
  ).toBeVisible();
  await expect(alert).toHaveCount(0);
  await second.waitForFunction(() => window.__kestTest !== undefined);
  expect(await get(second, 'e2e')).toBe('still the first tab');
  expect(await second.evaluate(() => 'samePage' in window)).toBe(true);
  expect([...log, ...secondLog]).not.toContain('Recovering corrupted box.');
});

test('a reload of the first tab keeps the app there; the second tab waits on', async ({
  page,
  context,
}) => {
  await openApp(page);
  await put(page, 'e2e', 'first');
  const second = await context.newPage();
  await second.goto('/');
  const refused = second.getByRole('alert');
  await expect(refused).toContainText('Aplikacije ni mogoče zagnati');
  // Every reload lets go of the boxes for a moment while the second tab is waiting for them, so
  // each round checks that the first tab gets them back.
  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await page.waitForFunction(() => window.__kestTest !== undefined);
    expect(await get(page, 'e2e')).toBe('first');
  }
  // Past the time the second tab leaves a freed box to the page that let it go.
  await second.waitForTimeout(3000);
  // The alert was already there before the reloads, so this check says something only after the
  // wait above.
  await expect(refused).toContainText('Aplikacije ni mogoče zagnati');
  expect(await second.evaluate(() => window.__kestTest)).toBeUndefined();
});

test('of two tabs waiting for the boxes, one starts when the first closes; the other waits on', async ({
  page,
  context,
}) => {
  await openApp(page);
  const waiting = [await context.newPage(), await context.newPage()];
  // Both tabs must have been refused before the first closes; otherwise one might simply start
  // normally and never wait.
  for (const tab of waiting) {
    await tab.goto('/');
    await expect(tab.getByRole('alert')).toContainText('Aplikacije ni mogoče zagnati');
  }
  await page.close();
  // Counts the waiting tabs that have started: [true, false] becomes [1, 0] and adds up to 1.
  const started = async () => {
    const open = await Promise.all(
      waiting.map((tab) => tab.evaluate(() => window.__kestTest !== undefined)),
    );
    return open.map(Number).reduce((a, b) => a + b);
  };
  await expect.poll(started).toBe(1);
  // Which tab wins is not fixed, so the pair is put in order: if the first has not started, the
  // second must have, as the poll has just seen one.
  const [winner, other] = (await waiting[0]!.evaluate(() => window.__kestTest !== undefined))
    ? waiting
    : [waiting[1]!, waiting[0]!];
  await expect(other!.getByRole('alert')).toContainText('Aplikacije ni mogoče zagnati');
  await winner!.close();
  await other!.waitForFunction(() => window.__kestTest !== undefined);
});

// What Chromium does to a private window left idle for some ten minutes: it empties the origin's
// files under the running page.
test('files taken away under a running page: the sign-in starts the boxes afresh', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const asked = { count: 0 };
    (window as unknown as { persistAsked: typeof asked }).persistAsked = asked;
    // Bound to its owner, because the browser's method throws when called without it.
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      asked.count++;
      return persist();
    };
  });
  const persistAsked = () =>
    page.evaluate(
      () => (window as unknown as { persistAsked: { count: number } }).persistAsked.count,
    );
  const log = collectLog(page);
  await openApp(page);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // The names are gathered before anything is removed, so the directory does not change while it
    // is being iterated.
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    for (const name of names) await root.removeEntry(name, { recursive: true });
  });
  // Start-up may have asked already, so only a rise above this count shows that the sign-in led to
  // a new request.
  const askedBefore = await persistAsked();

  await page.getByRole('button', { name: 'Začni!' }).click();
  await page.getByRole('button', { name: 'Prijava', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Domov' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  for (const box of ['user_data', 'data_data']) {
    // The read itself proves that the file exists again, and the size that it has been written to.
    expect((await fileBytes(page, `${box}.kest`)).length).toBeGreaterThan(100);
    expect(log.filter((line) => line.startsWith(`Box "${box}" lost its file`))).toHaveLength(1);
  }
  expect(await persistAsked()).toBeGreaterThan(askedBefore);

  // What was put after the loss is what the next start finds.
  await page.reload();
  await page.waitForFunction(() => window.__kestTest !== undefined);
  // Compared inside the page, so only a boolean comes back and the stored value need not be
  // serialisable.
  expect(await page.evaluate(() => window.__kestTest!.get('user_data', 'user') !== undefined)).toBe(
    true,
  );
});
