/*
 * Tests how the web fonts are loaded, with a fake `FontFace` and a fake `document.fonts` that
 * record what is added to the page and what is fetched. Before each test `freshModules` empties
 * those records and loads the font modules anew, since they keep their loads for the life of a
 * page. A test then starts loading, settles chosen files by name through `downloads`, and checks
 * the promises, hooks, warnings and faces that result. The last group checks `fontFileUrl` alone,
 * against the URLs that expo-asset makes for the same assets.
 */
import type * as Registry from '@react-native/assets-registry/registry';
import { act, renderHook, waitFor } from '@testing-library/react';
import type * as ExpoAsset from 'expo-asset';
import * as React from 'react';

import { iconFontFamily } from '@/shared/components/icon/iconFontFamily';

import type * as AppFonts from './appFonts';
import { RobotoFamily } from './fonts';
import { robotoRanges } from './robotoRanges';
import type * as StartAppFonts from './startAppFonts';

// jsdom has no FontFace: a stand-in whose files arrive (or fail) when a test says so.
type Download = { resolve: () => void; reject: (error: Error) => void };
/**
 * Keyed by file name without its extension. An entry exists only once `load()` was called on a
 * face, so the keys tell which files were asked for.
 */
let downloads: Map<string, Download>;
/**
 * Each face added to the page, in order. Unlike `inPage` it keeps faces that were deleted since,
 * so a file that was replaced appears twice.
 */
let added: FakeFontFace[];
// What the page's font set holds now, and who listens for its failed loads.
let inPage: Set<FakeFontFace>;
let loadErrorListeners: ((event: { fontfaces: FakeFontFace[] }) => void)[];
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { unicodeRange?: string } = {},
  ) {}
  /**
   * The last path segment before ".woff2":
   * `url("/assets/assets/fonts/web/Roboto_400Regular_core.woff2")` gives "Roboto_400Regular_core".
   * A source that does not match is returned whole.
   */
  get file(): string {
    return /\/([^/]+)\.woff2/.exec(this.source)?.[1] ?? this.source;
  }
  /**
   * Stays pending until a test settles it through `downloads`. Loading the same file again
   * overwrites its entry, so a test then settles the newer request.
   */
  load(): Promise<this> {
    return new Promise((resolve, reject) =>
      downloads.set(this.file, { resolve: () => resolve(this), reject }),
    );
  }
}
const fetched = () => [...downloads.keys()].sort();
/**
 * The async `act` lets the promise reactions and React updates that follow run before it returns.
 * A name that was never asked for is skipped without an error, so a misspelt one shows up only as
 * a wait that does not end.
 */
async function arrive(...files: string[]): Promise<void> {
  await act(async () => files.forEach((file) => downloads.get(file)?.resolve()));
}

// The modules load their fonts once per page, so each test takes them afresh, on the React that
// renders them.
jest.doMock('react', () => React);
/**
 * Reassigned by `freshModules`, so a function taken from these before such a call still belongs to
 * the earlier page.
 */
let fonts: typeof AppFonts;
let start: typeof StartAppFonts;
function freshModules(): void {
  // The last page's faces that wait for the network go back to its own font set, not this one's.
  window.dispatchEvent(new Event('online'));
  // Without this reset `requireActual` below would return the cached modules, with their fonts
  // already started. The fakes are put in place before those calls, so code that runs on import
  // sees them too.
  jest.resetModules();
  downloads = new Map();
  added = [];
  inPage = new Set();
  loadErrorListeners = [];
  Object.assign(globalThis, { FontFace: FakeFontFace });
  // Defined again for each fresh page, which works only because the property is configurable; a
  // second definition with a new value would otherwise throw.
  Object.defineProperty(document, 'fonts', {
    value: {
      add: (face: FakeFontFace) => {
        added.push(face);
        inPage.add(face);
      },
      delete: (face: FakeFontFace) => inPage.delete(face),
      addEventListener: (type: string, listener: (typeof loadErrorListeners)[number]) => {
        if (type === 'loadingerror') loadErrorListeners.push(listener);
      },
    },
    configurable: true,
  });
  fonts = jest.requireActual('./appFonts');
  start = jest.requireActual('./startAppFonts');
}
beforeEach(freshModules);

const firstPageCores = ['Roboto_400Regular_core', 'Roboto_700Bold_core'];
const laterCores = ['Roboto_500Medium_core', 'Roboto_600SemiBold_core', 'Roboto_900Black_core'];
const firstPageFiles = [...firstPageCores, 'MaterialSymbolsFilled'];
const laterIcons = ['MaterialSymbolsOutlined', 'MaterialSymbolsRounded', 'MaterialSymbolsSharp'];

