import {
  CallAbandoned,
  declaredLength,
  FormRequest,
  Reply,
  ReplyLimits,
  ReplyTimeout,
  ReplyTooLarge,
} from './replyLimits';

const HEADERS_RECEIVED = 2;

/**
 * Posts the form with React Native's XMLHttpRequest. Its fetch offers no body stream and reads the
 * whole reply before it resolves, but the request itself reports the text received so far on every
 * progress event, already decompressed and decoded by the platform, and stops at `abort()`. So the
 * reply is given up as soon as that text passes the limit (counted as UTF-8 bytes) or time runs out.
 * Rejects with `ReplyTimeout`, `ReplyTooLarge`, `CallAbandoned` or a network `TypeError`.
 */
export function fetchReply(
  request: FormRequest,
  limits: ReplyLimits,
  signal?: AbortSignal,
): Promise<Reply> {
  return new Promise<Reply>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new CallAbandoned());
      return;
    }
    const xhr = new XMLHttpRequest();
    let settled = false;
    let counted = 0;
    let countedChars = 0;

    const settle = () => {
      settled = true;
      clearTimeout(headersTimer);
      clearTimeout(bodyTimer);
      signal?.removeEventListener('abort', abandon);
    };
    const stop = (reason: Error) => {
      if (settled) return;
      settle();
      xhr.abort();
      reject(reason);
    };
    const fail = (reason: Error) => {
      if (settled) return;
      settle();
      reject(reason);
    };
    /** Whether the text so far is still within the limit; stops the request when it is not. */
    const withinLimit = () => {
      const text = xhr.responseText;
      counted += utf8Length(text, countedChars);
      countedChars = text.length;
      if (counted <= limits.maxBytes) return true;
      stop(new ReplyTooLarge(limits.maxBytes));
      return false;
    };
    const abandon = () => stop(new CallAbandoned());
    const headersTimer = setTimeout(
      () => stop(new ReplyTimeout('headers', limits.headersTimeoutMs)),
      limits.headersTimeoutMs,
    );
    const bodyTimer = setTimeout(
      () => stop(new ReplyTimeout('body', limits.timeoutMs)),
      limits.timeoutMs,
    );
    signal?.addEventListener('abort', abandon);

    // A listener on either event makes the platform send the body in pieces as it arrives.
    xhr.onreadystatechange = () => {
      if (settled || xhr.readyState !== HEADERS_RECEIVED) return;
      clearTimeout(headersTimer);
      const declared = declaredLength(xhr.getResponseHeader('content-length'));
      if (declared !== undefined && declared > limits.maxBytes) {
        stop(new ReplyTooLarge(limits.maxBytes));
      }
    };
    xhr.onprogress = () => {
      if (!settled) withinLimit();
    };
    xhr.onload = () => {
      if (settled || !withinLimit()) return;
      settle();
      // The platform keeps a byte-order mark that JSON does not allow.
      resolve({ status: xhr.status, text: xhr.responseText.replace(/^\uFEFF/, '') });
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.ontimeout = () => fail(new ReplyTimeout('body', limits.timeoutMs));

    xhr.open('POST', request.url);
    xhr.setRequestHeader('Content-Type', request.contentType);
    xhr.send(request.body);
  });
}

/** The UTF-8 length of `text` from index `from` on; a surrogate pair counts two and two. */
export function utf8Length(text: string, from = 0): number {
  let length = 0;
  for (let i = from; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    length += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
  }
  return length;
}
