import { debugLog } from '@/core/log/debugLog';
import { DEFAULT_SETTINGS } from '@/core/settings/defaultSettings';
import { checkServiceBaseUrl } from '@/core/settings/serviceBaseUrl';

import { ApiError } from '../ApiError';
import { ApiResponse } from '../ApiResponse';
import { Data } from '../Data';
import { Home } from '../Home';
import { isJsonObject, JsonObject } from '../json';
import { User } from '../User';
import { fetchReply } from './fetchReply';
import { formEncode } from './formEncode';
import { redactSecrets, shownText } from './redactSecrets';
import { CallAbandoned, ReplyLimits, ReplyTimeout, ReplyTooLarge } from './replyLimits';

/**
 * The web service's three calls. Each ends within its deadlines and never throws: it returns the
 * record or an `ApiError`. A call whose `signal` aborts ends at once with an error that nobody needs
 * to show.
 */
export type ServiceClient = {
  authenticateUser(
    username: string,
    password: string,
    signal?: AbortSignal,
  ): Promise<ApiResponse<User>>;
  fetchData(userId: number, token: string, signal?: AbortSignal): Promise<ApiResponse<Data>>;
  homeRefresh(userId: number, token: string, signal?: AbortSignal): Promise<ApiResponse<Home>>;
};

export type ServiceClientOptions = {
  /** Read at every call, so a changed setting takes effect at once. */
  baseUrl: () => string;
  /** Read at every call, as the address is; the default settings' limits when left out. */
  limits?: () => ReplyLimits;
  log?: (line: string) => void;
};

const FAILURE_TITLE = 'Napaka pri pridobivanju podatkov iz strežnika';
const CONNECTION_FAILURE = 'Napaka v povezavi';
const REFUSED_ADDRESS =
  'Naslov strežnika v nastavitvah ni dovoljen: povezava mora biti šifrirana (HTTPS).';
export const TIMED_OUT_MESSAGE =
  'Strežnik ni odgovoril v predvidenem času. Poskusite znova pozneje.';
export const TOO_LARGE_MESSAGE = 'Odgovor strežnika je prevelik, zato ga aplikacija ni prebrala.';
export const ABANDONED_MESSAGE = 'Klic strežnika je bil preklican.';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

type Call<T> = {
  path: string;
  fields: readonly (readonly [string, string])[];
  parse: (json: JsonObject) => T;
  /** Never logged nor shown, not even inside an error's text. */
  secrets: readonly string[];
  otherStatusLine: string;
  /** Whether a failure's own text (and its stack on the log) is reported, or only a fixed message. */
  reportsFailure: boolean;
};

