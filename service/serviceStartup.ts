import path from 'node:path';

import { SERVICE_PATH } from '../src/core/settings/defaultSettings';
import { checkServiceBaseUrl } from '../src/core/settings/serviceBaseUrl';
import { RUNTIME_SETTINGS_GLOBAL } from '../src/core/settings/settingsOverrides';
import { ApiHandlerOptions, createApiHandler } from './api/createApiHandler';
import { DataDirError } from './api/demoDatabase';
import { EXPO_DEV_ORIGIN, normalOrigin } from './web/securityHeaders';
import type { RequestHandler } from './web/server';
import { createServiceForwarder } from './web/serviceForwarder';

export type ServiceStartup = {
  /** The service's part of the web server: the demo service, or the forwarder to another one. */
  handlers: RequestHandler[];
  /** For the web server to put into the page: the settings the running app should use. */
  headScript: string;
  /** Where the web app's calls end up, for the start-up message. */
  serviceDescription: string;
  close: () => void;
};

/**
 * The page always calls the origin that served it, whatever the build was given: the service's
 * calls, and the connectivity probe, which asks the service's host. The page's security policy lets
 * it connect nowhere else.
 */
export const SAME_ORIGIN_SETTINGS_SCRIPT =
  `globalThis.${RUNTIME_SETTINGS_GLOBAL} = { serviceBaseUrl: location.origin + ` +
  `${JSON.stringify(SERVICE_PATH)}, connectivityProbeHost: location.hostname };`;

/**
 * The service side of `npm start`, from the environment: DATA_DIR (default .data/ of the repository)
 * for the demo service; SERVICE_BASE_URL to forward the web app's calls to another service instead;
 * ALLOWED_ORIGINS (comma-separated) for other pages that may call it, beside Expo's development server.
 * A setting that the app would refuse stops the start with the reason.
 */
export function serviceStartup(
  env: Readonly<Record<string, string | undefined>>,
  repoRoot: string,
  demoOptions: Partial<ApiHandlerOptions> = {},
): ServiceStartup {
  const allowedOrigins = [EXPO_DEV_ORIGIN, ...readOrigins(env.ALLOWED_ORIGINS)];
  const external = env.SERVICE_BASE_URL?.trim();
  if (external) {
    const checked = checkServiceBaseUrl(external);
    if (!checked.ok) throw new Error(`SERVICE_BASE_URL: ${checked.problem}`);
    return {
      handlers: [createServiceForwarder({ serviceBaseUrl: checked.url, allowedOrigins })],
      headScript: SAME_ORIGIN_SETTINGS_SCRIPT,
      serviceDescription: `the web app's calls are forwarded to ${checked.url}`,
      close: () => undefined,
    };
  }
  const dataDir = path.resolve(repoRoot, env.DATA_DIR || '.data');
  let api;
  try {
    api = createApiHandler({ dataDir, allowedOrigins, ...demoOptions });
  } catch (error) {
    if (!(error instanceof DataDirError)) throw error;
    throw new Error(
      `DATA_DIR: ${error.message}. Set DATA_DIR to a folder the demo service may write (default .data/).`,
      { cause: error },
    );
  }
  return {
    handlers: [api.handle],
    headScript: SAME_ORIGIN_SETTINGS_SCRIPT,
    serviceDescription: `demo service data in ${dataDir}`,
    close: () => api.close(),
  };
}

function readOrigins(text: string | undefined): string[] {
  const origins: string[] = [];
  for (const entry of (text ?? '').split(',')) {
    if (entry.trim() === '') continue;
    const origin = normalOrigin(entry);
    if (origin === null) {
      throw new Error(`ALLOWED_ORIGINS: ${JSON.stringify(entry.trim())} is not an origin`);
    }
    origins.push(origin);
  }
  return origins;
}
