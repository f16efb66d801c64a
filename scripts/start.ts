import type http from 'node:http';
import path from 'node:path';

import type { ApiHandlerOptions } from '../service/api/createApiHandler';
import { serviceStartup } from '../service/serviceStartup';
import { type ConnectionLimits, createServer, listen } from '../service/web/server';
import { errorMessage } from '../src/utils/errorMessage';
import { ensureWebBuild, webBuildDir } from './build-web';

/**
 * The server that `npm start` runs and the end-to-end tests drive: the web build in `webRoot` plus
 * whatever request handlers (the demo service's API) and start-up settings are plugged in here.
 * `env` gives DATA_DIR and SERVICE_BASE_URL (see serviceStartup).
 */
export async function createAppServer(
  env: Readonly<Record<string, string | undefined>> = process.env,
  demoOptions: Partial<ApiHandlerOptions> = {},
  webRoot: string = webBuildDir,
  limits: Partial<ConnectionLimits> = {},
): Promise<http.Server> {
  const service = serviceStartup(env, path.resolve(__dirname, '..'), demoOptions);
  console.log(`Service: ${service.serviceDescription}`);
  const server = createServer({
    webRoot,
    handlers: service.handlers,
    headScript: service.headScript,
    hostNames: service.hostNames,
    trustedProxies: service.trustedProxies,
    limits,
  });
  server.once('close', () => service.close());
  return server;
}

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number (0–65535), got "${value}"`);
  }
  return port;
}

/** Listens on PORT, and on a port that is taken or forbidden says which one and how to pick another. */
export async function listenOnPort(
  server: http.Server,
  port: number,
  host: string,
): Promise<string> {
  try {
    return await listen(server, port, host);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} on ${host} is already in use (another npm start?). Stop it, or pick another port: PORT=${port + 1} npm start`,
        { cause: error },
      );
    }
    if (code === 'EACCES') {
      throw new Error(
        `Port ${port} on ${host} needs privileges; pick another: PORT=8080 npm start`,
        {
          cause: error,
        },
      );
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const port = readPort(process.env.PORT);
  const host = process.env.HOST || '127.0.0.1';
  await ensureWebBuild();
  const server = await createAppServer();
  const address = await listenOnPort(server, port, host);
  console.log(`Korvel is running at ${address}  (Ctrl+C to stop)`);
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(errorMessage(error));
    process.exit(1);
  });
}