describe('the web fonts', () => {
  test('each Roboto family is a core face and a rest face, split by character range; each icon font one face', () => {
    // No file arrives in this test, so these loads stay pending; only the faces added to the page
    // matter here.
    void start.startAppFonts();
    start.startLaterFonts();
    // Both lists are sorted by source, which is unique to each face, so the order in which faces
    // are added is not part of the check.
    const bySource = (a: { source: string }, b: { source: string }) =>
      a.source.localeCompare(b.source);
    const faces = added.map(({ family, source, descriptors }) => ({
      family,
      source,
      range: descriptors.unicodeRange,
    }));
    const weights = [
      [RobotoFamily.regular, '400Regular'],
      [RobotoFamily.medium, '500Medium'],
      [RobotoFamily.semiBold, '600SemiBold'],
      [RobotoFamily.bold, '700Bold'],
      [RobotoFamily.black, '900Black'],
    ];
    const url = (file: string) =>
      `url("/assets/assets/fonts/web/Roboto_${file}.woff2") format("woff2")`;
    const icon = (family: string, file: string) => ({
      family,
      source: `url("/assets/assets/fonts/web/${file}.woff2") format("woff2")`,
      range: undefined,
    });
    expect(faces.sort(bySource)).toEqual(
      [
        ...weights.flatMap(([family, weight]) => [
          { family, source: url(`${weight}_core`), range: robotoRanges.core },
          { family, source: url(`${weight}_rest`), range: robotoRanges.rest },
        ]),
        icon(iconFontFamily.filled, 'MaterialSymbolsFilled'),
        icon(iconFontFamily.outlined, 'MaterialSymbolsOutlined'),
        icon(iconFontFamily.rounded, 'MaterialSymbolsRounded'),
        icon(iconFontFamily.sharp, 'MaterialSymbolsSharp'),
      ].sort(bySource),
    );
    // Slovenian letters in the core part only, a Hungarian one in the rest only.
    expect(robotoRanges.core).toMatch(/U\+10C-10D\b.*U\+160-161\b.*U\+17D-17E\b/);
    // For example ő is U+151, inside 112-15F, while č (U+10D), š (U+161) and ž (U+17E) fall in the
    // core ranges above.
    expect(robotoRanges.rest).toMatch(/U\+112-15F\b/);
  });

  test('the first page waits for its own files alone; the others follow once it shows, rest files never', async () => {
    const loading = fonts.loadAppFonts();
    // The same promise, not merely an equal one: a repeated call joins the load under way. The
    // count of three faces below shows that these extra calls added none.
    expect(fonts.loadAppFonts()).toBe(loading);
    expect(start.startAppFonts()).toBe(start.startAppFonts());
    expect(added).toHaveLength(3);
    expect(fetched()).toEqual(firstPageFiles.sort());

    let done = false;
    void loading.then(() => (done = true));
    // Two of the three files are in, so the wait must still be open; the bold core is the one that
    // ends it.
    await arrive('Roboto_400Regular_core', 'MaterialSymbolsFilled');
    expect(done).toBe(false);
    await arrive('Roboto_700Bold_core');
    expect(done).toBe(true);
    expect(fetched()).toEqual(firstPageFiles.sort());

    // Once the first page shows.
    fonts.loadLaterAppFonts();
    fonts.loadLaterAppFonts();
    // The 3 faces of the first page plus 11 more: 3 later cores, 3 icon fonts and 5 rest faces.
    // Only 9 files are fetched, because the rest faces are added without `load()` and left to the
    // browser, which fetches them when a character in their range is drawn.
    expect(added).toHaveLength(14);
    expect(fetched()).toEqual([...firstPageFiles, ...laterCores, ...laterIcons].sort());
  });

  test("a first page's file that fails fails the wait, naming its face; a later one only warns", async () => {
    const failedFirst = fonts.loadAppFonts();
    // The browser's own message names no font, so the error expected below has to be one that the
    // loader makes, with the family name in it.
    downloads.get('Roboto_700Bold_core')?.reject(new Error('A network error occurred.'));
    await expect(failedFirst).rejects.toThrow('The font Roboto-Bold could not be loaded.');

    // A second page within the same test, so that the failed load above is not the one
    // `loadAppFonts` returns again.
    freshModules();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loading = fonts.loadAppFonts();
    await arrive(...firstPageFiles);
    await expect(loading).resolves.toBeUndefined();
    fonts.loadLaterAppFonts();
    downloads.get('Roboto_900Black_core')?.reject(new Error('A network error occurred.'));
    // The warning follows from a rejected promise, some turns after the `reject` call, hence the
    // wait. Its second argument is the one that names the face.
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(String(warn.mock.calls[0]?.[1])).toContain('Roboto-Black');
  });

  test('a file that did not come is asked for afresh once the browser is back online, as a new face, quietly', async () => {
    // Collects rejections that nobody handled. A retry runs with no caller waiting for it, so a
    // promise left without a handler would show up here.
    const unhandled = jest.fn();
    // eslint-disable-next-line app/only-expo-public-env -- Jest runs in Node, which reports an unhandled rejection on its process
    process.on('unhandledRejection', unhandled);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const first = fonts.loadAppFonts();
      downloads.get('Roboto_700Bold_core')?.reject(new Error('A network error occurred.'));
      await expect(first).rejects.toThrow('Roboto-Bold');
      await arrive('Roboto_400Regular_core', 'MaterialSymbolsFilled');
      fonts.loadLaterAppFonts();
      downloads.get('MaterialSymbolsRounded')?.reject(new Error('A network error occurred.'));
      // A rest file, fetched by the browser for a character drawn offline.
      const rest = added.find(({ file }) => file === 'Roboto_400Regular_rest') as FakeFontFace;
      loadErrorListeners.forEach((listener) => listener({ fontfaces: [rest] }));
      await waitFor(() => expect(warn).toHaveBeenCalled());
      // Emptied so that `fetched()` below lists only what the return online asks for.
      downloads.clear();
      // A copy, since `inPage` itself changes as faces are swapped.
      const before = [...inPage];

      window.dispatchEvent(new Event('online'));
      // Three faces failed but two files are fetched: the rest face is replaced without `load()`,
      // and the browser asks for it when it needs it.
      expect(fetched()).toEqual(['MaterialSymbolsRounded', 'Roboto_700Bold_core']);
      const swapped = before.filter((face) => !inPage.has(face)).map(({ file }) => file);
      expect(swapped.sort()).toEqual([
        'MaterialSymbolsRounded',
        'Roboto_400Regular_rest',
        'Roboto_700Bold_core',
      ]);
      // The failed face and its replacement.
      expect(added.filter(({ file }) => file === 'Roboto_400Regular_rest')).toHaveLength(2);
      // Once each: a second return online asks for nothing that came meanwhile.
      await arrive('MaterialSymbolsRounded', 'Roboto_700Bold_core');
      downloads.clear();
      window.dispatchEvent(new Event('online'));
      expect(fetched()).toEqual([]);
      // Node reports unhandled rejections only after the pending promise reactions have run, so a
      // timer turn has to pass before the check means anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // eslint-disable-next-line app/only-expo-public-env -- as above
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
    }
  });

  test('useAppFonts waits for the first page, then says loaded, or names the failure', async () => {
    const shown = renderHook(() => fonts.useAppFonts());
    expect(shown.result.current).toEqual([false, null]);
    await arrive(...firstPageFiles);
    expect(shown.result.current).toEqual([true, null]);
    // A screen built once they are in says so in its first render.
    expect(renderHook(() => fonts.useAppFonts()).result.current).toEqual([true, null]);

    freshModules();
    const failed = renderHook(() => fonts.useAppFonts());
    // With both cores in, the icon font is the only file left that can decide the outcome.
    await arrive(...firstPageCores);
    downloads.get('MaterialSymbolsFilled')?.reject(new Error('no icons'));
    await waitFor(() => expect(failed.result.current[1]?.message).toMatch(/could not be loaded/));
    expect(failed.result.current[0]).toBe(false);
  });
});

