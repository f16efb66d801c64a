/*
 * Checks how the files of a build are compressed ahead of time and then served. Two tables cover
 * the choices on their own: which coding an Accept-Encoding header gets, and which cache policy a
 * URL path gets. The other tests write a small build to a temporary folder, have `compressBuild`
 * add the copies and look at the raw headers and bytes a real server sends. They share one folder
 * and one server, set up once, so the test that needs an outdated copy adds a file of its own.
 */
import { mkdir, mkdtemp, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createServer, listen } from './server';
import { cacheControlFor, chooseCoding, compressBuild, type ContentCoding } from './staticFiles';

const both: ContentCoding[] = ['br', 'gzip'];

describe('chooseCoding', () => {
  // Each row holds the header, the codings available and the expected choice, where null means
  // that nothing on offer is acceptable. In 'br;q=0.5x, gzip;q=0.1' the faulty br entry goes as a
  // whole; had it lost just its weight, it would count as 1 and beat gzip.
  test.each<[string | undefined, ContentCoding[], ContentCoding | null]>([
    // What browsers send.
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['br', ['gzip'], 'identity'],
    // Weights, spacing, case and the old alias.
    ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['BR ; Q=1 , gzip;q=0.999', both, 'br'],
    ['x-gzip', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['br;q=0.0, gzip;q=0.000', both, 'identity'],
    // `*` stands for what is not named.
    ['*', both, 'br'],
    ['gzip;q=1, *;q=0.1', both, 'gzip'],
    ['br;q=0, *', both, 'gzip'],
    // The file as it is: acceptable unless excluded, and last among those given a weight.
    [undefined, both, 'identity'],
    ['', both, 'identity'],
    ['identity', both, 'identity'],
    ['br;q=0.001', both, 'br'],
    ['identity;q=0.5, br', both, 'br'],
    ['identity;q=1, br;q=0.5', both, 'identity'],
    ['identity;q=0', ['gzip'], null],
    ['*;q=0', both, null],
    ['*;q=0, identity', both, 'identity'],
    ['gzip;q=0, identity;q=0', ['gzip'], null],
    // A malformed weight drops its entry, never the whole header.
    ['br;q=2, gzip', both, 'gzip'],
    ['br;q=0.5x, gzip;q=0.1', both, 'gzip'],
    ['br;q=, gzip;q=0.1', both, 'gzip'],
    ['br;q=1.001', both, 'identity'],
    [', ,br', both, 'br'],
  ])('Accept-Encoding %j of %j → %s', (header, available, expected) => {
    expect(chooseCoding(header, available)).toBe(expected);
  });
});

// A 32-digit hexadecimal hash in the name lets a file be cached for good, since changed content
// gets a new name. The folder does not decide: logo-intro.png is under /assets but has no hash, so
// it must be revalidated.
test.each([
  ['/_expo/static/js/web/index-08a29b37057f852a274bfc94f1522c87.js', 'immutable'],
  ['/assets/assets/images/logo.9ff33e8aec53dec55ad4c56259d5fceb.png', 'immutable'],
  ['/assets/node_modules/x/Roboto_400Regular.678ba85b47044ac65031832c80bdfe4a.woff2', 'immutable'],
  ['/zxing_reader.wasm', 'no-cache'],
  ['/favicon.ico', 'no-cache'],
  ['/assets/logo-intro.png', 'no-cache'],
])('cache policy of %s: %s', (urlPath, expected) => {
  expect(cacheControlFor(urlPath)).toContain(expected);
});

describe('serving a compressed build', () => {
  // 39 characters repeated 200 times make 7,800, so the check below that a copy is under a tenth
  // of the script means fewer than 780 bytes.
  const script = 'export const greeting = "pozdravljen";\n'.repeat(200);
  const hashedScript = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let webRoot: string;
  let server: http.Server;
  let port: number;

  beforeAll(async () => {
    webRoot = await mkdtemp(path.join(os.tmpdir(), 'korvel-static-'));
    await mkdir(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
    await writeFile(path.join(webRoot, 'index.html'), '<html><head></head></html>');
    await writeFile(path.join(webRoot, hashedScript), script);
    await writeFile(path.join(webRoot, 'notes.txt'), 'a'.repeat(1000));
    await writeFile(path.join(webRoot, 'tiny.json'), '1');
    await writeFile(path.join(webRoot, 'photo.png'), Buffer.alloc(500, 7));
    const summary = await compressBuild(webRoot);
    // Five files are written but three are counted; tiny.json and photo.png are later expected to
    // go out without a copy.
    expect(summary.files).toBe(3);
    server = createServer({ webRoot });
    const address = new URL(await listen(server, 0));
    port = Number(address.port);
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await rm(webRoot, { recursive: true, force: true });
  });

  // Node's fetch would decode bodies and hide what the server sent; a bare request shows it.
  function get(
    urlPath: string,
    headers: http.OutgoingHttpHeaders = {},
    method = 'GET',
  ): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port, path: urlPath, method, headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  // Keyed by the coding a case expects; 'none' is this table's own word for a response without a
  // Content-Encoding header.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: (body) => zlib.brotliDecompressSync(body),
    gzip: (body) => zlib.gunzipSync(body),
    none: (body) => body,
  };

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])(
    'Accept-Encoding %j gets %s, the same text, with its length and caching',
    async (accept, coding) => {
      const res = await get(hashedScript, { 'accept-encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
      // Expected on the plain answer too: without it a shared cache could hand one client's coding
      // to a client that did not accept it.
      expect(res.headers['vary']).toBe('Accept-Encoding');
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The length counts the bytes sent, so for a compressed answer it is the size of the copy,
      // not the script's 7,800.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(decoders[coding]?.(res.body).toString()).toBe(script);
      if (coding !== 'none') expect(res.body.length).toBeLessThan(script.length / 10);
    },
  );

  test('HEAD gives the headers of the copy without its body', async () => {
    const res = await get(hashedScript, { 'accept-encoding': 'gzip' }, 'HEAD');
    const copy = await stat(path.join(webRoot, hashedScript + '.gz'));
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(Number(res.headers['content-length'])).toBe(copy.size);
    expect(res.body.length).toBe(0);
  });

  test('refuses, rather than sends what the browser excluded', async () => {
    // q=0 excludes the plain file, and zstd, the one coding asked for, is not on offer. With no *
    // in the header, the br and gzip copies are not acceptable either, which leaves 406.
    const res = await get('/notes.txt', { 'accept-encoding': 'identity;q=0, zstd' });
    expect(res.status).toBe(406);
  });

  test('files without copies go out as they are, with no Vary', async () => {
    for (const file of ['/tiny.json', '/photo.png']) {
      const res = await get(file, { 'accept-encoding': 'br, gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
      // The bytes are the same whatever the client accepts, so caches have no variants to keep
      // apart.
      expect(res.headers['vary']).toBeUndefined();
      expect(res.body).toEqual(await readFile(path.join(webRoot, file)));
    }
  });

  test('an unhashed file is revalidated by ETag, one per coding', async () => {
    const first = await get('/notes.txt', { 'accept-encoding': 'br' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = first.headers['etag'] ?? '';
    const again = await get('/notes.txt', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag of the br copy must not match the gzip one: a 304 here would confirm bytes the
    // client does not hold.
    const other = await get('/notes.txt', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
  });

  test('a copy older than its file is not sent', async () => {
    const file = path.join(webRoot, 'stale.txt');
    await writeFile(file, 'b'.repeat(1000));
    await compressBuild(webRoot);
    // The copies still hold the old text. The new one is also 1,000 characters long, so the file's
    // size cannot give the change away; its modification time has to.
    await writeFile(file, 'c'.repeat(1000));
    // Five seconds ahead puts the file clearly after its copies, even where file times are too
    // coarse to tell two quick writes apart.
    const later = new Date(Date.now() + 5000);
    await utimes(file, later, later);
    const res = await get('/stale.txt', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('c'.repeat(1000));
  });
});
