/*
 * Runs checkAssetTools against throwaway PATH folders of tiny shell scripts, so results don't
 * depend on which tools the machine has installed. Each test gets a fresh scratch folder, binDir
 * fills subfolders of it, and the resulting env object is passed in, leaving process.env alone.
 * The missing list is then checked directly or through describeMissing.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAssetTools, describeMissing } from './tools';

/**
 * The real tree, so the Roboto folder and icon font sources are found once npm install has run;
 * otherwise they would join the expected missing lists.
 */
const repoRoot = path.resolve(__dirname, '../..');
let scratch: string;

beforeEach(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'asset-tools-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/** A folder of stand-in executables; a python3 exits with `pythonStatus` when asked to import. */
function binDir(name: string, tools: string[], pythonStatus = 0): string {
  const dir = path.join(scratch, name);
  // Not recursive, so a name already used within the same test throws.
  mkdirSync(dir);
  for (const tool of tools) {
    const file = path.join(dir, tool);
    // Only python3 is ever run by the check; the others are just looked up, so their exit status
    // doesn't matter.
    writeFileSync(file, `#!/bin/sh\nexit ${tool === 'python3' ? pythonStatus : 0}\n`);
    // The PATH lookup tests for execute permission and would skip the file without it.
    chmodSync(file, 0o755);
  }
  return dir;
}

const everything = ['chromium', 'pngquant', 'optipng', 'python3'];

describe('checkAssetTools', () => {
  test.each([
    { tools: [], fonts: true, missing: ['chromium', 'pngquant', 'optipng', 'Python'] },
    { tools: [], fonts: false, missing: ['chromium', 'pngquant', 'optipng'] },
    { tools: ['chromium', 'python3'], fonts: true, missing: ['pngquant', 'optipng'] },
    { tools: ['chromium', 'pngquant', 'optipng'], fonts: true, missing: ['Python'] },
    { tools: everything, fonts: true, missing: [] },
  ])('with $tools on PATH (fonts: $fonts) misses $missing', ({ tools, fonts, missing }) => {
    const env = { PATH: binDir('bin', tools) };
    const found = checkAssetTools(repoRoot, env, { fonts }).missing.map(({ tool }) => tool);
    // The first word is enough: "Python 3 with fontTools and brotli" becomes "Python". Order
    // counts too.
    expect(found.map((tool) => tool.split(' ')[0])).toEqual(missing);
  });

  test('passes over a python3 without fontTools to a later one on PATH', () => {
    const bare = binDir('bare', ['python3'], 1);
    const debian = binDir('debian', ['python3', 'chromium', 'pngquant', 'optipng']);
    const tools = checkAssetTools(
      repoRoot,
      { PATH: [bare, debian].join(path.delimiter) },
      {
        fonts: true,
      },
    );
    expect(tools).toEqual({
      chromium: path.join(debian, 'chromium'),
      python: path.join(debian, 'python3'),
      missing: [],
    });
  });

  test('takes Chromium and Python from their settings', () => {
    const own = binDir('own', ['python3', 'chromium']);
    // The python3 on PATH fails its import, so only FONTTOOLS_PYTHON can supply a working one.
    const env = {
      PATH: binDir('bin', ['pngquant', 'optipng', 'python3'], 1),
      CHROMIUM_PATH: path.join(own, 'chromium'),
      FONTTOOLS_PYTHON: path.join(own, 'python3'),
    };
    const tools = checkAssetTools(repoRoot, env, { fonts: true });
    expect(tools).toEqual({
      chromium: env.CHROMIUM_PATH,
      python: env.FONTTOOLS_PYTHON,
      missing: [],
    });
  });

  test('asks for npm install when the font packages are absent, and says how to get each tool', () => {
    // With scratch as root there is no node_modules, and pngquant is left out of PATH.
    const env = { PATH: binDir('bin', ['chromium', 'optipng', 'python3']) };
    const message = describeMissing(checkAssetTools(scratch, env, { fonts: true }).missing);
    expect(message).toMatch(/nothing was written/);
    expect(message).toMatch(/pngquant \(.*\): apt-get install pngquant/);
    expect(message).toMatch(/@expo-google-fonts\/roboto .*: npm install/);
    expect(message).toMatch(/material-symbols-outlined\.woff2.*: npm install/);
  });
});
