/*
 * Runs the forwarder over real HTTP between small servers on local ports: a peer that plays the
 * other service, and a web server with the forwarder as its handler. A test chooses how the peer
 * replies, sends a form to the forwarder, and checks the answer it gets back. The peer logs each
 * finished call in the shared `seen` list before it replies, so a test can also check what was
 * forwarded, or that nothing was. Servers started through `serve` are collected in `servers` and
 * closed after each test, while `seen` starts empty before each one.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { createServiceClient } from '../../src/services/data/client/createServiceClient';
import { createServer, listen } from './server';
import { createServiceForwarder, type ServiceForwarderOptions } from './serviceForwarder';

/**
 * What the peer received: `type` is its content-type header, and `body` the whole body, still
 * form-encoded, read as UTF-8.
 */
type Seen = { method?: string; url?: string; type?: string; body: string };
type PeerReply = (req: http.IncomingMessage, res: http.ServerResponse, seen: Seen) => void;

const servers: http.Server[] = [];
/**
 * In order of arrival, so an index tells which call came first.
 */
let seen: Seen[];

async function serve(server: http.Server): Promise<string> {
  // Registered before it listens, so the cleanup reaches it even if listening fails.
  servers.push(server);
  // Port 0 lets the system pick a free port. The closing slash goes because callers append paths
  // that begin with one.
  return (await listen(server, 0)).replace(/\/$/, '');
}

/** A service of the kind written for phones: no CORS, PHP's default content type, \u escapes. */
const phpLike: PeerReply = (req, res) => {
  // Only a URL that ends in the login path gets the 200; the data calls get a 401, so an error
  // status is compared through the forwarder as well.
  const signIn = req.url?.endsWith('/login.php');
  res.writeHead(signIn ? 200 : 401, {
    'Content-Type': 'text/html; charset=UTF-8',
    'Set-Cookie': 'PHPSESSID=1',
    'X-Powered-By': 'PHP/8',
  });
  res.end(
    signIn
      ? '{"id":"7","first_name":"Tja\\u0161a","last_name":"\\u010ceba\\u0161ek"}'
      : '{"error":"Seja ni veljavna","msg":"Prijava je potekla \\u2014 \\u010d\\u0161\\u017e"}',
  );
};

async function startPeer(reply: PeerReply): Promise<string> {
  return serve(
    http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The reply starts only once the whole body is in and logged, so even a reply that cuts the
      // connection leaves its call in `seen`.
      req.on('end', () => {
        const call: Seen = {
          method: req.method,
          url: req.url,
          type: req.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        };
        seen.push(call);
        reply(req, res, call);
      });
    }),
  );
}

async function startForwarder(
  peer: string,
  options: Omit<ServiceForwarderOptions, 'serviceBaseUrl'> = {},
): Promise<string> {
  const forwarder = createServiceForwarder({
    serviceBaseUrl: `${peer}/korvel/mobile-app/`,
    ...options,
  });
  return serve(createServer({ webRoot: __dirname, handlers: [forwarder] }));
}

beforeEach(() => {
  seen = [];
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its servers, so the next test does not
  // close them again. Connections are cut first because `close` waits for open ones, and a peer
  // that never replies would keep it waiting.
  await Promise.all(
    servers.splice(0).map((server) => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    }),
  );
});

/**
 * Decodes to `a+b` and `p&qč`. The plus and the ampersand have meanings of their own in a form, so
 * a body decoded and passed on without encoding would arrive as different fields.
 */
const form = 'username=a%2Bb&password=p%26q%C4%8D';
/**
 * `init` is spread last, so its `headers` replace the default object whole instead of merging with
 * it, and `body: undefined` removes the form, which `fetch` requires for a GET.
 */
