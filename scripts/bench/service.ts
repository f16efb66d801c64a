/**
 * Load on the demo service from a second process over loopback: `npm run bench:service`.
 * The parent starts this same file with --serve as the service process (fresh data in a temp folder,
 * behind the web server that `npm start` uses), measures a baseline (a trivial form-echo route in that
 * same process), data calls alone, and then a mix of sign-ins and data calls, and prints requests per
 * second, the ratio to the baseline, and the error count.
 * Then, for the service as shipped and for two weakened ones (no sign-in limits; no limits and no queue
 * in front of the password checks, as before), it measures data calls and a static file idle and then
 * under a flood of wrong sign-ins, and prints each figure under attack as a ratio to its idle one.
 * BENCH_SECONDS (default 10) bounds the mixed run (the others take up to 3–4 s each); BENCH_CONNECTIONS
 * (default 32) is the concurrency, BENCH_FLOOD (default 64) the wrong sign-ins in flight.
 * Last, the fairness part: a newcomer's correct sign-ins and static files (each on a fresh
 * connection) idle, during a distributed open-loop flood of wrong sign-ins from 128 loopback
 * addresses each inside its own limit, and while one address holds 1,000 idle connections; each as
 * the share answered right and the median latency as a ratio to idle (BENCH_ONLY=fairness: only it).
 * Exits non-zero when any request of the first parts failed.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createApiHandler } from '../../service/api/createApiHandler';
import { createServer } from '../../service/web/server';
import { DEMO_ACCOUNT } from '../../src/core/settings/defaultSettings';

const BASELINE_PATH = '/bench/echo';

const STATIC_PATH = '/favicon.ico';

/** How the service process guards its sign-in; only "shipped" is what `npm start` runs. */
const MODES = {
  shipped: {},
  'no limits': { signInLimits: unlimited() },
  'no limits, no queue': { signInLimits: unlimited(), hashConcurrency: Infinity },
} as const;
type Mode = keyof typeof MODES;

function unlimited() {
  const none = { max: Number.MAX_SAFE_INTEGER, windowMs: 1 };
  return { perAccount: none, perAddress: none, perAccountOverall: none };
}

function serve(dataDir: string, mode: Mode): void {
  // Every bench connection signs in to the one demo account; they must not end each other's session.
  const api = createApiHandler({ dataDir, maxSessionsPerUser: 10_000, ...MODES[mode] });
  const webRoot = path.join(dataDir, 'web');
  mkdirSync(webRoot);
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>bench</title>');
  writeFileSync(path.join(webRoot, STATIC_PATH), Buffer.alloc(4096, 1));
  const echo = (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (req.url !== BASELINE_PATH) return false;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = JSON.stringify({ echo: Buffer.concat(chunks).toString('utf8') });
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
    });
    return true;
  };
  const server = createServer({ webRoot, handlers: [echo, api.handle] });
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

