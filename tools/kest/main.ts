/**
 * kest: look into and write box files.
 *   kest dump FILE    the live entries as JSON (file order of their last frames)
 *   kest write FILE   stores the entries of that JSON from standard input, through the store's put
 *   kest verify FILE  one line: frames, live keys, superseded entries, damaged tail
 *   kest cuts FILE    the bytes opens cut off FILE and kept beside it, with the frames found there
 * Exit 0 for a clean file, 1 for a damaged tail (the entries before it still count), 2 for a file
 * that cannot be decoded, bad input or a usage error. dump, verify and cuts only read files.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { setDebugLogSink } from '../../src/core/log/debugLog';
import { sharedRecordAdapters, RecordAdapter } from '../../src/services/data/adapters';
import { scanFrames, Store, TypeRegistry } from '../../src/services/store';
import { createNodeFileSystem } from '../../src/services/store/fs/node';
import { errorMessage } from '../../src/utils/errorMessage';
import { cutsText, readCuts } from './cuts';
import { fromJsonForm, JsonFormError, toJsonForm } from './jsonForm';

const USAGE = 'usage: kest dump|write|verify|cuts FILE';

class UsageError extends Error {}

async function main(args: string[]): Promise<number> {
  const [command, file, ...rest] = args;
  if (command === '--help' || command === '-h') {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  if (!file || rest.length > 0 || !['dump', 'write', 'verify', 'cuts'].includes(command ?? '')) {
    throw new UsageError(USAGE);
  }
  const registry = new TypeRegistry();
  for (const adapter of sharedRecordAdapters()) registry.register(adapter);
  if (command === 'write') return write(file, await readStdin());
  if (command === 'cuts') {
    process.stdout.write(cutsText(file, await readCuts(path.resolve(file), registry)));
    return 0;
  }

  const bytes = await readFile(file).catch((error: unknown) => {
    throw new UsageError(`cannot read ${file}: ${errorMessage(error)}`);
  });
  const scan = scanFrames(bytes, registry);
  const entries = [...scan.entries.values()].sort((a, b) => a.offset - b.offset);
  const tail =
    scan.damagedAt === null
      ? null
      : `damaged tail at offset ${scan.damagedAt} (${bytes.length - scan.damagedAt} bytes)`;
  if (command === 'dump') {
    const json = entries.map(({ key, value }) => ({ key, value: toJsonForm(value, registry) }));
    process.stdout.write(`${JSON.stringify(json, null, 2)}\n`);
    if (tail) process.stderr.write(`${file}: ${tail}\n`);
  } else {
    process.stdout.write(
      `${file}: ${scan.frameCount} frames, ${entries.length} live keys, ` +
        `${scan.deletedCount} superseded, ${tail ?? 'clean'}\n`,
    );
  }
  return tail ? 1 : 0;
}

async function write(file: string, input: string): Promise<number> {
  const { dir, base, ext } = path.parse(path.resolve(file));
  if (ext !== '.kest' || base === ext)
    throw new UsageError(`${file}: a box file's name ends in .kest`);
  const name = base.slice(0, -ext.length);
  if (name !== name.toLowerCase()) {
    throw new UsageError(
      `${file}: box names are lower case; the store would open ${name.toLowerCase()}.kest`,
    );
  }
  let json: unknown;
  try {
    json = JSON.parse(input);
  } catch (error) {
    throw new JsonFormError('', `not JSON: ${errorMessage(error)}`);
  }
  if (!Array.isArray(json))
    throw new JsonFormError('', 'must be an array of {"key": …, "value": …}');
  const adapters = new Map<string, RecordAdapter>();
  for (const adapter of sharedRecordAdapters()) {
    adapters.set(adapter.typeName, adapter);
  }
  // Everything is converted before the box is touched: bad input writes nothing.
  const entries = json.map((entry: unknown, i) => {
    const at = `[${i}]`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new JsonFormError(at, 'must be {"key": …, "value": …}');
    }
    const { key, value, ...extra } = entry as Record<string, unknown>;
    if (Object.keys(extra).length > 0 || value === undefined) {
      throw new JsonFormError(at, 'must have exactly "key" and "value"');
    }
    if (
      typeof key !== 'string' &&
      !(Number.isInteger(key) && (key as number) >= 0 && (key as number) <= 0xffffffff)
    ) {
      throw new JsonFormError(`${at}.key`, 'must be a string or an integer from 0 to 4294967295');
    }
    return [key as string | number, fromJsonForm(value, adapters, `${at}.value`)] as const;
  });
  const store = new Store();
  await store.init(dir, createNodeFileSystem());
  for (const adapter of sharedRecordAdapters()) store.registerAdapter(adapter);
  const box = await store.openBox(name);
  try {
    for (const [key, value] of entries) await box.put(key, value);
  } finally {
    await store.close();
  }
  return 0;
}

function readStdin(): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', (chunk: string) => (text += chunk));
    process.stdin.on('end', () => resolve(text));
    process.stdin.on('error', reject);
  });
}

// The store's diagnostic lines are not part of the output.
setDebugLogSink((line) => process.stderr.write(`${line}\n`));
main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`kest: ${errorMessage(error)}\n`);
    process.exitCode = 2;
  },
);
