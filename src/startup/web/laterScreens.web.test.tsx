import { act, render, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { Suspense, type ComponentType, type ReactNode } from 'react';

// The later screens' download, played by two stand-in screens; each failure asked for fails one.
let mockDownloads = 0;
let mockDownloadsToFail = 0;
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

// The module keeps what it has downloaded for the page's life, so each test loads it afresh, on
// the React that renders it.
jest.doMock('react', () => React);
let pages: typeof import('./laterScreens.web');
beforeEach(() => {
  jest.resetModules();
  mockDownloads = 0;
  mockDownloadsToFail = 0;
  blankPages = 0;
  pages = jest.requireActual('./laterScreens.web');
});

const screenOf = (name: 'LoginScreen' | 'InfoScreen') =>
  pages.routeScreen(name) as ComponentType<{ who?: string }>;

let blankPages = 0;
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
    expect(screen.getByText('InformacijePrijava')).toBeTruthy();
    expect(blankPages).toBe(0);
    expect(mockDownloads).toBe(1);
  });

  test('a failed download is tried again after a pause that grows, at once when back online', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      mockDownloadsToFail = 3;
      const Login = screenOf('LoginScreen');
      // eslint-disable-next-line testing-library/no-unnecessary-act -- a render that suspends must be awaited
      await act(async () => render(stackPage(<Login />)));
      expect(screen.getByText('blank page')).toBeTruthy();
      expect(mockDownloads).toBe(1);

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
      expect(mockDownloads).toBe(1);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(mockDownloads).toBe(2);
      expect(screen.getByText('Prijava')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
