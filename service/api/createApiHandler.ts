import type http from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { SERVICE_PATH } from '../../src/core/settings/defaultSettings';
import {
  API_SECURITY_POLICY,
  corsHeaders,
  EXPO_DEV_ORIGIN,
  judgeOrigin,
  type OriginVerdict,
} from '../web/securityHeaders';
import { chooseCoding } from '../web/staticFiles';
import {
  ApiFailure,
  FOREIGN_ORIGIN,
  INVALID_SESSION,
  POST_ONLY,
  UNKNOWN_CALL,
  WRONG_CREDENTIALS,
} from './apiFailure';
import { addressGroup, proxySet, requestAddress } from './clientAddress';
import { climateReading } from './climateReading';
import { DemoDatabase, JsonRecord } from './demoDatabase';
import { ClientGone, readFormBody, requireField } from './formBody';
import { verifyPassword } from './passwordHash';
import { serviceTime } from './serviceTime';
import { hashSessionToken, newSessionToken } from './sessionToken';
import { DEFAULT_SIGN_IN_LIMITS, SignInLimiter, type SignInLimits } from './signInLimiter';
import { createTaskQueue } from './taskQueue';

export type ApiHandlerOptions = {
  /** Folder of the SQLite file; created and seeded when it holds none. */
  dataDir: string;
  /** The clock, epoch ms; tests move it. */
  now?: () => number;
  /** How long a sign-in token lives; 12 hours unless given. */
  tokenLifetimeMs?: number;
  /** Live sessions a user keeps; a new sign-in beyond them ends the oldest. 5 unless given. */
  maxSessionsPerUser?: number;
  signInLimits?: SignInLimits;
  /** Other pages' origins that may call the service; the service's own origin always may. */
  allowedOrigins?: readonly string[];
  /** How long a request body may take after its headers; 10 s unless given. */
  bodyTimeoutMs?: number;
  /** How long a sign-in refused (too many failures, or no place in line) waits before its 429 or 503 goes out; 1 s unless given. */
  refusalDelayMs?: number;
  /** Password checks at once, 2 unless given (the benchmark lifts it to show what the queue saves). */
  hashConcurrency?: number;
  /**
   * Peers whose X-Forwarded-For names the client (a forwarder in front of the service); none unless
   * given, and nobody else's header is believed.
   */
  trustedProxies?: readonly string[];
  /** One line about bodies that clients abandoned per this long, with a count of the rest; 10 s unless given. */
  abortLogIntervalMs?: number;
};

export type ApiHandler = {
  /** Answers the three calls under /korvel/mobile-app and returns true; returns false for any other path. */
  handle: (req: http.IncomingMessage, res: http.ServerResponse) => Promise<boolean>;
  close: () => void;
};

type Reply = { status: number; body: unknown; headers?: Record<string, string> };

const USER_ID_PATTERN = /^\d{1,15}$/;

