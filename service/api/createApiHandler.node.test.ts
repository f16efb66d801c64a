/*
 * Drives the demo service over real HTTP on a loopback port and checks its answers: sign-in, the
 * data calls, malformed input, the limits on failed sign-ins, the line of waiting password checks,
 * calls from web pages and compressed replies. Every test starts with a new data folder and
 * server, held in module variables that the request helpers read at the moment of the call. The
 * handler takes its time from `clock`, which tests push forward by hand, whereas pauses, timeouts
 * and password checks run in real time. A test that needs other settings stops the server, sets
 * `extraOptions` and starts again, in that order, because the options are read at start.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEMO_ACCOUNT } from '../../src/core/settings/defaultSettings';
import { ApiError, Data, Home, User } from '../../src/services/data';
import { createServiceClient } from '../../src/services/data/client/createServiceClient';
import { createServer } from '../web/server';
import { ApiHandler, ApiHandlerOptions, createApiHandler } from './createApiHandler';
import { demoSeed, OTHER_ACCOUNT } from './demoSeed';
import * as passwordHash from './passwordHash';

/**
 * In milliseconds, the unit of `clock`.
 */
const HOUR = 3_600_000;
/**
 * `Date.UTC` counts months from 0, so 11 is December: 19 December 2026, 18:00 UTC. The service
 * writes its times one hour ahead of that, which is why the tests expect 19:00 for this instant.
 */
const START = Date.UTC(2026, 11, 19, 18, 0, 0);

/**
 * This state is replaced by `start` and `beforeEach`. `dataDir` outlives a `stop` and `start`
 * inside one test, so the restarted service finds the database the first one left.
 */
let dataDir: string;
let clock: number;
let api: ApiHandler;
let server: http.Server;
let origin: string;

/**
 * Settings for the next `start`; changing them has no effect on a server that is already running.
 */
let extraOptions: Partial<ApiHandlerOptions> = {};

/**
 * Builds the handler, mounts it and waits for the port. `origin` changes with each start, so a URL
 * or Origin header built before a restart is stale after it.
 */
async function start(): Promise<void> {
  // Tokens that last two hours let one step of `clock` end a session, and refusals without a pause
  // keep the limit tests quick. `extraOptions` is spread last so that a test can override any of
  // these.
  api = createApiHandler({
    dataDir,
    // A function, not a value: a later `clock += …` then reaches the running handler without a
    // restart.
    now: () => clock,
    tokenLifetimeMs: 2 * HOUR,
    refusalDelayMs: 0,
    ...extraOptions,
  });
  // Mounted in the web app's own server, as `npm start` does.
  server = createServer({ webRoot: dataDir, handlers: [api.handle] });
  // Port 0 has the system choose a free port, so parallel test runs do not collide. The number is
  // known only once listening has begun, hence the wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * The callback of `server.close` runs when the last connection has ended, so the handler is closed
 * after no request can still be using it. A connection that a test leaves hanging would hold this
 * up.
 */
async function stop(): Promise<void> {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  api.close();
}

beforeEach(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvel-service-'));
  // Reset before `start`, as the service already compares times while starting, when it sweeps
  // expired sessions.
  clock = START;
  await start();
});

afterEach(async () => {
  // Cuts connections that a failed or half-finished test left open; otherwise `stop` would wait
  // for them.
  server.closeAllConnections();
  await stop();
  // Comes after `stop`, so that the folder is not removed under an open database.
  rmSync(dataDir, { recursive: true, force: true });
  // Without this, one test's settings would carry over into the next test's `start`.
  extraOptions = {};
});

type Reply = { status: number; type: string | null; json: unknown };

/**
 * Sends a record as a form and a string just as it is, so that a test can send broken encoding,
 * repeated fields or JSON. It asserts nothing about the status; callers do.
 */
async function post(
  route: string,
  body: string | Record<string, string>,
  init: { contentType?: string | null; method?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  // Undefined picks the form type and null sets no header, two cases that `??` would merge.
  const contentType =
    init.contentType === undefined ? 'application/x-www-form-urlencoded' : init.contentType;
  if (contentType !== null) headers['Content-Type'] = contentType;
  const method = init.method ?? 'POST';
  // `fetch` throws when a GET carries a body, so that method goes without one.
  const response = await fetch(`${origin}/korvel/mobile-app${route}`, {
    method,
    headers,
    body:
      method === 'GET'
        ? undefined
        : typeof body === 'string'
          ? body
          : new URLSearchParams(body).toString(),
  });
  // Parsing here makes a reply that is not JSON fail the test at once, which also holds for the
  // error replies.
  const text = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    json: JSON.parse(text),
  };
}

/**
 * Goes through a full sign-in and insists on 200, so it must not be used where a refusal is
 * expected; `guess` is for that. The session it opens is dated by the current `clock`.
 */
async function signIn(
  email: string = DEMO_ACCOUNT.email,
  password: string = DEMO_ACCOUNT.password,
) {
  const reply = await post('/login.php', { username: email, password });
  expect(reply.status).toBe(200);
  return User.fromJson(reply.json as Record<string, unknown>);
}

/** Every leaf of a reply must be a JSON string: the app parses nothing else. */
function leaves(value: unknown): unknown[] {
  // Walks arrays and objects to any depth: {a: ["1", 2]} gives ["1", 2]. Null counts as a leaf and
  // so fails the string check, while an empty array or object adds no leaf at all.
  if (Array.isArray(value)) return value.flatMap(leaves);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(leaves);
  return [value];
}

/**
 * Checks the parts that every refusal shares, reading the body through the app's own `ApiError`,
 * and returns the error so that the caller can check its wording.
 */
function expectErrorObject(reply: Reply, status: number): ApiError {
  expect(reply.status).toBe(status);
  expect(reply.type).toBe('application/json; charset=utf-8');
  const error = ApiError.fromJson(reply.json as Record<string, unknown>);
  expect(error.error).not.toBe('');
  expect(typeof error.msg).toBe('string');
  return error;
}

