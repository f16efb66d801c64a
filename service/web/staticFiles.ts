import { createReadStream } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/**
 * The web build's files as they go out: the brotli and gzip copies that the build writes beside
 * each text file (`name.br`, `name.gz`) sent to the browsers that take them, and caching by name:
 * a file whose name carries its content hash never changes, anything else is checked each time.
 */

export const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Content codings we keep copies in, best first, with the suffix of the copy. */
const codings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type ContentCoding = (typeof codings)[number]['name'] | 'identity';

/** Formats that shrink under brotli or gzip; the images and WOFF2 fonts are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

/**
 * The weight (0–1) the browser gives each coding it names in Accept-Encoding; `*` stands for every
 * coding not named. An entry with a malformed weight is dropped rather than guessed at.
 */
export function parseAcceptEncoding(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [coding = '', ...params] = entry.split(';').map((part) => part.trim());
    if (coding === '') continue;
    let weight = 1;
    let valid = true;
    for (const param of params) {
      const match = /^q\s*=\s*(.*)$/i.exec(param);
      if (!match) continue;
      const value = match[1] ?? '';
      valid = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value);
      weight = Number(value);
    }
    if (!valid) continue;
    const name = coding.toLowerCase();
    weights.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  return weights;
}

/**
 * The coding to send out of those available (best first), or null when the browser refuses all of
 * them. No header means anything goes, but a browser that sends none takes the file as it is; an
 * empty one means the file as it is. The file as it is, unless named, comes after every coding the
 * browser gives a weight, and stays acceptable unless excluded outright (`identity;q=0`, or
 * `*;q=0` without naming identity). Equal weights go to the smaller copy.
 */
export function chooseCoding(
  header: string | undefined,
  available: readonly ContentCoding[],
): ContentCoding | null {
  if (header === undefined) return 'identity';
  const weights = parseAcceptEncoding(header);
  const any = weights.get('*');
  // Below the least weight a browser can write (0.001).
  const unnamedIdentity = any === 0 ? 0 : 0.0001;
  const weightOf = (coding: ContentCoding): number =>
    weights.get(coding) ?? (coding === 'identity' ? unnamedIdentity : (any ?? 0));
  let best: ContentCoding | null = null;
  let bestWeight = 0;
  for (const coding of [...available, 'identity' as const]) {
    const weight = weightOf(coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/**
 * Whether a file's name changes with its content: Metro's bundles (`/_expo/static/…-<hash>.js`)
 * and assets (`name.<hash>.png`).
 */
export function isHashed(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') ||
    /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(path.posix.basename(urlPath))
  );
}

export function cacheControlFor(urlPath: string): string {
  return isHashed(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function sizeAndTime(file: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Sends a file of the build (which must exist) in the best coding the request accepts, with its
 * caching headers; a file not hashed by name is revalidated through its ETag.
 */
export async function sendStaticFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  urlPath: string,
): Promise<void> {
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const copies = new Map<ContentCoding, { file: string; size: number; mtimeMs: number }>();
  const original = await sizeAndTime(file);
  if (original === null) throw new Error(`${file} vanished while being served`);
  copies.set('identity', { file, ...original });
  for (const coding of codings) {
    const copy = await sizeAndTime(file + coding.suffix);
    // A copy older than its file is left over from an earlier build.
    if (copy !== null && copy.mtimeMs >= original.mtimeMs) {
      copies.set(coding.name, { file: file + coding.suffix, ...copy });
    }
  }
  const headers: http.OutgoingHttpHeaders = { 'Cache-Control': cacheControlFor(urlPath) };
  if (copies.size > 1) headers['Vary'] = 'Accept-Encoding';
  const coding = chooseCoding(req.headers['accept-encoding'], [...copies.keys()]);
  if (coding === null) {
    res.writeHead(406, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No acceptable content coding (this file is available as br, gzip or as it is)\n');
    return;
  }
  const chosen = copies.get(coding) ?? copies.get('identity');
  if (chosen === undefined) throw new Error(`no copy of ${file} for ${coding}`);
  const etag = `"${original.size.toString(36)}-${Math.trunc(original.mtimeMs).toString(36)}-${coding}"`;
  headers['ETag'] = etag;
  if (req.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': type,
    'Content-Length': chosen.size,
    ...(coding === 'identity' ? {} : { 'Content-Encoding': coding }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(chosen.file)
    .on('error', () => res.destroy())
    .pipe(res);
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

export type CompressionSummary = { files: number; raw: number; br: number; gzip: number };

/**
 * Writes the brotli and gzip copies of every compressible file of a build, at the strongest
 * settings (a build is made once and sent many times). A copy that would not be smaller is not
 * written. index.html is left alone: the server rewrites it on every request.
 */
export async function compressBuild(dir: string): Promise<CompressionSummary> {
  const summary: CompressionSummary = { files: 0, raw: 0, br: 0, gzip: 0 };
  const files = (await filesUnder(dir)).filter(
    (file) =>
      compressible.has(path.extname(file).toLowerCase()) &&
      path.relative(dir, file) !== 'index.html',
  );
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const font = /\.(ttf|otf)$/i.test(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_LGWIN]: zlib.constants.BROTLI_MAX_WINDOW_BITS,
            [zlib.constants.BROTLI_PARAM_MODE]: font
              ? zlib.constants.BROTLI_MODE_FONT
              : zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION, memLevel: 9 }),
      ]);
      summary.files++;
      summary.raw += bytes.length;
      summary.br += Math.min(br.length, bytes.length);
      summary.gzip += Math.min(gz.length, bytes.length);
      if (br.length < bytes.length) await writeFile(file + '.br', br);
      if (gz.length < bytes.length) await writeFile(file + '.gz', gz);
    }),
  );
  return summary;
}
