/*
 * Runs real calls against one HTTP server on the loopback address and checks how they end: read
 * whole, out of time, too large or abandoned. The server looks up `answer` only once a request has
 * fully arrived, so a test sets its peer before it makes the call. That peer and the request count
 * are shared by all the tests and reset before each one. The last group goes through the service
 * client instead, to check the message a failed call ends up with.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { createServiceClient } from './createServiceClient';
import { fetchReply } from './fetchReply';
import { CallAbandoned, ReplyTimeout, ReplyTooLarge } from './replyLimits';

// Node's bundled fetch has dropped a request's abort controller in a garbage collection: the
// deadline then did nothing and the call ran on to the HTTP client's own 300 s limit.
setFlagsFromString('--expose-gc');
/**
 * Needs the flag set above: a context created after it has `gc` among its globals, while the
 * current one was set up without it.
 */
const collectGarbage = runInNewContext('gc') as () => void;

let server: http.Server;
let origin: string;
let arrived = 0;
/** What the peer does once a request is in; by default the headers and a first byte, then a stall. */
let answer: (response: http.ServerResponse) => void;
const stall = (response: http.ServerResponse) => {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.write('{');
};

beforeEach(() => {
  arrived = 0;
  answer = stall;
});

beforeAll(async () => {
  server = http.createServer((request, response) => {
    // The body must be drained, or 'end' would not fire and no answer would be sent.
    request.resume();
    request.on('end', () => {
      arrived++;
      answer(response);
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only once the open connections have ended, so those are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

test('the whole-reply deadline holds across a garbage collection during the body', async () => {
  // The headers limit lies beyond the whole-reply one, so only the latter can end this call.
  const limits = { headersTimeoutMs: 5_000, timeoutMs: 1_200, maxBytes: 1 << 20 };
  const started = Date.now();
  const collector = setInterval(collectGarbage, 100);
  let guard: ReturnType<typeof setTimeout> | undefined;
  try {
    // A rejection is turned into a value, and the guard answers after 8 s, so a call that hangs
    // fails the assertion below before the 15 s test limit.
    const outcome = await Promise.race([
      fetchReply({ url: `${origin}/x`, contentType: 'text/plain', body: 'a' }, limits).then(
        () => 'answered',
        (error: unknown) => error,
      ),
      new Promise((resolve) => (guard = setTimeout(() => resolve('still running'), 8_000))),
    ]);
    expect(outcome).toBeInstanceOf(ReplyTimeout);
    expect((outcome as ReplyTimeout).phase).toBe('body');
    expect(Date.now() - started).toBeLessThan(limits.timeoutMs + 2_000);
  } finally {
    clearInterval(collector);
    clearTimeout(guard);
  }
}, 15_000);

const MAX = 4096;
const limits = { headersTimeoutMs: 2_000, timeoutMs: 3_000, maxBytes: MAX };
const post = (signal?: AbortSignal) =>
  fetchReply({ url: `${origin}/x`, contentType: 'text/plain', body: 'a' }, limits, signal);
const outcomeOf = (call: Promise<unknown>) =>
  call.then(
    () => 'read',
    (error: unknown) => (error instanceof Error ? error.name : String(error)),
  );

describe('the size limit at its boundary', () => {
  test.each([
    ['declared, at the limit', MAX, true, 'read'],
    ['declared, one over', MAX + 1, true, 'ReplyTooLarge'],
    ['undeclared, at the limit', MAX, false, 'read'],
    ['undeclared, one over', MAX + 1, false, 'ReplyTooLarge'],
  ])('a body %s', async (_what, size, declared, outcome) => {
    answer = (response) => {
      response.writeHead(200, declared ? { 'Content-Length': String(size) } : {});
      // Padding plus the final digit makes exactly `size` bytes: 4095 + 1 = 4096 is still read,
      // 4096 + 1 = 4097 is refused.
      response.write(Buffer.alloc(size - 1, 0x20));
      response.end('7');
    };
    expect(await outcomeOf(post())).toBe(outcome);
  });

  test('a declared oversize body is refused before any of it is read', async () => {
    answer = (response) => {
      // No body byte follows, so only the declared length can cause the refusal; waiting for the
      // body would end in a timeout at 3 s.
      response.writeHead(200, { 'Content-Length': String(10 * 1024 ** 3) });
      response.flushHeaders();
    };
    const began = Date.now();
    await expect(post()).rejects.toBeInstanceOf(ReplyTooLarge);
    expect(Date.now() - began).toBeLessThan(1_500);
  });
});

describe("the caller's abort (its screen went away)", () => {
  test('before the call: nothing is sent', async () => {
    const gone = new AbortController();
    gone.abort();
    await expect(post(gone.signal)).rejects.toBeInstanceOf(CallAbandoned);
    expect(arrived).toBe(0);
  });

  test('during the body: the call ends at once, not at its deadline', async () => {
    const gone = new AbortController();
    const call = post(gone.signal);
    // Gives the request time to arrive and the reply to stall, so that the abort falls within the
    // body.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(arrived).toBe(1);
    const began = Date.now();
    gone.abort();
    await expect(call).rejects.toBeInstanceOf(CallAbandoned);
    expect(Date.now() - began).toBeLessThan(500);
  });
});

describe('what the user reads', () => {
  const client = (maxBytes: number, timeoutMs: number) =>
    createServiceClient({
      baseUrl: () => `${origin}/korvel/mobile-app`,
      limits: () => ({ headersTimeoutMs: timeoutMs, timeoutMs, maxBytes }),
      log: () => undefined,
    });

  test.each([
    [
      'a reply too slow',
      stall,
      'Strežnik ni odgovoril v predvidenem času. Poskusite znova pozneje.',
    ],
    [
      'a reply too large',
      (response: http.ServerResponse) => response.end('x'.repeat(MAX + 1)),
      'Odgovor strežnika je prevelik, zato ga aplikacija ni prebrala.',
    ],
  ])('%s', async (_what, peer, message) => {
    answer = peer;
    const reply = await client(MAX, 300).homeRefresh(7, 'token');
    expect(reply.error).toMatchObject({
      error: 'Napaka pri pridobivanju podatkov iz strežnika',
      msg: message,
    });
  });

  test('an abandoned call', async () => {
    const gone = new AbortController();
    gone.abort();
    const reply = await client(MAX, 300).fetchData(7, 'token', gone.signal);
    expect(reply.error?.msg).toBe('Klic strežnika je bil preklican.');
  });
});