describe('sign-in', () => {
  test('the demo account gets its user record with a token, every value a string', async () => {
    const reply = await post('/login.php', {
      username: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    });
    expect(reply.type).toBe('application/json; charset=utf-8');
    // Numbers and flags must arrive as text too; `User.fromJson` then turns them into numbers, as
    // with `isDemo` below.
    expect(leaves(reply.json).every((leaf) => typeof leaf === 'string')).toBe(true);
    const user = User.fromJson(reply.json as Record<string, unknown>);
    expect(user).toMatchObject({
      email: DEMO_ACCOUNT.email,
      firstName: demoSeed.account.firstName,
      isDemo: 1,
    });
    expect(user.token.length).toBeGreaterThanOrEqual(40);
    // `START` is 18:00 UTC, and the record shows it one hour later.
    expect(user.lastLogin.toString()).toBe('2026-12-19 19:00:00.000');
    // A new sign-in is a new session.
    expect((await signIn()).token).not.toBe(user.token);
  });

  test('the e-mail address matches whatever its case', async () => {
    // The address goes out in capitals and comes back in its stored spelling, so the match ignores
    // case without rewriting the record.
    expect((await signIn(DEMO_ACCOUNT.email.toUpperCase())).email).toBe(DEMO_ACCOUNT.email);
  });

  // The rows differ in which part is wrong and in whether the address exists. All must give the
  // same words, or a caller could find out which addresses have accounts.
  test.each([
    ['a wrong password', DEMO_ACCOUNT.email, 'napačno'],
    ["another account's password", DEMO_ACCOUNT.email, OTHER_ACCOUNT.password],
    ['an unknown address', 'nihce@korvel.example', DEMO_ACCOUNT.password],
    ['an injection in the address', "' OR '1'='1' --", 'x'],
    ['an injection in the password', DEMO_ACCOUNT.email, "' OR '1'='1"],
  ])(
    '%s gets the same 401, telling nothing about which part was wrong',
    async (_what, username, password) => {
      const error = expectErrorObject(await post('/login.php', { username, password }), 401);
      expect(error).toMatchObject({
        error: 'Prijava ni uspela',
        msg: 'Email ali geslo ni pravilno.',
      });
    },
  );

  test('passwords and tokens are kept only as hashes', async () => {
    const user = await signIn();
    // A second, read-only connection to the database the running service has open, so the check
    // cannot alter what it looks at.
    const db = new Database(path.join(dataDir, 'korvel-demo.sqlite'), { readonly: true });
    try {
      // Both whole tables go into one string, so a plain password or token is found in whichever
      // column it might sit.
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM users').all(),
        db.prepare('SELECT * FROM sessions').all(),
      ]);
      expect(dump).not.toContain(DEMO_ACCOUNT.password);
      expect(dump).not.toContain(user.token);
      // The scrypt settings are stored in front of the hash and pinned here, so changing them
      // means changing this line too.
      expect(dump).toMatch(/"password_hash":"scrypt\$16384\$8\$1\$/);
    } finally {
      db.close();
    }
  });
});

