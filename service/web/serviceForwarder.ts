import http from 'node:http';
import https from 'node:https';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import { SERVICE_PATH } from '../../src/core/settings/defaultSettings';
import { checkServiceBaseUrl } from '../../src/core/settings/serviceBaseUrl';
import { ApiFailure, FOREIGN_ORIGIN, POST_ONLY, UNKNOWN_CALL } from '../api/apiFailure';
import { addressGroup, clientAddress } from '../api/clientAddress';
import { BODY_TIMEOUT_MS, ClientGone, readBody, requireFormType } from '../api/formBody';
import {
  API_SECURITY_POLICY,
  corsHeaders,
  EXPO_DEV_ORIGIN,
  judgeOrigin,
  type OriginVerdict,
} from './securityHeaders';
import type { RequestHandler } from './server';

export type ServiceForwarderOptions = {
  /** The other service's folder, as the app's setting names it. */
  serviceBaseUrl: string;
  allowedOrigins?: readonly string[];
  /** The other service must have sent its reply's headers by then; 15 s unless given. */
  headersTimeoutMs?: number;
  /** And the whole reply by then; 30 s unless given. */
  replyTimeoutMs?: number;
  /** The most a reply may hold once decoded; 5 MiB unless given. */
  maxReplyBytes?: number;
  bodyTimeoutMs?: number;
  /** Calls to the service in flight for one client address (an IPv6 client's /64); 16 unless given. */
  maxCallsPerAddress?: number;
};

/** The app's three calls, exactly as it makes them; nothing else is forwarded. */
const CALLS = new Set(['/login.php', '/data.php', '/data.php?filter=homes']);

/** Reply headers passed on; the rest (cookies, CORS, caching, length) are the forwarder's own. */
const PASSED_HEADERS = ['content-type', 'retry-after'] as const;

type Upstream = { status: number; headers: Record<string, string>; body: Buffer };

const failure = (status: number, detail: string) =>
  new ApiFailure(status, 'Napaka pri povezavi s storitvijo', detail);

const tooManyCalls = () =>
  new ApiFailure(
    503,
    'Storitev je preobremenjena',
    'S tega naslova je v teku preveč klicev hkrati. Poskusite znova čez nekaj sekund.',
    { 'Retry-After': '5' },
  );

/**
 * Lets the web app use another service through its own origin: the browser calls this server, which
 * makes the same call to the service and hands back its status, content type and body byte for byte.
 * A service written for phones sends no CORS headers, so the browser could not call it directly.
 */
export function createServiceForwarder(options: ServiceForwarderOptions): RequestHandler {
  const checked = checkServiceBaseUrl(options.serviceBaseUrl);
  if (!checked.ok) throw new Error(checked.problem);
  const base = checked.url;
  const allowedOrigins = options.allowedOrigins ?? [EXPO_DEV_ORIGIN];
  const limits = {
    headersMs: options.headersTimeoutMs ?? 15_000,
    replyMs: options.replyTimeoutMs ?? 30_000,
    maxBytes: options.maxReplyBytes ?? 5 * 1024 * 1024,
  };
  const maxCallsPerAddress = options.maxCallsPerAddress ?? 16;
  // A silent service would otherwise let one client hold every call the server can make.
  const inFlight = new Map<string, number>();

  async function forward(
    call: string,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<Upstream> {
    if (!CALLS.has(call)) {
      throw UNKNOWN_CALL;
    }
    if (req.method !== 'POST') {
      throw POST_ONLY;
    }
    requireFormType(req);
    const group = addressGroup(clientAddress(req));
    const calls = inFlight.get(group) ?? 0;
    if (calls >= maxCallsPerAddress) throw tooManyCalls();
    inFlight.set(group, calls + 1);
    // A browser that gives up takes the call to the service with it.
    const gone = new AbortController();
    const onClose = () => gone.abort();
    res.once('close', onClose);
    try {
      const body = await readBody(req, options.bodyTimeoutMs ?? BODY_TIMEOUT_MS);
      return await request(base + call, body, req, limits, gone.signal);
    } finally {
      res.off('close', onClose);
      const left = (inFlight.get(group) ?? 1) - 1;
      if (left === 0) inFlight.delete(group);
      else inFlight.set(group, left);
    }
  }

  return async (req, res) => {
    const target = req.url ?? '/';
    if (target !== SERVICE_PATH && !target.startsWith(`${SERVICE_PATH}/`)) return false;
    const origin = judgeOrigin(req, allowedOrigins);
    let reply: Upstream;
    try {
      if (origin.kind === 'refused') throw FOREIGN_ORIGIN;
      reply = await forward(target.slice(SERVICE_PATH.length), req, res);
    } catch (error) {
      if (error instanceof ClientGone || res.destroyed) {
        res.destroy();
        return true;
      }
      if (!(error instanceof ApiFailure)) throw error;
      reply = {
        status: error.status,
        headers: { 'content-type': 'application/json; charset=utf-8', ...error.headers },
        body: Buffer.from(JSON.stringify({ error: error.title, msg: error.detail }), 'utf8'),
      };
    }
    send(req, res, origin, reply);
    return true;
  };
}

function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  origin: OriginVerdict,
  reply: Upstream,
): void {
  res.writeHead(reply.status, {
    ...reply.headers,
    'Content-Length': String(reply.body.length),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': API_SECURITY_POLICY,
    ...corsHeaders(origin),
    ...(req.complete ? {} : { Connection: 'close' }),
  });
  res.end(reply.body);
}

