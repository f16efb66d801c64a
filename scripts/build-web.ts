import { spawn } from 'node:child_process';
import { mkdir, readFile, readdir, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import ts from 'typescript';

import { compressBuild } from '../service/web/staticFiles';
import { STORE_WORKER_FILE } from '../src/services/store/fs/web';
import { errorMessage } from '../src/utils/errorMessage';

export const projectRoot = path.resolve(__dirname, '..');
export const webBuildDir = path.join(projectRoot, 'dist', 'web');
/**
 * The build the browser tests drive: the same app, with the hook through which they reach the
 * store (`window.__kestTest`, src/services/store/fs/testHook.web.ts), which a production build lacks.
 */
export const testWebBuildDir = path.join(projectRoot, 'dist', 'web-tests');

/** A build's source maps, kept beside it rather than served: the browser tests weigh its modules. */
export function sourceMapsDirOf(buildDir: string): string {
  return `${buildDir}-maps`;
}

export type WebBuildOptions = {
  /** Build even when up to date. */
  force?: boolean;
  /** The build for the browser tests, in `testWebBuildDir`. */
  forTests?: boolean;
};

// Written into a finished build with the build's start time, so that a source saved while the
// build ran still counts as newer.
const stampName = '.build-stamp';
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

/** Why the web build in `dir` must be made again, or null when it is up to date. */
export async function webBuildStaleReason(dir = webBuildDir): Promise<string | null> {
  let built: number;
  try {
    built = (await stat(path.join(dir, stampName))).mtimeMs;
  } catch {
    return 'no web build yet';
  }
  for (const source of sources) {
    if ((await newestMtime(path.join(projectRoot, source))) > built) return `${source} changed`;
  }
  return null;
}

/** What a command printed, in order, and how it ended. */
type Ran = { code: number; output: string };

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): Promise<Ran> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') }),
    );
  });
}

/**
 * One line for the export's listing of every file (some 60 lines), and whatever it warned of; the
 * whole listing goes to a log beside the build.
 */
export function exportSummary(output: string): string[] {
  const count = (pattern: RegExp) => pattern.exec(output)?.[1];
  const modules = count(/Bundled \S+ \S+ \((\d+) modules\)/);
  const scripts = count(/web bundles \((\d+)\)/);
  const assets = count(/Assets \((\d+)\)/);
  const parts = [
    modules && `${modules} modules`,
    scripts && `${scripts} scripts`,
    assets && `${assets} assets`,
  ].filter(Boolean);
  const warnings = output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /\b(warn(ing)?|error)\b/i.test(line));
  return [`Exported ${parts.length > 0 ? parts.join(', ') : 'the web app'}.`, ...warnings];
}

/** Puts the finished build in place; another build finishing at the same moment may win the race. */
async function swapIn(next: string, old: string, dir: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await rename(dir, old).catch(() => undefined);
    try {
      await rename(next, dir);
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

/** The store's writer worker, compiled on its own beside the page (syncAccessWorker.ts). */
async function addStoreWorker(dir: string): Promise<void> {
  const source = path.join(projectRoot, 'src', 'services', 'store', 'fs', 'syncAccessWorker.ts');
  const { outputText } = ts.transpileModule(await readFile(source, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  await writeFile(path.join(dir, STORE_WORKER_FILE), outputText);
}

/** The name only the store's test hook carries; a production build must not hold it. */
const testHookName = '__kestTest';

async function checkNoTestHook(dir: string): Promise<void> {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  for (const file of await readdir(scripts)) {
    if (!(await readFile(path.join(scripts, file), 'utf8')).includes(testHookName)) continue;
    await rm(dir, { recursive: true, force: true });
    throw new Error(
      `The production web build holds the browser tests' store hook (${file}); Metro's cache may ` +
        "hold a transform of the tests' build: npx expo export --clear once, then build again",
    );
  }
}

/**
 * Builds dist/web (or the tests' build) when it is missing or older than its sources; `force`
 * builds regardless. Gives the build's folder.
 */
export async function ensureWebBuild(options: WebBuildOptions = {}): Promise<string> {
  const dir = options.forTests ? testWebBuildDir : webBuildDir;
  const name = path.relative(projectRoot, dir);
  const reason = options.force ? 'forced' : await webBuildStaleReason(dir);
  if (reason === null) {
    console.log(`Web build is up to date (${name}).`);
    return dir;
  }
  console.log(`Building the web app into ${name} (${reason})…`);
  const started = Date.now();
  // Built beside the old build and swapped in only when complete: a failed build leaves the last
  // good one in place for `npm start` (and still fails the caller).
  const next = path.join(projectRoot, 'dist', `.${path.basename(dir)}-next-${process.pid}`);
  const old = path.join(projectRoot, 'dist', `.${path.basename(dir)}-old-${process.pid}`);
  await rm(next, { recursive: true, force: true });
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const nextMaps = `${next}-maps`;
  const exportArgs = ['export', '--platform', 'web', '--output-dir', next, '--source-maps'];
  const { code, output } = await run(expo, exportArgs, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: process.env.CI ?? '1',
    EXPO_PUBLIC_STORE_TEST_HOOK: options.forTests ? '1' : '',
  });
  if (code !== 0) {
    await rm(next, { recursive: true, force: true });
    process.stderr.write(output);
    throw new Error(`expo export failed with exit code ${code}`);
  }
  const log = path.join(projectRoot, 'dist', `${path.basename(dir)}-export.log`);
  await writeFile(log, output);
  for (const line of exportSummary(output)) console.log(line);
  console.log(`The export's listing of every file: ${path.relative(projectRoot, log)}`);
  await setSourceMapsAside(next, nextMaps);
  if (!options.forTests) await checkNoTestHook(next);
  await addStoreWorker(next);
  const packed = await compressBuild(next);
  const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
  console.log(
    `Compressed ${packed.files} files of ${kib(packed.raw)}: ${kib(packed.br)} as brotli, ${kib(packed.gzip)} as gzip.`,
  );
  const startedAt = new Date(started);
  await writeFile(path.join(next, stampName), '');
  await utimes(path.join(next, stampName), startedAt, startedAt);
  await swapIn(next, old, dir);
  await rm(sourceMapsDirOf(dir), { recursive: true, force: true });
  await rename(nextMaps, sourceMapsDirOf(dir));
  console.log(`Web build done in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return dir;
}

if (require.main === module) {
  ensureWebBuild({
    force: process.argv.includes('--force'),
    forTests: process.argv.includes('--for-tests'),
  }).catch((error: unknown) => {
    console.error(errorMessage(error));
    process.exit(1);
  });
}
