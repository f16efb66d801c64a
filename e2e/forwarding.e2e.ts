import http from 'node:http';

import { testWebBuildDir } from '../scripts/build-web';
import { createAppServer } from '../scripts/start';
import { demoSeed } from '../service/api/demoSeed';
import { listen } from '../service/web/server';
import { signIn } from './support/appFlows';
import { expect, test } from './support/test';

// `SERVICE_BASE_URL` names another service: the page still calls only its own origin, and the
// server forwards to a service written for phones, which sends no CORS headers and answers as PHP
// does by default (text/html, \u-escaped JSON with escaped slashes).

const demoService = new URL(
  'korvel/mobile-app',
  process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080/',
);

/** json_encode's default output: every non-ASCII letter and every slash escaped. */
function phpJson(text: string): string {
  return JSON.stringify(JSON.parse(text))
    .replace(/\//g, '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

let peer: http.Server;
let forwarding: http.Server;
let forwardingAddress: string;
const peerCalls: string[] = [];

test.beforeAll(async () => {
  // The peer takes its data from the demo service and re-encodes it.
  peer = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      peerCalls.push(req.url ?? '');
      const reply = await fetch(`${demoService.href}${(req.url ?? '').replace(/^\/php/, '')}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: Buffer.concat(chunks),
      });
      res.writeHead(reply.status, { 'Content-Type': 'text/html; charset=UTF-8' });
      res.end(phpJson(await reply.text()));
    });
  });
  const peerAddress = await listen(peer, 0);
  forwarding = await createAppServer(
    { SERVICE_BASE_URL: `${peerAddress}php` },
    {},
    testWebBuildDir,
  );
  forwardingAddress = await listen(forwarding, 0);
});

test.afterAll(async () => {
  for (const server of [forwarding, peer]) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

test('signs in and refreshes the home through its own origin, against a service without CORS', async ({
  page,
}) => {
  const origins = new Set<string>();
  page.on('request', (request) => origins.add(new URL(request.url()).origin));
  await page.goto(forwardingAddress);
  await page.getByRole('button', { name: 'Začni!' }).click();
  await expect(signIn(page)).toBeVisible();
  // The connectivity check asks the page's own origin, which answers: no "no internet" notice.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await signIn(page).click();
  await expect(page.getByRole('tab', { name: 'Domov' })).toHaveAttribute('aria-selected', 'true');
  // The user's name, sent as \u escapes, reads as it should; the home's refresh came through.
  await expect(page.getByRole('heading', { name: demoSeed.fullName })).toBeVisible();
  await expect(page.getByTestId('summary-header')).toContainText(/temperatura\D*\d+\.\d+°C/);
  await expect(page.getByText('Napaka pri povezavi')).toHaveCount(0);
  expect(peerCalls).toEqual(
    expect.arrayContaining(['/php/login.php', '/php/data.php', '/php/data.php?filter=homes']),
  );
  expect([...origins]).toEqual([new URL(forwardingAddress).origin]);
});
