/*
 * Checks when the later screens are downloaded, how failed downloads are retried and what a screen
 * shows meanwhile, with the screens, fonts and pictures replaced by mocks. Tests start work
 * through routeScreen, preloadRoutePages or routePagesReady, then move a fake clock or report
 * pictures as arrived and read the counters. The counters and the module under test are shared by
 * all tests, so both are renewed before each one. The inner group adds a fake PerformanceObserver,
 * which lets a test decide when the pictures are in.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { Suspense, type ComponentType, type ReactNode } from 'react';

// The later screens' download, played by two stand-in screens; each failure asked for fails one.
let mockDownloads = 0;
/**
 * Jest hoists the mock factories above these declarations and lets them refer to outer variables
 * only when the names begin with "mock".
 */
let mockDownloadsToFail = 0;
// The factory's runs are the download count: Jest keeps the result of a run that succeeds, so
// later imports do not count again, while a run that throws leaves nothing behind and the next
// import runs it anew.
jest.mock('@/core/navigation/allRoutePages', () => {
  mockDownloads += 1;
  if (mockDownloadsToFail > 0) {
    mockDownloadsToFail -= 1;
    throw new Error('the download failed');
  }
  const screen = (title: string) =>
    function StandIn({ who }: { who?: string }) {
      return `${title}${who ? `, ${who}` : ''}`;
    };
  return { LoginScreen: screen('Prijava'), InfoScreen: screen('Informacije') };
});

// The later fonts, which come after the screens.
let mockLaterFonts = 0;
// Counts calls of the function, not runs of the factory, so a second request for the fonts would
// show.
jest.mock('@/shared/res/appFonts', () => ({
  loadLaterAppFonts: () => {
    mockLaterFonts += 1;
  },
}));
// The onboarding's pictures, as the page asks for them.
jest.mock('@/root/introPages', () => ({
  introLogo: { uri: '/assets/logo_intro.png' },
  introPages: [
    { image: { uri: '/assets/smart_home.png' } },
    { image: { uri: '/assets/savings.png' } },
  ],
}));
/**
 * Absolute, as the browser names its resource entries, and in the order logo, first page, second
 * page.
 */
const pictures = ['logo_intro', 'smart_home', 'savings'].map(
  (name) => `http://localhost/assets/${name}.png`,
);

// The module keeps what it has downloaded for the page's life, so each test loads it afresh, on
// the React that renders it.
jest.doMock('react', () => React);
let pages: typeof import('./laterScreens.web');
// The registry must be reset before the module is required again, or the test would get the
// previous instance with its finished download.
beforeEach(() => {
  jest.resetModules();
  mockDownloads = 0;
  mockDownloadsToFail = 0;
  mockLaterFonts = 0;
  blankPages = 0;
  pages = jest.requireActual('./laterScreens.web');
});

/**
 * Reads pages at the time of the call, so it must be used inside a test, after beforeEach has
 * loaded that test's instance.
 */
const screenOf = (name: 'LoginScreen' | 'InfoScreen') =>
  pages.routeScreen(name) as ComponentType<{ who?: string }>;

let blankPages = 0;
/**
 * Counts renders of the fallback: zero afterwards proves that no screen suspended, which the final
 * text alone could not show.
 */
function BlankPage() {
  blankPages += 1;
  return 'blank page';
}

/** The stack's page, blank while its screen downloads (as AppStack's). */
const stackPage = (content: ReactNode) => <Suspense fallback={<BlankPage />}>{content}</Suspense>;