describe('data', () => {
  test("the token's own user gets the whole home, as the app's records read it", async () => {
    const user = await signIn();
    const reply = await post('/data.php', { user_id: String(user.id), token: user.token });
    expect(reply.status).toBe(200);
    expect(leaves(reply.json).every((leaf) => typeof leaf === 'string')).toBe(true);
    const data = Data.fromJson(reply.json as Record<string, unknown>);
    // Two devices share type 6. `sort()` without a comparator orders numbers as text, which is
    // right while the type ids have one digit; a type 10 would land before 2.
    expect(data.devices.map((device) => device.deviceTypeId).sort()).toEqual([
      1, 2, 3, 4, 5, 6, 6, 7,
    ]);
    expect(data.deviceTypes.map((type) => type.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The seed has to keep at least one routine whose `valid` is not 1, so that the app has such a
    // case to show.
    expect(data.routines.some((routine) => routine.valid !== 1)).toBe(true);
    expect(data.homes).toHaveLength(1);
    // The device record repeats its room's description, so the two copies are compared through the
    // room id. A device that points to a missing room fails here as well.
    const rooms = new Map(data.rooms.map((room) => [room.id, room.description]));
    for (const device of data.devices)
      expect(rooms.get(device.roomId)).toBe(device.roomDescription);
    const devices = new Set(data.devices.map((device) => device.id));
    // No routine may refer to a device outside the data set.
    for (const routine of data.routines) expect(devices.has(routine.deviceId)).toBe(true);
    // These letters take two bytes each in UTF-8; finding them shows that the text survives
    // storage and encoding.
    expect(JSON.stringify(reply.json)).toMatch(/č/);
    expect(JSON.stringify(reply.json)).toMatch(/š/);
    expect(JSON.stringify(reply.json)).toMatch(/ž/);
  });

  test('the home refresh gives one reading that drifts with time while the meter only grows', async () => {
    // Collects twelve readings an hour apart, each taken before the clock moves on, so the first
    // belongs to `START` itself.
    const readings: Home[] = [];
    for (let step = 0; step < 12; step++) {
      // Hours apart, so each reading needs a fresh session.
      const user = await signIn();
      const reply = await post('/data.php?filter=homes', {
        user_id: String(user.id),
        token: user.token,
      });
      expect(leaves(reply.json).every((leaf) => typeof leaf === 'string')).toBe(true);
      readings.push(Home.fromJson(reply.json as Record<string, unknown>));
      clock += HOUR;
    }
    const temperatures = readings.map((home) => home.temperature);
    // More than three different values rule out a fixed reading. Twelve are not demanded, because
    // rounded temperatures may repeat.
    expect(new Set(temperatures).size).toBeGreaterThan(3);
    expect(Math.min(...temperatures)).toBeGreaterThan(17);
    expect(Math.max(...temperatures)).toBeLessThan(26);
    for (const home of readings) expect(home.humidity).toBeGreaterThanOrEqual(30);
    const meter = readings.map((home) => home.powerUsageTotal);
    // A sorted copy equal to the original means that the meter never falls; two equal neighbours
    // are allowed.
    expect(meter).toEqual([...meter].sort((a, b) => a - b));
    // The order check alone would accept a meter that stands still, so the last value must also
    // exceed the first. `?? Infinity` makes a missing first reading fail instead of pass.
    expect(meter.at(-1)).toBeGreaterThan(meter[0] ?? Infinity);
    // The second reading is taken one hour after `START`, at 19:00 UTC, and is written as 20:00.
    expect(readings[1]?.stamp.toString()).toBe('2026-12-19 20:00:00.000');
    // Twelve real password hashes one after another: room for a machine busy with other work.
  }, 30_000);

  test('a wrong, an expired or a foreign token gets one and the same 401', async () => {
    const demo = await signIn();
    const other = await signIn(OTHER_ACCOUNT.email, OTHER_ACCOUNT.password);
    const ask = (userId: number, token: string) =>
      post('/data.php', { user_id: String(userId), token });
    // Four ways to be refused while both sessions are live: a made-up token, a token with SQL in
    // it, one user's token with another user's id, and a real token with an unknown id.
    const refusals = [
      await ask(demo.id, 'x'.repeat(43)),
      await ask(demo.id, "' OR 1=1 --"),
      await ask(other.id, demo.token),
      await ask(9999, demo.token),
    ];
    // Moves the clock by exactly the token's lifetime, so the next call pins the edge: a session
    // has ended at two hours, not just after.
    clock += 2 * HOUR;
    refusals.push(await ask(demo.id, demo.token));
    const bodies = refusals.map((reply) => expectErrorObject(reply, 401));
    // Comparing whole bodies with the first one catches any difference in wording between the
    // causes.
    for (const body of bodies) expect(body).toEqual(bodies[0]);
    expect(bodies[0]?.error).toBe('Seja ni veljavna');
    // The other user's own session is unaffected.
    expect((await ask(other.id, other.token)).status).toBe(401);
  });

  test('a session outlives a restart of the service, and the data is seeded only once', async () => {
    const user = await signIn();
    const first = await post('/data.php', { user_id: String(user.id), token: user.token });
    // Only the server and handler are replaced here. `dataDir` stays, and with it the session and
    // the seeded rows.
    await stop();
    await start();
    const second = await post('/data.php', { user_id: String(user.id), token: user.token });
    expect(second.status).toBe(200);
    // `homes` need only be an array, while the rest must match exactly, so a second seeding that
    // added or renumbered rows would show.
    expect(second.json).toEqual({ ...(first.json as object), homes: expect.any(Array) });
  });
});

describe('malformed requests', () => {
  // A valid body. Rows that add to it or send it in another way are therefore refused for that one
  // change and not for the credentials.
  const good = `username=${encodeURIComponent(DEMO_ACCOUNT.email)}&password=${DEMO_ACCOUNT.password}`;
  // Each row gives the route, the raw body, what differs in the request, the status and a pattern
  // for the message. The 16 KiB row pads `good` with exactly 16 * 1024 letters, so it passes the
  // limit by the length of the other fields; the 2 MiB row is far beyond it.
  test.each([
    ['a missing password', '/login.php', 'username=a%40b', {}, 400, /"password" manjka/],
    ['an empty user name', '/login.php', 'username=&password=x', {}, 400, /"username" je prazno/],
    ['a repeated field', '/login.php', `${good}&password=x`, {}, 400, /večkrat/],
    [
      'a user id that is not a number',
      '/data.php',
      'user_id=1%20OR%201%3D1&token=t',
      {},
      400,
      /"user_id"/,
    ],
    ['a negative user id', '/data.php', 'user_id=-1&token=t', {}, 400, /"user_id"/],
    ['a missing token', '/data.php', 'user_id=1', {}, 400, /"token" manjka/],
    ['an unknown filter', '/data.php?filter=users', 'user_id=1&token=t', {}, 400, /Filter/],
    [
      'a JSON body',
      '/login.php',
      '{"username":"a"}',
      { contentType: 'application/json' },
      415,
      /urlencoded/,
    ],
    ['no content type', '/login.php', good, { contentType: null }, 415, /urlencoded/],
    ['a GET', '/login.php', '', { method: 'GET' }, 405, /POST/],
    ['a PUT', '/data.php', good, { method: 'PUT' }, 405, /POST/],
    ['an unknown call', '/users.php', good, {}, 404, /ne obstaja/],
    ['a body over 16 KiB', '/login.php', `${good}&pad=${'x'.repeat(16 * 1024)}`, {}, 413, /16 KiB/],
    ['a body of 2 MiB', '/login.php', 'x'.repeat(2 * 1024 * 1024), {}, 413, /16 KiB/],
  ] as const)('%s gets an error object', async (_what, route, body, init, status, msg) => {
    const error = expectErrorObject(await post(route, body, init), status);
    expect(error.msg).toMatch(msg);
  });

  test('broken percent-encoding and odd bytes are just wrong credentials, and nothing is harmed', async () => {
    // Percent-encoding cut short, bytes that are not UTF-8, and a body of bare separators.
    for (const body of [
      'username=%E0%A4%A&password=%',
      'username=%00%ff&password=%C0%AF',
      '&&&=&',
    ]) {
      // The exact status is left open, as the bodies may be refused for different reasons; what
      // matters is that none of them signs in.
      expect((await post('/login.php', body)).status).toBeGreaterThanOrEqual(400);
    }
    await signIn();
  });

  test('paths outside the service are left to the next handler', async () => {
    // `mobile-appx` begins with the service's own path but is a different one. The plain-text 405
    // comes from the web server, whereas the service would answer with a JSON error object.
    const response = await fetch(`${origin}/korvel/mobile-appx/login.php`, { method: 'POST' });
    expect(response.status).toBe(405);
    expect(await response.text()).toBe('Method not allowed\n');
  });
});

describe("the app's own client against the demo service", () => {
  test('signs in, fetches the data set and refreshes the home', async () => {
    const lines: string[] = [];
    // `baseUrl` is a function that reads `origin` when called, and `log` collects the client's
    // lines for counting below.
    const client = createServiceClient({
      baseUrl: () => `${origin}/korvel/mobile-app`,
      log: (line) => lines.push(line),
    });
    const signedIn = await client.authenticateUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(signedIn.error).toBeUndefined();
    const user = signedIn.data as User;
    expect(user.lastName).toBe(demoSeed.account.lastName);
    const data = await client.fetchData(user.id, user.token);
    expect(data.data?.devices.map((device) => device.description)).toContain(
      demoSeed.deviceName(5),
    );
    const home = await client.homeRefresh(user.id, user.token);
    expect(home.data?.description).toBe(demoSeed.account.home.description);
    // One line for each of the three successful calls, and nothing in them beyond the status.
    expect(lines).toEqual(['Response 200', 'Response 200', 'Response 200']);

    const refused = await client.authenticateUser(DEMO_ACCOUNT.email, 'napačno');
    expect(refused.error).toMatchObject({
      error: 'Prijava ni uspela',
      msg: 'Email ali geslo ni pravilno.',
    });
    // A refusal reaches the caller as an `error` beside the missing data, not as a thrown
    // exception.
    const expired = await client.fetchData(user.id, 'ne-velja');
    expect(expired.error?.error).toBe('Seja ni veljavna');
    // Still three: neither refused call wrote to `log`.
    expect(lines).toHaveLength(3);
  });
});

/**
 * Keeps the headers and the undecoded text, which `Reply` drops, for tests of Retry-After, the
 * cross-origin headers and the like.
 */
type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: string };

/** One request on a connection of its own, from the given loopback address. */
function rawRequest(
  route: string,
  body: string,
  init: { from?: string; headers?: Record<string, string>; method?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // `http.request` is used because `fetch` can neither choose the local address nor set Host.
    // `agent: false` opens a new connection each time, so that `localAddress` applies to every
    // request. Linux lets a program bind to any 127.x.x.x address without set-up; some systems
    // need the address added first. The caller's headers come last and override the defaults.
    const req = http.request(
      `${origin}/korvel/mobile-app${route}`,
      {
        method: init.method ?? 'POST',
        agent: false,
        localAddress: init.from ?? '127.0.0.1',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': String(Buffer.byteLength(body)),
          ...init.headers,
        },
      },
      (res) => {
        // The chunks are joined before decoding, since a two-byte letter may be split between two
        // of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * One sign-in attempt from a chosen address. Unlike `signIn`, it returns whatever came back, so
 * refusals can be counted.
 */
const guess = (
  username: string,
  password: string,
  from?: string,
  headers?: Record<string, string>,
) =>
  rawRequest('/login.php', new URLSearchParams({ username, password }).toString(), {
    from,
    headers,
  });

describe('failed sign-ins are limited', () => {
  const demo = DEMO_ACCOUNT.email;
  const right = DEMO_ACCOUNT.password;

  test('per account: the sixth attempt in a minute is refused unchecked, even with the right password, until the window has passed', async () => {
    // The failures fall at 1, 2, 3, 4 and 5 s after `START`, spaced so that the oldest leaves the
    // window on its own.
    for (let attempt = 0; attempt < 5; attempt++) {
      clock += 1_000;
      expect((await guess(demo, `napačno ${attempt}`)).status).toBe(401);
    }
    // The spy is set only after the five real checks, so a count of zero speaks for the refused
    // attempt alone. It still calls through to the real function.
    const checks = jest.spyOn(passwordHash, 'verifyPassword');
    // The capitals show that the limit counts the account and not the spelling: another case is no
    // way to get five more tries.
    const refused = await guess(demo.toUpperCase(), right);
    expect(refused.status).toBe(429);
    // The oldest failure, 4 s ago, leaves the 60 s window in 56 s.
    expect(refused.headers['retry-after']).toBe('56');
    expect(JSON.parse(refused.body)).toEqual({
      error: 'Preveč poskusov prijave',
      msg: 'Preveč neuspelih poskusov prijave. Poskusite znova čez 56 s.',
    });
    expect(checks).not.toHaveBeenCalled();
    checks.mockRestore();
    // Another account from the same address is not held up.
    expect((await guess(OTHER_ACCOUNT.email, OTHER_ACCOUNT.password)).status).toBe(200);
    // Now 60 s after `START`: the oldest failure is 59 s old and still counts, so the attempt is
    // refused.
    clock += 55_000;
    expect((await guess(demo, right)).status).toBe(429);
    // One second later that failure is exactly 60 s old and drops out. Four remain, so the right
    // password is checked again.
    clock += 1_000;
    expect((await guess(demo, right)).status).toBe(200);
  });

  test('per address: after 30 failures on any accounts, that address waits, and others do not', async () => {
    // Each attempt names a different account, so the limit of five per account plays no part and
    // only the address's own count grows.
    for (let attempt = 0; attempt < 30; attempt++) {
      expect((await guess(`nihce${attempt}@korvel.example`, 'x', '127.0.0.2')).status).toBe(401);
    }
    const refused = await guess(demo, right, '127.0.0.2');
    expect(refused.status).toBe(429);
    // The clock stood still during the failures, so the wait is the full window.
    expect(refused.headers['retry-after']).toBe('60');
    expect((await guess(demo, right, '127.0.0.3')).status).toBe(200);
    // All thirty failures reach 60 s together and leave the count at the same moment.
    clock += 60_000;
    expect((await guess(demo, right, '127.0.0.2')).status).toBe(200);
  });

  test('a burst sent all at once gets no more checks than the limit and the one running alongside, and right passwords never count', async () => {
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, attempt) => guess(demo, `napačno ${attempt}`)),
    );
    // Two checks run side by side, so when the fifth failure is recorded a sixth check may already
    // be under way. That is why five and six are both right, and why the number of 429s is worked
    // out from this one.
    const checked = burst.filter((reply) => reply.status === 401).length;
    expect(checked).toBeGreaterThanOrEqual(5);
    expect(checked).toBeLessThanOrEqual(6);
    expect(burst.filter((reply) => reply.status === 429)).toHaveLength(12 - checked);
    // Empties the window, so that the next part starts from no failures.
    clock += 60_000;
    // Leaves the account one failure short of the limit.
    for (let attempt = 0; attempt < 4; attempt++) await guess(demo, 'napačno');
    // Right answers, even many at once, do not use up the limit.
    const rightOnes = await Promise.all(Array.from({ length: 8 }, () => guess(demo, right)));
    expect(rightOnes.map((reply) => reply.status)).toEqual(Array<number>(8).fill(200));
    // This is the fifth failure, and it is still checked; the next attempt is refused. The eight
    // good sign-ins in between neither added to the count nor cleared the four before them.
    expect((await guess(demo, 'napačno')).status).toBe(401);
    expect((await guess(demo, right)).status).toBe(429);
  });

  test('no more than two passwords are checked at once, however many sign-ins arrive together', async () => {
    // Taken before the spy goes in; afterwards the same name would lead back to the replacement
    // and call itself without end.
    const real = passwordHash.verifyPassword;
    let running = 0;
    let most = 0;
    const checks = jest
      .spyOn(passwordHash, 'verifyPassword')
      .mockImplementation(async (...args) => {
        // Counts up before the first wait, so every overlapping check is seen by the next one.
        most = Math.max(most, ++running);
        try {
          // The `await` matters: with a bare `return` the `finally` would run as soon as the check
          // had begun, and `running` would drop too early.
          return await real(...args);
        } finally {
          running--;
        }
      });
    try {
      const replies = await Promise.all(
        Array.from({ length: 10 }, () => guess(OTHER_ACCOUNT.email, OTHER_ACCOUNT.password)),
      );
      expect(replies.map((reply) => reply.status)).toEqual(Array<number>(10).fill(200));
      expect(checks).toHaveBeenCalledTimes(10);
      // Exactly two, not at most two: it also shows that the checks do overlap and are not done
      // one by one.
      expect(most).toBe(2);
    } finally {
      checks.mockRestore();
    }
  });

  test('a refusal for too many failures goes out only after a pause', async () => {
    await stop();
    // Set between `stop` and `start`, because a running server does not take new settings.
    extraOptions = { refusalDelayMs: 400 };
    await start();
    // The five failures come before the stopwatch starts, so only the refusal itself is timed.
    for (let attempt = 0; attempt < 5; attempt++) await guess(demo, 'napačno');
    const began = performance.now();
    expect((await guess(demo, 'napačno')).status).toBe(429);
    // Measured in real time, as the pause does not follow `clock`. The 10 ms below the set 400
    // allow for timers that are slightly early or coarse.
    expect(performance.now() - began).toBeGreaterThanOrEqual(390);
  });

  test('so does a refusal for want of a place in the line', async () => {
    await stop();
    // No check ever runs: the address's 32 places fill and stay full.
    extraOptions = { refusalDelayMs: 400, hashConcurrency: 0 };
    await start();
    // These requests get no answer and end when their connections are cut, so each rejection is
    // turned into undefined; otherwise it would fail the test.
    const waiting = Array.from({ length: 32 }, () => guess(demo, right).catch(() => undefined));
    // Gives all 32 time to take their places before the one that should find none.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const began = performance.now();
    expect((await guess(demo, right)).status).toBe(503);
    expect(performance.now() - began).toBeGreaterThanOrEqual(390);
    // With no check ever running, cutting the connections is what lets the waiting requests end.
    server.closeAllConnections();
    await Promise.all(waiting);
  });
});

describe('sessions', () => {
  // Reads the table through a connection of its own and gives one user id for each stored session,
  // so both the number of sessions and their owners can be checked.
  const sessionRows = () => {
    const db = new Database(path.join(dataDir, 'korvel-demo.sqlite'), { readonly: true });
    try {
      return (db.prepare('SELECT user_id FROM sessions').all() as { user_id: number }[]).map(
        (row) => row.user_id,
      );
    } finally {
      db.close();
    }
  };

  test('a user keeps the newest five: a sixth sign-in ends the oldest', async () => {
    const users: User[] = [];
    // `clock` does not move, so all seven sessions carry the same time, and the order in which
    // they were opened has to decide which is oldest.
    for (let count = 0; count < 7; count++) users.push(await signIn());
    const other = await signIn(OTHER_ACCOUNT.email, OTHER_ACCOUNT.password);
    const statuses = [];
    for (const user of [...users, other]) {
      statuses.push(
        (await post('/data.php?filter=homes', { user_id: String(user.id), token: user.token }))
          .status,
      );
    }
    // Of the demo user's seven sessions the first two have ended and five remain. The last entry
    // is the other account, whose session does not count towards the demo user's five.
    expect(statuses).toEqual([401, 401, 200, 200, 200, 200, 200, 200]);
    // Five sessions of one user and one of the other: the ended ones are deleted, not merely
    // refused.
    expect(sessionRows()).toHaveLength(6);
  });

  test('expired sessions are swept at the next sign-in and at start-up', async () => {
    await signIn();
    await signIn(OTHER_ACCOUNT.email, OTHER_ACCOUNT.password);
    // Ends both sessions at once. The sign-in that follows removes them, including the one of the
    // user who is not signing in.
    clock += 2 * HOUR;
    const fresh = await signIn();
    expect(sessionRows()).toEqual([fresh.id]);
    // Ends the fresh session too. No sign-in follows, so the empty table below is the work of the
    // start-up sweep.
    clock += 2 * HOUR;
    await stop();
    await start();
    expect(sessionRows()).toEqual([]);
  });
});

describe('slow, aborted and foreign clients', () => {
  /** Sends the headers and `sent` bytes of a body declared `declared` bytes long; resolves with what came back when the server closed. */
  function partialRequest(route: string, declared: number, sent: number, abortAfterMs?: number) {
    // A bare socket, because the declared length and the bytes sent are meant to disagree. It
    // resolves when the connection closes, with an empty string if nothing came, and never
    // rejects; a server that keeps the connection open therefore shows up as a test timeout.
    return new Promise<string>((resolve) => {
      const port = (server.address() as AddressInfo).port;
      const socket = net.connect(port, '127.0.0.1', () => {
        // Host has to name the server's own address, as a foreign one is refused before the body
        // matters.
        socket.write(
          `POST /korvel/mobile-app${route} HTTP/1.1\r\nHost: ${new URL(origin).host}\r\n` +
            `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${declared}\r\n\r\n` +
            'x'.repeat(sent),
        );
        if (abortAfterMs !== undefined) setTimeout(() => socket.destroy(), abortAfterMs);
      });
      let reply = '';
      socket.on('data', (chunk: Buffer) => (reply += chunk.toString('utf8')));
      // Node throws an 'error' event that has no listener; 'close' follows it anyway and settles
      // the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(reply));
    });
  }

  test('an aborted body is no server error: one short line, and the service goes on', async () => {
    // Both console methods are silenced and recorded: an abort belongs in `warn` as one line, and
    // nothing may reach `error`.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The client goes away after 50 ms with 10 of 1000 bytes sent, so there is no one left to
      // answer.
      expect(await partialRequest('/login.php', 1000, 10, 50)).toBe('');
      await signIn();
      expect(errors).not.toHaveBeenCalled();
      expect(warnings).toHaveBeenCalledTimes(1);
      const line = warnings.mock.calls[0]?.join(' ') ?? '';
      expect(line).toMatch(/^POST \/korvel\/mobile-app\/login\.php: .*closed/);
      // A line break here would mean that a stack trace had been logged.
      expect(line).not.toContain('\n');
    } finally {
      errors.mockRestore();
      warnings.mockRestore();
    }
  });

  test('a body that does not arrive in time gets a 408 and the connection closes', async () => {
    await stop();
    // Short enough to test in real time; the 990 missing bytes are never sent.
    extraOptions = { bodyTimeoutMs: 200 };
    await start();
    const reply = await partialRequest('/data.php', 1000, 10);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(reply).toMatch(/connection: close/i);
    expect(reply).toContain('"error":"Zahteva je potekla"');
  });

  test.each([
    ['an unknown call', '/users.php', 404],
    ['a body of the wrong type', '/login.php', 415],
  ])('%s is refused without waiting for its 10 MB body', async (_what, route, status) => {
    // Sends the headers alone and none of the declared 10,000,000 bytes, so any answer must have
    // been decided from the headers. Waiting for 'close' also checks that the server ends the
    // connection and does not stay to read the body.
    const reply = await new Promise<string>((resolve) => {
      const socket = net.connect((server.address() as AddressInfo).port, '127.0.0.1', () =>
        socket.write(
          `POST /korvel/mobile-app${route} HTTP/1.1\r\nHost: ${new URL(origin).host}\r\n` +
            `Content-Type: ${status === 415 ? 'text/plain' : 'application/x-www-form-urlencoded'}\r\n` +
            `Content-Length: 10000000\r\n\r\n`,
        ),
      );
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      socket.on('close', () => resolve(text));
    });
    expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(reply).toMatch(/connection: close/i);
  });

  // Makes a near miss of the server's own origin, changed in one part. It returns a function
  // because the port is not known until the server has started again for the row.
  const own = (change: (url: URL) => void) => (origin: string) => {
    const url = new URL(origin);
    change(url);
    return url.origin;
  };
  // Each row gives the Origin to send (undefined sends none, a function gets the current origin),
  // the status and the expected Access-Control-Allow-Origin. Listed origins are compared and
  // echoed in normal form, so capitals and a written :443 are accepted. The rows that differ by
  // one letter, a port, a scheme or a path rule out matching by prefix or suffix.
  test.each<
    [string, string | ((origin: string) => string) | undefined, number, string | undefined]
  >([
    ['no Origin (a phone)', undefined, 200, undefined],
    ['its own origin', (origin) => origin, 200, undefined],
    ['its own origin over https', own((url) => (url.protocol = 'https:')), 403, undefined],
    [
      'its own host on the next port',
      own((url) => (url.port = String(Number(url.port) + 1))),
      403,
      undefined,
    ],
    [
      'localhost, though the request names 127.0.0.1',
      own((url) => (url.hostname = 'localhost')),
      403,
      undefined,
    ],
    ["Expo's development server", 'http://localhost:8081', 200, 'http://localhost:8081'],
    ["Expo's port and one digit more", 'http://localhost:80810', 403, undefined],
    ["Expo's host on the next port", 'http://localhost:8082', 403, undefined],
    ['a listed origin', 'https://demo.korvel.example', 200, 'https://demo.korvel.example'],
    [
      'a listed origin in capitals',
      'HTTPS://Demo.Korvel.Example',
      200,
      'https://demo.korvel.example',
    ],
    [
      'a listed origin with its port written',
      'https://demo.korvel.example:443',
      200,
      'https://demo.korvel.example',
    ],
    ['a listed origin over http', 'http://demo.korvel.example', 403, undefined],
    ['a listed origin on another port', 'https://demo.korvel.example:444', 403, undefined],
    ['a listed origin and one letter more', 'https://demo.korvel.examplex', 403, undefined],
    ['a listed origin but one letter', 'https://demo.korvel.exampl', 403, undefined],
    [
      'a name that starts like a listed origin',
      'https://demo.korvel.example.napadalec.example',
      403,
      undefined,
    ],
    ['a name below a listed origin', 'https://x.demo.korvel.example', 403, undefined],
    ['a listed origin with a path', 'https://demo.korvel.example/app', 403, undefined],
    ['any other page', 'https://napadalec.example', 403, undefined],
    ['a sandboxed page', 'null', 403, undefined],
  ])('a call from %s (Origin %s) gets %i', async (_what, from, status, allowed) => {
    await stop();
    extraOptions = { allowedOrigins: ['http://localhost:8081', 'https://demo.korvel.example'] };
    await start();
    // Worked out after the restart, because `origin` has a new port by now.
    const headers: Record<string, string> =
      from === undefined ? {} : { Origin: typeof from === 'string' ? from : from(origin) };
    const reply = await rawRequest(
      '/login.php',
      new URLSearchParams({
        username: DEMO_ACCOUNT.email,
        password: DEMO_ACCOUNT.password,
      }).toString(),
      { headers },
    );
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    // Expected on every row, refusals included: the answer depends on Origin, so a cache must not
    // give one page's reply to another.
    expect(reply.headers['vary']).toBe('Origin');
    expect(reply.headers['content-security-policy']).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
    if (status === 403)
      expect(JSON.parse(reply.body)).toMatchObject({ error: 'Dostop ni dovoljen' });
  });

  test('a page that rebinds its own name to the service cannot sign in with it', async () => {
    const port = new URL(origin).port;
    const checks = jest.spyOn(passwordHash, 'verifyPassword');
    // Host and Origin name the same foreign site, so comparing the two with each other would let
    // the call through. It is the host name that the server refuses, with 421 and before any
    // password is checked.
    const reply = await rawRequest(
      '/login.php',
      new URLSearchParams({
        username: DEMO_ACCOUNT.email,
        password: DEMO_ACCOUNT.password,
      }).toString(),
      {
        headers: { Host: `napadalec.example:${port}`, Origin: `http://napadalec.example:${port}` },
      },
    );
    expect(reply.status).toBe(421);
    expect(reply.body).not.toContain('token');
    expect(checks).not.toHaveBeenCalled();
    checks.mockRestore();
  });

  test('a listed origin gets its preflight answered; another does not', async () => {
    // Asks what a browser asks before a cross-origin POST. The server runs with the settings of
    // `start`, so localhost:8081 is accepted here without the test listing it.
    const ask = (from: string) =>
      rawRequest('/login.php', '', {
        method: 'OPTIONS',
        headers: { Origin: from, 'Access-Control-Request-Method': 'POST' },
      });
    const allowed = await ask('http://localhost:8081');
    expect(allowed.status).toBe(204);
    expect(allowed.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:8081',
      'access-control-allow-methods': 'POST',
    });
    const foreign = await ask('https://napadalec.example');
    expect(foreign.status).toBe(403);
    // Without this header the browser blocks the page's call.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('fair under abuse', () => {
  const demo = DEMO_ACCOUNT.email;
  const right = DEMO_ACCOUNT.password;
  const flooder = (k: number) => `127.0.1.${k + 1}`;

  /** Password checks that take `ms` each and record whose they were, right ones as "right". */
  function slowChecks(ms: number) {
    const order: string[] = [];
    const spy = jest.spyOn(passwordHash, 'verifyPassword').mockImplementation(async (password) => {
      order.push(password === right ? 'right' : password);
      await new Promise((resolve) => setTimeout(resolve, ms));
      return password === right;
    });
    return { order, restore: () => spy.mockRestore() };
  }

  test('a correct sign-in from an address that has not been failing is checked next, past a flood from 60 addresses', async () => {
    const checks = slowChecks(20);
    try {
      // Every flooding address has failed once already.
      const first = await Promise.all(
        Array.from({ length: 60 }, (_, k) => guess(`nihce${k}@korvel.example`, 'x', flooder(k))),
      );
      expect(first.map((reply) => reply.status)).toEqual(Array<number>(60).fill(401));
      // Clears the first round from the record, so that positions are counted within the second
      // flood only.
      checks.order.length = 0;
      const flood = Promise.all(
        Array.from({ length: 60 }, (_, k) => guess(`nihce${k}@korvel.example`, 'y', flooder(k))),
      );
      // With two checks of 20 ms at a time, about six are done after 60 ms, so most of the flood
      // is still waiting when the good sign-in arrives.
      await new Promise((resolve) => setTimeout(resolve, 60));
      const began = performance.now();
      const mine = await guess(demo, right);
      const waited = performance.now() - began;
      // The list must be complete before the checks that started after the good one are counted.
      await flood;
      expect(mine.status).toBe(200);
      // About 50 were waiting when it came: it went before them, behind the two running.
      expect(checks.order.length - 1 - checks.order.indexOf('right')).toBeGreaterThanOrEqual(40);
      // Serving the whole flood first would take about 60 / 2 * 20 = 600 ms.
      expect(waited).toBeLessThan(200);
    } finally {
      checks.restore();
    }
  });

  test('one address holds at most 32 places in the line; another address still gets one', async () => {
    // The checks are slow enough that the first two are still running when the last request
    // arrives. 35 checks in pairs take about 3.6 s, hence the longer timeout of this test.
    const checks = slowChecks(200);
    try {
      // Right passwords, so that no failure limit comes into it.
      const burst = Array.from({ length: 36 }, () => guess(demo, right, '127.0.0.2'));
      await new Promise((resolve) => setTimeout(resolve, 100));
      const other = await guess(demo, right, '127.0.0.3');
      const statuses = (await Promise.all(burst)).map((reply) => reply.status);
      // Two running, 32 waiting, and the two beyond refused.
      expect(statuses.filter((status) => status === 200)).toHaveLength(34);
      expect(statuses.filter((status) => status === 503)).toHaveLength(2);
      expect(other.status).toBe(200);
    } finally {
      checks.restore();
    }
  }, 10_000);

  test('a full line makes room for a lighter newcomer, and refuses one heavier than any in it', async () => {
    // Checks that wait until let go, so the line stays as it is while it is looked at.
    let letGo: () => void = () => undefined;
    // Open at first; a check waits on whichever gate is current when it starts.
    let gate = Promise.resolve();
    // Puts a new, unresolved gate in place and keeps its release in `letGo`. Once let go, the gate
    // stays open, so the checks still in line run through without a further call.
    const close = () => (gate = new Promise<void>((resolve) => (letGo = resolve)));
    const checks = jest
      .spyOn(passwordHash, 'verifyPassword')
      .mockImplementation(async (password) => {
        await gate;
        return password === right;
      });
    // Real time for requests to arrive and find their place or be refused.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 200));
    try {
      close();
      // Five addresses, 16 sign-ins each: 2 running and the line's 64 full, 14 refused.
      const flood = Array.from({ length: 80 }, (_, k) =>
        guess(`nihce${k}@korvel.example`, 'x', flooder(k % 5)),
      );
      await settle();
      letGo();
      const statuses = (await Promise.all(flood)).map((reply) => reply.status);
      // 80 sent, less 2 running and 64 waiting, leaves 14.
      expect(statuses.filter((status) => status === 503)).toHaveLength(14);
      // Now each flooding address has about 13 failures behind it, and another has 25.
      for (let k = 0; k < 25; k++) await guess(`nekdo${k}@korvel.example`, 'x', flooder(8));
      close();
      // 70 more: 2 running, 64 waiting, 4 refused.
      const more = Array.from({ length: 70 }, (_, k) =>
        guess(`nihce${k}@korvel.example`, 'y', flooder(k % 5)),
      );
      await settle();
      // This address has 25 failures behind it, more than any of the flooding ones, so the full
      // line has no place for it.
      expect((await guess('nekdo@korvel.example', 'y', flooder(8))).status).toBe(503);
      // Nothing behind it: lighter than any in line, it takes the heaviest's place.
      const newcomer = guess(demo, right, flooder(9));
      await settle();
      letGo();
      expect((await newcomer).status).toBe(200);
      const later = (await Promise.all(more)).map((reply) => reply.status);
      // The four that found the line full, and one more that lost its place to the newcomer.
      expect(later.filter((status) => status === 503)).toHaveLength(5);
    } finally {
      // Releases checks that are still held when an assertion above has failed. Before the first
      // `close` it does nothing.
      letGo();
      checks.mockRestore();
    }
  });

  test("a guesser at one account locks out only itself: the account's user, from another address, gets in", async () => {
    // Five failures use up what this address may try on the account.
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await guess(demo, `napačno ${attempt}`, '127.0.0.2')).status).toBe(401);
    }
    expect((await guess(demo, right, '127.0.0.2')).status).toBe(429);
    for (let attempt = 0; attempt < 3; attempt++) {
      clock += 1_000;
      expect((await guess(demo, `napačno ${attempt}`, '127.0.0.2')).status).toBe(429);
      expect((await guess(demo, right, '127.0.0.3')).status).toBe(200);
    }
  });

  test('a distributed guesser gets at most 50 guesses a minute, plus one per further address', async () => {
    const checks = jest.spyOn(passwordHash, 'verifyPassword');
    // Ten addresses at five each: 49, then the 50th.
    for (let k = 0; k < 10; k++) {
      for (let attempt = 0; attempt < 5; attempt++) {
        // Stops the tenth address at four failures: 9 * 5 + 4 = 49, one short of the limit for the
        // account over all addresses.
        if (k === 9 && attempt === 4) break;
        expect((await guess(demo, `n${k}-${attempt}`, flooder(k))).status).toBe(401);
      }
    }
    // At 49 overall, an address that failed once is still checked.
    expect((await guess(demo, 'a', flooder(20))).status).toBe(401);
    // 50 overall: it has failed, so it waits; a fresh address gets one guess and then waits too.
    expect((await guess(demo, 'b', flooder(20))).status).toBe(429);
    // Even past the limit a first guess from a new address is checked, since a user who mistypes
    // for the first time looks the same.
    expect((await guess(demo, 'c', flooder(21))).status).toBe(401);
    expect((await guess(demo, 'd', flooder(21))).status).toBe(429);
    // The user, from an address that never failed, is checked all the while.
    expect((await guess(demo, right, '127.0.0.3')).status).toBe(200);
    // The 49 of the loop, 'a', 'c' and the user's own sign-in; 'b' and 'd' were refused without a
    // check.
    expect(checks).toHaveBeenCalledTimes(52);
    checks.mockRestore();
  });

  describe('behind a forwarder', () => {
    const via = (client: string) => ({ 'X-Forwarded-For': client });

    test('a trusted proxy names each client: one client locked out, the next one served', async () => {
      await stop();
      extraOptions = { trustedProxies: ['127.0.0.1'] };
      await start();
      for (let attempt = 0; attempt < 5; attempt++) {
        await guess(demo, `napačno ${attempt}`, '127.0.0.1', via('203.0.113.7'));
      }
      expect((await guess(demo, right, '127.0.0.1', via('203.0.113.7'))).status).toBe(429);
      expect((await guess(demo, right, '127.0.0.1', via('198.51.100.1, 203.0.113.8'))).status).toBe(
        200,
      );
      // Only the proxy's own entry, the last, counts: the client's earlier ones are its to make up.
      expect((await guess(demo, right, '127.0.0.1', via('203.0.113.8, 203.0.113.7'))).status).toBe(
        429,
      );
    });

    test.each([
      ['no proxy is configured', [] as string[], '127.0.0.1'],
      ['the header comes from another peer', ['127.0.0.1'], '127.0.0.2'],
    ])('the header is ignored when %s', async (_what, trustedProxies, from) => {
      await stop();
      extraOptions = { trustedProxies };
      await start();
      // Every attempt names another client. If the header counted, each would have a single
      // failure and the sixth attempt would pass; the 429 shows that they were added up under the
      // peer.
      for (let attempt = 0; attempt < 5; attempt++) {
        await guess(demo, `napačno ${attempt}`, from, via(`203.0.113.${attempt}`));
      }
      expect((await guess(demo, right, from, via('198.51.100.9'))).status).toBe(429);
    });

    test('a header that names no address leaves the peer as the client', async () => {
      await stop();
      extraOptions = { trustedProxies: ['127.0.0.1'] };
      await start();
      // The word is not an IP address, so these failures go to the peer. The sixth attempt sends
      // no header, comes from the same peer and meets the same count.
      for (let attempt = 0; attempt < 5; attempt++) {
        await guess(demo, `napačno ${attempt}`, '127.0.0.1', via('nekdo'));
      }
      expect((await guess(demo, right, '127.0.0.1')).status).toBe(429);
    });
  });

  test('bodies that clients abandon cost one line each interval, and the count of the rest', async () => {
    await stop();
    extraOptions = { abortLogIntervalMs: 300 };
    await start();
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const port = (server.address() as AddressInfo).port;
      // Each connection sends one byte of the 100 it declared and goes away 30 ms later, so all
      // twenty aborts fall within the first 300 ms interval.
      await Promise.all(
        Array.from(
          { length: 20 },
          () =>
            new Promise<void>((resolve) => {
              const socket = net.connect(port, '127.0.0.1', () => {
                socket.write(
                  `POST /korvel/mobile-app/login.php HTTP/1.1\r\nHost: ${new URL(origin).host}\r\n` +
                    'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nx',
                );
                setTimeout(() => socket.destroy(), 30);
              });
              socket.on('close', () => resolve());
            }),
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(warnings).toHaveBeenCalledTimes(1);
      // Waits past the end of the interval, when the summary is due: 20 aborts less the one
      // already logged is 19, and 300 ms reads as 0.3 s.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(warnings.mock.calls.map((call) => call.join(' '))).toEqual([
        expect.stringMatching(/^POST \/korvel\/mobile-app\/login\.php: .*closed/),
        '… and 19 more like it in the last 0.3 s',
      ]);
    } finally {
      warnings.mockRestore();
    }
  });
});

