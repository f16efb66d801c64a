/*
 * Checks readBody's size and time limits without a server: a PassThrough stream plays the request,
 * and statusOf turns a resolved or refused read into a plain value, so both outcomes compare with
 * toBe.
 */
import type http from 'node:http';
import { PassThrough } from 'node:stream';

import { ApiFailure } from './apiFailure';
import { readBody } from './formBody';

/** A request stand-in: a stream with the headers given, that the test writes the body into. */
function request(headers: http.IncomingHttpHeaders = {}) {
  const stream = new PassThrough();
  // readBody takes a close while `complete` is false as the client leaving; drain cuts the
  // connection through `socket`.
  return Object.assign(stream, {
    headers,
    complete: false,
    socket: stream,
  }) as unknown as http.IncomingMessage & PassThrough;
}

const statusOf = (read: Promise<Buffer>) =>
  read.then(
    (body) => body.length,
    (error: unknown) => (error instanceof ApiFailure ? `${error.status} ${error.detail}` : error),
  );

describe('readBody', () => {
  test.each([
    ['at the limit', 16 * 1024, 16 * 1024],
    ['one byte over', 16 * 1024 + 1, '413 Telo zahteve sme obsegati največ 16 KiB.'],
  ])('a body %s, sent undeclared', async (_what, size, outcome) => {
    const req = request();
    const read = statusOf(readBody(req));
    req.end(Buffer.alloc(size, 0x61));
    expect(await read).toBe(outcome);
  });

  test.each([
    ['at the limit', 16 * 1024, 'reads on'],
    ['one byte over', 16 * 1024 + 1, '413 Telo zahteve sme obsegati največ 16 KiB.'],
  ])('a body declared %s', async (_what, declared, outcome) => {
    const req = request({ 'content-length': String(declared) });
    const read = statusOf(readBody(req));
    // No body is written, so only the declared length can settle the read: 16385 is refused at
    // once, and its promise callbacks run before setImmediate; 16384 leaves it pending, so 'reads
    // on' wins.
    const first = await Promise.race([
      read,
      new Promise((resolve) => setImmediate(() => resolve('reads on'))),
    ]);
    expect(first).toBe(outcome);
    // For the read still pending, the close this causes clears its 10 s timer.
    req.destroy();
  });

  test('the body deadline is 10 s from the call: at 9,999 ms it still waits, at 10,000 ms it is a 408', async () => {
    jest.useFakeTimers();
    try {
      const req = request();
      let outcome: unknown = 'waiting';
      void statusOf(readBody(req)).then((result) => (outcome = result));
      // A byte that arrives does not extend the deadline.
      req.write('a');
      await jest.advanceTimersByTimeAsync(9_999);
      expect(outcome).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('408 Telo zahteve ni prispelo pravočasno.');
    } finally {
      jest.useRealTimers();
    }
  });
});
