/**
 * The app asks for Slovenian but ships the platform components' texts (date picker, tooltips) in
 * American English only, so those resolve to English; the app's own texts are Slovenian literals.
 */
const requested = 'sl';
const supported = ['en-US'] as const;

export type SupportedLocale = (typeof supported)[number];

/** The supported locale for a requested one: an exact or same-language match, else the first. */
export function resolveLocale(wanted: string): SupportedLocale {
  const language = wanted.split('-')[0];
  return (
    supported.find((locale) => locale === wanted) ??
    supported.find((locale) => locale.split('-')[0] === language) ??
    supported[0]
  );
}

export const appLocale = {
  requested,
  supported,
  /** What the platform components are given. */
  resolved: resolveLocale(requested),
  direction: 'ltr',
} as const;
