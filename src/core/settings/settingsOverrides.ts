/** The settings that a build or a running server may change; everything else is fixed. */
export type SettingsOverrides = {
  serviceBaseUrl?: string;
  connectivityProbeHost?: string;
  demoEmail?: string;
  demoPassword?: string;
  replyHeadersTimeoutMs?: number;
  replyTimeoutMs?: number;
  replyMaxBytes?: number;
};

export const OVERRIDE_KEYS = [
  'serviceBaseUrl',
  'connectivityProbeHost',
  'demoEmail',
  'demoPassword',
] as const satisfies readonly (keyof SettingsOverrides)[];

export const NUMBER_OVERRIDE_KEYS = [
  'replyHeadersTimeoutMs',
  'replyTimeoutMs',
  'replyMaxBytes',
] as const satisfies readonly (keyof SettingsOverrides)[];

/** The global that the web server's inline script fills before the app's bundle runs. */
export const RUNTIME_SETTINGS_GLOBAL = '__KORVEL_SETTINGS__';

/**
 * Keeps the known keys holding non-empty texts, and the numeric ones holding a positive whole number
 * (as a number or as decimal digits, the form an environment variable takes); anything else (a typo,
 * a number where a text belongs, zero) is dropped.
 */
export function readOverrides(source: unknown): SettingsOverrides {
  const overrides: SettingsOverrides = {};
  if (typeof source !== 'object' || source === null) return overrides;
  const values = source as Record<string, unknown>;
  for (const key of OVERRIDE_KEYS) {
    const value = values[key];
    if (typeof value === 'string' && value.trim() !== '') overrides[key] = value.trim();
  }
  for (const key of NUMBER_OVERRIDE_KEYS) {
    const value = readPositiveInteger(values[key]);
    if (value !== undefined) overrides[key] = value;
  }
  return overrides;
}

function readPositiveInteger(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0
    ? number
    : undefined;
}

/** Build-time values: Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full. */
export function buildTimeOverrides(): SettingsOverrides {
  return readOverrides({
    serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
    connectivityProbeHost: process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST,
    demoEmail: process.env.EXPO_PUBLIC_DEMO_EMAIL,
    demoPassword: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
    replyHeadersTimeoutMs: process.env.EXPO_PUBLIC_REPLY_HEADERS_TIMEOUT_MS,
    replyTimeoutMs: process.env.EXPO_PUBLIC_REPLY_TIMEOUT_MS,
    replyMaxBytes: process.env.EXPO_PUBLIC_REPLY_MAX_BYTES,
  });
}
