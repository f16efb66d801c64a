import path from 'node:path';
import { runtimeSettingsScript } from '../src/core/settings/runtimeSettingsScript';
import { checkServiceBaseUrl } from '../src/core/settings/serviceBaseUrl';
import { ApiHandler, createApiHandler } from './api/createApiHandler';

export type ServiceStartup = {
  api: ApiHandler;
  /** For the web server to put into the page: the settings the running app should use. */
  headScript: string;
  /** Where the web app will send its calls, for the start-up message. */
  serviceDescription: string;
};

/**
 * The demo service and the web app's run-time settings, from the environment: DATA_DIR (default
 * .data/ of the repository) and SERVICE_BASE_URL (default: the origin that served the page).
 * A SERVICE_BASE_URL that the app would refuse stops the start with the reason.
 */
export function serviceStartup(
  env: Readonly<Record<string, string | undefined>>,
  repoRoot: string,
): ServiceStartup {
  const dataDir = path.resolve(repoRoot, env.DATA_DIR || '.data');
  const external = env.SERVICE_BASE_URL?.trim();
  let serviceBaseUrl: string | undefined;
  if (external) {
    const checked = checkServiceBaseUrl(external);
    if (!checked.ok) throw new Error(`SERVICE_BASE_URL: ${checked.problem}`);
    serviceBaseUrl = checked.url;
  }
  const api = createApiHandler({ dataDir });
  return {
    api,
    headScript: runtimeSettingsScript(serviceBaseUrl ? { serviceBaseUrl } : {}),
    serviceDescription: serviceBaseUrl
      ? `the web app uses the service at ${serviceBaseUrl}`
      : `demo service data in ${dataDir}`,
  };
}