/** Each poster keeps its own pool of connections; a form of null makes a GET. */
function poster(port: number, connections: number, localAddress = '127.0.0.1', keepAlive = true) {
  const agent = new http.Agent({ keepAlive, maxSockets: connections, localAddress });
  return (route: string, form: Record<string, string> | null): Promise<Result> =>
    new Promise((resolve, reject) => {
      const body = form === null ? '' : new URLSearchParams(form).toString();
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: route,
          method: form === null ? 'GET' : 'POST',
          agent,
          headers:
            form === null
              ? {}
              : {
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

type Service = { port: number; stop: () => Promise<void> };

async function startService(mode: Mode): Promise<Service> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'));
  const child = spawn(
    process.execPath,
    [...process.execArgv, __filename, '--serve', dataDir, mode],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = async () => {
    child.kill('SIGTERM');
    if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      child.stdout.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
      child.once('exit', (code) => reject(new Error(`the service process exited (${code})`)));
    });
    return { port, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

const PREFIX = '/korvel/mobile-app';
type SignedIn = { id: string; token: string };
type Post = ReturnType<typeof poster>;

const signIn = (post: Post) =>
  post(`${PREFIX}/login.php`, { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });

// Data calls alternate between the data set and the home refresh.
function dataCall(post: Post, tally: Tally, user: SignedIn, call: number) {
  const route = call % 2 === 0 ? '/data.php' : '/data.php?filter=homes';
  return timed(
    tally,
    route,
    () => post(PREFIX + route, { user_id: user.id, token: user.token }),
    (r) => r.status === 200,
  );
}

async function throughput(port: number, seconds: number, connections: number): Promise<number> {
  const post = poster(port, connections);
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

  // Signed in beforehand: sign-ins wait their turn for a password check, which is not measured here.
  const users = await Promise.all(
    Array.from(
      { length: connections },
      async () => JSON.parse((await signIn(post)).body) as SignedIn,
    ),
  );
  const dataOnly = await drive(Math.min(4, seconds), connections, async (tally, until) => {
    const user = users.pop() as SignedIn;
    for (let call = 0; performance.now() < until; call++) await dataCall(post, tally, user, call);
  });
  const dataRate = report('data calls only', dataOnly);

  // Each connection signs in, then makes nine data calls.
  const mixed = await drive(seconds, connections, async (tally, until) => {
    while (performance.now() < until) {
      const signedIn = await timed(
        tally,
        'login.php',
        () => signIn(post),
        (r) => r.status === 200 && typeof JSON.parse(r.body).token === 'string',
      );
      if (!signedIn) continue;
      const user = JSON.parse(signedIn.body) as SignedIn;
      for (let call = 0; call < 9 && performance.now() < until; call++) {
        await dataCall(post, tally, user, call);
      }
    }
  });
  const mixedRate = report('sign-in + data', mixed);
  console.log(
    `ratio to baseline: data calls ${(dataRate / baselineRate).toFixed(3)}, ` +
      `sign-in + data ${(mixedRate / baselineRate).toFixed(3)}`,
  );
  return baseline.errors + dataOnly.errors + mixed.errors;
}

/** Per probing connection and phase, whatever the time left. */
const MAX_CALLS = 100_000;

type Probe = { data: Tally & { seconds: number }; files: Tally & { seconds: number } };

/** A few signed-in clients making data calls and fetching a static file, as the app's users would. */
async function probe(port: number, seconds: number, users: SignedIn[]): Promise<Probe> {
  const post = poster(port, users.length);
  const get = poster(port, 2);
  const [data, files] = await Promise.all([
    drive(seconds, users.length, async (tally, until) => {
      const user = users.pop() as SignedIn;
      for (let call = 0; call < MAX_CALLS && performance.now() < until; call++) {
        await dataCall(post, tally, user, call);
      }
    }),
    drive(seconds, 2, async (tally, until) => {
      while (performance.now() < until) {
        await timed(
          tally,
          'file',
          () => get(STATIC_PATH, null),
          (r) => r.status === 200,
        );
      }
    }),
  ]);
  return { data, files };
}

/** Wrong sign-ins, `inFlight` at once, until the time is up or `maxRequests` have gone out. */
async function flood(port: number, inFlight: number, until: () => boolean) {
  // From an address of its own, as an attacker is another client than the app's users.
  const post = poster(port, inFlight, '127.0.0.2');
  const statuses: Record<string, number> = {};
  let sent = 0;
  const maxRequests = 200_000;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (!until() && sent < maxRequests) {
        sent++;
        const status = await post(`${PREFIX}/login.php`, {
          username: DEMO_ACCOUNT.email,
          password: `napačno-${sent}`,
        }).then(
          (r) => String(r.status),
          () => 'failed',
        );
        statuses[status] = (statuses[status] ?? 0) + 1;
      }
    }),
  );
  return { sent, statuses };
}

function latencyLine(name: string, run: Tally & { seconds: number }): string {
  return (
    `${name} p50 ${percentile(run.latencies, 50).toFixed(2)} ms, p99 ${percentile(run.latencies, 99).toFixed(2)} ms, ` +
    `${(run.requests / run.seconds).toFixed(0)} req/s`
  );
}

async function underAttack(mode: Mode, seconds: number, inFlight: number): Promise<number> {
  const service = await startService(mode);
  try {
    const post = poster(service.port, 1);
    const users: SignedIn[] = [];
    for (let count = 0; count < 8; count++) {
      users.push(JSON.parse((await signIn(post)).body) as SignedIn);
    }
    const idle = await probe(service.port, seconds, users.slice(0, 4));
    let done = false;
    const attack = flood(service.port, inFlight, () => done);
    // Let the flood build up before measuring.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const attacked = await probe(service.port, seconds, users.slice(4));
    done = true;
    const { sent, statuses } = await attack;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    const p = (run: Tally, n: number) => percentile(run.latencies, n);
    const rate = (run: Tally & { seconds: number }) => run.requests / run.seconds;
    const replies = Object.entries(statuses)
      .map(([status, count]) => `${status} ×${count}`)
      .join(', ');
    console.log(
      `[${mode}] idle: ${latencyLine('data', idle.data)}; ${latencyLine('file', idle.files)}`,
    );
    console.log(
      `[${mode}] under ${inFlight} wrong sign-ins in flight (${sent} sent: ${replies}): ` +
        `${latencyLine('data', attacked.data)}; ${latencyLine('file', attacked.files)}`,
    );
    console.log(
      `[${mode}] under attack / idle: data p50 ${ratio(p(attacked.data, 50), p(idle.data, 50))}, ` +
        `p99 ${ratio(p(attacked.data, 99), p(idle.data, 99))}, ` +
        `req/s ${ratio(rate(attacked.data), rate(idle.data))}; ` +
        `file p50 ${ratio(p(attacked.files, 50), p(idle.files, 50))}, ` +
        `p99 ${ratio(p(attacked.files, 99), p(idle.files, 99))}`,
    );
    return idle.data.errors + idle.files.errors + attacked.data.errors + attacked.files.errors;
  } finally {
    await service.stop();
  }
}

/** How a well-behaved client fares: the share of its calls answered right, and their median latency. */
type Fare = { ok: number; total: number; p50: number };

/** Calls one after another with a pause between, each on a fresh connection, until `until`. */
async function fareOf(call: () => Promise<Result>, pauseMs: number, until: number): Promise<Fare> {
  const latencies: number[] = [];
  let total = 0;
  for (let k = 0; k < MAX_CALLS && performance.now() < until; k++) {
    total++;
    const start = performance.now();
    const ok = await call().then(
      (r) => r.status === 200,
      () => false,
    );
    if (ok) latencies.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  return { ok: latencies.length, total, p50: percentile(latencies, 50) };
}

/**
 * A newcomer's correct sign-ins and static files, each on a fresh connection (a user arriving during
 * an attack has no kept-alive connection to slip through on).
 */
async function newcomer(port: number, seconds: number): Promise<{ signIns: Fare; files: Fare }> {
  const fresh = (route: string, form: Record<string, string> | null) =>
    poster(port, 1, '127.0.0.1', false)(route, form);
  const until = performance.now() + seconds * 1000;
  const [signIns, files] = await Promise.all([
    fareOf(
      () =>
        fresh(`${PREFIX}/login.php`, {
          username: DEMO_ACCOUNT.email,
          password: DEMO_ACCOUNT.password,
        }),
      100,
      until,
    ),
    fareOf(() => fresh(STATIC_PATH, null), 20, until),
  ]);
  return { signIns, files };
}

/**
 * Wrong sign-ins from `addresses` loopback addresses (127.0.1.x), each sending one every `everyMs`
 * whatever the answers (open loop), to accounts that do not exist, so that only the per-address and
 * the queue's limits apply. Stops when `until` says so, or after `maxRequests`.
 */
async function distributedFlood(
  port: number,
  addresses: number,
  everyMs: number,
  until: () => boolean,
) {
  const posts = Array.from({ length: addresses }, (_, k) =>
    poster(port, Infinity, `127.0.1.${k + 1}`, false),
  );
  const statuses: Record<string, number> = {};
  const pending: Promise<void>[] = [];
  const maxRequests = 100_000;
  let sent = 0;
  const started = performance.now();
  // Spread evenly: address k sends at k/addresses of each period.
  for (let slot = 0; !until() && sent < maxRequests; slot++) {
    const k = slot % addresses;
    const tick = Math.floor(slot / addresses);
    sent++;
    pending.push(
      (posts[k] as Post)(`${PREFIX}/login.php`, {
        username: `nihce-${k}-${tick}@korvel.example`,
        password: 'napačno',
      }).then(
        (r) => void (statuses[r.status] = (statuses[r.status] ?? 0) + 1),
        () => void (statuses.failed = (statuses.failed ?? 0) + 1),
      ),
    );
    const next = started + ((slot + 1) * everyMs) / addresses;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - performance.now())));
  }
  await Promise.all(pending);
  return { sent, statuses };
}