describe('the later screens (the web)', () => {
  test('a screen shows a blank page until the download is in, then itself with its props', async () => {
    const Login = screenOf('LoginScreen');
    // eslint-disable-next-line testing-library/no-unnecessary-act -- a render that suspends must be awaited
    await act(async () => render(stackPage(<Login who="Ana" />)));
    expect(blankPages).toBeGreaterThan(0);
    expect(screen.getByText('Prijava, Ana')).toBeTruthy();
    expect(mockDownloads).toBe(1);
  });

  test('a screen keeps one stand-in, so that React keeps its state across renders', () => {
    expect(pages.routeScreen('LoginScreen')).toBe(pages.routeScreen('LoginScreen'));
    expect(pages.routeScreen('LoginScreen')).not.toBe(pages.routeScreen('InfoScreen'));
  });

  test('once preloaded, every screen shows at once, all from one download', async () => {
    pages.preloadRoutePages();
    pages.preloadRoutePages();
    await waitFor(() => expect(mockDownloads).toBe(1));
    const [Info, Login] = [screenOf('InfoScreen'), screenOf('LoginScreen')];
    render(
      stackPage(
        <>
          <Info />
          <Login />
        </>,
      ),
    );
    // The two screens return bare text side by side in one container, so their titles are matched
    // as one string.
    expect(screen.getByText('InformacijePrijava')).toBeTruthy();
    expect(blankPages).toBe(0);
    expect(mockDownloads).toBe(1);
  });

  test('the pause before each new attempt doubles from 1 s and stops growing at 30 s', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The first attempt and the seven that follow the pauses below all fail, which takes 8
      // failures; a success on the way would end the retries.
      mockDownloadsToFail = 8;
      pages.preloadRoutePages();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(mockDownloads).toBe(1);
      // Doubling after 16 s would give 32 s, so the sixth pause is the first one cut to 30 s.
      for (const pause of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]) {
        const before = mockDownloads;
        // Stopping 1 ms short and then stepping over the mark pins each pause exactly; the pause
        // is part of the compared object so that a failure names it.
        await act(() => jest.advanceTimersByTimeAsync(pause - 1));
        expect({ pause, tried: mockDownloads - before }).toEqual({ pause, tried: 0 });
        await act(() => jest.advanceTimersByTimeAsync(1));
        expect({ pause, tried: mockDownloads - before }).toEqual({ pause, tried: 1 });
      }
    } finally {
      warn.mockRestore();
      // In finally, so that a failed expectation does not leave the next tests on a fake clock;
      // the retry still pending after the eighth failure stays on that clock and never runs.
      jest.useRealTimers();
    }
  });

  test('a failed download is tried again after a pause that grows, at once when back online', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Attempts one to three fail and the fourth, set off by the online event, succeeds.
      mockDownloadsToFail = 3;
      const Login = screenOf('LoginScreen');
      // eslint-disable-next-line testing-library/no-unnecessary-act -- a render that suspends must be awaited
      await act(async () => render(stackPage(<Login />)));
      expect(screen.getByText('blank page')).toBeTruthy();
      expect(mockDownloads).toBe(1);

      // Moves the clock and returns the total so far; array elements are evaluated left to right,
      // so the pairs below read the count just before and just at the due time.
      const after = async (ms: number) => {
        await act(() => jest.advanceTimersByTimeAsync(ms));
        return mockDownloads;
      };
      // 1 s after the first failure, 2 s after the second: an offline page does not ask on and on.
      expect([await after(999), await after(1)]).toEqual([1, 2]);
      expect([await after(1999), await after(1)]).toEqual([2, 3]);
      // Back online, it asks at once rather than wait out the 4 s.
      await act(async () => {
        window.dispatchEvent(new Event('online'));
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(mockDownloads).toBe(4);
      expect(screen.getByText('Prijava')).toBeTruthy();
      expect(warn).toHaveBeenCalledTimes(3);
      // Nothing is left waiting: no further download is asked for.
      expect(await after(60_000)).toBe(4);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a preload that fails is quiet and tried again; a screen opened meanwhile waits for it', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      mockDownloadsToFail = 1;
      pages.preloadRoutePages();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(mockDownloads).toBe(1);
      const Login = screenOf('LoginScreen');
      // eslint-disable-next-line testing-library/no-unnecessary-act -- a render that suspends must be awaited
      await act(async () => render(stackPage(<Login />)));
      // Still 1: the opened screen joins the retry already scheduled by the preload instead of
      // starting a download of its own.
      expect(mockDownloads).toBe(1);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(mockDownloads).toBe(2);
      expect(screen.getByText('Prijava')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('in the order the user meets them', () => {
    // What the page learns of each picture's arrival.
    let arrive: (urls: string[]) => void = () => undefined;
    beforeEach(() => {
      jest.useFakeTimers();
      // Observing points arrive at this instance's callback, so a test can report pictures by
      // name; disconnecting makes arrive do nothing again. Entries carry just a name, which is
      // what whenFetched reads from them.
      globalThis.PerformanceObserver = class {
        constructor(private readonly report: (entries: { getEntries(): object[] }) => void) {}
        observe() {
          arrive = (urls) => this.report({ getEntries: () => urls.map((name) => ({ name })) });
        }
        disconnect() {
          arrive = () => undefined;
        }
      } as unknown as typeof PerformanceObserver;
    });
    afterEach(() => {
      jest.useRealTimers();
      // Removed again so that tests outside this group do not find the fake observer.
      delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
    });
    // A step of 0 ms lets promise callbacks and due timers run without using up any of the 5 s
    // limit.
    const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

    test("the onboarding's pictures first, then the screens and their fonts", async () => {
      pages.preloadRoutePages();
      await settle();
      // Two of the three pictures and an unrelated file: the unrelated name must not count as the
      // third.
      arrive([pictures[0] as string, pictures[1] as string, 'http://localhost/other.png']);
      await settle();
      expect([mockDownloads, mockLaterFonts]).toEqual([0, 0]);
      arrive([pictures[2] as string]);
      await settle();
      expect([mockDownloads, mockLaterFonts]).toEqual([1, 1]);
    });

    test('a picture that never comes holds the screens back 5 s at most', async () => {
      pages.preloadRoutePages();
      // No arrival is reported here, so the time limit alone can end the wait: nothing at 4999 ms,
      // both requests at 5000 ms.
      await act(() => jest.advanceTimersByTimeAsync(4999));
      expect(mockDownloads).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect([mockDownloads, mockLaterFonts]).toEqual([1, 1]);
    });

    test('a tap that opens a screen meanwhile asks for the screens and fonts at once, and waits for the screens', async () => {
      pages.preloadRoutePages();
      await settle();
      const ready = pages.routePagesReady();
      await settle();
      expect([mockDownloads, mockLaterFonts]).toEqual([1, 1]);
      await expect(ready).resolves.toBeUndefined();
      // Once the screens are in, the call returns undefined itself rather than a promise, so a
      // caller has nothing to wait for.
      expect(pages.routePagesReady()).toBeUndefined();
      // The pictures' turn, when it comes, asks for nothing more.
      arrive(pictures);
      await settle();
      expect(mockDownloads).toBe(1);
    });
  });
});
