/**
 * Regenerates the app's artwork and icon fonts (`npm run assets`):
 * - every SVG in scripts/assets/src/svg is drawn to the PNG named in `artwork` below, by Chromium
 *   (Debian's package, or CHROMIUM_PATH), with Roboto available to text in the drawings;
 * - PNGs are then squeezed with pngquant and optipng;
 * - the icon fonts and their glyph map are rebuilt by icon_fonts.py (needs Python's fontTools),
 *   then web_fonts.py makes the WOFF2 fonts of the web build (Roboto, each face cut in a core and a
 *   rest file, with their character ranges in src/shared/res/robotoRanges.ts, and the icons; needs
 *   brotli).
 *   scripts/assets/webFonts.node.test.ts checks that the committed ones are what it makes.
 * It checks for all of these tools first and writes nothing while one is missing (see ./tools.ts).
 * Pass names (e.g. `npm run assets -- logo bg2`) to redraw only those drawings, `--no-fonts` to skip
 * all fonts.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { errorMessage } from '../../src/utils/errorMessage';
import { checkAssetTools, describeMissing, robotoDir } from './tools';

const root = path.resolve(__dirname, '../..');
const svgDir = path.join(root, 'scripts/assets/src/svg');

type Artwork = { svg: string; out: string; width: number; height: number };

// Pixel sizes: about 3× the largest size a screen draws each at (2× for the big illustrations).
const artwork: Artwork[] = [
  { svg: 'logo', out: 'assets/images/logo.png', width: 540, height: 180 },
  { svg: 'logo_intro', out: 'assets/images/logo_intro.png', width: 300, height: 100 },
  { svg: 'smart_home', out: 'assets/images/smart_home.png', width: 700, height: 560 },
  { svg: 'savings', out: 'assets/images/savings.png', width: 700, height: 560 },
  { svg: 'weather', out: 'assets/images/weather.png', width: 700, height: 560 },
  { svg: 'confirmed', out: 'assets/images/confirmed.png', width: 700, height: 560 },
  { svg: 'bg', out: 'assets/images/bg.png', width: 600, height: 300 },
  { svg: 'bg2', out: 'assets/images/bg2.png', width: 600, height: 300 },
  { svg: 'bg3', out: 'assets/images/bg3.png', width: 600, height: 300 },
  { svg: 'bg4', out: 'assets/images/bg4.png', width: 600, height: 300 },
  { svg: 'profile', out: 'assets/images/profile.png', width: 300, height: 300 },
  { svg: 'profile2', out: 'assets/images/profile2.png', width: 300, height: 300 },
  { svg: 'profile3', out: 'assets/images/profile3.png', width: 300, height: 300 },
  { svg: 'light_on', out: 'assets/images/light_on.png', width: 477, height: 480 },
  { svg: 'light_off', out: 'assets/images/light_off.png', width: 225, height: 480 },
  { svg: 'movie', out: 'assets/images/movie.png', width: 800, height: 450 },
  { svg: 'phone', out: 'assets/images/phone.png', width: 489, height: 540 },
  { svg: 'sklad', out: 'assets/images/sklad.png', width: 600, height: 240 },
  { svg: 'EU', out: 'assets/images/EU.png', width: 600, height: 240 },
  { svg: 'MGRT', out: 'assets/images/MGRT.png', width: 600, height: 240 },
  { svg: 'icon_ac', out: 'assets/icons/ac.png', width: 144, height: 144 },
  { svg: 'icon_tv', out: 'assets/icons/tv.png', width: 144, height: 144 },
  { svg: 'icon_cctv', out: 'assets/icons/cctv.png', width: 144, height: 144 },
  { svg: 'icon_fridge', out: 'assets/icons/fridge.png', width: 144, height: 144 },
  { svg: 'icon_oven', out: 'assets/icons/oven.png', width: 144, height: 144 },
  { svg: 'icon_light', out: 'assets/icons/light.png', width: 144, height: 144 },
  { svg: 'icon_netflix', out: 'assets/icons/netflix.png', width: 96, height: 96 },
  { svg: 'app_icon', out: 'assets/app/icon.png', width: 1024, height: 1024 },
  { svg: 'adaptive_icon', out: 'assets/app/adaptive-icon.png', width: 1024, height: 1024 },
  { svg: 'splash', out: 'assets/app/splash-icon.png', width: 600, height: 600 },
  { svg: 'mark', out: 'assets/app/favicon.png', width: 48, height: 48 },
];

function fontFaces(): string {
  const faces: [weight: number, file: string][] = [
    [400, '400Regular/Roboto_400Regular.ttf'],
    [500, '500Medium/Roboto_500Medium.ttf'],
    [700, '700Bold/Roboto_700Bold.ttf'],
    [900, '900Black/Roboto_900Black.ttf'],
  ];
  return faces
    .map(([weight, file]) => {
      const data = readFileSync(path.join(root, robotoDir, file));
      return `@font-face{font-family:Roboto;font-weight:${weight};src:url(data:font/ttf;base64,${data.toString('base64')})}`;
    })
    .join('\n');
}

// pngquant: 98 and 99 mean it kept the file as it was (not smaller, or below the quality floor).
const pngquantKept = new Set([0, 98, 99]);

function run(command: string, args: string[], succeeded: (status: number) => boolean): void {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw result.error;
  if (result.status === null || !succeeded(result.status)) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status ?? result.signal}): ${result.stderr}`,
    );
  }
}

async function renderArtwork(chosen: Artwork[], chromiumPath: string): Promise<void> {
  const faces = fontFaces();
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage();
    for (const { svg, out, width, height } of chosen) {
      const source = readFileSync(path.join(svgDir, `${svg}.svg`), 'utf8');
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><style>${faces}
        html,body{margin:0;background:transparent;font-family:Roboto}
        svg{display:block;width:${width}px;height:${height}px}</style>${source}`,
      );
      await page.evaluate(() => document.fonts.ready);
      const target = path.join(root, out);
      await page.screenshot({
        path: target,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      run(
        'pngquant',
        [
          '--quality=85-100',
          '--speed=1',
          '--skip-if-larger',
          '--force',
          '--output',
          target,
          target,
        ],
        (status) => pngquantKept.has(status),
      );
      run('optipng', ['-quiet', '-o2', target], (status) => status === 0);
      console.log(`${out}: ${width}×${height}, ${Math.round(statSync(target).size / 1024)} KiB`);
    }
  } finally {
    await browser.close();
  }
}

function buildFonts(python: string): void {
  execFileSync(python, [path.join(root, 'scripts/assets/icon_fonts.py'), root], {
    stdio: 'inherit',
  });
  // After the icon fonts: their WOFF2 copies are made from them.
  execFileSync(python, [path.join(root, 'scripts/assets/web_fonts.py'), root], {
    stdio: 'inherit',
  });
  execFileSync('npx', ['prettier', '--write', 'src/shared/components/icon/glyphMap.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const only = new Set(args.filter((arg) => !arg.startsWith('--')));
  const fonts = !args.includes('--no-fonts') && only.size === 0;
  const unknown = [...only].filter((name) => !artwork.some((item) => item.svg === name));
  if (unknown.length > 0) throw new Error(`No drawing named ${unknown.join(', ')}`);
  const tools = checkAssetTools(root, process.env, { fonts });
  if (tools.missing.length > 0 || tools.chromium === undefined) {
    throw new Error(describeMissing(tools.missing));
  }
  const chosen = artwork.filter((item) => only.size === 0 || only.has(item.svg));
  await renderArtwork(chosen, tools.chromium);
  if (fonts && tools.python !== undefined) buildFonts(tools.python);
}

main().catch((error: unknown) => {
  console.error(errorMessage(error));
  process.exit(1);
});
