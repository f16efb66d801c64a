/*
 * Runs the three service calls against a real HTTP server on the loopback address and checks what
 * they send, return and log. A test pushes replies onto `script`; the server records a request in
 * `received` and answers with the next scripted reply, while the client's log lines land in
 * `lines`. The tables keyed by call name let one test body run for all three calls. A reply has to
 * be pushed before its call is made, because a request that finds the script empty gets status
 * 599.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiError } from '../ApiError';
import type { ApiResponse } from '../ApiResponse';
import { Data } from '../Data';
import { Home } from '../Home';
import { User } from '../User';
import { createServiceClient, ServiceClient } from './createServiceClient';

type Scripted = {
  status: number;
  /**
   * Has three states: left out sends `application/json`, null sends no Content-Type header, and a
   * string is sent as it stands.
   */
  contentType?: string | null;
  body: string | Buffer;
  location?: string;
};
type Received = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

const TOKEN = 'tok-Sx9!secret';
/**
 * The `&` and the space change under percent-encoding (`p%26q%20geslo`), so the plain and encoded
 * forms differ and each needs its own check.
 */
const PASSWORD = 'p&q geslo';

const userJson = {
  id: '7',
  email: 'ana@korvel.example',
  token: TOKEN,
  first_name: 'Ana',
  last_name: 'Čeh',
  gender: 'ženski',
  birth: '1990-05-17 00:00:00',
  avatar: 'a.png',
  last_login: '2026-01-01 08:00:00',
  is_demo: '1',
};
/**
 * The numbers are quoted strings. Case 3 of `malformedBody` relies on that when it strips the
 * quotes from one of them.
 */
const homeJson = {
  id: '1',
  description: 'Hiša',
  temperature: '21.5',
  humidity: '45',
  power_usage_total: '2500',
  stamp: '2026-01-01 12:00:00',
};
const dataJson = { devices: [], rooms: [], routines: [], device_types: [], homes: [homeJson] };

let server: http.Server;
let baseUrl: string;
let script: Scripted[] = [];
let received: Received[] = [];
let lines: string[] = [];
/**
 * `calls` reads this variable when a call runs, not when the table is built, so a test may assign
 * another client and still go through the table.
 */
let client: ServiceClient;