/** The demo of the installer's web service: the app's three calls, answered from SQLite. */
export function createApiHandler(options: ApiHandlerOptions): ApiHandler {
  const now = options.now ?? Date.now;
  const tokenLifetimeMs = options.tokenLifetimeMs ?? 12 * 3_600_000;
  const maxSessions = options.maxSessionsPerUser ?? 5;
  const refusalDelayMs = options.refusalDelayMs ?? 1_000;
  const allowedOrigins = options.allowedOrigins ?? [EXPO_DEV_ORIGIN];
  const db = new DemoDatabase(options.dataDir, now());
  db.sweepExpiredSessions(now());
  const limiter = new SignInLimiter(now, options.signInLimits ?? DEFAULT_SIGN_IN_LIMITS);
  const trustedProxies = proxySet(options.trustedProxies ?? []);
  const warnAborted = rateLimitedLine(options.abortLogIntervalMs ?? 10_000, (line) =>
    console.warn(line),
  );
  // Two of libuv's four threads at most; a longer line than this is refused rather than kept waiting,
  // and one address holds at most half the places in it.
  const hashing = createTaskQueue({
    concurrency: options.hashConcurrency ?? 2,
    maxWaiting: 64,
    maxWaitingPerKey: 32,
    weigh: (address) => limiter.weightOf(address),
  });

  /** A refusal is sent only after a pause, so one client's flood costs little. */
  async function signIn(form: URLSearchParams, clientAddress: string): Promise<Reply> {
    try {
      return await checkedSignIn(form, clientAddress);
    } catch (error) {
      // A full line's refusal too: sent at once, it would let a flood go round faster.
      if (error instanceof ApiFailure && (error.status === 429 || error.status === 503)) {
        await new Promise((resolve) => setTimeout(resolve, refusalDelayMs));
      }
      throw error;
    }
  }

  async function checkedSignIn(form: URLSearchParams, clientAddress: string): Promise<Reply> {
    const username = requireField(form, 'username');
    const password = requireField(form, 'password');
    limiter.check(username, clientAddress);
    const user = db.findUserByEmail(username);
    // Unknown addresses cost a hash check too, so timing does not tell which accounts exist.
    const matches = await hashing.run(async () => {
      // Again, now that the failures of the checks queued before this one are in.
      limiter.check(username, clientAddress);
      const right = (await verifyPassword(password, user?.passwordHash)) && user !== undefined;
      if (!right) limiter.recordFailure(username, clientAddress);
      return right;
    }, clientAddress);
    if (!user || !matches) throw WRONG_CREDENTIALS;
    const token = newSessionToken();
    const signedInAt = now();
    db.addSession(
      hashSessionToken(token),
      user.id,
      signedInAt + tokenLifetimeMs,
      signedInAt,
      maxSessions,
    );
    const lastLogin = serviceTime(signedInAt);
    db.recordLogin(user.id, lastLogin);
    return { status: 200, body: { ...user.json, token, last_login: lastLogin } };
  }

  /** The home of the token's own user; any mismatch gets the same refusal. */
  function sessionHome(form: URLSearchParams): number {
    const userIdText = requireField(form, 'user_id');
    const token = requireField(form, 'token');
    if (!USER_ID_PATTERN.test(userIdText)) {
      throw ApiFailure.badField('user_id', 'mora biti pozitivno celo število');
    }
    const sessionUser = db.sessionUser(hashSessionToken(token), now());
    if (sessionUser === undefined || sessionUser !== Number(userIdText)) throw INVALID_SESSION;
    const user = db.findUser(sessionUser);
    if (!user) throw INVALID_SESSION;
    return user.homeId;
  }

  function currentHome(homeId: number): JsonRecord {
    const home = db.home(homeId);
    if (!home) throw new Error(`home ${homeId} of a signed-in user is missing`);
    const at = now();
    const reading = climateReading(home, at);
    return {
      id: String(home.id),
      description: home.description,
      temperature: reading.temperature.toFixed(1),
      humidity: String(reading.humidity),
      power_usage_total: String(reading.powerUsageTotal),
      stamp: serviceTime(at),
    };
  }

  async function answer(route: string, url: URL, req: http.IncomingMessage): Promise<Reply> {
    if (route !== '/login.php' && route !== '/data.php') {
      throw UNKNOWN_CALL;
    }
    if (req.method !== 'POST') {
      throw POST_ONLY;
    }
    const form = await readFormBody(req, options.bodyTimeoutMs);
    if (route === '/login.php') {
      return signIn(form, addressGroup(requestAddress(req, trustedProxies)));
    }
    const filter = url.searchParams.get('filter');
    if (filter !== null && filter !== 'homes') {
      throw new ApiFailure(400, 'Napačna zahteva', `Filter "${filter}" ni podprt.`);
    }
    const homeId = sessionHome(form);
    if (filter === 'homes') return { status: 200, body: currentHome(homeId) };
    return { status: 200, body: { ...db.homeContents(homeId), homes: [currentHome(homeId)] } };
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<boolean> {
    // Glued on rather than resolved, so that "//x" or an absolute target cannot change the host part.
    const target = req.url ?? '/';
    let url: URL;
    try {
      url = new URL(`http://service.invalid${target.startsWith('/') ? '' : '/'}${target}`);
    } catch {
      return false;
    }
    if (url.pathname !== SERVICE_PATH && !url.pathname.startsWith(`${SERVICE_PATH}/`)) {
      return false;
    }
    const origin = judgeOrigin(req, allowedOrigins);
    let reply: Reply;
    try {
      if (origin.kind === 'refused') throw FOREIGN_ORIGIN;
      if (req.method === 'OPTIONS' && origin.kind === 'allowed') {
        await send(req, res, origin, {
          status: 204,
          body: undefined,
          headers: PREFLIGHT_HEADERS,
        });
        return true;
      }
      reply = await answer(url.pathname.slice(SERVICE_PATH.length), url, req);
    } catch (error) {
      if (error instanceof ClientGone) {
        warnAborted(`${req.method ?? '?'} ${url.pathname}: ${error.message}`);
        res.destroy();
        return true;
      }
      if (error instanceof ApiFailure) {
        reply = {
          status: error.status,
          body: { error: error.title, msg: error.detail },
          headers: error.headers,
        };
      } else {
        console.error(`${req.method ?? '?'} ${url.pathname}:`, error);
        reply = {
          status: 500,
          body: { error: 'Napaka strežnika', msg: 'Prišlo je do nepričakovane napake.' },
        };
      }
    }
    await send(req, res, origin, reply);
    return true;
  }

  return { handle, close: () => db.close() };
}

/**
 * A log line that goes out at most once per `intervalMs`: the lines in between are counted, and the
 * count goes out when the interval ends, so that a flood of them costs one line each interval.
 */
export function rateLimitedLine(
  intervalMs: number,
  write: (line: string) => void,
): (line: string) => void {
  let quietUntil = -Infinity;
  let held = 0;
  const flush = () => {
    if (held > 0) write(`… and ${held} more like it in the last ${intervalMs / 1000} s`);
    held = 0;
  };
  return (line) => {
    const at = performance.now();
    if (at < quietUntil) {
      held++;
      return;
    }
    quietUntil = at + intervalMs;
    write(line);
    setTimeout(flush, intervalMs).unref();
  };
}

const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'POST',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/** Replies shorter than this go as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The body in the best coding the client accepts; brotli at a quality that keeps up with the data. */
async function encode(
  body: Buffer,
  accepted: string | undefined,
): Promise<{ body: Buffer; coding?: string }> {
  if (body.length < COMPRESS_FROM_BYTES) return { body };
  const coding = chooseCoding(accepted, ['br', 'gzip']);
  if (coding === 'br') {
    const params = { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 };
    return { body: await brotli(body, { params }), coding };
  }
  if (coding === 'gzip') return { body: await gzip(body), coding };
  return { body };
}

async function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  origin: OriginVerdict,
  reply: Reply,
): Promise<void> {
  const json =
    reply.body === undefined ? Buffer.alloc(0) : Buffer.from(JSON.stringify(reply.body), 'utf8');
  const { body, coding } = await encode(json, req.headers['accept-encoding']);
  if (res.destroyed) return;
  // A body left unread is not read to its end just to keep the connection: it is closed instead.
  const unread = !req.complete;
  const cors = corsHeaders(origin);
  res.writeHead(reply.status, {
    ...(reply.body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    'Content-Length': String(body.length),
    ...(coding === undefined ? {} : { 'Content-Encoding': coding }),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': API_SECURITY_POLICY,
    ...cors,
    // Whether a reply is compressed depends on the request's header once it is long enough.
    ...(json.length >= COMPRESS_FROM_BYTES ? { Vary: `${cors.Vary}, Accept-Encoding` } : {}),
    ...(unread ? { Connection: 'close' } : {}),
    ...reply.headers,
  });
  res.end(body);
}
