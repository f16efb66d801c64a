/** The settings that a build or a running server may change; everything else is fixed. */
export type SettingsOverrides = {
  serviceBaseUrl?: string;
  connectivityProbeHost?: string;
  demoEmail?: string;
  demoPassword?: string;
};

export const OVERRIDE_KEYS = [
  'serviceBaseUrl',
  'connectivityProbeHost',
  'demoEmail',
  'demoPassword',
] as const satisfies readonly (keyof SettingsOverrides)[];

/** The global that the web server's inline script fills before the app's bundle runs. */
export const RUNTIME_SETTINGS_GLOBAL = '__KORVEL_SETTINGS__';

/** Keeps the known keys holding non-empty texts; anything else (a typo, a number) is dropped. */
export function readOverrides(source: unknown): SettingsOverrides {
  const overrides: SettingsOverrides = {};
  if (typeof source !== 'object' || source === null) return overrides;
  for (const key of OVERRIDE_KEYS) {
    const value: unknown = (source as Record<string, unknown>)[key];
    if (typeof value === 'string' && value.trim() !== '') overrides[key] = value.trim();
  }
  return overrides;
}

/** Build-time values: Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full. */
export function buildTimeOverrides(): SettingsOverrides {
  return readOverrides({
    serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
    connectivityProbeHost: process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST,
    demoEmail: process.env.EXPO_PUBLIC_DEMO_EMAIL,
    demoPassword: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
  });
}