// Each test has its own server on its own port, so no test can leave the next one without an address.
beforeEach(async () => {
  script = [];
  received = [];
  lines = [];
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the reply is written, so the request is already in `received` by the time
      // a call returns.
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = script.shift() ?? { status: 599, body: 'no reply scripted' };
      const headers: Record<string, string> = {};
      // Compared with undefined rather than defaulted with `??`, which would replace null as well
      // and lose the case of a reply without the header.
      const type = reply.contentType === undefined ? 'application/json' : reply.contentType;
      if (type !== null) headers['Content-Type'] = type;
      if (reply.location) headers.Location = reply.location;
      res.writeHead(reply.status, headers);
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/korvel/mobile-app`;
  client = createServiceClient({ baseUrl: () => baseUrl, log: (line) => lines.push(line) });
});

afterEach(async () => {
  // `server.close` calls back only when the connections have ended, and fetch may keep one open
  // for reuse, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Strings and buffers go out untouched, so a test can send broken JSON: `'[]'` is sent as those
 * two characters, not as a quoted JSON string. Other values are serialized.
 */
const reply = (status: number, body: unknown, contentType?: string | null): Scripted => ({
  status,
  body: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
  contentType,
});

type CallName = keyof ServiceClient;
/**
 * Keyed by `CallName`, so a method added to `ServiceClient` fails to compile here, and in the
 * tables below, until it has an entry.
 */
const calls: Record<CallName, () => Promise<ApiResponse<unknown>>> = {
  authenticateUser: () => client.authenticateUser('ana@korvel.example', PASSWORD),
  fetchData: () => client.fetchData(7, TOKEN),
  homeRefresh: () => client.homeRefresh(7, TOKEN),
};
const goodBody: Record<CallName, object> = {
  authenticateUser: userJson,
  fetchData: dataJson,
  homeRefresh: homeJson,
};
const record: Record<CallName, new (...args: never[]) => unknown> = {
  authenticateUser: User,
  fetchData: Data,
  homeRefresh: Home,
};
/**
 * The line logged for a status that is neither 200 nor 401. The wording of `fetchData` differs
 * from that of the other two.
 */
const otherLine: Record<CallName, string> = {
  authenticateUser: 'Response DEFAULT ERROR',
  fetchData: "Response server's DEFAULT ERROR",
  homeRefresh: 'Response DEFAULT ERROR',
};
/**
 * Repeats the client's `FAILURE_TITLE`, which is not exported, so a change of wording has to be
 * made in both places.
 */
const TITLE = 'Napaka pri pridobivanju podatkov iz strežnika';
/**
 * Unlike the tables above, this list is not checked for completeness by the compiler: a new call
 * has to be added by hand.
 */
const names: CallName[] = ['authenticateUser', 'fetchData', 'homeRefresh'];

/**
 * Asks that the other key be absent, which is stricter than its value being undefined.
 */
function expectOneOf(response: ApiResponse<unknown>): void {
  if (response.ok) {
    expect(response.data).toBeDefined();
    expect(response).not.toHaveProperty('error');
  } else {
    expect(response.error).toBeInstanceOf(ApiError);
    expect(response).not.toHaveProperty('data');
  }
}

describe('requests', () => {
  test.each([
    [
      'authenticateUser',
      () => client.authenticateUser('a+b', 'p&q'),
      '/korvel/mobile-app/login.php',
      'username=a%2Bb&password=p%26q',
    ],
    [
      'fetchData',
      () => client.fetchData(42, 'x y/ž'),
      '/korvel/mobile-app/data.php',
      'user_id=42&token=x%20y%2F%C5%BE',
    ],
    [
      'homeRefresh',
      () => client.homeRefresh(42, 't'),
      '/korvel/mobile-app/data.php?filter=homes',
      'user_id=42&token=t',
    ],
  ])('%s posts its form fields in order to its path', async (_name, run, url, body) => {
    // One 401 serves all three calls, because the error path does not use the call's own record
    // parser.
    script.push(reply(401, { error: 'x' }));
    await run();
    expect(received).toHaveLength(1);
    // The body is compared in its encoded form, which fixes the field order and the escapes: a
    // space is `%20` rather than `+`, and `ž` becomes its two UTF-8 bytes, `%C5%BE`.
    expect(received[0]).toMatchObject({ method: 'POST', url, body });
    expect(received[0]?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
  });
});

describe('replies', () => {
  test.each(names)(
    '%s: 200 with the record gives that record and logs "Response 200"',
    async (name) => {
      script.push(reply(200, goodBody[name], 'application/json; charset=utf-8'));
      const response = await calls[name]();
      expect(response.data).toBeInstanceOf(record[name]);
      expect(response.error).toBeUndefined();
      expect(lines).toEqual(['Response 200']);
    },
  );

  // 401 is the one status that passes both log statements by: 200 has its own line and other
  // statuses log `otherStatusLine`.
  test.each(names)('%s: 401 gives the error object as it comes, logging nothing', async (name) => {
    script.push(reply(401, { error: 'Prijava ni uspela', msg: 'Napačno geslo' }));
    const response = await calls[name]();
    expect(response.data).toBeUndefined();
    expect(response.error).toMatchObject({ error: 'Prijava ni uspela', msg: 'Napačno geslo' });
    expect(lines).toEqual([]);
  });

  test.each(names)(
    '%s: another status logs its line, then reads the error object',
    async (name) => {
      script.push(reply(503, { error: 'Vzdrževanje' }));
      const response = await calls[name]();
      expect(response.error).toMatchObject({ error: 'Vzdrževanje', msg: undefined });
      expect(lines).toEqual([otherLine[name]]);
    },
  );

  // These two calls have `reportsFailure` false, so an unreadable body, a wrong shape and a
  // missing field end in the same message. The log depends on the status alone, since its line is
  // written before the body is parsed.
  test.each([
    ['authenticateUser', 200, { error: 'samo napaka' }, ['Response 200']],
    ['homeRefresh', 200, [homeJson], ['Response 200']],
    ['authenticateUser', 500, '<html>Internal Server Error</html>', ['Response DEFAULT ERROR']],
    ['homeRefresh', 401, { msg: 'brez naslova' }, []],
    ['authenticateUser', 404, '', ['Response DEFAULT ERROR']],
  ] as const)(
    '%s: %i with a body that is not the record gives the fixed connection error',
    async (name, status, body, log) => {
      script.push(reply(status, body));
      const response = await calls[name]();
      expect(response.data).toBeUndefined();
      expect(response.error).toMatchObject({ error: TITLE, msg: 'Napaka v povezavi' });
      expect(lines).toEqual(log);
    },
  );

  // `JSON.stringify` drops a key whose value is undefined, so the second body is sent without
  // `homes` at all.
  test.each([
    [500, '<html>Internal Server Error</html>', "Response server's DEFAULT ERROR", /SyntaxError/],
    [200, { ...dataJson, homes: undefined }, 'Response 200', /JsonFormatError: homes: missing/],
    [200, '[]', 'Response 200', /SyntaxError: the reply is not a JSON object/],
  ] as const)(
    'fetchData: %i with a bad body reports the failure text and logs its stack',
    async (status, body, firstLine, message) => {
      script.push(reply(status, body));
      const response = await client.fetchData(7, TOKEN);
      expect(response.error?.error).toBe(TITLE);
      expect(response.error?.msg).toMatch(message);
      expect(lines[0]).toBe(firstLine);
      expect(lines[1]).toMatch(message);
      // An indented `at` line is a stack frame, which shows that the stack was logged and not just
      // the message.
      expect(lines[1]).toMatch(/\n\s+at /);
    },
  );

  // A 307 asks the client to repeat the method and body at the new address, so following it would
  // send the password there. A second request would show up in `received`.
  test('a redirect is not followed, so the form goes nowhere else', async () => {
    script.push({ status: 307, body: '', location: `${baseUrl}/elsewhere.php` });
    const response = await client.authenticateUser('a@b', PASSWORD);
    expect(response.error).toMatchObject({ error: TITLE, msg: 'Napaka v povezavi' });
    expect(received).toHaveLength(1);
  });
});

describe('character sets', () => {
  // `Č` is the bytes C4 8C in UTF-8. Where the reply declares ISO-8859-1, the declaration wins
  // over the bytes and they become `Ä` and U+008C, not the `Œ` that `TextDecoder` would give, as
  // it reads that label as windows-1252.
  const utf8 = Buffer.from(JSON.stringify({ ...userJson, last_name: 'Čeh Šiška Žan' }), 'utf8');
  // The windows-1250 body is pieced together from bytes: the text is split at `"#"` and C8 65 68,
  // which is `Čeh` in that character set, goes between the quotes. The rest stays as it was, since
  // only the last name is checked.
  test.each([
    ['declares utf-8', 'application/json; charset=utf-8', utf8, 'Čeh Šiška Žan'],
    ['declares none, UTF-8 bytes', 'application/json', utf8, 'Čeh Šiška Žan'],
    ['has no Content-Type at all', null, utf8, 'Čeh Šiška Žan'],
    ['declares one we cannot decode', 'application/json; charset=x-unknown', utf8, 'Čeh Šiška Žan'],
    [
      'declares none, bytes not UTF-8',
      'application/json',
      Buffer.from(JSON.stringify({ ...userJson, last_name: 'Müller' }), 'latin1'),
      'Müller',
    ],
    [
      'declares windows-1250',
      'application/json; charset=windows-1250',
      Buffer.concat(
        JSON.stringify({ ...userJson, last_name: '#' })
          .split('"#"')
          .flatMap((part, i) => [
            ...(i ? [Buffer.from([0x22, 0xc8, 0x65, 0x68, 0x22])] : []),
            Buffer.from(part),
          ]),
      ),
      'Čeh',
    ],
    [
      'declares ISO-8859-1 over UTF-8 bytes',
      'application/json; charset=ISO-8859-1',
      utf8,
      'Ä\u008ceh',
    ],
  ])('a reply that %s', async (_what, contentType, body, lastName) => {
    script.push({ status: 200, contentType, body });
    const response = await client.authenticateUser('a@b', PASSWORD);
    // Only the start is compared, because the ISO-8859-1 case lists just the first letters of its
    // garbled name.
    expect(response.data?.lastName.startsWith(lastName)).toBe(true);
  });
});

describe('failures to connect', () => {
  let closedUrl: string;
  // Opening a port and closing it again yields an address where nothing listens, so a connection
  // is refused at once instead of waiting for a deadline.
  beforeAll(async () => {
    const probe = http.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    closedUrl = `http://127.0.0.1:${port}/korvel/mobile-app`;
  });

  test.each(['authenticateUser', 'homeRefresh'] as const)(
    '%s gives the fixed message and logs nothing',
    async (name) => {
      // Assigned to the shared variable so that `calls` uses it; `beforeEach` puts the usual
      // client back for the next test.
      client = createServiceClient({ baseUrl: () => closedUrl, log: (l) => lines.push(l) });
      const response = await calls[name]();
      expect(response.error).toMatchObject({ error: TITLE, msg: 'Napaka v povezavi' });
      expect(lines).toEqual([]);
    },
  );

  test("fetchData gives the network error's own text and logs its stack", async () => {
    const client = createServiceClient({ baseUrl: () => closedUrl, log: (l) => lines.push(l) });
    const response = await client.fetchData(7, TOKEN);
    expect(response.error?.error).toBe(TITLE);
    // `fetch failed` is the error's own message. ECONNREFUSED comes from its cause, which `textOf`
    // appends in parentheses.
    expect(response.error?.msg).toMatch(/fetch failed.*ECONNREFUSED/);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/TypeError: fetch failed/);
  });

  // The other tests use plain http to the loopback address and get through, so it is the public
  // host that makes the first address unacceptable.
  test.each([
    ['plain http to a public host', 'http://storitve.korvel.example/korvel/mobile-app'],
    ['no address at all', ''],
  ])('a service address that is %s is refused before anything is sent', async (_what, url) => {
    const refusing = createServiceClient({ baseUrl: () => url, log: (l) => lines.push(l) });
    // `fetchData` gets the same fixed message here although it reports its failures elsewhere: the
    // address is checked before `reportsFailure` plays a part.
    for (const response of [
      await refusing.authenticateUser('a@b', PASSWORD),
      await refusing.fetchData(7, TOKEN),
    ]) {
      expect(response.error).toMatchObject({ error: TITLE, msg: expect.stringMatching(/HTTPS/) });
    }
    expect(received).toEqual([]);
    expect(lines).toEqual([
      expect.stringMatching(/^Refusing to call the service: /),
      expect.stringMatching(/^Refusing to call the service: /),
    ]);
  });
});

