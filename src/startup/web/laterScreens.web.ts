import { createElement, use, type ComponentType } from 'react';

import type * as RouteScreens from '@/core/navigation/allRoutePages';
import type { RouteScreenName } from '@/core/navigation/routeTable';
import { loadLaterAppFonts } from '@/shared/res/appFonts';

import {
  fetchIntroPictures,
  inFormerOrder,
  introPictureUrls,
  whenFetched,
} from './introPictures.web';

/**
 * The web downloads the onboarding first and the other screens (with the libraries only they need)
 * as one further download, so the first page shows sooner. One download, not one per screen: the
 * bundler would put what several screens share into a common part that loads up front.
 * A screen not yet downloaded suspends (the stack shows a blank page meanwhile); once
 * preloadRoutePages has fetched them, screens render at once.
 */
type Screens = typeof RouteScreens;

let loaded: Screens | undefined;
let pending: Promise<Screens> | undefined;

/** The pause before the next attempt: 1 s after the first failure, doubling up to half a minute. */
function pauseAfterFailures(failures: number): number {
  return Math.min(1000 * 2 ** (failures - 1), 30_000);
}

/** Waits out the pause, or less if the browser comes back online meanwhile. */
function waitBeforeTrying(failures: number): Promise<void> {
  return new Promise((resolve) => {
    const go = () => {
      clearTimeout(timer);
      window.removeEventListener('online', go);
      resolve();
    };
    const timer = setTimeout(go, pauseAfterFailures(failures));
    window.addEventListener('online', go);
  });
}

/**
 * Resolves once the screens are in. A failed download is tried again, after a pause, so that a
 * screen waiting for it (on a blank page) comes up once the network is back, and an offline page
 * does not ask again and again without end.
 */
function fetchScreens(): Promise<Screens> {
  pending ??= (async () => {
    for (let failures = 1; ; failures++) {
      try {
        return (loaded = await import('@/core/navigation/allRoutePages'));
      } catch (error) {
        console.warn('The screens could not be downloaded; trying again shortly.', error);
        await waitBeforeTrying(failures);
      }
    }
  })();
  return pending;
}

const stands = new Map<RouteScreenName, ComponentType<object>>();

/** The screen's stand-in, one per screen so that React keeps its state across renders. */
export function routeScreen<S extends RouteScreenName>(name: S): Screens[S] {
  let stand = stands.get(name);
  if (!stand) {
    stand = function Later(props: object) {
      const screens = loaded ?? use(fetchScreens());
      return createElement(screens[name] as ComponentType<object>, props);
    };
    stands.set(name, stand);
  }
  return stand as Screens[S];
}

/** The screens and the fonts they draw with, which the sign-in needs alike. */
function fetchLaterPages(): Promise<Screens> {
  loadLaterAppFonts();
  return fetchScreens();
}

/** Undefined once the screens are in; else their download (asked for at once), resolved when in. */
export function routePagesReady(): Promise<void> | undefined {
  return loaded ? undefined : fetchLaterPages().then(() => undefined);
}

/** The longest the later screens wait for the onboarding's pictures (a picture that fails offline
 * leaves no trace the page can see). */
const picturesFirstMs = 5000;

/**
 * Fetches what the later pages need once the first page is up, in the order the user meets it: the
 * onboarding's other pictures first (on a slow network they would otherwise share it with the
 * screens' 220 kB and come last), then the screens, the sign-in among them, with their fonts.
 * A tap on "Začni!" meanwhile asks for them at once (routePagesReady).
 * `inFormerOrder()`: everything at once, for `npm run bench:web` to compare against.
 */
export function preloadRoutePages(): void {
  if (inFormerOrder()) {
    void fetchLaterPages();
    return;
  }
  fetchIntroPictures();
  void whenFetched(introPictureUrls(), picturesFirstMs).then(fetchLaterPages);
}
