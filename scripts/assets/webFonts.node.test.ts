import { spawnSync } from 'node:child_process';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { checkAssetTools, describeMissing } from './tools';

const root = path.resolve(__dirname, '../..');
const script = path.join(__dirname, 'web_fonts.py');

function fontToolsPython(): string {
  const tools = checkAssetTools(root, process.env, { fonts: true });
  if (tools.python === undefined) throw new Error(describeMissing(tools.missing));
  return tools.python;
}
// Each check re-makes nine fonts in Python: seconds, more on a busy machine.
const checkTimeout = 60_000;

test(
  'the committed web fonts are what web_fonts.py makes from their sources',
  () => {
    const result = spawnSync(fontToolsPython(), [script, root, '--check'], { encoding: 'utf8' });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  },
  checkTimeout,
);

const fontsDir = 'assets/fonts/web';
const rangesFile = 'src/shared/res/robotoRanges.ts';

// A copy of the tree's inputs and outputs with one output spoilt: the check must name that one alone.
test.each([
  {
    spoilt: `${fontsDir}/Roboto_400Regular_core.woff2`,
    spoil: (copy: string) =>
      copyFile(
        path.join(copy, fontsDir, 'Roboto_700Bold_core.woff2'),
        path.join(copy, fontsDir, 'Roboto_400Regular_core.woff2'),
      ),
  },
  {
    // The loader's ranges must say what the files hold, or the page fetches the wrong file.
    spoilt: rangesFile,
    spoil: async (copy: string) => {
      const file = path.join(copy, rangesFile);
      await writeFile(file, (await readFile(file, 'utf8')).replace('U+20AC, ', ''));
    },
  },
])(
  'the check names a committed file that differs: $spoilt',
  async ({ spoilt, spoil }) => {
    const copy = await mkdtemp(path.join(os.tmpdir(), 'korvel-fonts-'));
    try {
      const copyIn = (entry: string) =>
        spawnSync('cp', ['-r', '--parents', entry, copy], { cwd: root }).status;
      expect(copyIn('assets/fonts')).toBe(0);
      expect(copyIn(rangesFile)).toBe(0);
      expect(copyIn('node_modules/@expo-google-fonts/roboto')).toBe(0);
      await spoil(copy);
      const result = spawnSync(fontToolsPython(), [script, copy, '--check'], { encoding: 'utf8' });
      expect(result.status).not.toBe(0);
      const named = result.stderr
        .slice(result.stderr.indexOf(':') + 1)
        .trim()
        .split(', ');
      expect(named).toEqual([spoilt]);
    } finally {
      await rm(copy, { recursive: true, force: true });
    }
  },
  checkTimeout,
);
