/**
 * The store's share of bench:web, in functions of their own:
 *   benchWebPuts   a put into a box holding 40 MB against a put into an empty one, in the real
 *                  web build's store (through the page's test hook);
 *   benchSignIns   the sign-in of a home with 10,000 devices against one with 10, from the tap on
 *                  "Prijava" to the first frame of the tab shell, on the throttled web profile
 *                  (9 Mbit/s down, 3 up, 40 ms, CPU 4×), each served by a demo service of its own
 *                  whose database holds that many devices. Every round reloads the page and signs
 *                  in again in the same browser context, as a returning user's every start does, so
 *                  the boxes grow as they do on a phone.
 * Both need the tests' web build, whose page has the store's test hook.
 * Each prints one line a script can read (`web put 40 MB ÷ empty: R`, `sign-in 10,000 ÷ 10
 * devices: R`) and the medians behind it.
 */
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import type http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { listen } from '../../service/web/server';
import { DEMO_ACCOUNT } from '../../src/core/settings/defaultSettings';
import { createAppServer } from '../start';
import { closeServer, median } from './benchApp';

const PUT_ROUNDS = Number(process.env.BENCH_PUTS ?? 31);
const SIGN_IN_ROUNDS = Number(process.env.BENCH_SIGN_INS ?? 5);
const FILLER_MIB = 40;
const throttled = { latency: 40, downloadThroughput: 9e6 / 8, uploadThroughput: 3e6 / 8 };

type Hook = { put(box: string, key: string, value: string): Promise<void> };

/** A page of a fresh context; tsx names the functions it hands to the page with a helper of its own. */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return page;
}

async function openStorePage(browser: Browser, url: string): Promise<Page> {
  const page = await newPage(browser);
  await page.goto(url);
  await page.waitForFunction(() => '__kestTest' in window);
  return page;
}

/** Milliseconds of one put of a 16 KiB text under a key of its own (so no compaction runs). */
function timePut(page: Page, key: string): Promise<number> {
  return page.evaluate(async (k) => {
    const hook = (window as unknown as { __kestTest: Hook }).__kestTest;
    const value = `${k}:`.padEnd(16 * 1024, 'č');
    const start = performance.now();
    await hook.put('user_data', k, value);
    return performance.now() - start;
  }, key);
}

/** Prints `web put 40 MB ÷ empty: R`: a put's cost must not grow with its box. */
export async function benchWebPuts(browser: Browser, url: string): Promise<void> {
  const empty = await openStorePage(browser, url);
  const full = await openStorePage(browser, url);
  try {
    await full.evaluate(async (mib) => {
      const hook = (window as unknown as { __kestTest: Hook }).__kestTest;
      const filler = 'x'.repeat(1024 * 1024);
      for (let i = 0; i < mib; i++) await hook.put('user_data', `filler-${i}`, filler);
    }, FILLER_MIB);
    const times = { empty: [] as number[], full: [] as number[] };
    // One put each first: the first pays for what a page sets up once.
    await timePut(empty, 'warm-up');
    await timePut(full, 'warm-up');
    for (let round = 0; round < PUT_ROUNDS; round++) {
      times.empty.push(await timePut(empty, `put-${round}`));
      times.full.push(await timePut(full, `put-${round}`));
    }
    const [e, f] = [median(times.empty), median(times.full)];
    console.log('');
    console.log(
      `A put of 16 KiB, median of ${PUT_ROUNDS}: empty box ${e.toFixed(2)} ms, ` +
        `box of ${FILLER_MIB} MiB ${f.toFixed(2)} ms`,
    );
    console.log(`web put 40 MB ÷ empty: ${(f / e).toFixed(2)}`);
  } finally {
    await empty.context().close();
    await full.context().close();
  }
}

