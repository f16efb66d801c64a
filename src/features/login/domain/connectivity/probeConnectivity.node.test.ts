import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { probeAddress } from './probeAddress';
import { probeConnectivity } from './probeConnectivity';

describe('probeAddress', () => {
  // The first three hosts match the service's own, so its scheme and port are kept and its path
  // dropped. Letter case does not matter, and a bare ::1 matches the bracketed form in the URL.
  test.each([
    ['127.0.0.1', 'http://127.0.0.1:8080/korvel/mobile-app', 'http://127.0.0.1:8080/'],
    [
      'Storitve.Korvel.example',
      'https://storitve.korvel.example/korvel/mobile-app',
      'https://storitve.korvel.example/',
    ],
    ['::1', 'http://[::1]:9000/korvel/mobile-app', 'http://[::1]:9000/'],
    ['www.google.com', 'http://127.0.0.1:8080/korvel/mobile-app', 'https://www.google.com/'],
    // Another host never inherits the service's plain-HTTP scheme or its port.
    ['10.0.0.2', 'http://127.0.0.1:8080/korvel/mobile-app', 'https://10.0.0.2/'],
  ])('probe host %s with the service at %s is asked at %s', (host, service, expected) => {
    expect(probeAddress(host, service)).toBe(expected);
  });

  test.each(['', 'https://example.com', 'a/b', 'user@host'])('%j is not a host name', (host) => {
    expect(() => probeAddress(host, 'https://x.example/korvel/mobile-app')).toThrow(
      /not a host name/,
    );
  });
});

describe('probeConnectivity', () => {
  // Filled by listen; splice(0) below empties it while handing over the servers to close, so each
  // test starts with none.
  const servers: net.Server[] = [];
  afterEach(async () => {
    await Promise.all(
      servers
        .splice(0)
        .map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    );
  });

  async function listen(server: net.Server): Promise<number> {
    servers.push(server);
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as AddressInfo).port;
  }

  const serviceAt = (port: number) => `http://127.0.0.1:${port}/korvel/mobile-app`;

  test('any HTTP reply, an error status included, counts as connected', async () => {
    const port = await listen(
      http.createServer((_request, response) => response.writeHead(405).end()),
    );
    await expect(
      probeConnectivity({ probeHost: '127.0.0.1', serviceBaseUrl: serviceAt(port) }),
    ).resolves.toBe('connected');
  });

  test('a refused connection counts as offline', async () => {
    const port = await listen(net.createServer());
    // Closing the server frees its port, so nothing answers there when the probe asks. Taking it
    // off the list leaves afterEach nothing to close.
    await new Promise<void>((resolve) => servers.pop()?.close(() => resolve()));
    await expect(
      probeConnectivity({ probeHost: '127.0.0.1', serviceBaseUrl: serviceAt(port) }),
    ).resolves.toBe('offline');
  });

  test('a host that takes the connection and never answers counts as offline after the time limit', async () => {
    const sockets: net.Socket[] = [];
    // The sockets are accepted and kept, but nothing is ever written to them.
    const port = await listen(net.createServer((socket) => sockets.push(socket)));
    await expect(
      probeConnectivity({
        probeHost: '127.0.0.1',
        serviceBaseUrl: serviceAt(port),
        timeoutMs: 200,
      }),
    ).resolves.toBe('offline');
    // A server finishes closing only when its connections have ended, so one left open could hold
    // up afterEach.
    for (const socket of sockets) socket.destroy();
  });

  test('a failure that is not the network is passed on', async () => {
    // Passed in as the probe's fetch, so no network is involved. A RangeError must come out
    // unchanged, because reporting it as offline would hide a programming mistake.
    const broken = jest.fn(() => Promise.reject(new RangeError('bad options')));
    await expect(
      probeConnectivity({
        probeHost: 'storitve.korvel.example',
        serviceBaseUrl: 'https://storitve.korvel.example/korvel/mobile-app',
        fetch: broken,
      }),
    ).rejects.toThrow(RangeError);
  });
});
