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
const asked: HTMLImageElement[] = [];

/**
 * Asks for the onboarding's pictures, all four pages' and the logo, once the first page is painted:
 * the pages after the first build a frame later, and their images then find them on their way
 * (the browser asks once per address).
 */
export function fetchIntroPictures(): void {
  for (const url of introPictureUrls()) {
    const image = new Image();
    image.src = url;
    asked.push(image);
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
      asked.length = 0;
      resolve();
    };
    if (waiting.size === 0 || !observer) done();
    else observer.observe({ type: 'resource', buffered: true });
  });
}
