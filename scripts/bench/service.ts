/**
 * Load on the demo service from a second process over loopback: `npm run bench:service`.
 * The parent starts this same file with --serve as the service process (fresh data in a temp folder),
 * measures a baseline (a trivial form-echo route in that same process), data calls alone, and then a mix
 * of sign-ins and data calls, and prints requests per second, the ratio to the baseline, and the error count.
 * BENCH_SECONDS (default 10) bounds the mixed run (the first two take up to 3 s and 4 s); BENCH_CONNECTIONS (default 32) is the concurrency.
 * Exits non-zero when any request failed.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createApiHandler } from '../../service/api/createApiHandler';
import { DEMO_ACCOUNT } from '../../src/core/settings/defaultSettings';

const BASELINE_PATH = '/bench/echo';

function serve(dataDir: string): void {
  const api = createApiHandler({ dataDir });
  const server = http.createServer((req, res) => {
    if (req.url === BASELINE_PATH) {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = JSON.stringify({ echo: Buffer.concat(chunks).toString('utf8') });
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(body);
      });
      return;
    }
    void api.handle(req, res).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  server.listen(0, '127.0.0.1', () => {
    process.stdout.write(`${(server.address() as AddressInfo).port}\n`);
  });
  process.on('SIGTERM', () => {
    server.close();
    server.closeAllConnections();
    api.close();
  });
}

type Result = { status: number; body: string };

function poster(port: number, connections: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  return (route: string, form: Record<string, string>): Promise<Result> =>
    new Promise((resolve, reject) => {
      const body = new URLSearchParams(form).toString();
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: route,
          method: 'POST',
          agent,
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
            'Content-Length': Buffer.byteLength(body),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
          );
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
}

type Tally = {
  requests: number;
  errors: number;
  byKind: Record<string, number>;
  latencies: number[];
};

async function drive(
  seconds: number,
  connections: number,
  worker: (tally: Tally, until: number) => Promise<void>,
): Promise<Tally & { seconds: number }> {
  const tally: Tally = { requests: 0, errors: 0, byKind: {}, latencies: [] };
  const started = performance.now();
  const until = started + seconds * 1000;
  await Promise.all(Array.from({ length: connections }, () => worker(tally, until)));
  return { ...tally, seconds: (performance.now() - started) / 1000 };
}

async function timed(
  tally: Tally,
  kind: string,
  call: () => Promise<Result>,
  ok: (result: Result) => boolean,
): Promise<Result | undefined> {
  const start = performance.now();
  try {
    const result = await call();
    tally.latencies.push(performance.now() - start);
    tally.requests++;
    tally.byKind[kind] = (tally.byKind[kind] ?? 0) + 1;
    if (ok(result)) return result;
  } catch {
    tally.requests++;
  }
  tally.errors++;
  return undefined;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

function report(name: string, run: Tally & { seconds: number }): number {
  const rate = run.requests / run.seconds;
  const kinds = Object.entries(run.byKind)
    .map(([kind, count]) => `${kind} ${count}`)
    .join(', ');
  console.log(
    `${name}: ${run.requests} requests in ${run.seconds.toFixed(1)} s = ${rate.toFixed(0)} req/s` +
      ` (p50 ${percentile(run.latencies, 50).toFixed(1)} ms, p99 ${percentile(run.latencies, 99).toFixed(1)} ms)` +
      `, errors ${run.errors}${kinds ? `; ${kinds}` : ''}`,
  );
  return rate;
}

async function main(): Promise<void> {
  const seconds = Number(process.env.BENCH_SECONDS || 10);
  const connections = Number(process.env.BENCH_CONNECTIONS || 32);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'));
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--serve', dataDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      child.stdout.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
      child.once('exit', (code) => reject(new Error(`the service process exited (${code})`)));
    });
    const post = poster(port, connections);
    const prefix = '/korvel/mobile-app';
    console.log(`Service process ${child.pid} on 127.0.0.1:${port}, ${connections} connections`);

    const baseline = await drive(Math.min(3, seconds), connections, async (tally, until) => {
      while (performance.now() < until) {
        await timed(
          tally,
          'echo',
          () => post(BASELINE_PATH, { user_id: '1', token: 'x' }),
          (r) => r.status === 200,
        );
      }
    });
    const baselineRate = report('baseline (form echo)', baseline);

    const signIn = () =>
      post(`${prefix}/login.php`, {
        username: DEMO_ACCOUNT.email,
        password: DEMO_ACCOUNT.password,
      });
    type SignedIn = { id: string; token: string };
    // Data calls alternate between the data set and the home refresh.
    const dataCall = (tally: Tally, user: SignedIn, call: number) => {
      const route = call % 2 === 0 ? '/data.php' : '/data.php?filter=homes';
      return timed(
        tally,
        route,
        () => post(prefix + route, { user_id: user.id, token: user.token }),
        (r) => r.status === 200,
      );
    };

    const dataOnly = await drive(Math.min(4, seconds), connections, async (tally, until) => {
      const user = JSON.parse((await signIn()).body) as SignedIn;
      for (let call = 0; performance.now() < until; call++) await dataCall(tally, user, call);
    });
    const dataRate = report('data calls only', dataOnly);

    // Each connection signs in, then makes nine data calls.
    const mixed = await drive(seconds, connections, async (tally, until) => {
      while (performance.now() < until) {
        const signedIn = await timed(
          tally,
          'login.php',
          signIn,
          (r) => r.status === 200 && typeof JSON.parse(r.body).token === 'string',
        );
        if (!signedIn) continue;
        const user = JSON.parse(signedIn.body) as SignedIn;
        for (let call = 0; call < 9 && performance.now() < until; call++) {
          await dataCall(tally, user, call);
        }
      }
    });
    const mixedRate = report('sign-in + data', mixed);
    console.log(
      `ratio to baseline: data calls ${(dataRate / baselineRate).toFixed(3)}, ` +
        `sign-in + data ${(mixedRate / baselineRate).toFixed(3)}`,
    );
    const errors = baseline.errors + dataOnly.errors + mixed.errors;
    console.log(`errors: ${errors}`);
    if (errors > 0) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--serve' && process.argv[3]) {
  serve(process.argv[3]);
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
