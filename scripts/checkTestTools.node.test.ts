/*
 * Runs `checkTestTools` with a PATH that holds only a scratch folder of fake executables and with
 * `loads` passed in, so the result does not depend on what the machine has installed. Neither
 * CHROMIUM_PATH nor FONTTOOLS_PYTHON is given, which makes both lookups go through that PATH.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkTestTools, describeMissingForTests } from './checkTestTools';

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'test-tools-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/** A folder of stand-in executables; a python3 exits with `pythonStatus` when asked to import. */
function binDir(tools: string[], pythonStatus = 0): string {
  const dir = path.join(scratch, 'bin');
  // Throws if the folder exists, so a test can call this once; `beforeEach` gives the next one a
  // fresh scratch folder.
  mkdirSync(dir);
  for (const tool of tools) {
    const file = path.join(dir, tool);
    // The script ignores its arguments, so status 1 reads as a failed `import fontTools, brotli`.
    writeFileSync(file, `#!/bin/sh\nexit ${tool === 'python3' ? pythonStatus : 0}\n`);
    chmodSync(file, 0o755);
  }
  return dir;
}

const built = () => true;

describe('checkTestTools', () => {
  test.each([
    { tools: ['chromium', 'python3'], python: 0, loads: built, missing: [] },
    { tools: ['python3'], python: 0, loads: built, missing: ['chromium'] },
    // Debian's bare python3, without python3-fonttools
    { tools: ['chromium', 'python3'], python: 1, loads: built, missing: ['Python'] },
    {
      tools: ['chromium', 'python3'],
      python: 0,
      loads: (module: string) => module !== 'fs-ext',
      missing: ['a built fs-ext'],
    },
  ])('with $tools (python exits $python) misses $missing', ({ tools, python, loads, missing }) => {
    const found = checkTestTools({ PATH: binDir(tools, python) }, loads);
    // Cuts each text to its start: `Python 3 with fontTools…` becomes `Python`.
    expect(found.map(({ what }) => what.replace(/ \(or set .*$| 3 with .*$/, ''))).toEqual(missing);
  });

  test('a bare machine gets one line with one apt command', () => {
    const missing = checkTestTools({ PATH: binDir([]) }, () => false);
    // Both the fontTools entry and the toolchain ask for python3, yet it is listed once, where it
    // first occurs.
    expect(describeMissingForTests(missing)).toBe(
      'npm test needs chromium (or set CHROMIUM_PATH), Python 3 with fontTools and brotli (or set ' +
        'FONTTOOLS_PYTHON), a built better-sqlite3 and fs-ext: apt-get install chromium python3 ' +
        'python3-fonttools python3-brotli build-essential, then npm install ' +
        '(the README\'s "What a fresh machine needs").',
    );
  });
});
