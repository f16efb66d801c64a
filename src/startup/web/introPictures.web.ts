import { introLogo, introPages } from '@/root/introPages';

/** The onboarding's pictures, as the page asks for them. */
export function introPictureUrls(): string[] {
  return [introLogo, ...introPages.map(({ image }) => image)].flatMap((source) => {
    const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
    return typeof uri === 'string' ? [new URL(uri, window.location.href).href] : [];
  });
}

/**
 * Whether the page asks for the former order, where the later screens and fonts start with the
 * first paint, beside the onboarding's pictures: `npm run bench:web` sets the page's global
 * `__korvelLaterDownloads` to "first-paint" to compare the two in the same build.
 */
export function inFormerOrder(): boolean {
  return (
    (globalThis as { __korvelLaterDownloads?: string }).__korvelLaterDownloads === 'first-paint'
  );
}

// Held until they are in: a picture nobody holds may be dropped half-way.
const asked = new Map<string, HTMLImageElement>();

/**
 * Asks for the onboarding's pictures that `which` names, those not asked for yet; the pages' own
 * images then find them on their way (the browser asks once per address).
 */
export function fetchIntroPictures(which: 'allPages' | 'laterPages' = 'allPages'): void {
  if (inFormerOrder()) return;
  // The logo and the first page's picture come first in the list (introPictureUrls).
  const urls = which === 'allPages' ? introPictureUrls() : introPictureUrls().slice(2);
  for (const url of urls) {
    if (asked.has(url)) continue;
    const image = new Image();
    image.src = url;
    asked.set(url, image);
  }
}

/** Resolves once each of `urls` has come (or failed) as far as the page can tell, or after `capMs`. */
export function whenFetched(urls: readonly string[], capMs: number): Promise<void> {
  return new Promise((resolve) => {
    const waiting = new Set(urls);
    const observer =
      typeof PerformanceObserver === 'undefined'
        ? undefined
        : new PerformanceObserver((entries) => {
            for (const entry of entries.getEntries()) waiting.delete(entry.name);
            if (waiting.size === 0) done();
          });
    const timer = setTimeout(() => done(), capMs);
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      asked.clear();
      resolve();
    };
    if (waiting.size === 0 || !observer) done();
    else observer.observe({ type: 'resource', buffered: true });
  });
}
