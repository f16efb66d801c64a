import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { contentTypes, sendStaticFile } from './staticFiles';

/** Answers a request and returns true, or returns false to let the next handler (and then the files) try. */
export type RequestHandler = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
) => boolean | Promise<boolean>;

export interface WebServerOptions {
  /** The folder of the web build (dist/web). */
  webRoot: string;
  /** Tried in order before the static files. */
  handlers?: readonly RequestHandler[];
  /** JavaScript run before the app's bundle: injected at the start of <head> of every index.html served. */
  headScript?: string;
}

/**
 * Makes a script safe inside an inline <script> element: the HTML parser ends the element at the
 * first "</script" whatever the JavaScript around it means, and "<!--" followed by "<script" switches
 * it into an escaped state. A backslash before "/" or "!" keeps the meaning in strings, templates,
 * regular expressions and comments, the only places these sequences can appear in valid code.
 */
export function escapeInlineScript(source: string): string {
  return source.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

/** Puts the script at the very start of <head>, so it runs before any script of the page. */
export function injectHeadScript(html: string, script: string): string {
  const tag = `<script>${escapeInlineScript(script)}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const end = head.index + head[0].length;
    return html.slice(0, end) + tag + html.slice(end);
  }
  return tag + html;
}

/** Maps a URL path to a file inside the web root, or null when it would leave the root. */
function resolveInRoot(webRoot: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(webRoot, '.' + path.posix.normalize('/' + decoded));
  const root = path.resolve(webRoot);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

function sendText(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * The web app's server: plugged-in handlers first, then the files of the build, with paths that have
 * no file extension falling back to index.html so that the app's own routes survive a reload.
 */
export function createServer(options: WebServerOptions): http.Server {
  const webRoot = path.resolve(options.webRoot);
  const handlers = options.handlers ?? [];

  async function serveIndex(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const file = path.join(webRoot, 'index.html');
    let html: string;
    try {
      html = await readFile(file, 'utf8');
    } catch {
      sendText(res, 503, `The web build is missing: ${file} (run npm run build:web)\n`);
      return;
    }
    if (options.headScript !== undefined) html = injectHeadScript(html, options.headScript);
    const body = Buffer.from(html, 'utf8');
    // The page names the hashed bundle; it must never be cached past a rebuild.
    res.writeHead(200, {
      'Content-Type': contentTypes['.html'],
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function serveStatic(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed\n');
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = resolveInRoot(webRoot, urlPath);
    if (file === null) {
      sendText(res, 400, 'Bad path\n');
      return;
    }
    if (file === webRoot || file === path.join(webRoot, 'index.html')) {
      await serveIndex(req, res);
      return;
    }
    if (await isFile(file)) {
      await sendStaticFile(req, res, file, urlPath);
      return;
    }
    if (path.posix.extname(urlPath) === '') {
      await serveIndex(req, res);
      return;
    }
    sendText(res, 404, 'Not found\n');
  }

  return http.createServer((req, res) => {
    void (async () => {
      try {
        for (const handler of handlers) {
          if (await handler(req, res)) return;
        }
        await serveStatic(req, res);
      } catch (error) {
        if (!res.headersSent) sendText(res, 500, 'Internal server error\n');
        else res.destroy();
        console.error(`${req.method ?? '?'} ${req.url ?? '?'}:`, error);
      }
    })();
  });
}

/** Listens on the port (0 = any free one) and resolves with the address to open. */
export function listen(server: http.Server, port: number, host = '127.0.0.1'): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve(`http://${shownHost}:${actualPort}/`);
    });
  });
}
