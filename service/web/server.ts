import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type net from 'node:net';
import path from 'node:path';

import { addressGroup, unmapped } from '../api/clientAddress';
import {
  COMMON_SECURITY_HEADERS,
  inlineScriptHashes,
  isServedHost,
  pageSecurityPolicy,
} from './securityHeaders';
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
  /** How the server guards itself against slow and piling-up clients; the defaults suit production. */
  limits?: Partial<ConnectionLimits>;
  /**
   * Host names the server answers for besides `localhost` and any IP address (each with the port),
   * as `name` (any port) or `name:port`. A request naming another host, as a page that rebinds its
   * own name to this address does, gets a 421.
   */
  hostNames?: readonly string[];
  /** Proxies whose connections carry many clients: they have no share of their own. */
  trustedProxies?: readonly string[];
}

export type ConnectionLimits = {
  /** All of a request's headers must be in by then. */
  headersTimeoutMs: number;
  /** The whole request, body included; handlers that read a body set a shorter limit of their own. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** Connections beyond it are closed as soon as they are accepted. */
  maxConnections: number;
  /** And beyond this many from one client address (an IPv6 client's /64). */
  maxConnectionsPerAddress: number;
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1_000,
  maxConnectionsPerAddress: 64,
};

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

/**
 * A whole reply as bytes, for the places where Node's own reply would go out (a malformed or slow
 * request, a connection beyond the cap): with the security headers every reply carries.
 */
export function rawReply(status: number, reason: string, text: string, extra = ''): string {
  const headers = Object.entries(COMMON_SECURITY_HEADERS)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\n${extra}${headers}` +
    `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`
  );
}

function sendText(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Whether the request says a body follows. */
export function hasBody(req: http.IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * The web app's server: plugged-in handlers first, then the files of the build, with paths that have
 * no file extension falling back to index.html so that the app's own routes survive a reload.
 */
export function createServer(options: WebServerOptions): http.Server {
  const webRoot = path.resolve(options.webRoot);
  const handlers = options.handlers ?? [];
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.limits };
  const hostNames = options.hostNames ?? [];
  const assetPolicy = pageSecurityPolicy();
  // The page changes only with a rebuild; its policy is worked out once per version of it.
  let page: { html: string; policy: string } | undefined;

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
    if (page?.html !== html) page = { html, policy: pageSecurityPolicy(inlineScriptHashes(html)) };
    const body = Buffer.from(html, 'utf8');
    // The page names the hashed bundle; it must never be cached past a rebuild.
    res.writeHead(200, {
      'Content-Type': contentTypes['.html'],
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': page.policy,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function serveStatic(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // Files take no body; one that is sent is refused unread, and the connection with it.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      if (hasBody(req)) res.setHeader('Connection', 'close');
      sendText(res, 405, 'Method not allowed\n');
      return;
    }
    if (hasBody(req)) {
      res.setHeader('Connection', 'close');
      sendText(res, 400, 'A request for a file takes no body\n');
      return;
    }
    res.setHeader('Content-Security-Policy', assetPolicy);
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

  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often the two timeouts above are checked; Node's default of 30 s would stretch them.
      connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs),
    },
    (req, res) => {
      for (const [name, value] of Object.entries(COMMON_SECURITY_HEADERS))
        res.setHeader(name, value);
      if (!isServedHost(req.headers.host, req.socket, hostNames)) {
        res.setHeader('Connection', 'close');
        sendText(res, 421, 'This server does not answer for that host name\n');
        return;
      }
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
    },
  );
  const unshared = new Set((options.trustedProxies ?? []).map(unmapped));
  capConnections(server, limits.maxConnections, limits.maxConnectionsPerAddress, unshared);
  server.on('clientError', answerClientError);
  return server;
}

const OVERLOADED = rawReply(
  503,
  'Service Unavailable',
  'Too many connections\n',
  'Retry-After: 5\r\n',
);

/** Node's own answers to a request it could not parse or that came too slowly, with our headers. */
function answerClientError(error: NodeJS.ErrnoException, socket: net.Socket): void {
  const inFlight = (socket as net.Socket & { _httpMessage?: http.ServerResponse })._httpMessage;
  if (error.code === 'ECONNRESET' || !socket.writable || inFlight?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, reason] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout']
        : [400, 'Bad Request'];
  socket.end(rawReply(status, reason, `${reason}\n`));
}

/**
 * Connections beyond `max`, or beyond `perAddress` from one client address, get a 503 and are
 * closed, without an HTTP parser of their own: the server's own connection listener (which sets
 * one up) is called only for those within the caps. So one client holding connections takes its
 * own share, and the others are served.
 */
function capConnections(
  server: http.Server,
  max: number,
  perAddress: number,
  unshared: ReadonlySet<string>,
): void {
  const parse = server.listeners('connection') as ((socket: net.Socket) => void)[];
  server.removeAllListeners('connection');
  let open = 0;
  const openFrom = new Map<string, number>();
  server.on('connection', (socket: net.Socket) => {
    const peer = unmapped(socket.remoteAddress ?? '');
    const group = unshared.has(peer) ? undefined : addressGroup(peer);
    const fromGroup = group === undefined ? 0 : (openFrom.get(group) ?? 0);
    if (open >= max || fromGroup >= perAddress) {
      socket.on('error', () => undefined);
      socket.end(OVERLOADED);
      // A client that never reads the refusal does not keep the socket.
      setTimeout(() => socket.destroy(), 1_000).unref();
      return;
    }
    open++;
    if (group !== undefined) openFrom.set(group, fromGroup + 1);
    socket.once('close', () => {
      open--;
      if (group === undefined) return;
      const left = (openFrom.get(group) ?? 1) - 1;
      if (left === 0) openFrom.delete(group);
      else openFrom.set(group, left);
    });
    for (const listener of parse) listener.call(server, socket);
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
