import { spawn } from 'node:child_process';
import { mkdir, readFile, readdir, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { compressBuild } from '../service/web/staticFiles';
import { errorMessage } from '../src/utils/errorMessage';

export const projectRoot = path.resolve(__dirname, '..');
export const webBuildDir = path.join(projectRoot, 'dist', 'web');
/** The build's source maps, kept beside it rather than served: the browser tests weigh its modules. */
export const webSourceMapsDir = path.join(projectRoot, 'dist', 'web-maps');

// Written into a finished build with the build's start time, so that a source saved while the
// build ran still counts as newer.
const stampFile = path.join(webBuildDir, '.build-stamp');
// Everything that goes into the bundle,
const sources = [
  'src',
  'assets',
  'public',
  'app.json',
  'index.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // and what is done to the export afterwards
  'scripts/build-web.ts',
  'service/web/staticFiles.ts',
];

async function newestMtime(entry: string): Promise<number> {
  let info;
  try {
    info = await stat(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of await readdir(entry)) {
    newest = Math.max(newest, await newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** Why the web build must be made again, or null when it is up to date. */
export async function webBuildStaleReason(): Promise<string | null> {
  let built: number;
  try {
    built = (await stat(stampFile)).mtimeMs;
  } catch {
    return 'no web build yet';
  }
  for (const source of sources) {
    if ((await newestMtime(path.join(projectRoot, source))) > built) return `${source} changed`;
  }
  return null;
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: projectRoot, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Puts the finished build in place; another build finishing at the same moment may win the race. */
async function swapIn(next: string, old: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await rename(webBuildDir, old).catch(() => undefined);
    try {
      await rename(next, webBuildDir);
      break;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
  await rm(old, { recursive: true, force: true });
}

/**
 * Moves the scripts' source maps out of the build into `mapsDir` and takes their references out of
 * the scripts, which are then byte for byte what a build without maps gives.
 */
async function setSourceMapsAside(dir: string, mapsDir: string): Promise<void> {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  await rm(mapsDir, { recursive: true, force: true });
  await mkdir(mapsDir, { recursive: true });
  for (const name of await readdir(scripts)) {
    const file = path.join(scripts, name);
    if (name.endsWith('.map')) {
      await rename(file, path.join(mapsDir, name));
    } else if (name.endsWith('.js')) {
      const code = await readFile(file, 'utf8');
      await writeFile(file, code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, ''));
    }
  }
}

/** Builds dist/web when it is missing or older than its sources; `force` builds regardless. */
export async function ensureWebBuild(options: { force?: boolean } = {}): Promise<void> {
  const reason = options.force ? 'forced' : await webBuildStaleReason();
  if (reason === null) {
    console.log(`Web build is up to date (${path.relative(projectRoot, webBuildDir)}).`);
    return;
  }
  console.log(`Building the web app (${reason})…`);
  const started = Date.now();
  // Built beside the old build and swapped in only when complete: a failed build leaves the last
  // good one in place for `npm start` (and still fails the caller).
  const next = path.join(projectRoot, 'dist', `.web-next-${process.pid}`);
  const old = path.join(projectRoot, 'dist', `.web-old-${process.pid}`);
  await rm(next, { recursive: true, force: true });
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const nextMaps = `${next}-maps`;
  const exportArgs = ['export', '--platform', 'web', '--output-dir', next, '--source-maps'];
  const code = await run(expo, exportArgs, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: process.env.CI ?? '1',
  });
  if (code !== 0) {
    await rm(next, { recursive: true, force: true });
    throw new Error(`expo export failed with exit code ${code}`);
  }
  await setSourceMapsAside(next, nextMaps);
  const packed = await compressBuild(next);
  const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
  console.log(
    `Compressed ${packed.files} files of ${kib(packed.raw)}: ${kib(packed.br)} as brotli, ${kib(packed.gzip)} as gzip.`,
  );
  const startedAt = new Date(started);
  await writeFile(path.join(next, '.build-stamp'), '');
  await utimes(path.join(next, '.build-stamp'), startedAt, startedAt);
  await swapIn(next, old);
  await rm(webSourceMapsDir, { recursive: true, force: true });
  await rename(nextMaps, webSourceMapsDir);
  console.log(`Web build done in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

if (require.main === module) {
  ensureWebBuild({ force: process.argv.includes('--force') }).catch((error: unknown) => {
    console.error(errorMessage(error));
    process.exit(1);
  });
}