/** Gives the demo account's home exactly `count` devices, copies of its own numbered on. */
function setDeviceCount(dataDir: string, count: number): void {
  const db = new Database(path.join(dataDir, 'korvel-demo.sqlite'));
  try {
    const { home_id: homeId } = db
      .prepare('SELECT home_id FROM users WHERE email = ?')
      .get(DEMO_ACCOUNT.email) as { home_id: number };
    type DeviceRow = {
      id: number;
      room_id: number;
      device_type_id: number;
      active: number;
      features: string;
      description: string;
      stamp: string;
    };
    const devices = db
      .prepare(
        `SELECT d.* FROM devices d JOIN rooms r ON r.id = d.room_id WHERE r.home_id = ? ORDER BY d.id`,
      )
      .all(homeId) as DeviceRow[];
    db.transaction(() => {
      for (const extra of devices.slice(count)) {
        db.prepare('DELETE FROM routines WHERE device_id = ?').run(extra.id);
        db.prepare('DELETE FROM devices WHERE id = ?').run(extra.id);
      }
      const add = db.prepare(
        `INSERT INTO devices (room_id, device_type_id, active, features, description, stamp)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (let i = devices.length; i < count; i++) {
        const model = devices[i % devices.length] as DeviceRow;
        add.run(
          model.room_id,
          model.device_type_id,
          model.active,
          model.features,
          `${model.description} ${i + 1}`,
          model.stamp,
        );
      }
    })();
  } finally {
    db.close();
  }
}

/** Milliseconds from the tap on "Prijava" to the first frame of the tab shell. */
async function timeSignIn(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Začni!' }).click();
  const button = page.getByRole('button', { name: 'Prijava', exact: true });
  await button.waitFor();
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const button = [...document.querySelectorAll('[role="button"]')].find(
          (element) => element.textContent?.trim() === 'Prijava',
        ) as HTMLElement | undefined;
        if (!button) return reject(new Error('no "Prijava" button'));
        const start = performance.now();
        const shown = () => document.querySelector('[role="tab"][aria-selected="true"]') !== null;
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        // A sign-in that fails shows its notice and stays: say what it showed rather than wait.
        setTimeout(() => {
          observer.disconnect();
          const notice = document.querySelector('[role="alertdialog"]')?.textContent;
          reject(
            new Error(`no tab shell after 60 s${notice ? `; the page shows: ${notice}` : ''}`),
          );
        }, 60_000);
        button.click();
      }),
  );
}

/**
 * The sign-in's own put of the home's data, timed apart: the held record put again as it is (the
 * put a sign-in makes, on the box the earlier sign-ins left).
 */
function timeDataPut(page: Page): Promise<{ ms: number; boxBytes: number }> {
  return page.evaluate(async () => {
    type AnyHook = {
      get(box: string, key: string): unknown;
      put(...args: unknown[]): Promise<void>;
    };
    const hook = (window as unknown as { __kestTest: AnyHook }).__kestTest;
    const data = hook.get('data_data', 'data');
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      await hook.put('data_data', 'data', data);
      times.push(performance.now() - start);
    }
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('data_data.kest')).getFile();
    return { ms: times.sort((a, b) => a - b)[2] as number, boxBytes: file.size };
  });
}

async function throttledContext(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const page = await newPage(browser);
  const context = page.context();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...throttled });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Prints `sign-in 10,000 ÷ 10 devices: R` on the throttled profile. */
export async function benchSignIns(browser: Browser, webRoot: string): Promise<void> {
  const sizes = [10, 10_000] as const;
  const dirs: string[] = [];
  const servers: http.Server[] = [];
  const contexts: BrowserContext[] = [];
  try {
    const runs = [];
    for (const size of sizes) {
      const dataDir = await mkdtemp(path.join(tmpdir(), `bench-sign-in-${size}-`));
      dirs.push(dataDir);
      const server = await createAppServer(
        { ...process.env, DATA_DIR: dataDir, SERVICE_BASE_URL: '' },
        { maxSessionsPerUser: 1000 },
        webRoot,
      );
      servers.push(server);
      setDeviceCount(dataDir, size);
      const { context, page } = await throttledContext(browser);
      contexts.push(context);
      runs.push({ size, url: await listen(server, 0), page, times: [] as number[] });
    }
    for (const run of runs) await timeSignIn(run.page, run.url); // warm-up
    for (let round = 0; round < SIGN_IN_ROUNDS; round++) {
      for (const run of runs) run.times.push(await timeSignIn(run.page, run.url));
    }
    const puts = [];
    for (const run of runs) puts.push(await timeDataPut(run.page));
    const [small, large] = runs.map((run) => median(run.times)) as [number, number];
    console.log('');
    console.log(
      `Sign-in, tap to the tab shell, throttled (9 Mbit/s, 40 ms, CPU 4×), median of ` +
        `${SIGN_IN_ROUNDS}: 10 devices ${small.toFixed(0)} ms, 10,000 devices ${large.toFixed(0)} ms`,
    );
    for (const run of runs) {
      console.log(
        `  ${String(run.size).padEnd(6)} ${run.times.map((t) => t.toFixed(0)).join(' ')}`,
      );
    }
    for (const [i, run] of runs.entries()) {
      const put = puts[i] as { ms: number; boxBytes: number };
      console.log(
        `  the data put of ${run.size} devices alone, CPU 4×: ${put.ms.toFixed(0)} ms ` +
          `(median of 5, into a box of ${(put.boxBytes / 1e6).toFixed(1)} MB)`,
      );
    }
    console.log(`sign-in 10,000 ÷ 10 devices: ${(large / small).toFixed(2)}`);
  } finally {
    for (const context of contexts) await context.close();
    for (const server of servers) await closeServer(server);
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  }
}
