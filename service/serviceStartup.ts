import { isIP } from 'node:net';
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
  /** For the web server: the host names it answers for besides its own address (ALLOWED_HOSTS). */
  hostNames: string[];
  /**
   * For the web server: the proxies named in TRUSTED_PROXIES, which have no connection share of their
   * own (the loopback trusted by default keeps its share, so a local client is held to it too).
   */
  trustedProxies: string[];
  /** The proxies whose X-Forwarded-For the demo service believes. */
  believedProxies: string[];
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
 * ALLOWED_ORIGINS (comma-separated) for other pages that may call it, beside Expo's development server;
 * ALLOWED_HOSTS (comma-separated `name` or `name:port`) for host names the server answers for beside
 * its own address, localhost and 127.0.0.1; TRUSTED_PROXIES (comma-separated addresses) for the
 * proxies whose X-Forwarded-For names the client, by default this machine's loopback, where a
 * forwarder of another `npm start` in front of this one calls from ("none" for no proxy at all).
 * A setting that the app would refuse stops the start with the reason.
 */
export function serviceStartup(
  env: Readonly<Record<string, string | undefined>>,
  repoRoot: string,
  demoOptions: Partial<ApiHandlerOptions> = {},
): ServiceStartup {
  const allowedOrigins = [EXPO_DEV_ORIGIN, ...readOrigins(env.ALLOWED_ORIGINS)];
  const hostNames = readList(env.ALLOWED_HOSTS);
  for (const name of hostNames) {
    if (!/^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(name)) {
      throw new Error(`ALLOWED_HOSTS: ${JSON.stringify(name)} is not a host name`);
    }
  }
  const external = env.SERVICE_BASE_URL?.trim();
  if (external) {
    const checked = checkServiceBaseUrl(external);
    if (!checked.ok) throw new Error(`SERVICE_BASE_URL: ${checked.problem}`);
    return {
      handlers: [createServiceForwarder({ serviceBaseUrl: checked.url, allowedOrigins })],
      headScript: SAME_ORIGIN_SETTINGS_SCRIPT,
      serviceDescription: `the web app's calls are forwarded to ${checked.url}`,
      hostNames,
      trustedProxies: [],
      believedProxies: [],
      close: () => undefined,
    };
  }
  const trustedProxies = readTrustedProxies(env.TRUSTED_PROXIES);
  const dataDir = path.resolve(repoRoot, env.DATA_DIR || '.data');
  let api;
  try {
    api = createApiHandler({ dataDir, allowedOrigins, trustedProxies, ...demoOptions });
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
    hostNames,
    trustedProxies: env.TRUSTED_PROXIES === undefined ? [] : trustedProxies,
    believedProxies: trustedProxies,
    close: () => api.close(),
  };
}

/** What a forwarder of `npm start` calls from when it runs on the same machine. */
const LOOPBACK_PROXIES = ['127.0.0.1', '::1'];

function readList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function readTrustedProxies(text: string | undefined): string[] {
  if (text === undefined) return LOOPBACK_PROXIES;
  if (text.trim().toLowerCase() === 'none') return [];
  const proxies = readList(text);
  if (proxies.length === 0) return [];
  for (const proxy of proxies) {
    if (isIP(proxy) === 0) {
      throw new Error(`TRUSTED_PROXIES: ${JSON.stringify(proxy)} is not an IP address`);
    }
  }
  return proxies;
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