/** One call on a connection of its own, never following a redirect. */
function request(
  url: string,
  body: Buffer,
  from: http.IncomingMessage,
  limits: { headersMs: number; replyMs: number; maxBytes: number },
  gone: AbortSignal,
): Promise<Upstream> {
  return new Promise((resolve, reject) => {
    const client = url.startsWith('https:') ? https : http;
    let settled = false;
    const finish = (error: Error | null, reply?: Upstream) => {
      if (settled) return;
      settled = true;
      clearTimeout(headersTimer);
      clearTimeout(replyTimer);
      gone.removeEventListener('abort', onGone);
      if (error) {
        outgoing.destroy();
        reject(error);
      } else if (reply) resolve(reply);
    };
    const late = () => failure(504, 'Storitev ni odgovorila pravočasno.');
    const headersTimer = setTimeout(() => finish(late()), limits.headersMs);
    const replyTimer = setTimeout(() => finish(late()), limits.replyMs);
    const onGone = () => finish(new ClientGone());
    gone.addEventListener('abort', onGone);

    const outgoing = client.request(url, {
      method: 'POST',
      agent: false,
      headers: {
        'Content-Type': from.headers['content-type'] ?? 'application/x-www-form-urlencoded',
        'Content-Length': String(body.length),
        'X-Forwarded-For': clientAddress(from),
      },
    });
    outgoing.on('error', () => finish(failure(502, 'Storitev ni dosegljiva.')));
    outgoing.on('response', (incoming) => {
      clearTimeout(headersTimer);
      // Refused unread, as the app's client does.
      const declared = incoming.headers['content-length'];
      if (declared !== undefined && /^\d+$/.test(declared) && Number(declared) > limits.maxBytes) {
        finish(failure(502, 'Odgovor storitve je prevelik.'));
        return;
      }
      const headers: Record<string, string> = {};
      for (const name of PASSED_HEADERS) {
        const value = incoming.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      let decoded: Readable;
      try {
        decoded = decoder(incoming);
      } catch (error) {
        finish(error as Error);
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      decoded.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > limits.maxBytes) {
          finish(failure(502, 'Odgovor storitve je prevelik.'));
          decoded.destroy();
          return;
        }
        chunks.push(chunk);
      });
      decoded.on('error', () => finish(failure(502, 'Odgovor storitve je okvarjen.')));
      decoded.on('end', () =>
        finish(null, {
          status: incoming.statusCode ?? 502,
          headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    outgoing.end(body);
  });
}

/** The body as the service meant it: the browser gets it without the compression. */
function decoder(incoming: http.IncomingMessage): Readable {
  const coding = (incoming.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  if (coding === 'identity' || coding === '') return incoming;
  const unzip =
    coding === 'gzip' || coding === 'x-gzip'
      ? zlib.createGunzip()
      : coding === 'deflate'
        ? zlib.createInflate()
        : coding === 'br'
          ? zlib.createBrotliDecompress()
          : undefined;
  if (!unzip) throw failure(502, 'Odgovor storitve je v neznanem zapisu.');
  incoming.on('error', (error) => unzip.destroy(error));
  return incoming.pipe(unzip);
}
