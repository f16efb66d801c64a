import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { listen } from '../service/web/server';
import { errorMessage } from '../src/utils/errorMessage';
import { ensureWebBuild, projectRoot } from './build-web';
import { createAppServer } from './start';

/**
 * `npm run test:e2e [-- playwright options]`: builds the web app for the tests (with the store's
 * test hook; dist/web-tests) when needed, serves it on a free
 * loopback port, runs the Playwright specs against it and exits with Playwright's code.
 * The service gets a database of its own in a temporary folder, and the app this run's service
 * whatever DATA_DIR or SERVICE_BASE_URL the shell holds, so tests never touch `npm start`'s data.
 */
async function main(): Promise<number> {
  const webRoot = await ensureWebBuild({ forTests: true });
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'korvel-e2e-'));
  try {
    return await serveAndTest(dataDir, webRoot);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function serveAndTest(dataDir: string, webRoot: string): Promise<number> {
  // Parallel workers all sign in to the one demo account; with the usual few sessions per user, a
  // test's session would end under it whenever others signed in meanwhile. And every worker's
  // browsers call from loopback, so one address's share of the connections is theirs together.
  const server = await createAppServer(
    { DATA_DIR: dataDir },
    { maxSessionsPerUser: 500 },
    webRoot,
    { maxConnectionsPerAddress: 1_000 },
  );
  const address = await listen(server, 0);
  console.log(`Serving the web build at ${address}`);
  const started = Date.now();
  try {
    const playwright = path.join(projectRoot, 'node_modules', '.bin', 'playwright');
    const args = ['test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)];
    return await new Promise<number>((resolve, reject) => {
      const child = spawn(playwright, args, {
        cwd: projectRoot,
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: address, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
      });
      const forward = (signal: NodeJS.Signals) => child.kill(signal);
      process.on('SIGINT', forward);
      process.on('SIGTERM', forward);
      child.on('error', reject);
      child.on('exit', (code, signal) => {
        process.off('SIGINT', forward);
        process.off('SIGTERM', forward);
        resolve(code ?? (signal ? 1 : 0));
      });
    });
  } finally {
    console.log(`End-to-end tests took ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(errorMessage(error));
    process.exit(1);
  },
);
