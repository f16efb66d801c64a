/*
 * Runs the phone form of launchUrl against a mocked openBrowserAsync. Each test queues one outcome
 * of the browser view, then checks how the returned promise settles and which address the view was
 * given.
 */
import * as WebBrowser from 'expo-web-browser';

import { launchUrl } from './launchUrl';

// Only the opening call is faked. WebBrowserResultType stays real, because launchUrl compares the
// result with its LOCKED member.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const page = 'https://www.korvel.example/pogoji-uporabe';

describe('launchUrl (phones)', () => {
  test.each(['opened', 'cancel', 'dismiss'] as const)(
    'hands an https page to the browser view and completes when it reports "%s"',
    async (type) => {
      openBrowser.mockResolvedValueOnce({ type: type as WebBrowser.WebBrowserResultType });
      await expect(launchUrl(page)).resolves.toBeUndefined();
      expect(openBrowser).toHaveBeenLastCalledWith(page);
    },
  );

  test('a view that cannot show the page fails with the address in the text', async () => {
    openBrowser.mockRejectedValueOnce(new Error('No matching browser activity found'));
    await expect(launchUrl(page)).rejects.toThrow(`Ne morem odpreti spletne strani ${page}`);
    // A locked view resolves instead of rejecting, so this failure comes from launchUrl's check of
    // the result, not from its catch.
    openBrowser.mockResolvedValueOnce({ type: WebBrowser.WebBrowserResultType.LOCKED });
    await expect(launchUrl(page)).rejects.toThrow(`Ne morem odpreti spletne strani ${page}`);
  });

  test.each(['', 'www.korvel.example', 'javascript:alert(1)', 'https://', 'https://a b.si/'])(
    'the address %j is refused before any view opens',
    async (address) => {
      // The mock is shared by the whole file, so calls recorded earlier are dropped before
      // checking that none was made.
      openBrowser.mockClear();
      await expect(launchUrl(address)).rejects.toThrow(
        `Ne morem odpreti spletne strani ${address}`,
      );
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );
});
