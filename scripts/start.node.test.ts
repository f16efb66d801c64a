/*
 * Runs listenOnPort against real loopback sockets, once on a port that another server holds and
 * once on a free one, with newServer recording each server so that the hook can close it.
 */
import http from 'node:http';

import { listen } from '../service/web/server';
import { listenOnPort } from './start';

const servers: http.Server[] = [];
function newServer(): http.Server {
  const server = http.createServer();
  servers.push(server);
  return server;
}
afterEach(async () => {
  // splice(0) empties the list while closing, so a later test never closes the same server twice.
  await Promise.all(
    servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))),
  );
});

describe('listenOnPort', () => {
  test('names a taken port and says that PORT picks another', async () => {
    const taken = Number(new URL(await listen(newServer(), 0)).port);
    await expect(listenOnPort(newServer(), taken, '127.0.0.1')).rejects.toThrow(
      `Port ${taken} on 127.0.0.1 is already in use (another npm start?). Stop it, or pick another port: PORT=${taken + 1} npm start`,
    );
  });

  test('gives the address of a free port', async () => {
    await expect(listenOnPort(newServer(), 0, '127.0.0.1')).resolves.toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/$/,
    );
  });
});
