import { SERVICE_PATH } from './defaultSettings';
import {
  buildTimeOverrides,
  readOverrides,
  RUNTIME_SETTINGS_GLOBAL,
  SettingsOverrides,
} from './settingsOverrides';

/**
 * The web build: what the serving page says at run time wins over what the build was given; without
 * either, the service is the origin that served the page, so the demo works on any host and port.
 */
export function runtimeOverrides(): SettingsOverrides {
  const served = readOverrides((globalThis as Record<string, unknown>)[RUNTIME_SETTINGS_GLOBAL]);
  const origin = globalThis.location?.origin;
  const sameOrigin: SettingsOverrides =
    origin && origin !== 'null' ? { serviceBaseUrl: origin + SERVICE_PATH } : {};
  return { ...sameOrigin, ...buildTimeOverrides(), ...served };
}
