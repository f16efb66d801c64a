import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import type { ApiResponse } from '../ApiResponse';
import { createServiceClient, TIMED_OUT_MESSAGE, TOO_LARGE_MESSAGE } from './createServiceClient';
import type { ReplyLimits } from './replyLimits';

// Peers on 127.0.0.1 that do what a broken or hostile service might: every call must still end, within
// its deadline, with exactly one of data and error, and without holding more than its limit.

const LIMITS: ReplyLimits = { headersTimeoutMs: 300, timeoutMs: 900, maxBytes: 1 << 20 };
const TOKEN = 'tok-Sx9!secret';
const MB = 1 << 20;

/** A peer's answer to one request, on the raw response. */
type Peer = (response: http.ServerResponse) => void;

const json = { 'Content-Type': 'application/json' };

/** Sends `total` bytes of `chunk` as fast as the client takes them, until done or disconnected. */
function pump(response: http.ServerResponse, chunk: Buffer, total: number): void {
  let sent = 0;
  const more = () => {
    while (sent < total && !response.destroyed) {
      sent += chunk.length;
      if (!response.write(chunk)) return void response.once('drain', more);
    }
    response.end();
  };
  more();
}

// 1 GB of zeros as 64 gzip members of 16 MiB: one stream to the client, about 1 MB on the wire.
let bomb: Buffer;
beforeAll(() => {
  const member = zlib.gzipSync(Buffer.alloc(16 * MB), { level: 9 });
  bomb = Buffer.concat(Array.from({ length: 64 }, () => member));
});

type Outcome = 'no headers in time' | 'no whole body in time' | 'too large' | 'bad reply';

const peers: [string, Peer, Outcome][] = [
  ['takes the connection and stays silent', () => undefined, 'no headers in time'],
  [
    'sends the headers, then nothing',
    (response) => {
      response.writeHead(200, { ...json, 'Content-Length': '100' });
      response.flushHeaders();
    },
    'no whole body in time',
  ],
  [
    'trickles its body a byte a second',
    (response) => {
      response.writeHead(200, json);
      response.write('{');
      const timer = setInterval(() => response.write(' '), 1000);
      response.on('close', () => clearInterval(timer));
    },
    'no whole body in time',
  ],
  [
    'declares a reply of 100 MB',
    (response) => {
      response.writeHead(200, { ...json, 'Content-Length': String(100 * MB) });
      pump(response, Buffer.alloc(64 * 1024, 0x20), 100 * MB);
    },
    'too large',
  ],
  [
    'sends 100 MB without declaring a length',
    (response) => {
      response.writeHead(200, json);
      pump(response, Buffer.alloc(64 * 1024, 0x20), 100 * MB);
    },
    'too large',
  ],
  [
    'sends 1 MB of gzip that expands to 1 GB',
    (response) => {
      response.writeHead(200, {
        ...json,
        'Content-Encoding': 'gzip',
        'Content-Length': String(bomb.length),
      });
      response.end(bomb);
    },
    'too large',
  ],
  [
    'sends something that is not JSON',
    (response) => response.writeHead(200, json).end('<html>Napaka</html>'),
    'bad reply',
  ],
  [
    'puts the token unquoted into its JSON',
    (response) => response.writeHead(200, json).end(`{"id":"7","token":${TOKEN}}`),
    'bad reply',
  ],
];

const calls = ['authenticateUser', 'fetchData', 'homeRefresh'] as const;
const cases = peers.flatMap(([what, peer, outcome]) =>
  calls.map((call) => [call, what, peer, outcome] as const),
);

let server: http.Server;
let arrived: number;
let peer: Peer;
let origin: string;

beforeEach(async () => {
  arrived = 0;
  server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      arrived++;
      peer(response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** The most the process held (heap and buffers) above where it started, sampled while `run` runs. */
async function peakGrowth<T>(run: () => Promise<T>): Promise<[T, number]> {
  const held = () => {
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.external;
  };
  const start = held();
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, held())), 1);
  try {
    const result = await run();
    return [result, Math.max(peak, held()) - start];
  } finally {
    clearInterval(sampler);
  }
}

describe('hostile peers', () => {
  test.each(cases)('%s against a peer that %s', async (call, _what, thisPeer, outcome) => {
    peer = thisPeer;
    const lines: string[] = [];
    const client = createServiceClient({
      baseUrl: () => `${origin}/korvel/mobile-app`,
      limits: () => LIMITS,
      log: (line) => lines.push(line),
    });
    const started = Date.now();
    const [response, growth] = await peakGrowth<ApiResponse<unknown>>(() =>
      call === 'authenticateUser'
        ? client.authenticateUser('ana@korvel.example', 'geslo')
        : client[call](7, TOKEN),
    );
    const elapsed = Date.now() - started;

    expect(arrived).toBe(1);
    expect(response.ok).toBe(false);
    expect(response.data).toBeUndefined();
    // The deadline, with room for a loaded machine: a call that hangs goes far past it.
    expect(elapsed).toBeLessThan(LIMITS.timeoutMs + 1500);
    expect(growth).toBeLessThan(48 * MB);
    const message = response.error?.msg;
    if (outcome === 'no headers in time' || outcome === 'no whole body in time') {
      expect(message).toBe(TIMED_OUT_MESSAGE);
      // Each deadline for itself: a silent peer is given up at the first, long before the second.
      expect(lines).toEqual([
        outcome === 'no headers in time'
          ? `Response given up: no reply within ${LIMITS.headersTimeoutMs} ms`
          : `Response given up: the reply did not arrive whole within ${LIMITS.timeoutMs} ms`,
      ]);
    } else if (outcome === 'too large') expect(message).toBe(TOO_LARGE_MESSAGE);
    // The platform's own parse error quotes the reply; only the kind and the place are kept.
    else if (call === 'fetchData') {
      expect(message).toMatch(/^SyntaxError: the reply is not valid JSON( \(at character \d+\))?$/);
    } else expect(message).toBe('Napaka v povezavi');
    for (const text of [...lines, message ?? '']) expect(text).not.toContain(TOKEN.slice(4));
  });
});
