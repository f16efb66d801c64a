/**
 * Runs our code inside Hermes, the engine of the phones, on this machine: the sources are bundled as
 * Metro would resolve them for a phone (`.native.ts` before `.ts`), each file through the app's own
 * Babel setup for a Hermes build, plus the class transform that this older command-line Hermes needs
 * (it has no class syntax and no async arrows). Hermes has no files and no stdin: input goes in as a global defined at
 * the top of the script, output comes back as what the script prints.
 */
import { transformAsync, type TransformCaller } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '../..');

/** The `hermes` binary of the pinned dev dependency, for this machine's system. */
export function hermesBinary(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (!folder) throw new Error(`hermes-engine-cli has no binary for ${process.platform}`);
  const name = process.platform === 'win32' ? 'hermes.exe' : 'hermes';
  return path.join(root, 'node_modules', 'hermes-engine-cli', folder, name);
}

// What Metro tells Babel for an Android build; babel-preset-expo picks its Hermes transforms by it.
const phoneCaller: TransformCaller = Object.assign(
  { name: 'metro' },
  { platform: 'android', engine: 'hermes' },
);

// The newer Hermes of the phones has classes, class fields and async arrows; this one has none.
const oldHermesPlugins = [
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-async-to-generator',
  '@babel/plugin-transform-named-capturing-groups-regex',
];

function babelForHermes(packages: RegExp | undefined): Plugin {
  return {
    name: 'babel-for-hermes',
    setup(esbuildApi) {
      esbuildApi.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
        const source = await readFile(args.path, 'utf8');
        if (args.path.includes(`${path.sep}node_modules${path.sep}`)) {
          if (!packages?.test(args.path)) return undefined;
          // A package is built for modern engines: only what this Hermes lacks (its block scopes
          // come with the whole script's, below).
          const forOldHermes = await transformAsync(source, {
            filename: args.path,
            configFile: false,
            babelrc: false,
            sourceType: 'unambiguous',
            plugins: oldHermesPlugins,
          });
          return { contents: forOldHermes?.code ?? '', loader: 'js' };
        }
        const asForPhones = await transformAsync(source, {
          filename: args.path,
          cwd: root,
          caller: phoneCaller,
        });
        const forOldHermes = await transformAsync(asForPhones?.code ?? '', {
          filename: args.path,
          configFile: false,
          babelrc: false,
          plugins: oldHermesPlugins,
        });
        return { contents: forOldHermes?.code ?? '', loader: 'js' };
      });
    },
  };
}

/** What else a bundle may take: an entry given as text, packages that need the transforms too. */
export type HermesBundleOptions = {
  /** The entry's source, read as if it were the file `entry`. */
  contents?: string;
  /** Packages (by path) transformed for this Hermes as well; others go in as they are. */
  packages?: RegExp;
};

/** One script for Hermes holding `entry` and everything it imports. */
export async function bundleForHermes(
  entry: string,
  options: HermesBundleOptions = {},
): Promise<string> {
  const { contents, packages } = options;
  const result = await build({
    ...(contents === undefined
      ? { entryPoints: [entry] }
      : {
          stdin: {
            contents,
            resolveDir: path.dirname(entry),
            sourcefile: path.basename(entry),
            loader: 'ts',
          },
        }),
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'main'],
    resolveExtensions: [
      '.android.ts',
      '.native.ts',
      '.ts',
      '.tsx',
      '.android.js',
      '.native.js',
      '.js',
      '.json',
    ],
    alias: { '@': path.join(root, 'src') },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [babelForHermes(packages)],
    logLevel: 'silent',
  });
  const [output] = result.outputFiles;
  if (!output) throw new Error(`esbuild produced nothing for ${entry}`);
  if (!packages) return output.text;
  // The bundler's own helpers for packages' modules capture loop variables in closures, which this
  // Hermes would share between iterations: give the whole script block scopes.
  const scoped = await transformAsync(output.text, {
    configFile: false,
    babelrc: false,
    compact: false,
    plugins: ['@babel/plugin-transform-block-scoping'],
  });
  return scoped?.code ?? '';
}

/** What React Native's runtime gives a bundle and this bare VM lacks: a console, an empty env. */
const prelude =
  'var console = { log: print, info: print, warn: print, error: print };\n' +
  'var process = { env: {} };\n';

/**
 * Runs `script` in Hermes with `input` as the global `hermesInput` and returns what it printed.
 * `-O` as for a release build; the phones run precompiled bytecode, which this compiles first too.
 */
export async function runInHermes(script: string, input: unknown): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'hermes-run-'));
  try {
    const file = path.join(dir, 'script.js');
    await writeFile(file, `${prelude}var hermesInput = ${JSON.stringify(input)};\n${script}`);
    const { stdout } = await promisify(execFile)(hermesBinary(), ['-O', '-w', file], {
      maxBuffer: 1 << 28,
    });
    return stdout;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
