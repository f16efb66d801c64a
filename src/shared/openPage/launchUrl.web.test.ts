/*
 * Runs the web form of launchUrl against a spy on window.open, whose return value decides the
 * outcome: a tab object means opened, null means blocked. The spy is reset after each test, so the
 * refused addresses can be checked against an empty call record.
 */
import { launchUrl } from './launchUrl';

const page = 'https://www.korvel.example/pogoji-uporabe';

describe('launchUrl (the web)', () => {
  const open = jest.spyOn(window, 'open');
  afterEach(() => open.mockReset());

  test('opens the page in a new tab that cannot reach back into the app', async () => {
    // The opener starts out set, so finding null afterwards proves that launchUrl cut it.
    const tab = { opener: window } as unknown as Window;
    open.mockReturnValueOnce(tab);
    await launchUrl(page);
    expect(open).toHaveBeenCalledWith(page, '_blank');
    expect(tab.opener).toBeNull();
  });

  test('a blocked pop-up fails with the address in the text', async () => {
    open.mockReturnValueOnce(null);
    await expect(launchUrl(page)).rejects.toThrow(`Ne morem odpreti spletne strani ${page}`);
  });

  test.each(['', 'www.korvel.example', 'javascript:alert(1)', 'https://a b.si/'])(
    'the address %j is refused before any tab opens',
    async (address) => {
      await expect(launchUrl(address)).rejects.toThrow(
        `Ne morem odpreti spletne strani ${address}`,
      );
      expect(open).not.toHaveBeenCalled();
    },
  );
});
