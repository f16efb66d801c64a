/*
 * Pins en-US as the answer for the app's own request and for each tag in the table, whether
 * English or Slovenian.
 */
import { appLocale, resolveLocale } from './appLocale';

test('the requested Slovenian resolves to the one supported locale, American English', () => {
  expect(appLocale.requested).toBe('sl');
  expect(appLocale.resolved).toBe('en-US');
});

test.each([
  ['en-US', 'en-US'],
  ['en-GB', 'en-US'],
  ['sl-SI', 'en-US'],
  ['', 'en-US'],
])('resolveLocale(%p) is %p', (wanted, expected) => {
  expect(resolveLocale(wanted)).toBe(expected);
});
