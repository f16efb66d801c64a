/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles assets only through require() */
import { getAssetByID } from '@react-native/assets-registry/registry';

import { iconFontMap } from '../components/icon/iconFonts';
import { firstPageFonts } from './firstPageFonts';
import { RobotoFamily } from './fonts';
import { robotoRanges } from './robotoRanges';

// The web's fonts, without expo-font: this module imports nothing that takes long to evaluate, so
// that the start of the bundle can call startAppFonts() before the rest of the app is evaluated.

/** What a `require()` of a font file gives: its URL on the web, an asset registry id elsewhere. */
export type FontFileSource = string | number;

type RobotoPart = keyof typeof robotoRanges;
type RobotoFamilyName = (typeof RobotoFamily)[keyof typeof RobotoFamily];

/**
 * Each Roboto family's two files: `core`, what Slovenian text needs, and `rest`, the other Latin
 * characters, which the browser fetches only once it draws one (scripts/assets/web_fonts.py).
 */
export const robotoFiles: Readonly<Record<RobotoFamilyName, Record<RobotoPart, FontFileSource>>> = {
  [RobotoFamily.regular]: {
    core: require('@assets/fonts/web/Roboto_400Regular_core.woff2'),
    rest: require('@assets/fonts/web/Roboto_400Regular_rest.woff2'),
  },
  [RobotoFamily.medium]: {
    core: require('@assets/fonts/web/Roboto_500Medium_core.woff2'),
    rest: require('@assets/fonts/web/Roboto_500Medium_rest.woff2'),
  },
  [RobotoFamily.semiBold]: {
    core: require('@assets/fonts/web/Roboto_600SemiBold_core.woff2'),
    rest: require('@assets/fonts/web/Roboto_600SemiBold_rest.woff2'),
  },
  [RobotoFamily.bold]: {
    core: require('@assets/fonts/web/Roboto_700Bold_core.woff2'),
    rest: require('@assets/fonts/web/Roboto_700Bold_rest.woff2'),
  },
  [RobotoFamily.black]: {
    core: require('@assets/fonts/web/Roboto_900Black_core.woff2'),
    rest: require('@assets/fonts/web/Roboto_900Black_rest.woff2'),
  },
};

/**
 * The URL of a bundled font file, as expo-font would load it. On the web Expo's asset transform
 * makes the `require()` the URL itself; an id is looked up in the asset registry and its URL built
 * as expo-asset's resolver does on the web (fonts have a single scale, so no `@2x` part).
 */
export function fontFileUrl(source: FontFileSource): string {
  if (typeof source === 'string') return source;
  const asset = getAssetByID(source);
  if (asset === undefined) throw new Error(`Font file ${source} is not in the asset registry.`);
  const location = __DEV__
    ? asset.httpServerLocation
    : asset.httpServerLocation.replace(/\.\.\//g, '_');
  const type = asset.type ? `.${asset.type}` : '';
  // Resolved against a stand-in origin and then made relative again, as the resolver does: this
  // also encodes a development server's `?unstable_path=` location the way it does.
  const url = new URL(`${location}/${asset.name}${type}`, 'https://localhost');
  url.searchParams.set('platform', 'web');
  url.searchParams.set('hash', asset.hash);
  return url.toString().replace(url.origin, '');
}

function robotoFace(family: string, part: RobotoPart, source: FontFileSource): FontFace {
  return new FontFace(family, `url("${fontFileUrl(source)}") format("woff2")`, {
    unicodeRange: robotoRanges[part],
  });
}

const firstPageFamilies: readonly string[] = firstPageFonts.map((font) => font.family);

type Face = { family: string; make: () => FontFace; first: boolean; fetched: boolean };

/**
 * Every face: Roboto's core and rest files (the browser fetches a rest file only once it draws a
 * character in its range) and the icon fonts. `first`: the first page waits for it.
 */
function listFaces(): Face[] {
  const faces: Face[] = [];
  for (const [family, files] of Object.entries(robotoFiles)) {
    const first = firstPageFamilies.includes(family);
    faces.push({
      family,
      make: () => robotoFace(family, 'core', files.core),
      first,
      fetched: true,
    });
    faces.push({
      family,
      make: () => robotoFace(family, 'rest', files.rest),
      first: false,
      fetched: false,
    });
  }
  for (const [family, source] of Object.entries(iconFontMap)) {
    const url = `url("${fontFileUrl(source as FontFileSource)}") format("woff2")`;
    const first = firstPageFamilies.includes(family);
    faces.push({ family, make: () => new FontFace(family, url), first, fetched: true });
  }
  return faces;
}

// Each face in the page, and what made it; and the faces whose file did not come, which are put in
// afresh once the browser is back online (a failed face never loads again).
const madeBy = new Map<FontFace, Face>();
const failed = new Set<FontFace>();

function addFace(face: Face): FontFace {
  const font = face.make();
  madeBy.set(font, face);
  document.fonts.add(font);
  return font;
}

function retryWhenOnline(font: FontFace): void {
  if (!madeBy.has(font) || failed.has(font)) return;
  failed.add(font);
  if (failed.size === 1) window.addEventListener('online', retryFailed, { once: true });
}

function retryFailed(): void {
  const retried = [...failed];
  failed.clear();
  for (const old of retried) {
    const face = madeBy.get(old);
    madeBy.delete(old);
    document.fonts.delete(old);
    if (!face) continue;
    const font = addFace(face);
    // A rest file waits, as before, for a character that needs it.
    if (face.fetched) load(face.family, font).catch(() => undefined);
  }
}

function load(family: string, face: FontFace): Promise<FontFace> {
  return face.load().catch((error: unknown) => {
    retryWhenOnline(face);
    throw new Error(`The font ${family} could not be loaded.`, { cause: error });
  });
}

let watching = false;
/** The browser fetches a rest file only when it draws a character of it: that fetch may fail too. */
function watchFailedLoads(): void {
  if (watching) return;
  watching = true;
  document.fonts.addEventListener('loadingerror', (event) => {
    for (const font of (event as FontFaceSetLoadEvent).fontfaces) retryWhenOnline(font);
  });
}

let faces: Face[] | undefined;
const allFaces = () => (faces ??= listFaces());

let started: Promise<void> | undefined;
let laterStarted = false;

/**
 * Registers the first page's faces with the page and resolves when they are in (once; the same
 * promise each call). The others are startLaterFonts'.
 */
export function startAppFonts(): Promise<void> {
  watchFailedLoads();
  started ??= Promise.all(
    allFaces()
      .filter((face) => face.first)
      .map((face) => load(face.family, addFace(face))),
  ).then(() => undefined);
  return started;
}

/**
 * Registers every other face and fetches the other families' files (once), for the screens after
 * the first: called once the first page shows, so that neither the work nor the downloads delay it.
 * A later screen that draws with one of these before it is in shows that text a moment late.
 */
export function startLaterFonts(): void {
  if (laterStarted) return;
  laterStarted = true;
  watchFailedLoads();
  const later = allFaces()
    .filter((face) => !face.first)
    .map((face) => {
      const font = addFace(face);
      return face.fetched ? load(face.family, font) : null;
    });
  Promise.all(later).catch((error: unknown) =>
    console.warn('Fonts could not be loaded; using the system face.', error),
  );
}
