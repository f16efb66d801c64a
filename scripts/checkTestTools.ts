import { spawnSync } from 'node:child_process';

import { errorMessage } from '../src/utils/errorMessage';
import { executablesOnPath } from './assets/tools';

type Env = Readonly<Record<string, string | undefined>>;

/** Something `npm test` needs that the machine lacks, and the Debian packages that bring it. */
export type MissingForTests = { what: string; packages: readonly string[]; then?: string };

/** The C/C++ toolchain and Python that node-gyp builds the native modules with. */
export const TOOLCHAIN_PACKAGES = ['build-essential', 'python3'] as const;

/** Whether a native module loads, its compiled part included. */
function nativeModuleLoads(name: string): boolean {
  /* eslint-disable @typescript-eslint/no-require-imports -- an import would fail before the check */
  try {
    if (name === 'better-sqlite3') {
      const Database = require('better-sqlite3') as typeof import('better-sqlite3');
      new Database(':memory:').close();
    } else {
      require(name);
    }
    return true;
  } catch {
    return false;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * What `npm test` will need, looked for before it starts: the browser for the end-to-end tests,
 * Python with fontTools and brotli for the test of the web fonts, and the native modules of the
 * demo service and the Node store, which `npm install` compiles where no prebuilt one fits.
 */
export function checkTestTools(
  env: Env,
  loads: (module: string) => boolean = nativeModuleLoads,
): MissingForTests[] {
  const missing: MissingForTests[] = [];
  if (!env.CHROMIUM_PATH && executablesOnPath('chromium', env.PATH).length === 0) {
    missing.push({ what: 'chromium (or set CHROMIUM_PATH)', packages: ['chromium'] });
  }
  const pythons = env.FONTTOOLS_PYTHON
    ? [env.FONTTOOLS_PYTHON]
    : executablesOnPath('python3', env.PATH);
  const fontTools = pythons.some(
    (python) => spawnSync(python, ['-c', 'import fontTools, brotli']).status === 0,
  );
  if (!fontTools) {
    missing.push({
      what: 'Python 3 with fontTools and brotli (or set FONTTOOLS_PYTHON)',
      packages: ['python3', 'python3-fonttools', 'python3-brotli'],
    });
  }
  const unbuilt = ['better-sqlite3', 'fs-ext'].filter((module) => !loads(module));
  if (unbuilt.length > 0) {
    missing.push({
      what: `a built ${unbuilt.join(' and ')}`,
      packages: TOOLCHAIN_PACKAGES,
      // A failed build at install leaves the module out (it is optional): installing brings it.
      then: 'npm install',
    });
  }
  return missing;
}

/** The one line that says what is missing and how to get it. */
export function describeMissingForTests(missing: readonly MissingForTests[]): string {
  const packages = [...new Set(missing.flatMap((each) => each.packages))];
  const then = missing.flatMap((each) => (each.then ? [each.then] : []));
  return (
    `npm test needs ${missing.map((each) => each.what).join(', ')}: ` +
    `apt-get install ${packages.join(' ')}${then.map((step) => `, then ${step}`).join('')} ` +
    '(the README\'s "What a fresh machine needs").'
  );
}

if (require.main === module) {
  try {
    const missing = checkTestTools(process.env);
    if (missing.length > 0) {
      console.error(describeMissingForTests(missing));
      process.exit(1);
    }
  } catch (error) {
    console.error(errorMessage(error));
    process.exit(1);
  }
}
