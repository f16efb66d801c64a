import { RUNTIME_SETTINGS_GLOBAL, SettingsOverrides } from './settingsOverrides';

/**
 * The inline script a web server puts at the top of the page to hand the running app its settings.
 * Every "<" is escaped so that no value can close the script element or open a comment.
 */
export function runtimeSettingsScript(overrides: SettingsOverrides): string {
  const json = JSON.stringify(overrides)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `globalThis.${RUNTIME_SETTINGS_GLOBAL} = ${json};`;
}
