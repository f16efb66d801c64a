import { AppSettings, DEFAULT_SETTINGS } from './defaultSettings';
import { runtimeOverrides } from './runtimeOverrides';
import { checkServiceBaseUrl } from './serviceBaseUrl';
import { SettingsOverrides } from './settingsOverrides';

/**
 * The defaults with the given overrides laid over them. The probe host follows the service's host unless
 * it is set itself: if that host cannot be found, signing in cannot work either.
 */
export function resolveSettings(overrides: SettingsOverrides): AppSettings {
  const serviceBaseUrl = overrides.serviceBaseUrl ?? DEFAULT_SETTINGS.serviceBaseUrl;
  const checked = checkServiceBaseUrl(serviceBaseUrl);
  return {
    ...DEFAULT_SETTINGS,
    ...overrides,
    // An address that fails the check is kept as given; the service client refuses to use it.
    serviceBaseUrl: checked.ok ? checked.url : serviceBaseUrl,
    connectivityProbeHost:
      overrides.connectivityProbeHost ??
      (checked.ok ? hostOf(checked.url) : DEFAULT_SETTINGS.connectivityProbeHost),
  };
}

function hostOf(url: string): string {
  const host = /^[a-z]+:\/\/(\[[^\]]+\]|[^/:]+)/.exec(url)?.[1] ?? '';
  return host.replace(/^\[(.*)\]$/, '$1');
}

/** The app's settings, read once at start-up. */
export const settings: AppSettings = resolveSettings(runtimeOverrides());
