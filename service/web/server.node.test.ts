/*
 * Drives the real HTTP server on a free loopback port against a throwaway web root and checks the
 * replies as a client receives them. The setup hook writes the files, then `start` fills the
 * shared `server` and `base`, which the request helpers read; a test that sends a request must
 * therefore await `start` first. Ordinary requests go through `fetch`, while raw sockets are used
 * where the bytes, the Host header, the source address or the closing of the connection matter.
 * The raw helpers settle only once the connection has closed, so each request sent through them
 * has to lead the server to close it.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import type http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { inlineScriptHashes } from './securityHeaders';
import { createServer, escapeInlineScript, injectHeadScript, listen } from './server';

const indexHtml =
  '<!DOCTYPE html><html lang="sl"><head><title>Korvel</title></head><body></body></html>';

// The web root sits in a folder of its own beside a file that a path escaping it would reach.
let scratch: string;
let webRoot: string;
let server: http.Server;
let base: string;

/** What a browser sends for the server's own address. */
const hostHeader = () => new URL(base).host;

async function start(options: Omit<Parameters<typeof createServer>[0], 'webRoot'> = {}) {
  server = createServer({ webRoot, ...options });
  base = await listen(server, 0);
}

beforeEach(async () => {
  scratch = await mkdtemp(path.join(os.tmpdir(), 'korvel-web-'));
  webRoot = path.join(scratch, 'site');
  await mkdir(webRoot);
  await writeFile(path.join(webRoot, 'index.html'), indexHtml);
  await mkdir(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
  await writeFile(path.join(webRoot, '_expo/static/js/web/entry-abc.js'), 'console.log(1);');
  await writeFile(path.join(webRoot, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  await writeFile(path.join(scratch, 'outside.txt'), 'secret');
});

afterEach(async () => {
  // `close` waits for open connections to end, and `fetch` may leave kept-alive ones behind, so
  // these are dropped first.
  server.closeAllConnections();
  // The callback also runs, with an error, when the server is already closed. Passing `resolve`
  // lets the hook finish after a test that started no server of its own.
  await new Promise((resolve) => server.close(resolve));
  await rm(scratch, { recursive: true, force: true });
});

describe('static files', () => {
  beforeEach(() => start());

  // The two escape attempts arrive differently. `fetch` itself resolves `%2e%2e` as `..`, so the
  // server sees `/outside.txt`; `..%2f` arrives encoded, and the server decodes it and normalizes
  // it to the same path under the root. No such file exists there and the path has an extension,
  // so both give 404 and not the page. `%E0%A4%A` is an incomplete escape that cannot be decoded,
  // hence 400.
  test.each([
    ['/', 200, 'text/html; charset=utf-8', indexHtml],
    ['/index.html', 200, 'text/html; charset=utf-8', indexHtml],
    ['/_expo/static/js/web/entry-abc.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/login', 200, 'text/html; charset=utf-8', indexHtml],
    ['/profileRoute/nested?x=1', 200, 'text/html; charset=utf-8', indexHtml],
    ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/%2e%2e/outside.txt', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/..%2foutside.txt', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'Bad path\n'],
  ])('GET %s → %i', async (url, status, type, body) => {
    // `base` already ends in the slash that the table's paths begin with.
    const res = await fetch(base + url.slice(1));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  test('hashed bundles are cached for good, the page never', async () => {
    const bundle = await fetch(base + '_expo/static/js/web/entry-abc.js');
    expect(bundle.headers.get('cache-control')).toContain('immutable');
    // `devices` names no file, so this checks the caching of the fallback page and not just of
    // `/`.
    const page = await fetch(base + 'devices');
    expect(page.headers.get('cache-control')).toBe('no-cache');
  });

  test('refuses other methods', async () => {
    const res = await fetch(base, { method: 'POST', body: 'x=1' });
    expect(res.status).toBe(405);
  });

  test('says the build is missing instead of failing silently', async () => {
    // Removing the file after the start is enough, because the server reads index.html anew for
    // each page request.
    await rm(path.join(webRoot, 'index.html'));
    const res = await fetch(base);
    expect(res.status).toBe(503);
    expect(await res.text()).toMatch(/web build is missing/);
  });
});

describe('handlers', () => {
  test('run in order before the files; false passes the request on', async () => {
    // Records what the first handler saw. Both requests must show up here, although the second
    // handler answers one and the other goes on to the files.
    const seen: string[] = [];
    await start({
      handlers: [
        (req) => {
          seen.push('first ' + req.url);
          return false;
        },
        async (req, res) => {
          if (!req.url?.startsWith('/korvel/mobile-app/')) return false;
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end('{"ok":"1"}');
          return true;
        },
      ],
    });
    expect(await (await fetch(base + 'korvel/mobile-app/login.php')).json()).toEqual({ ok: '1' });
    expect(await (await fetch(base + 'login')).text()).toBe(indexHtml);
    expect(seen).toEqual(['first /korvel/mobile-app/login.php', 'first /login']);
  });

  test('a handler that throws gives 500 and the server keeps serving', async () => {
    // Keeps the expected error out of the test output and counts how often it is logged.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await start({
      handlers: [
        (req) => {
          if (req.url === '/boom') throw new Error('boom');
          return false;
        },
      ],
    });
    expect((await fetch(base + 'boom')).status).toBe(500);
    // The throw is caught per request, so a later request through the same handler still reaches
    // the page.
    expect((await fetch(base)).status).toBe(200);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('head script', () => {
  test('comes first in <head> of every page served, fallback included', async () => {
    await start({ headScript: 'globalThis.__KORVEL_SETTINGS__ = {"a":1};' });
    // The three ways to the page: the root, the file by name, and the fallback for a path without
    // an extension.
    for (const url of ['', 'index.html', 'login']) {
      const html = await (await fetch(base + url)).text();
      expect(html).toBe(
        '<!DOCTYPE html><html lang="sl"><head><script>globalThis.__KORVEL_SETTINGS__ = {"a":1};' +
          '</script><title>Korvel</title></head><body></body></html>',
      );
    }
  });

  test.each([
    ['a string', 'globalThis.out = "</script><b>x</b>";'],
    ['mixed case', "globalThis.out = '</SCRIPT >' + `</Script`;"],
    ['a comment opener', 'globalThis.out = "<!--<script>";'],
    ['a regular expression', 'globalThis.out = /<\\/script>/.test("</script>") ? "yes" : "no";'],
  ])('cannot end its element early: %s', (_name, source) => {
    const injected = injectHeadScript('<head></head>', source);
    // Captures lazily up to the first `</script` in any case, which is where an HTML parser would
    // end the element. A sequence left unescaped would cut the capture short, and it would no
    // longer equal the whole escaped source.
    const inner = /^<head><script>([\s\S]*?)<\/script/i.exec(injected)?.[1];
    expect(inner).toBe(escapeInlineScript(source));
    expect(inner).not.toMatch(/<\/script|<!--/i);
    // The escaped script still means the same thing.
    const run = (code: string) => {
      const scope: { out?: unknown } = {};
      // The parameter named `globalThis` shadows the real one, so the script's assignment lands on
      // `scope` and the two runs cannot affect each other. In the regular expression row, the
      // pattern already has its backslash and stays as it is, while the string becomes
      // `"<\/script>"`; both versions yield "yes".
      new Function('globalThis', code)(scope);
      return scope.out;
    };
    expect(run(inner ?? '')).toBe(run(source));
  });
});

describe('security headers', () => {
  test('the page allows its own inline script by hash and nothing inline besides styles', async () => {
    const script = 'globalThis.__KORVEL_SETTINGS__ = {"a":1};';
    await start({ headScript: script });
    const page = await fetch(base + 'login');
    const policy = page.headers.get('content-security-policy') ?? '';
    // The browser hashes the text between the tags. This script holds nothing that needs escaping,
    // so the hash of the source equals the hash of what is served.
    const hash = createHash('sha256').update(script).digest('base64');
    // Splits each directive into its name and its list of sources, for example `script-src` mapped
    // to `'self'` and what follows it.
    const directives = new Map(
      policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
    );
    expect(directives.get('script-src')).toEqual([
      "'self'",
      `'sha256-${hash}'`,
      "'wasm-unsafe-eval'",
    ]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // `[^;]*` keeps the match inside one directive, since `style-src` does carry
    // `'unsafe-inline'`.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  test('the policy of the page and of its files, directive by directive', async () => {
    await start({ headScript: 'a();' });
    const hash = createHash('sha256').update('a();').digest('base64');
    const directives = (policy: string | null) => (policy ?? '').split('; ');
    // The directives that page and files have in common, in the order sent. The comparisons below
    // are order-sensitive, and `script-src` belongs right after the first entry.
    const shared = [
      "default-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self' data:",
      "connect-src 'self'",
      "media-src 'self' blob:",
      "worker-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ];
    const page = await fetch(base);
    expect(directives(page.headers.get('content-security-policy'))).toEqual([
      shared[0],
      `script-src 'self' 'sha256-${hash}' 'wasm-unsafe-eval'`,
      ...shared.slice(1),
    ]);
    const file = await fetch(base + 'favicon.ico');
    // A file's policy has no hash even though a head script is configured: that script is injected
    // into the page only.
    expect(directives(file.headers.get('content-security-policy'))).toEqual([
      shared[0],
      "script-src 'self' 'wasm-unsafe-eval'",
      ...shared.slice(1),
    ]);
  });

  test.each(['', '_expo/static/js/web/entry-abc.js', 'missing.js', 'korvel/mobile-app/x'])(
    '/%s carries the headers that keep it out of frames, sniffing and referrers',
    async (url) => {
      // The four paths end in the page, a file, a 404 and a handler's reply. The server sets these
      // headers before it tries any handler, so each way out has to carry them.
      await start({ handlers: [handledByJson] });
      const res = await fetch(base + url);
      expect(Object.fromEntries(res.headers)).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
    },
  );

  test.each([
    [
      '<script>a()</script><script src="/x.js"></script><SCRIPT type="module">b()</SCRIPT >',
      ['a()', 'b()'],
    ],
    ['<script defer src=/x.js></script>', []],
  ])('inline scripts of %s are hashed', (html, inline) => {
    // Only scripts with inline code count: one with a `src` adds no hash, and capitals or a space
    // in the closing tag make no difference.
    expect(inlineScriptHashes(html)).toEqual(
      inline.map((code) => createHash('sha256').update(code).digest('base64')),
    );
  });
});

function handledByJson(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  if (!req.url?.startsWith('/korvel/')) return false;
  // `writeHead` adds to the headers already set on the response, so a handler's reply keeps the
  // security headers.
  res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
  return true;
}

describe('slow and piling-up clients', () => {
  /** A raw connection; resolves with all it received once the server closed it, and how long that took. */
  function connect(send: string): Promise<{ text: string; ms: number }> {
    return new Promise((resolve) => {
      const began = performance.now();
      const socket = net.connect(Number(new URL(base).port), '127.0.0.1', () => socket.write(send));
      let text = '';
      // latin1 maps each byte to one character, so a chunk boundary cannot split a character.
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      // Without a listener an `error` event would be thrown. `close` follows it and settles the
      // promise with whatever had arrived.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve({ text, ms: performance.now() - began }));
    });
  }

  test('headers that never finish are cut off at the headers limit', async () => {
    await start({ limits: { headersTimeoutMs: 300 } });
    // The last header line is left open. With a limit of 300 ms the server also checks every 300
    // ms, so the 408 comes well within the bound, which the default limit of 10 s would miss.
    const { text, ms } = await connect(`GET / HTTP/1.1\r\nHost: ${hostHeader()}\r\nX-Slow: `);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(ms).toBeLessThan(5_000);
  });

  test('an idle kept-alive connection is closed after the keep-alive limit', async () => {
    await start({ limits: { keepAliveTimeoutMs: 200 } });
    // No `Connection: close` is sent, so only the keep-alive limit can end this connection and let
    // the promise settle.
    const { text, ms } = await connect(
      `GET /favicon.ico HTTP/1.1\r\nHost: ${hostHeader()}\r\n\r\n`,
    );
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
    expect(ms).toBeLessThan(5_000);
  });

  test('connections beyond the cap get a 503 at once, and are served again when one frees', async () => {
    await start({ limits: { maxConnections: 2 } });
    const held = await Promise.all(
      [0, 1].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(Number(new URL(base).port), '127.0.0.1', () =>
              resolve(socket),
            );
          }),
      ),
    );
    // The server counts a connection once it has accepted it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The two held sockets have sent nothing, yet they fill the cap of 2: connections are counted,
    // not requests.
    const refused = await connect(`GET / HTTP/1.1\r\nHost: ${hostHeader()}\r\n\r\n`);
    expect(refused.text).toMatch(/^HTTP\/1\.1 503 [^]*\r\n\r\nToo many connections\n$/);
    held[0]?.destroy();
    // The place is freed only when the server sees the close, which happens some time after the
    // client destroys its socket.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const served = await connect(
      `GET / HTTP/1.1\r\nHost: ${hostHeader()}\r\nConnection: close\r\n\r\n`,
    );
    expect(served.text).toMatch(/^HTTP\/1\.1 200 /);
    held[1]?.destroy();
  });

  // The method is checked before the body, so a POST gets 405 whether or not it has one; a GET
  // passes that check and is refused for its body.
  test.each([
    ['POST', 405],
    ['GET', 400],
  ])(
    'a %s with a body to a file path is refused unread and the connection closed',
    async (method, status) => {
      await start();
      // 100 MB declared, none sent: the reply must not wait for it.
      const { text } = await connect(
        `${method} /favicon.ico HTTP/1.1\r\nHost: ${hostHeader()}\r\nContent-Length: 100000000\r\n\r\n`,
      );
      expect(text).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(text).toMatch(/connection: close/i);
    },
  );
});

/** A raw request from a loopback address of its own; resolves with all it received once closed. */
function rawFrom(localAddress: string, send: string | ((host: string) => string)): Promise<string> {
  return new Promise((resolve) => {
    // Binding to another 127.x.x.x address makes the server see a different client. `send` may be
    // a function because the port, and so the Host value, is known only once the server runs,
    // which is later than the test tables are built.
    const socket = net.connect(
      { port: Number(new URL(base).port), host: '127.0.0.1', localAddress },
      () => socket.write(typeof send === 'string' ? send : send(hostHeader())),
    );
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
  });
}

/** Idle connections from one address, once the server has them. */
async function hold(localAddress: string, count: number): Promise<net.Socket[]> {
  // The caller owns the returned sockets and destroys them to give their places back.
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Socket>((resolve) => {
          const socket = net.connect(
            { port: Number(new URL(base).port), host: '127.0.0.1', localAddress },
            () => resolve(socket),
          );
          socket.on('error', () => undefined);
        }),
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 50));
  return sockets;
}

/**
 * Takes the path now and the host later, in the form `rawFrom` accepts. `Connection: close` is
 * what lets `rawFrom` settle after a successful reply.
 */
const get = (path: string) => (host: string) =>
  `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`;

describe('a share of the connections per client address', () => {
  test('one address holding its share is refused more, while another is served every time', async () => {
    await start({ limits: { maxConnections: 100, maxConnectionsPerAddress: 3 } });
    // With a share of 3, two held connections leave room for one request. That one closes again, a
    // third is then held, and the next finds 3 of 3 taken and gets the 503.
    const held = await hold('127.0.0.2', 2);
    // Below the share: a third one from the same address is served.
    expect(await rawFrom('127.0.0.2', get('/favicon.ico'))).toMatch(/^HTTP\/1\.1 200 /);
    held.push(...(await hold('127.0.0.2', 1)));
    // At the share: the next one from it is refused, with the headers of every reply.
    const refused = await rawFrom('127.0.0.2', get('/favicon.ico'));
    expect(refused).toMatch(/^HTTP\/1\.1 503 [^]*\r\n\r\nToo many connections\n$/);
    expect(refused).toMatch(/\r\nRetry-After: 5\r\n/);
    // The other client, all the while.
    const others = [];
    // One after another, so this client keeps no more than its current connection open and stays
    // below its own share.
    for (let k = 0; k < 20; k++) others.push(await rawFrom('127.0.0.3', get('/favicon.ico')));
    expect(others.filter((reply) => reply.startsWith('HTTP/1.1 200 '))).toHaveLength(20);
    held.pop()?.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await rawFrom('127.0.0.2', get('/favicon.ico'))).toMatch(/^HTTP\/1\.1 200 /);
    for (const socket of held) socket.destroy();
  });

  test('a trusted proxy carries many clients and has no share of its own', async () => {
    await start({
      limits: { maxConnections: 100, maxConnectionsPerAddress: 1 },
      trustedProxies: ['127.0.0.2'],
    });
    // Three connections would already exceed a share of 1. Those of a trusted proxy are left out
    // of the per-address count but still count towards the total of 100.
    const held = await hold('127.0.0.2', 3);
    expect(await rawFrom('127.0.0.2', get('/favicon.ico'))).toMatch(/^HTTP\/1\.1 200 /);
    for (const socket of held) socket.destroy();
  });
});

describe("the server's own refusals carry the security headers", () => {
  // These replies are written straight to the socket, without a response object, so they need a
  // check of their own. The 20,000-character header exceeds Node's default limit of 16 KiB for all
  // headers, and a cap of 0 refuses the very first connection.
  test.each([
    ['a request line that is no HTTP', 'HELLO\r\n\r\n', 400, {}],
    [
      'headers larger than Node takes',
      (host: string) => `GET / HTTP/1.1\r\nHost: ${host}\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      {},
    ],
    [
      'headers that never finish',
      (host: string) => `GET / HTTP/1.1\r\nHost: ${host}\r\nX: `,
      408,
      { headersTimeoutMs: 300 },
    ],
    ['a connection beyond the cap', get('/'), 503, { maxConnections: 0 }],
  ] as const)('%s gets %i', async (_what, send, status, limits) => {
    await start({ limits });
    const reply = await rawFrom('127.0.0.1', send);
    expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    for (const header of [
      'X-Content-Type-Options: nosniff',
      'X-Frame-Options: DENY',
      'Referrer-Policy: no-referrer',
      'Connection: close',
    ]) {
      // The line breaks on both sides make sure that the whole header line matches, not a part of
      // a longer one.
      expect(reply).toContain(`\r\n${header}\r\n`);
    }
  });
});

describe('host names', () => {
  const port = () => Number(new URL(base).port);
  test.each([
    ['127.0.0.1 with the port', () => `127.0.0.1:${port()}`, 200],
    ['localhost with the port', () => `localhost:${port()}`, 200],
    ['LOCALHOST in capitals', () => `LOCALHOST:${port()}`, 200],
    ['the listening address, another port', () => `127.0.0.1:${port() + 1}`, 421],
    ["an emulator's address for its host, with the port", () => `10.0.2.2:${port()}`, 200],
    ['an IPv6 address with the port', () => `[::1]:${port()}`, 200],
    ['an address, another port', () => `10.0.2.2:${port() + 1}`, 421],
    ['a name made of digits and a letter', () => `10.0.2.2x:${port()}`, 421],
    ['localhost without the port', () => 'localhost', 421],
    ['another site (a rebinding page)', () => `napadalec.example:${port()}`, 421],
    ['a name that only starts like localhost', () => `localhost.napadalec.example:${port()}`, 421],
    ['a configured name, any port', () => 'korvel.example', 200],
    ['a configured name with its port', () => 'demo.korvel.example:8443', 200],
    ['a configured name with another port', () => 'demo.korvel.example:8444', 421],
    ['a name ending like a configured one', () => `xkorvel.example:${port()}`, 421],
    ['a configured name with more after it', () => `korvel.example.napadalec.example`, 421],
    ['no name at all', () => '', 421],
  ])('%s → %i', async (_what, host, status) => {
    await start({ hostNames: ['korvel.example', 'demo.korvel.example:8443'] });
    const reply = await rawFrom(
      '127.0.0.1',
      `GET /favicon.ico HTTP/1.1\r\nHost: ${host()}\r\nConnection: close\r\n\r\n`,
    );
    expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    if (status === 421) expect(reply).toContain('This server does not answer for that host name\n');
  });

  test('a request without a Host header is refused', async () => {
    await start();
    // HTTP/1.0 is needed here: Node itself answers an HTTP/1.1 request without a Host header with
    // 400, before the server's own host check could run.
    expect(await rawFrom('127.0.0.1', 'GET / HTTP/1.0\r\n\r\n')).toMatch(/^HTTP\/1\.1 421 /);
  });
});
