/*
 * Drives fetchReply through a fake XMLHttpRequest and fake timers, so headers, text, errors and
 * deadlines come exactly when a test says. A test calls start, plays events on the request it gets
 * back, awaits reply and then looks at what the settled mock received. The request is found
 * through a static field, which works because fetchReply constructs and sends it synchronously.
 * The table at the end checks the byte counting by itself.
 */
import { fetchReply, utf8Length } from './fetchReply.native';
import { CallAbandoned, ReplyLimits, ReplyTimeout, ReplyTooLarge } from './replyLimits';

// React Native's request, played by a stand-in that the test drives event by event.
class StandInRequest {
  /**
   * Holds the newest instance and survives from test to test, so a test that expects no request
   * must clear it first.
   */
  static last: StandInRequest | undefined;
  readyState = 0;
  status = 0;
  responseText = '';
  aborted = false;
  sent: { method: string; url: string; headers: Record<string, string>; body: string } = {
    method: '',
    url: '',
    headers: {},
    body: '',
  };
  private headers: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    StandInRequest.last = this;
  }
  open(method: string, url: string) {
    this.sent = { ...this.sent, method, url };
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  send(body: string) {
    this.sent.body = body;
  }
  /**
   * Only records the call and fires no event, so the rejection a test sees has to come from
   * fetchReply itself.
   */
  abort() {
    this.aborted = true;
  }
  getResponseHeader(name: string): string | null {
    // The name asked for is lowercased but the stored keys are not, so tests must pass header
    // names in lower case.
    return this.headers[name.toLowerCase()] ?? null;
  }

  /**
   * Status and headers are set before the callback runs, because fetchReply reads content-length
   * inside it.
   */
  headersArrive(status: number, headers: Record<string, string> = {}) {
    this.status = status;
    this.headers = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  textArrives(text: string) {
    // The text only grows, as fetchReply counts just the part after the characters it has already
    // counted.
    this.responseText += text;
    this.readyState = 3;
    this.onprogress?.();
  }
  finish() {
    this.readyState = 4;
    this.onload?.();
  }
}

const LIMITS: ReplyLimits = { headersTimeoutMs: 100, timeoutMs: 300, maxBytes: 10 };
const REQUEST = { url: 'https://x.example/a.php', contentType: 'text/plain', body: 'a=1' };

beforeEach(() => {
  jest.useFakeTimers();
  globalThis.XMLHttpRequest = StandInRequest as unknown as typeof XMLHttpRequest;
});
afterEach(() => jest.useRealTimers());

function start(signal?: AbortSignal) {
  const settled = jest.fn();
  // Both outcomes end in the mock, so reply itself never rejects and can be awaited in failing
  // cases too.
  const reply = fetchReply(REQUEST, LIMITS, signal).then(
    (value) => settled({ value }),
    (error: unknown) => settled({ error }),
  );
  const request = StandInRequest.last!;
  return { request, settled, reply };
}

describe('fetchReply on React Native', () => {
  test('posts the form and gives the status and the text, without a byte-order mark', async () => {
    const { request, settled, reply } = start();
    expect(request.sent).toEqual({
      method: 'POST',
      url: REQUEST.url,
      headers: { 'Content-Type': 'text/plain' },
      body: 'a=1',
    });
    // The text to come is 7 bytes: 3 for the byte-order mark, 2 for the quotes and 2 for "č". The
    // mark counts towards the limit although it is cut from the result.
    request.headersArrive(401, { 'content-length': '7' });
    request.textArrives('\uFEFF"');
    request.textArrives('č"');
    request.finish();
    await reply;
    expect(settled).toHaveBeenCalledWith({ value: { status: 401, text: '"č"' } });
    expect(request.aborted).toBe(false);
  });

  // The number is the fake time in milliseconds until the stop, with 0 for a stop caused by the
  // events alone. In the last row ten characters exactly meet the limit of 10 and pass; the "x"
  // comes without a progress event, so only the count in onload catches it.
  test.each<[string, (request: StandInRequest) => void, number, new (...args: never[]) => Error]>([
    ['no headers come', () => undefined, LIMITS.headersTimeoutMs, ReplyTimeout],
    ['the body trickles', (r) => (r.headersArrive(200), r.textArrives('{')), 300, ReplyTimeout],
    [
      'the declared length passes the limit',
      (r) => r.headersArrive(200, { 'content-length': '11' }),
      0,
      ReplyTooLarge,
    ],
    // Ten characters, but eleven bytes in UTF-8.
    [
      'the text passes the limit',
      (r) => (r.headersArrive(200), r.textArrives('{"a":"ččč')),
      0,
      ReplyTooLarge,
    ],
    [
      'the text reaches the limit and more comes at the end',
      (r) => (
        r.headersArrive(200),
        r.textArrives('0123456789'),
        (r.responseText += 'x'),
        r.finish()
      ),
      0,
      ReplyTooLarge,
    ],
  ])('stops the request when %s', async (_what, play, after, kind) => {
    const { request, settled, reply } = start();
    play(request);
    if (after > 0) {
      // One millisecond short of the deadline nothing may have happened. For the trickling body
      // this also shows that the arrived headers cancelled the 100 ms timer.
      jest.advanceTimersByTime(after - 1);
      // Lets pending promise callbacks run, since an early rejection would reach the mock only
      // through one.
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    }
    await reply;
    expect(settled).toHaveBeenCalledWith({ error: expect.any(kind) });
    expect(request.aborted).toBe(true);
  });

  test('a caller that gives up stops the request at once; one that gave up before sends nothing', async () => {
    const abandon = new AbortController();
    const { request, settled, reply } = start(abandon.signal);
    request.headersArrive(200);
    abandon.abort();
    await reply;
    expect(settled).toHaveBeenCalledWith({ error: expect.any(CallAbandoned) });
    expect(request.aborted).toBe(true);

    StandInRequest.last = undefined;
    await expect(fetchReply(REQUEST, LIMITS, abandon.signal)).rejects.toBeInstanceOf(CallAbandoned);
    expect(StandInRequest.last).toBeUndefined();
  });

  test('a network failure is a TypeError, and the deadlines no longer fire', async () => {
    const { request, settled, reply } = start();
    request.onerror?.();
    await reply;
    // Goes past both limits, 100 and 300 ms, so a timer left running would fire here.
    jest.advanceTimersByTime(1000);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith({ error: expect.any(TypeError) });
  });
});

// The letters of "čšž" lie below U+0800 and take two bytes each, while "€" (U+20AC) lies above it
// and takes three.
test.each([
  ['abc', 3],
  ['čšž', 6],
  ['€', 3],
  ['😀', 4],
])('utf8Length(%j) is %i', (text, length) => {
  expect(utf8Length(text)).toBe(length);
});