describe('fontFileUrl', () => {
  // An entry as the asset registry holds it; only the server location differs between the cases.
  const asset = (httpServerLocation: string) => ({
    httpServerLocation,
    name: 'Roboto_400Regular_core',
    type: 'woff2',
    hash: '3570b5d730d0d13cdb98f128482fa7c7',
    scales: [1],
    fileSystemLocation: '/work/assets/fonts/web',
    __packager_asset: true,
  });

  test('a URL, as the web build gives it, is used as it is', () => {
    expect(start.fontFileUrl('/assets/assets/fonts/web/Roboto_400Regular_core.abc.woff2')).toBe(
      '/assets/assets/fonts/web/Roboto_400Regular_core.abc.woff2',
    );
  });

  // What expo-font loads for a registered font on the web is the URL that expo-asset makes of it
  // (both take the registry that this test's modules share).
  test.each([
    { location: '/assets/assets/fonts/web', dev: true },
    { location: '/assets/?unstable_path=./assets/fonts/web', dev: true },
    { location: '/assets/../shared/fonts', dev: true },
    { location: '/assets/../shared/fonts', dev: false },
  ])(
    'a registered font at $location (development: $dev) gets the URL expo-asset makes',
    ({ location, dev }) => {
      // Taken after `freshModules`, because an id is valid only in the registry instance that
      // issued it. One loaded before the reset would give ids that the modules under test cannot
      // look up.
      const registry = jest.requireActual<typeof Registry>(
        '@react-native/assets-registry/registry',
      );
      const { Asset } = jest.requireActual<typeof ExpoAsset>('expo-asset');
      const id = (registry as unknown as { registerAsset: (a: object) => number }).registerAsset(
        asset(location),
      );
      // Put back in `finally`, so a failed expectation does not leave the changed flag to later
      // tests.
      const wasDev = __DEV__;
      Object.assign(globalThis, { __DEV__: dev });
      try {
        expect(start.fontFileUrl(id)).toBe(Asset.fromModule(id).uri);
      } finally {
        Object.assign(globalThis, { __DEV__: wasDev });
      }
    },
  );

  test('an id the registry does not know is an error that names it', () => {
    expect(() => start.fontFileUrl(4242)).toThrow('Font file 4242 is not in the asset registry.');
  });
});
