import { decodeBody } from './decodeBody';
import {
  CallAbandoned,
  declaredLength,
  FormRequest,
  Reply,
  ReplyLimits,
  ReplyTimeout,
  ReplyTooLarge,
} from './replyLimits';

/**
 * Posts the form with the platform's fetch (browsers and Node) and reads the reply as a stream, so
 * that a reply is given up as soon as it runs out of time or grows past the limit. The stream holds
 * the body after decompression, so a small compressed reply cannot swell past the limit either.
 * Rejects with `ReplyTimeout`, `ReplyTooLarge`, `CallAbandoned` or the platform's network error.
 */
export async function fetchReply(
  request: FormRequest,
  limits: ReplyLimits,
  signal?: AbortSignal,
): Promise<Reply> {
  if (signal?.aborted) throw new CallAbandoned();
  const controller = new AbortController();
  // The first reason to stop wins: the platform reports any abort in its own words.
  let stopped: Error | undefined;
  const stop = (reason: Error) => {
    stopped ??= reason;
    controller.abort(reason);
  };
  const abandon = () => stop(new CallAbandoned());
  signal?.addEventListener('abort', abandon);
  const headersTimer = setTimeout(
    () => stop(new ReplyTimeout('headers', limits.headersTimeoutMs)),
    limits.headersTimeoutMs,
  );
  const bodyTimer = setTimeout(
    () => stop(new ReplyTimeout('body', limits.timeoutMs)),
    limits.timeoutMs,
  );
  try {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: { 'Content-Type': request.contentType },
      body: request.body,
      // A redirect could lead the form, password and all, to another address, so none is followed.
      // Not 'error': with it, Node 20's fetch can lose the abort signal in a garbage collection,
      // and the deadlines then do nothing.
      redirect: 'manual',
      signal: controller.signal,
    });
    clearTimeout(headersTimer);
    if (isRedirect(response)) {
      response.body?.cancel().catch(() => undefined);
      throw new TypeError('the service answered with a redirect, which is not followed');
    }
    const declared = declaredLength(response.headers.get('content-length'));
    if (declared !== undefined && declared > limits.maxBytes) {
      stop(new ReplyTooLarge(limits.maxBytes));
      throw stopped;
    }
    const bytes = await readBody(response, limits.maxBytes, stop);
    return {
      status: response.status,
      text: decodeBody(bytes, response.headers.get('content-type')),
    };
  } catch (error) {
    throw stopped ?? error;
  } finally {
    clearTimeout(headersTimer);
    clearTimeout(bodyTimer);
    signal?.removeEventListener('abort', abandon);
  }
}

/** A browser hides a refused redirect as an opaque reply of status 0; Node hands over the 3xx. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}

async function readBody(
  response: Response,
  maxBytes: number,
  stop: (reason: Error) => void,
): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      const tooLarge = new ReplyTooLarge(maxBytes);
      stop(tooLarge);
      reader.cancel(tooLarge).catch(() => undefined);
      throw tooLarge;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
