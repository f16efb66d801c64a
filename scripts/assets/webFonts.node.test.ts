import { spawnSync } from 'node:child_process';
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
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

test(
  'the check names a committed font that differs',
  async () => {
    // A copy of the tree's font folders with one face swapped for another.
    const copy = await mkdtemp(path.join(os.tmpdir(), 'korvel-fonts-'));
    try {
      const copyIn = (dir: string) =>
        spawnSync('cp', ['-r', '--parents', dir, copy], { cwd: root }).status;
      expect(copyIn('assets/fonts')).toBe(0);
      expect(copyIn('node_modules/@expo-google-fonts/roboto')).toBe(0);
      await copyFile(
        path.join(copy, 'assets/fonts/web/Roboto_700Bold.woff2'),
        path.join(copy, 'assets/fonts/web/Roboto_400Regular.woff2'),
      );
      const result = spawnSync(fontToolsPython(), [script, copy, '--check'], { encoding: 'utf8' });
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain('assets/fonts/web/Roboto_400Regular.woff2');
      expect(result.stderr).not.toContain('Roboto_700Bold');
    } finally {
      await rm(copy, { recursive: true, force: true });
    }
  },
  checkTimeout,
);
