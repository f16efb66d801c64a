import { debugLog } from '@/core/log/debugLog';
import { checkServiceBaseUrl } from '@/core/settings/serviceBaseUrl';

import { ApiError } from '../ApiError';
import { ApiResponse } from '../ApiResponse';
import { Data } from '../Data';
import { Home } from '../Home';
import { isJsonObject, JsonObject } from '../json';
import { User } from '../User';
import { decodeBody } from './decodeBody';
import { formEncode } from './formEncode';
import { redactSecrets } from './redactSecrets';

export type ServiceClient = {
  authenticateUser(username: string, password: string): Promise<ApiResponse<User>>;
  fetchData(userId: number, token: string): Promise<ApiResponse<Data>>;
  homeRefresh(userId: number, token: string): Promise<ApiResponse<Home>>;
};

export type ServiceClientOptions = {
  /** Read at every call, so a changed setting takes effect at once. */
  baseUrl: () => string;
  log?: (line: string) => void;
};

const FAILURE_TITLE = 'Napaka pri pridobivanju podatkov iz strežnika';
const CONNECTION_FAILURE = 'Napaka v povezavi';
const REFUSED_ADDRESS =
  'Naslov strežnika v nastavitvah ni dovoljen: povezava mora biti šifrirana (HTTPS).';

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

/** The web service's three calls. None of them throws: every failure is an `ApiError` in the result. */
export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  const log = options.log ?? debugLog;

  async function call<T>(request: Call<T>): Promise<ApiResponse<T>> {
    const checked = checkServiceBaseUrl(options.baseUrl());
    if (!checked.ok) {
      // Refused before anything is sent: the password must not cross a network in clear.
      log(`Refusing to call the service: ${checked.problem}`);
      return ApiResponse.failure(new ApiError(FAILURE_TITLE, REFUSED_ADDRESS));
    }
    try {
      const reply = await fetch(checked.url + request.path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: formEncode(request.fields),
        // A redirect could lead the form, password and all, to another address.
        redirect: 'error',
      });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      const body = () => decodeJsonObject(bytes, reply.headers.get('content-type'));
      if (reply.status === 200) {
        log('Response 200');
        return ApiResponse.success(request.parse(body()));
      }
      if (reply.status !== 401) log(request.otherStatusLine);
      return ApiResponse.failure(ApiError.fromJson(body()));
    } catch (error) {
      if (!request.reportsFailure)
        return ApiResponse.failure(new ApiError(FAILURE_TITLE, CONNECTION_FAILURE));
      log(redactSecrets(stackOf(error), request.secrets));
      return ApiResponse.failure(
        new ApiError(FAILURE_TITLE, redactSecrets(textOf(error), request.secrets)),
      );
    }
  }

  return {
    authenticateUser: (username, password) =>
      call({
        path: '/login.php',
        fields: [
          ['username', username],
          ['password', password],
        ],
        parse: User.fromJson,
        secrets: [password],
        otherStatusLine: 'Response DEFAULT ERROR',
        reportsFailure: false,
      }),
    fetchData: (userId, token) =>
      call({
        path: '/data.php',
        fields: [
          ['user_id', String(userId)],
          ['token', token],
        ],
        parse: Data.fromJson,
        secrets: [token],
        otherStatusLine: "Response server's DEFAULT ERROR",
        reportsFailure: true,
      }),
    homeRefresh: (userId, token) =>
      call({
        path: '/data.php?filter=homes',
        fields: [
          ['user_id', String(userId)],
          ['token', token],
        ],
        parse: Home.fromJson,
        secrets: [token],
        otherStatusLine: 'Response DEFAULT ERROR',
        reportsFailure: false,
      }),
  };
}

function decodeJsonObject(bytes: Uint8Array, contentType: string | null): JsonObject {
  const json: unknown = JSON.parse(decodeBody(bytes, contentType));
  if (!isJsonObject(json)) throw new SyntaxError('the reply is not a JSON object');
  return json;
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