// For the 14 characters of `TOKEN`, `fragments` gives 11 overlapping pieces, from `tok-` to
// `cret`.
describe('secrets', () => {
  /** Every piece of four characters of the secret: none may show, not only the whole. */
  const fragments = (secret: string) =>
    Array.from({ length: secret.length - 3 }, (_, k) => secret.slice(k, k + 4));

  // The second case echoes `tok-Sx9!s`, the first nine characters. A search for the whole token
  // would not find it, so what keeps it out is that the contents of quoted texts are dropped from
  // a record's error.
  test.each([
    [
      'the token echoed in a field that fails to parse',
      TOKEN,
      200,
      { ...dataJson, homes: [{ ...homeJson, id: TOKEN }] },
    ],
    [
      'part of the token echoed in a field that fails to parse',
      TOKEN,
      200,
      { ...dataJson, homes: [{ ...homeJson, id: TOKEN.slice(0, 9) }] },
    ],
    ['the token echoed in a non-JSON body', TOKEN, 502, `<p>bad token ${TOKEN}</p>`],
    // The platform's parse error quotes the text around the fault, the token's start included.
    ['the token unquoted where JSON needs a value', TOKEN, 200, `{"token":${TOKEN}}`],
    [
      'the token unquoted late in a long reply',
      TOKEN,
      200,
      `{"devices":[],"rooms":[],"x":"${'y'.repeat(40)}","token":${TOKEN}-and-more}`,
    ],
    // Percent-encoding changes this one: the echo is not the token as written.
    ['a token echoed percent-encoded', 'a/b+c ž', 502, `<p>token=a%2Fb%2Bc%20%C5%BE</p>`],
  ])(
    'fetchData keeps the token out of the log and the message: %s',
    async (_what, token, status, body) => {
      script.push(reply(status, body));
      const response = await client.fetchData(7, token);
      // This and the next two checks make sure there is text to search; with no message and no log
      // lines the loops below would pass without testing anything.
      expect(received).toHaveLength(1);
      expect(response.error?.msg).toBeDefined();
      expect(lines.length).toBeGreaterThan(0);
      for (const text of [...lines, response.error?.msg ?? '']) {
        for (const form of [token, encodeURIComponent(token)])
          for (const fragment of fragments(form)) expect(text).not.toContain(fragment);
      }
    },
  );

  test.each([
    [
      'authenticateUser',
      'the password in msg',
      401,
      { error: 'Napaka', msg: `Geslo "${PASSWORD}" ni pravo` },
    ],
    [
      'authenticateUser',
      'the password, JSON-escaped, in error',
      403,
      { error: `x ${PASSWORD} x`, msg: 'm' },
    ],
    ['fetchData', 'the token in msg', 401, { error: 'Napaka', msg: `token=${TOKEN}` }],
    [
      'homeRefresh',
      'the token percent-encoded in msg',
      500,
      { error: 'E', msg: encodeURIComponent(TOKEN) },
    ],
  ] as const)(
    "%s keeps %s of the service's own error out of it",
    async (call, _what, status, body) => {
      script.push(reply(status, JSON.stringify(body)));
      // The login takes two strings and the other calls a number and a string, so the compiler
      // needs the branch.
      const response =
        call === 'authenticateUser'
          ? await client.authenticateUser('ana@korvel.example', PASSWORD)
          : await client[call](7, TOKEN);
      // Both fields are joined because the secret sits in `error` in one case and in `msg` in the
      // others.
      const shown = `${response.error?.error ?? ''} ${response.error?.msg ?? ''}`;
      // The mask shows that the secret was replaced within the text, not that the whole message
      // was dropped.
      expect(shown).toContain('***');
      for (const secret of [PASSWORD, TOKEN]) {
        expect(shown).not.toContain(secret);
        expect(shown).not.toContain(encodeURIComponent(secret));
      }
    },
  );

  // The call is made with a different token, so masking the call's own secrets cannot catch these
  // digits; the error text itself has to leave them out. Five digits in a row count as a leak,
  // which leaves room for the index and for short line numbers in a stack.
  test('a token of digits echoed into an integer field quotes none of its digits', async () => {
    const digits = '73918264501928374650192837465019';
    script.push(reply(200, { ...dataJson, homes: [{ ...homeJson, id: digits }] }));
    const response = await client.fetchData(7, 'another-token');
    expect(response.error?.msg).toMatch(/homes\[0\]\.id: an integer beyond/);
    for (const text of [...lines, response.error?.msg ?? '']) expect(text).not.toMatch(/\d{5}/);
  });

  // 501 characters become 499 and the ellipsis, 500 in all. In the last case a cut after 499 would
  // keep half of the emoji, which takes two code units, so the whole pair goes and 498 remain. The
  // 4 MB reply also has to fit the default `maxBytes` to get this far.
  test.each([
    ['at the length', 'x'.repeat(500), 'x'.repeat(500)],
    ['one over', 'x'.repeat(501), `${'x'.repeat(499)}…`],
    ['4 MB', 'x'.repeat(4 << 20), `${'x'.repeat(499)}…`],
    // The cut falls after the pair, never between its halves.
    ['a pair at the cut', `${'x'.repeat(498)}😀yz`, `${'x'.repeat(498)}…`],
  ])(
    'a message of the service is shown whole up to 500 characters: %s',
    async (_what, msg, shown) => {
      script.push(reply(401, { error: 'Napaka', msg }));
      const response = await client.authenticateUser('a@b', PASSWORD);
      expect(response.error?.msg).toBe(shown);
    },
  );

  test('a token inside the service address is kept out of the log as well', async () => {
    const leaky = createServiceClient({
      baseUrl: () => `${baseUrl}/${encodeURIComponent(TOKEN)}`,
      log: (l) => lines.push(l),
    });
    // The service sends the form on, to an address that holds the token.
    script.push({ status: 307, body: '', location: `${baseUrl}/${TOKEN}/x` });
    const response = await leaky.fetchData(7, TOKEN);
    expect(received.map((request) => request.url)).toEqual([
      `/korvel/mobile-app/${encodeURIComponent(TOKEN)}/data.php`,
    ]);
    // The exact text matters: it names neither the requested address nor the redirect target, and
    // both hold the token here.
    expect(response.error?.msg).toBe(
      'TypeError: the service answered with a redirect, which is not followed',
    );
    for (const text of [...lines, response.error?.msg ?? '']) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(encodeURIComponent(TOKEN));
    }
  });
});

