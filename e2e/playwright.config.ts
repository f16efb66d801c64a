import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium';

const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080/';

// Playwright takes a count as a number, or a share of the cores as "50%".
function readWorkers(value: string | undefined): number | string {
  if (value === undefined || value === '') return '50%';
  if (/^\d+%$/.test(value)) return value;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`E2E_WORKERS must be a count or a percentage, got "${value}"`);
  }
  return count;
}

export default defineConfig({
  testDir: '.',
  testMatch: ['**/*.spec.ts', '**/*.e2e.ts'],
  outputDir: '../artifacts/e2e-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: readWorkers(process.env.E2E_WORKERS),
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
