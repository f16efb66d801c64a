import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** One module of the web build: its source file, the script that holds it and its code there. */
export type BundleModule = {
  /** The project-relative path, as the source map names it: `/node_modules/…`, `/src/…`. */
  source: string;
  /** The script's file name. */
  script: string;
  id: number;
  /** The ids of the modules it imports, a later download's among them. */
  imports: number[];
  code: string;
};

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For each generated line of a source map, the source index of its first mapped segment. */
function firstSourceOfLines(mappings: string): (number | undefined)[] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      // Fields are relative, the source index across the whole map: every segment must be read.
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      if (fields.length >= 4) {
        source += fields[1] as number;
        first ??= source;
      }
    }
    return first;
  });
}

/** A module's id and imports, from the end of its `__d(factory, id, imports)` call. */
function idAndImports(code: string): { id: number; imports: number[] } | undefined {
  // An optional import that did not resolve is null.
  const list = /\},(\d+),\[([\d,nul]*)\]\);\s*$/.exec(code);
  if (list) {
    const imports = (list[2] ?? '')
      .split(',')
      .filter(Boolean)
      .filter((id) => id !== 'null');
    return { id: Number(list[1]), imports: imports.map(Number) };
  }
  // A module with a later download names its imports in an object, with that download's path.
  for (const match of [...code.matchAll(/\},(\d+),\{"/g)].reverse()) {
    const tail = code.slice((match.index ?? 0) + match[0].length - 2).replace(/\);\s*$/, '');
    try {
      const table = JSON.parse(tail) as Record<string, unknown>;
      const imports = Object.entries(table)
        .filter(([key, id]) => key !== 'paths' && typeof id === 'number')
        .map(([, id]) => id as number);
      return { id: Number(match[1]), imports };
    } catch {
      // Not the call's own end: an object literal inside the module.
    }
  }
  return undefined;
}

/** Every module of the build in `buildDir`, through the source maps in `mapsDir`. */
export function readBundleModules(buildDir: string, mapsDir: string): BundleModule[] {
  const scriptsDir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const modules: BundleModule[] = [];
  for (const script of readdirSync(scriptsDir).filter((name) => name.endsWith('.js'))) {
    const lines = readFileSync(path.join(scriptsDir, script), 'utf8').split('\n');
    const map = JSON.parse(readFileSync(path.join(mapsDir, `${script}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const sources = firstSourceOfLines(map.mappings);
    // A module starts on a line of its own; a template literal in it may run over several lines.
    let start = -1;
    const close = (end: number) => {
      if (start < 0) return;
      const code = lines.slice(start, end).join('\n');
      const call = idAndImports(code);
      if (!call) throw new Error(`${script}: no module call ends at line ${end}`);
      // The bundler maps no code of its own making (a picture's URL, say) to a source.
      const sourceIndex = sources[start];
      const source = sourceIndex === undefined ? '(generated)' : (map.sources[sourceIndex] ?? '');
      modules.push({ source, script, ...call, code });
      start = -1;
    };
    lines.forEach((line, index) => {
      if (line.startsWith('__d(') || line.startsWith('__r(') || line.startsWith('//#')) {
        close(index);
        if (line.startsWith('__d(')) start = index;
      }
    });
    close(lines.length);
  }
  return modules;
}

/**
 * What the first download would take in if `sources` were imported directly: their modules and
 * everything they import, less what `initialScripts` hold already; its size as brotli sends it.
 */
export function keptOutOfFirstDownload(
  modules: readonly BundleModule[],
  initialScripts: readonly string[],
  sources: readonly string[],
): { brotli: number; modules: number } {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const initial = new Set(
    modules.filter(({ script }) => initialScripts.includes(script)).map(({ id }) => id),
  );
  const wanted = sources.map((source) => {
    const module = modules.find((candidate) => candidate.source === source);
    if (!module) throw new Error(`${source} is not in the build`);
    return module.id;
  });
  const kept = new Set<number>();
  for (let next = wanted.pop(); next !== undefined; next = wanted.pop()) {
    if (initial.has(next) || kept.has(next)) continue;
    kept.add(next);
    wanted.push(...(byId.get(next)?.imports ?? []));
  }
  const code = [...kept].map((id) => byId.get(id)?.code ?? '').join('\n');
  const brotli = brotliCompressSync(code, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
  return { brotli, modules: kept.size };
}
