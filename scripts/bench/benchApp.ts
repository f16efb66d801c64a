import type http from 'node:http';
import { chromium, type Browser } from 'playwright-core';

import { listen } from '../../service/web/server';
import { ensureWebBuild } from '../build-web';
import { chromiumArgs, findChromium } from '../chromium';
import { createAppServer } from '../start';

export const median = (values: readonly number[]): number => {
  // Sorts a copy, as sort works in place. An even count gives the upper middle, so 1, 2, 3, 4
  // yields 3; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export async function closeServer(server: http.Server): Promise<void> {
  // server.close waits for open connections to end, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}

/**
 * The web build served as `npm start` serves it, on a free loopback port, with a browser for it;
 * `storeTestHook`: the browser tests' build, whose store the bench can reach.
 */
export async function startBenchApp({ storeTestHook = false } = {}): Promise<{
  address: string;
  browser: Browser;
  close(): Promise<void>;
}> {
  const webRoot = await ensureWebBuild({ forTests: storeTestHook });
  const server = await createAppServer(process.env, {}, webRoot);
  const address = await listen(server, 0);
  const browser = await launchChromium();
  return {
    address,
    browser,
    close: async () => {
      await browser.close();
      await closeServer(server);
    },
  };
}
