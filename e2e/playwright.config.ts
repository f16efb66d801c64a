/*
 * Sets up the Playwright run: headless Chromium at a phone's size, with the address and the number
 * of workers taken from the environment where set.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/chromium';

const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080/';
// A count ("3") or a share of the cores ("50%"); Playwright takes the count only as a number.
const workers = process.env.E2E_WORKERS ?? '50%';

/**
 * E2E_WORKERS of "3" becomes the number 3, while "50%" passes through unchanged. A failing
 * expectation gives up after 10 seconds, within a test's 30.
 */
export default defineConfig({
  testDir: '.',
  testMatch: ['**/*.e2e.ts'],
  outputDir: '../artifacts/e2e-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: workers.endsWith('%') ? workers : Number(workers),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    headless: true,
    viewport: { width: 428, height: 926 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  projects: [{ name: 'phone-428x926', use: { viewport: { width: 428, height: 926 } } }],
});
