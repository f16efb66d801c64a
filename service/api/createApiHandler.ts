import type http from 'node:http';
import { SERVICE_PATH } from '../../src/core/settings/defaultSettings';
import { ApiFailure, INVALID_SESSION, WRONG_CREDENTIALS } from './apiFailure';
import { climateReading } from './climateReading';
import { DemoDatabase, JsonRecord } from './demoDatabase';
import { readFormBody, requireField } from './formBody';
import { verifyPassword } from './passwordHash';
import { serviceTime } from './serviceTime';
import { hashSessionToken, newSessionToken } from './sessionToken';

export type ApiHandlerOptions = {
  /** Folder of the SQLite file; created and seeded when it holds none. */
  dataDir: string;
  /** The clock, epoch ms; tests move it. */
  now?: () => number;
  /** How long a sign-in token lives; 12 hours unless given. */
  tokenLifetimeMs?: number;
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
  const db = new DemoDatabase(options.dataDir, now());

  async function signIn(form: URLSearchParams): Promise<Reply> {
    const username = requireField(form, 'username');
    const password = requireField(form, 'password');
    const user = db.findUserByEmail(username);
    // Unknown addresses cost a hash check too, so timing does not tell which accounts exist.
    const matches = await verifyPassword(password, user?.passwordHash);
    if (!user || !matches) throw WRONG_CREDENTIALS;
    const token = newSessionToken();
    const signedInAt = now();
    db.addSession(hashSessionToken(token), user.id, signedInAt + tokenLifetimeMs, signedInAt);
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
      throw new ApiFailure(404, 'Ni najdeno', 'Storitev s tem naslovom ne obstaja.');
    }
    if (req.method !== 'POST') {
      throw new ApiFailure(405, 'Napačna metoda', 'Storitev sprejema le zahteve POST.', {
        Allow: 'POST',
      });
    }
    const form = await readFormBody(req);
    if (route === '/login.php') return signIn(form);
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
    let reply: Reply;
    try {
      reply = await answer(url.pathname.slice(SERVICE_PATH.length), url, req);
    } catch (error) {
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
    send(res, reply);
    return true;
  }

  return { handle, close: () => db.close() };
}

function send(res: http.ServerResponse, reply: Reply): void {
  const body = Buffer.from(JSON.stringify(reply.body), 'utf8');
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    // The token travels in the body, never in a cookie, so any origin may read the replies: this lets
    // a web build served elsewhere (the Expo dev server) use the demo.
    'Access-Control-Allow-Origin': '*',
    ...reply.headers,
  });
  res.end(body);
}