export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  const log = options.log ?? debugLog;
  const limits = options.limits ?? defaultLimits;

  async function call<T>(request: Call<T>, signal?: AbortSignal): Promise<ApiResponse<T>> {
    const checked = checkServiceBaseUrl(options.baseUrl());
    if (!checked.ok) {
      // Refused before anything is sent: the password must not cross a network in clear.
      log(`Refusing to call the service: ${checked.problem}`);
      return failure(REFUSED_ADDRESS);
    }
    let reply;
    try {
      reply = await fetchReply(
        {
          url: checked.url + request.path,
          contentType: FORM_TYPE,
          body: formEncode(request.fields),
        },
        limits(),
        signal,
      );
    } catch (error) {
      return failed(request, error, false);
    }
    try {
      const body = () => parseJsonObject(reply.text);
      if (reply.status === 200) {
        log('Response 200');
        return ApiResponse.success(request.parse(body()));
      }
      if (reply.status !== 401) log(request.otherStatusLine);
      // The service's own words are shown as they come, but a peer may echo the secrets in them.
      const said = ApiError.fromJson(body());
      return ApiResponse.failure(
        new ApiError(
          shownText(said.error, request.secrets),
          said.msg === undefined ? undefined : shownText(said.msg, request.secrets),
        ),
      );
    } catch (error) {
      return failed(request, error, true);
    }
  }

  function failed<T>(request: Call<T>, error: unknown, quotesReply: boolean): ApiResponse<T> {
    if (error instanceof CallAbandoned) return failure(ABANDONED_MESSAGE);
    if (error instanceof ReplyTimeout || error instanceof ReplyTooLarge) {
      log(`Response given up: ${error.message}`);
      return failure(error instanceof ReplyTimeout ? TIMED_OUT_MESSAGE : TOO_LARGE_MESSAGE);
    }
    if (!request.reportsFailure) return failure(CONNECTION_FAILURE);
    // A record's error may quote a value of the reply, and a value may hold part of a secret.
    const clean = (text: string) =>
      redactSecrets(quotesReply ? withoutQuotedTexts(text) : text, request.secrets);
    log(clean(stackOf(error)));
    return failure(shownText(clean(textOf(error)), []));
  }

  return {
    authenticateUser: (username, password, signal) =>
      call(
        {
          path: '/login.php',
          fields: [
            ['username', username],
            ['password', password],
          ],
          parse: User.fromJson,
          secrets: [password],
          otherStatusLine: 'Response DEFAULT ERROR',
          reportsFailure: false,
        },
        signal,
      ),
    fetchData: (userId, token, signal) =>
      call(
        {
          path: '/data.php',
          fields: [
            ['user_id', String(userId)],
            ['token', token],
          ],
          parse: Data.fromJson,
          secrets: [token],
          otherStatusLine: "Response server's DEFAULT ERROR",
          reportsFailure: true,
        },
        signal,
      ),
    homeRefresh: (userId, token, signal) =>
      call(
        {
          path: '/data.php?filter=homes',
          fields: [
            ['user_id', String(userId)],
            ['token', token],
          ],
          parse: Home.fromJson,
          secrets: [token],
          otherStatusLine: 'Response DEFAULT ERROR',
          reportsFailure: false,
        },
        signal,
      ),
  };
}

const defaultLimits = (): ReplyLimits => ({
  headersTimeoutMs: DEFAULT_SETTINGS.replyHeadersTimeoutMs,
  timeoutMs: DEFAULT_SETTINGS.replyTimeoutMs,
  maxBytes: DEFAULT_SETTINGS.replyMaxBytes,
});

function failure<T>(message: string): ApiResponse<T> {
  return ApiResponse.failure(new ApiError(FAILURE_TITLE, message));
}

/**
 * The reply as a JSON object. The platform's own parse error quotes the text around the fault, and
 * that text may hold a secret with no quotes around it, so only the kind of fault and where it lies
 * are kept.
 */
export function parseJsonObject(text: string): JsonObject {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    const where = positionOf(error);
    // eslint-disable-next-line preserve-caught-error -- the cause quotes the reply, secrets and all.
    throw new SyntaxError(
      `the reply is not valid JSON${where === undefined ? '' : ` (at character ${where})`}`,
    );
  }
  if (!isJsonObject(json)) throw new SyntaxError('the reply is not a JSON object');
  return json;
}

/** Where the platform's parser stopped, when its message says so: numbers only, nothing of the text. */
function positionOf(error: unknown): number | undefined {
  const message = String(errorLike(error)?.message ?? '');
  const position = /\bposition (\d+)/.exec(message)?.[1];
  return position === undefined ? undefined : Number(position);
}

/** Every quoted text in `text` (as a record's error quotes a value) with its content left out. */
function withoutQuotedTexts(text: string): string {
  return text.replace(/"(?:[^"\\\n]|\\.)*"/g, '"…"');
}

/** An error as text, with the cause that fetch keeps the real reason in ("connect ECONNREFUSED …"). */
function textOf(error: unknown): string {
  const text = String(error);
  const cause = errorLike(error)?.cause;
  const causeMessage = errorLike(cause)?.message;
  return typeof causeMessage === 'string' && causeMessage && !text.includes(causeMessage)
    ? `${text} (${causeMessage})`
    : text;
}

function stackOf(error: unknown): string {
  const stack = errorLike(error)?.stack;
  return typeof stack === 'string' && stack !== '' ? stack : textOf(error);
}

// Not `instanceof Error`: errors raised by the platform's fetch may come from another realm.
function errorLike(
  value: unknown,
): { message?: unknown; stack?: unknown; cause?: unknown } | undefined {
  return typeof value === 'object' && value !== null ? value : undefined;
}
