import { Platform } from 'react-native';

import { assistantTitle } from './assistantTitle';

// Run once per platform project: each platform must pick up its own file.
test('the assistant tile names the platform’s own voice assistant, and the web has none', () => {
  const expected = { ios: 'Siri', android: 'Google Assistant', web: null }[Platform.OS as string];
  expect(expected).not.toBeUndefined();
  expect(assistantTitle).toBe(expected);
});
