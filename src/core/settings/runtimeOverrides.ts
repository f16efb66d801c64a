import { buildTimeOverrides, SettingsOverrides } from './settingsOverrides';

/** Phones: what the build was given. */
export function runtimeOverrides(): SettingsOverrides {
  return buildTimeOverrides();
}