/** Idle sockets from 127.0.0.2 that send nothing, each reopened when the service closes it. */
function holdConnections(port: number, count: number) {
  let stopped = false;
  const open = new Set<net.Socket>();
  let opened = 0;
  const connect = () => {
    if (stopped || opened >= 50 * count) return;
    opened++;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
    open.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      open.delete(socket);
      connect();
    });
  };
  for (let k = 0; k < count; k++) connect();
  return () => {
    stopped = true;
    for (const socket of open) socket.destroy();
  };
}

const share = (f: Fare) =>
  `${f.ok}/${f.total} = ${((100 * f.ok) / Math.max(1, f.total)).toFixed(1)} %`;

async function fairness(seconds: number): Promise<void> {
  const service = await startService('shipped');
  try {
    const idle = await newcomer(service.port, seconds);
    const line = (name: string, f: Fare, base: Fare) =>
      `${name} ok ${share(f)}, p50 ${f.p50.toFixed(1)} ms (${(f.p50 / base.p50).toFixed(2)}× idle)`;
    console.log(
      `[fairness] idle: sign-ins ok ${share(idle.signIns)}, p50 ${idle.signIns.p50.toFixed(1)} ms; ` +
        `files ok ${share(idle.files)}, p50 ${idle.files.p50.toFixed(1)} ms`,
    );

    const held = 1_000;
    const release = holdConnections(service.port, held);
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const crowded = await newcomer(service.port, seconds);
    release();
    // The service sees the held connections go before the next part starts.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    console.log(
      `[fairness] one client holding ${held} idle connections: another client's ` +
        `${line('sign-ins', crowded.signIns, idle.signIns)}; ${line('files', crowded.files, idle.files)}`,
    );
    let done = false;
    const addresses = 128;
    const everyMs = 1_000;
    const flood = distributedFlood(service.port, addresses, everyMs, () => done);
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const flooded = await newcomer(service.port, seconds);
    done = true;
    const { sent, statuses } = await flood;
    console.log(
      `[fairness] distributed flood (${addresses} addresses, one wrong sign-in each every ${everyMs} ms, ` +
        `open loop; ${sent} sent: ${Object.entries(statuses)
          .map(([s, n]) => `${s} ×${n}`)
          .join(', ')}): ` +
        `${line('sign-ins', flooded.signIns, idle.signIns)}; ${line('files', flooded.files, idle.files)}`,
    );
  } finally {
    await service.stop();
  }
}

async function main(): Promise<void> {
  const seconds = Number(process.env.BENCH_SECONDS || 10);
  const connections = Number(process.env.BENCH_CONNECTIONS || 32);
  const inFlight = Number(process.env.BENCH_FLOOD || 64);
  let errors = 0;
  // BENCH_ONLY=fairness runs the last part alone.
  if (process.env.BENCH_ONLY === 'fairness') return fairness(Math.min(6, seconds));
  const service = await startService('shipped');
  try {
    console.log(`Service on 127.0.0.1:${service.port}, ${connections} connections`);
    errors += await throughput(service.port, seconds, connections);
  } finally {
    await service.stop();
  }
  for (const mode of Object.keys(MODES) as Mode[]) {
    errors += await underAttack(mode, Math.min(4, seconds), inFlight);
  }
  await fairness(Math.min(6, seconds));
  console.log(`errors: ${errors}`);
  if (errors > 0) process.exitCode = 1;
}

const [flag, dataDirArg, modeArg] = process.argv.slice(2);
if (flag === '--serve' && dataDirArg && modeArg && modeArg in MODES) {
  serve(dataDirArg, modeArg as Mode);
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