describe('malformed replies, fuzzed', () => {
  // A small deterministic generator, so a failure can be replayed.
  function random(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      // `>>> 0` wraps the sum to an unsigned 32-bit number, so the sequence depends on the seed
      // alone.
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing an unsigned 32-bit number by 2 to the power 32 gives a value from 0 up to but not
      // including 1, so `Math.floor(next() * n)` is a valid index for length `n`.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  function malformedBody(next: () => number, name: CallName): Buffer {
    const good = JSON.stringify(goodBody[name]);
    // `pick` and `cut` are both drawn even when the case ignores `cut`. Adding, removing or
    // reordering a draw changes every body after it for the same seed.
    const pick = Math.floor(next() * 7);
    const cut = Math.floor(next() * good.length);
    switch (pick) {
      case 0:
        // `cut` is at most one less than the length, so the text loses at least its last character
        // and may be empty.
        return Buffer.from(good.slice(0, cut));
      case 1: {
        // Overwrites up to three bytes, which can break the JSON, the UTF-8 or just a value.
        const bytes = Buffer.from(good);
        for (let k = 0; k < 3; k++)
          bytes[Math.floor(next() * bytes.length)] = Math.floor(next() * 256);
        return bytes;
      }
      case 2:
        return Buffer.from(
          Array.from({ length: Math.floor(next() * 64) }, () => Math.floor(next() * 256)),
        );
      case 3:
        // Without the `g` flag only the first match changes: `"id":"7"` becomes `"id":7`, a number
        // where the record normally carries a string.
        return Buffer.from(good.replace(/"(\d+(\.\d+)?)"/, '$1'));
      case 4:
        // All five are valid JSON. The first four are not objects, and `{}` has none of the
        // fields.
        return Buffer.from(JSON.stringify([null, true, 1, 'x', {}][Math.floor(next() * 5)]));
      case 5:
        // Renames the first key, so the login body loses `id` and the data body loses `devices`.
        return Buffer.from(good.replace(/"[a-z_]+":/, '"zz":'));
      default:
        return Buffer.from(good.replace(/:"[^"]*"/, ':null'));
    }
  }

  // A changed body may still parse, for instance when a byte changes inside a name, so either
  // outcome is accepted as long as there is exactly one.
  test('every call returns exactly one of data and error, whatever comes back', async () => {
    const next = random(20261219);
    // 200 is listed three times out of six, so about half of the rounds reach a record parser.
    const statuses = [200, 200, 200, 401, 403, 500];
    for (let round = 0; round < 300; round++) {
      // The names take turns, which gives each call 100 of the 300 rounds. The index stays in
      // range, so the fallback serves only the type checker.
      const name = names[round % names.length] ?? 'fetchData';
      const status = statuses[Math.floor(next() * statuses.length)] ?? 200;
      script.push({ status, body: malformedBody(next, name) });
      const response = await calls[name]();
      expectOneOf(response);
      if (response.error) expect(typeof response.error.error).toBe('string');
    }
    // Every round must have reached the server, or nothing above was tested.
    expect(received).toHaveLength(300);
    // The good login body contains the token, and so do many of its changed versions.
    for (const text of lines) expect(text).not.toContain(TOKEN);
  });
});
