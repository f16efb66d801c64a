import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { fetchReply } from './fetchReply';
import { ReplyTimeout } from './replyLimits';

// Node's bundled fetch has dropped a request's abort controller in a garbage collection: the
// deadline then did nothing and the call ran on to the HTTP client's own 300 s limit.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      // The headers and the first byte, then a stall: the body deadline must end the call.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

test('the whole-reply deadline holds across a garbage collection during the body', async () => {
  const limits = { headersTimeoutMs: 5_000, timeoutMs: 1_200, maxBytes: 1 << 20 };
  const started = Date.now();
  const collector = setInterval(collectGarbage, 100);
  let guard: ReturnType<typeof setTimeout> | undefined;
  try {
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
