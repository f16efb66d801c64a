/**
 * npm run test:native — proves that the app bundles for the phones: `expo export` for android and
 * for ios (Hermes bytecode), offline, into a temporary folder that is removed afterwards. No native
 * build is possible on these machines; this catches what breaks the bundling (a module that does
 * not resolve on a platform, a web-only import, an asset that is missing).
 * Exits non-zero when either export fails.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { errorMessage } from '../src/utils/errorMessage';

const projectRoot = path.resolve(__dirname, '..');
const platforms = ['android', 'ios'] as const;

function exportBundle(platform: string, outputDir: string): Promise<number> {
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', platform, '--output-dir', outputDir], {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function bundleBytes(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(hbc|js)$/.test(entry.name)) {
      total += (await stat(path.join(entry.parentPath, entry.name))).size;
    }
  }
  return total;
}

async function main(): Promise<number> {
  const outputRoot = await mkdtemp(path.join(tmpdir(), 'export-native-'));
  let failures = 0;
  try {
    for (const platform of platforms) {
      const outputDir = path.join(outputRoot, platform);
      const started = Date.now();
      const code = await exportBundle(platform, outputDir);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code === 0) {
        const size = ((await bundleBytes(outputDir)) / 1024 / 1024).toFixed(2);
        console.log(`${platform}: bundled in ${seconds} s, ${size} MiB`);
      } else {
        failures++;
        console.error(`${platform}: expo export failed with exit code ${code} after ${seconds} s`);
      }
    }
  } finally {
    await rm(outputRoot, { recursive: true, force: true });
  }
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(errorMessage(error));
    process.exit(1);
  },
);