const call = (origin: string, route: string, init: RequestInit = {}) =>
  fetch(`${origin}/korvel/mobile-app${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: form,
    ...init,
  });

describe('the forwarder', () => {
  test.each(['/login.php', '/data.php', '/data.php?filter=homes'])(
    '%s reaches the service as sent, and its reply comes back byte for byte',
    async (route) => {
      const peer = await startPeer(phpLike);
      // The direct call must finish first: it takes `seen[0]`, which leaves the forwarded one at
      // `seen[1]` below.
      const direct = await call(peer, route);
      const directBody = Buffer.from(await direct.arrayBuffer());
      const forwarded = await call(await startForwarder(peer), route);
      expect(forwarded.status).toBe(direct.status);
      expect(forwarded.headers.get('content-type')).toBe('text/html; charset=UTF-8');
      // Compared as bytes, since parsed JSON would look equal even if the escapes had been
      // rewritten.
      expect(Buffer.from(await forwarded.arrayBuffer())).toEqual(directBody);
      expect(forwarded.headers.get('set-cookie')).toBeNull();
      expect(forwarded.headers.get('x-powered-by')).toBeNull();
      expect(seen[1]).toEqual({
        method: 'POST',
        url: `/korvel/mobile-app${route}`,
        type: 'application/x-www-form-urlencoded;charset=UTF-8',
        body: form,
      });
    },
  );

  test("the app's own client reads the service's escaped letters through it", async () => {
    const origin = await startForwarder(await startPeer(phpLike));
    const client = createServiceClient({
      baseUrl: () => `${origin}/korvel/mobile-app`,
      log: () => undefined,
    });
    const reply = await client.fetchData(7, 'abc');
    // The escapes are still in the reply's bytes; the letters expected here appear once the client
    // has parsed it.
    expect(reply.error).toMatchObject({
      error: 'Seja ni veljavna',
      msg: 'Prijava je potekla — čšž',
    });
    expect(seen[0]?.body).toBe('user_id=7&token=abc');
  });

  test.each([
    ['another file of the folder', '/users.php', {}, 404],
    ['another filter', '/data.php?filter=users', {}, 404],
    ['a call with more in its query', '/login.php?debug=1', {}, 404],
    ['a GET', '/login.php', { method: 'GET', body: undefined }, 405],
    ['another content type', '/login.php', { headers: { 'Content-Type': 'text/plain' } }, 415],
    [
      'a foreign page',
      '/login.php',
      {
        headers: {
          Origin: 'https://napadalec.example',
          'Content-Type': 'application/x-www-form-urlencoded',
        },
      },
      403,
    ],
  ])('%s is refused and never forwarded', async (_what, route, init, status) => {
    // The forwarder judges origin, then path and query, then method, then content type. The GET
    // row names a known path, so it gets past the path check and earns 405 rather than 404.
    const forwarded = await call(await startForwarder(await startPeer(phpLike)), route, init);
    expect(forwarded.status).toBe(status);
    expect(forwarded.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await forwarded.json()).toMatchObject({
      error: expect.any(String),
      msg: expect.any(String),
    });
    expect(seen).toEqual([]);
  });

  test.each<[string, PeerReply, Omit<ServiceForwarderOptions, 'serviceBaseUrl'>, number, RegExp]>([
    [
      'headers that come too late',
      (_req, res) => setTimeout(() => res.end('{}'), 1_000),
      { headersTimeoutMs: 100 },
      504,
      /pravočasno/,
    ],
    [
      'a body that trickles past the whole-reply limit',
      (_req, res) => {
        // Headers sent at once stop the forwarder's headers timer, so only the 300 ms limit on the
        // whole reply can end this call; a space every 20 ms keeps the body from finishing.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const timer = setInterval(() => res.write(' '), 20);
        // When the forwarder gives up it destroys its connection, and the close event stops the
        // timer, which would otherwise keep writing after the test.
        res.on('close', () => clearInterval(timer));
      },
      { replyTimeoutMs: 300 },
      504,
      /pravočasno/,
    ],
    [
      'a reply over the size limit once decoded',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        // 50,000 equal bytes compress to far less than the 10,000 allowed, so only a count taken
        // after decoding can refuse them.
        res.end(zlib.gzipSync(Buffer.alloc(50_000, 0x20)));
      },
      { maxReplyBytes: 10_000 },
      502,
      /prevelik/,
    ],
    ['a connection cut before any reply', (req) => req.socket.destroy(), {}, 502, /ni dosegljiva/],
  ])('%s gets an error object of its own', async (_what, reply, options, status, msg) => {
    const forwarded = await call(
      await startForwarder(await startPeer(reply), options),
      '/login.php',
    );
    expect(forwarded.status).toBe(status);
    expect(((await forwarded.json()) as { msg: string }).msg).toMatch(msg);
  });

  test('a compressed reply is handed on decoded', async () => {
    const json = '{"error":"Napaka","msg":"\\u010d"}';
    const peer = await startPeer((_req, res) => {
      res.writeHead(401, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      res.end(zlib.gzipSync(json));
    });
    const forwarded = await call(await startForwarder(peer), '/login.php');
    // With the header left on, the browser would try to unzip a body that is already plain.
    expect(forwarded.headers.get('content-encoding')).toBeNull();
    expect(await forwarded.text()).toBe(json);
  });

  test('a service that is not there gets a 502', async () => {
    // Listening and closing again yields an address where nothing answers, so the connection
    // itself is refused.
    const gone = http.createServer();
    const address = await listen(gone, 0);
    await new Promise((resolve) => gone.close(resolve));
    const forwarded = await call(await startForwarder(address.replace(/\/$/, '')), '/login.php');
    expect(forwarded.status).toBe(502);
  });

  // The second address holds a single backslash, which URL parsers treat as a slash in http
  // addresses: the host ends at `korvel.example` and `.local` falls into the path.
  test.each(['http://storitve.example/k', 'http://storitve.korvel.example\\.local/k'])(
    'forwards to no address that the app itself would refuse: %s',
    (serviceBaseUrl) => {
      // The check runs when the forwarder is created, so a bad setting fails before any request is
      // served.
      expect(() => createServiceForwarder({ serviceBaseUrl })).toThrow(/must use https/);
    },
  );

  test.each([
    ['exactly the limit', 10_000, false, 200],
    ['one byte over', 10_001, false, 502],
    ['declared, exactly the limit', 10_000, true, 200],
    ['declared, one byte over', 10_001, true, 502],
  ])('a whole reply of %s gets %i', async (_what, size, declared, status) => {
    const peer = await startPeer((_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(declared ? { 'Content-Length': String(size) } : {}),
      });
      // The filler and the final digit add up to `size`. For 10,001 undeclared bytes, the first
      // 10,000 are still within the limit and the last one tips the count over; when declared, the
      // header alone decides.
      res.write(Buffer.alloc(size - 1, 0x20));
      res.end('7');
    });
    const forwarded = await call(
      await startForwarder(peer, { maxReplyBytes: 10_000 }),
      '/login.php',
    );
    expect(forwarded.status).toBe(status);
  });

  test('a declared reply over the size limit is refused unread', async () => {
    const peer = await startPeer((_req, res) => {
      // Declared one byte over, and none of it sent: only the declaration can refuse it in time.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '10001' });
      // Node holds the headers back until the first body write, and none comes here, so without
      // this the forwarder would see nothing to refuse.
      res.flushHeaders();
    });
    const began = performance.now();
    const forwarded = await call(
      await startForwarder(peer, { maxReplyBytes: 10_000, replyTimeoutMs: 5_000 }),
      '/login.php',
    );
    expect(forwarded.status).toBe(502);
    expect(await forwarded.json()).toEqual({
      error: 'Napaka pri povezavi s storitvijo',
      msg: 'Odgovor storitve je prevelik.',
    });
    // Waiting for the body would take the full 5,000 ms and end in a 504, so a quick 502 shows
    // that the declared length decided.
    expect(performance.now() - began).toBeLessThan(2_000);
  });

  test("one address's calls to a silent service take its share only; another address is forwarded", async () => {
    // With no reply at all, each forwarded call keeps its place in the count until the 1,500 ms
    // headers limit frees it.
    const peer = await startPeer(() => undefined);
    const forwarder = await startForwarder(peer, {
      maxCallsPerAddress: 2,
      headersTimeoutMs: 1_500,
    });
    const from = (localAddress: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = http.request(`${forwarder}/korvel/mobile-app/login.php`, {
          method: 'POST',
          agent: false,
          localAddress,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        });
        req.on('response', (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        req.end(form);
      });
    const held = [from('127.0.0.2'), from('127.0.0.2')];
    // Gives both held calls time to be counted. The third then finds 2 in flight against a limit
    // of 2 and is refused; sent too early, it could take a place itself.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const refused = await from('127.0.0.2');
    expect(refused.status).toBe(503);
    expect(JSON.parse(refused.body)).toEqual({
      error: 'Storitev je preobremenjena',
      msg: 'S tega naslova je v teku preveč klicev hkrati. Poskusite znova čez nekaj sekund.',
    });
    const other = from('127.0.0.3');
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Each held call and the other address's one reached the service.
    expect(seen).toHaveLength(3);
    // The held calls were admitted and simply ran out of time, so they end in 504, unlike the 503
    // of the refused one.
    expect((await Promise.all([...held, other])).map((reply) => reply.status)).toEqual([
      504, 504, 504,
    ]);
  });

  // The last column is what the browser should see: the service's own value where it is passed on,
  // null where it is dropped, and the forwarder's value where it sets that header itself.
  test.each([
    ['content-type', 'text/plain', 'text/plain'],
    ['retry-after', '7', '7'],
    ['set-cookie', 'a=1', null],
    ['access-control-allow-origin', '*', null],
    ['cache-control', 'max-age=600', 'no-store'],
    ['location', '/elsewhere', null],
    ['content-security-policy', 'default-src *', "default-src 'none'; frame-ancestors 'none'"],
  ])("the service's %s: %s reaches the browser as %s", async (name, value, passed) => {
    const peer = await startPeer((_req, res) => {
      res.writeHead(200, { [name]: value });
      res.end('{}');
    });
    const forwarded = await call(await startForwarder(peer), '/login.php');
    expect(forwarded.headers.get(name)).toBe(passed);
  });
});