describe('compressed replies', () => {
  /** A data call with the given Accept-Encoding; the body as it came, undecoded. */
  async function dataCall(acceptEncoding: string | undefined, token?: string) {
    const user = token === undefined ? await signIn() : undefined;
    const body = new URLSearchParams({
      user_id: String(user?.id ?? 1),
      token: token ?? user?.token ?? '',
    }).toString();
    return new Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
      // `http.request` adds no Accept-Encoding of its own and does not decompress, whereas `fetch`
      // does both and would hide what is being tested.
      const req = http.request(`${origin}/korvel/mobile-app/data.php`, {
        method: 'POST',
        agent: false,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
        },
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    // Plain replies pass through unchanged, so one line can decode all three cases.
    identity: (bytes) => bytes,
  };

  // Each row gives the header sent and the coding expected. Brotli wins among equals, a lower q
  // loses to gzip, and q=0 rules a coding out; without the header the reply goes plain.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    [undefined, 'identity'],
  ])('the data set asked for with Accept-Encoding %s goes %s', async (accepted, coding) => {
    const reply = await dataCall(accepted);
    expect(reply.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
    // The length must be that of the bytes sent, after compression; a wrong one would cut the
    // reply short or leave the client waiting.
    expect(reply.headers['content-length']).toBe(String(reply.bytes.length));
    // Named even when this reply went plain, since the same call with another Accept-Encoding
    // would be compressed.
    expect(reply.headers.vary).toBe('Origin, Accept-Encoding');
    const json = JSON.parse(decoders[coding]?.(reply.bytes).toString('utf8') ?? '') as unknown;
    expect(Data.fromJson(json as Record<string, unknown>).devices.length).toBeGreaterThan(0);
  });

  // The two sizes lie on either side of the threshold: 1024 bytes is the first length to be
  // compressed.
  test.each([
    [1023, undefined],
    [1024, 'br'],
  ])('a reply of %i bytes goes %s', async (size, coding) => {
    // The refusal of an unknown filter quotes it: one of the right length makes the reply that long.
    const bodyOf = (filter: string) =>
      JSON.stringify({ error: 'Napačna zahteva', msg: `Filter "${filter}" ni podprt.` });
    // Counts bytes, not characters, because "č" takes two. With an empty filter the body is 59
    // bytes, so the filter needs 964 letters for 1023 and 965 for 1024.
    const filter = 'a'.repeat(size - Buffer.byteLength(bodyOf('')));
    expect(Buffer.byteLength(bodyOf(filter))).toBe(size);
    const reply = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const req = http.request(`${origin}/korvel/mobile-app/data.php?filter=${filter}`, {
        method: 'POST',
        agent: false,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Encoding': 'br' },
      });
      req.on('response', resolve).on('error', reject);
      // The token need not be real, as the unknown filter is refused with 400 before the session
      // is looked at.
      req.end('user_id=1&token=x');
    });
    // The body is not needed, but Node holds the connection until it has been read, so it is
    // drained.
    reply.resume();
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['content-encoding']).toBe(coding);
    // Below the threshold the reply is the same whatever coding the client accepts, so
    // Accept-Encoding is left out.
    expect(reply.headers.vary).toBe(coding === undefined ? 'Origin' : 'Origin, Accept-Encoding');
  });
});
