import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

/** A tool that `npm run assets` cannot do without, and how a Debian machine gets it. */
export type MissingTool = { tool: string; purpose: string; install: string };

type Env = Readonly<Record<string, string | undefined>>;

export type AssetTools = {
  chromium?: string;
  python?: string;
  missing: MissingTool[];
};

export const iconFontSources = [
  'node_modules/material-symbols/material-symbols-outlined.woff2',
  'node_modules/material-symbols/material-symbols-rounded.woff2',
  'node_modules/material-symbols/material-symbols-sharp.woff2',
];
export const robotoDir = 'node_modules/@expo-google-fonts/roboto';

/** Every executable called `command` on the PATH, in PATH order. */
export function executablesOnPath(command: string, pathValue: string | undefined): string[] {
  const found: string[] = [];
  for (const dir of (pathValue ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, command);
    try {
      accessSync(candidate, constants.X_OK);
      found.push(candidate);
    } catch {
      // not in this folder
    }
  }
  return found;
}

function pythonHasModules(python: string): boolean {
  // brotli is what lets fontTools read the woff2 sources.
  return spawnSync(python, ['-c', 'import fontTools, brotli']).status === 0;
}

/**
 * Looks for everything the run will need before anything is drawn, so a missing tool stops it with
 * the tree untouched. Without pngquant and optipng the PNGs would come out over twice their size.
 */
export function checkAssetTools(root: string, env: Env, needs: { fonts: boolean }): AssetTools {
  const missing: MissingTool[] = [];
  const chromium = env.CHROMIUM_PATH || executablesOnPath('chromium', env.PATH)[0];
  if (chromium === undefined) {
    missing.push({
      tool: 'chromium',
      purpose: 'draws the SVG sources',
      install: 'apt-get install chromium (or set CHROMIUM_PATH)',
    });
  }
  for (const tool of ['pngquant', 'optipng']) {
    if (executablesOnPath(tool, env.PATH).length === 0) {
      missing.push({ tool, purpose: 'squeezes the PNGs', install: `apt-get install ${tool}` });
    }
  }
  if (!existsSync(path.join(root, robotoDir))) {
    missing.push({ tool: robotoDir, purpose: 'gives the drawings Roboto', install: 'npm install' });
  }
  let python: string | undefined;
  if (needs.fonts) {
    const candidates = env.FONTTOOLS_PYTHON
      ? [env.FONTTOOLS_PYTHON]
      : executablesOnPath('python3', env.PATH);
    python = candidates.find(pythonHasModules);
    if (python === undefined) {
      missing.push({
        tool: 'Python 3 with fontTools and brotli',
        purpose: 'builds the icon fonts and the web fonts',
        install:
          'apt-get install python3 python3-fonttools python3-brotli (or set FONTTOOLS_PYTHON)',
      });
    }
    const absent = iconFontSources.filter((file) => !existsSync(path.join(root, file)));
    if (absent.length > 0) {
      missing.push({
        tool: absent.join(', '),
        purpose: 'the icon fonts are cut from them',
        install: 'npm install',
      });
    }
  }
  return { chromium, python, missing };
}

export function describeMissing(missing: MissingTool[]): string {
  return [
    'npm run assets needs tools that are not installed; nothing was written.',
    ...missing.map(({ tool, purpose, install }) => `  - ${tool} (${purpose}): ${install}`),
  ].join('\n');
}
