/**
 * npm run bench:store — the store against plain JSON and the raw floor, in one run, on one machine.
 *
 * A Data of 10,000 devices (1,000 rooms, 5,000 routines, 6 types, 100 homes) is
 *   put     into a fresh box (encode, one append, flush)      vs  JSON.stringify + one write + fsync
 *   opened  from that box (read, checksum, decode records)    vs  readFile + JSON.parse
 *                                                             and readFile + zlib.crc32 (the raw floor)
 * Then boxes of 1,000 / 10,000 / 100,000 device frames are opened, to show how open time grows.
 * Two figures come from elsewhere: the first open in fresh processes (the app opens its store once,
 * cold), and the open inside Hermes, the phones' engine, which has no JIT.
 * Medians of several runs after a few untimed ones, each after a full garbage collection, with the
 * measurements that are compared taken in turns; ratios are of medians.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, open as openFile, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { crc32 as nativeCrc32 } from 'node:zlib';

import type { Data, Device } from '../../src/services/data';
import { createNodeFileSystem } from '../../src/services/store/fs/node';
import { createTestStore } from '../../src/services/store/testing/testStore';
import { aFullData } from '../../src/test/builders';
import { bundleForHermes, runInHermes } from '../../tools/hermes/hermes';
import type { ProbeInput, ProbeOutput } from '../../tools/hermes/storeProbe';

const run = promisify(execFile);
const RUNS = 31;
/** Fresh processes for the cold figure, of each kind. */
const COLD_RUNS = 15;
/** Paired runs inside Hermes, where each open takes a good part of a second. */
const HERMES_RUNS = 15;
/** Runs before the timed ones, so that every path is on optimized code when timing starts. */
const WARM_UPS = 5;

// A full collection before each run, outside the timing, so that no run pays for the garbage of
// the one before (the app opens its boxes once, on a fresh heap).
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/**
 * Medians of each measurement, taken in rounds that run every one of them once, in an order that
 * rotates from round to round: a machine shared with other work slows a stretch of time, and this
 * way a slow stretch falls on every measurement alike instead of on whichever ran in it.
 */
async function medians<K extends string>(
  runs: number,
  measurements: Record<K, () => Promise<number>>,
): Promise<Record<K, number>> {
  const names = Object.keys(measurements) as K[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let round = 0; round < WARM_UPS + runs; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length] as K;
      collect();
      const ms = await measurements[name]();
      if (round >= WARM_UPS) times[name].push(ms);
    }
  }
  const middle = (list: number[]) =>
    list.sort((a, b) => a - b)[Math.floor(list.length / 2)] as number;
  return Object.fromEntries(names.map((name) => [name, middle(times[name])])) as Record<K, number>;
}

/** Fresh processes of each kind, taken in turns; medians and ranges of their one measurement. */
async function coldOpens(boxDir: string, jsonFile: string) {
  const script = path.join(__dirname, 'storeCold.ts');
  const once = async (kind: 'open' | 'json', target: string) => {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', script, kind, target]);
    return Number(stdout.trim());
  };
  const open: number[] = [];
  const json: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    open.push(await once('open', boxDir));
    json.push(await once('json', jsonFile));
  }
  return {
    open: median(open),
    json: median(json),
    openRange: range(open),
    jsonRange: range(json),
  };
}

const median = (list: number[]) =>
  [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] as number;
const range = (list: number[]) => `${Math.min(...list).toFixed(1)}–${Math.max(...list).toFixed(1)}`;

/** The box opened from memory inside Hermes, each time paired with a JSON.parse of the data. */
async function hermesOpens(box: Uint8Array, json: string) {
  const script = await bundleForHermes(path.join(__dirname, '../../tools/hermes/runStoreProbe.ts'));
  const input: ProbeInput = {
    command: 'bench',
    box: Buffer.from(box).toString('base64'),
    json,
    runs: HERMES_RUNS,
  };
  const output = JSON.parse(await runInHermes(script, input)) as ProbeOutput;
  if (output.command !== 'bench') throw new Error(`Hermes answered ${JSON.stringify(output)}`);
  const { open, parse, checksum, phases } = output;
  return {
    phases,
    ratio: median(open.map((ms, i) => ms / (parse[i] as number))),
    checksum: median(checksum),
    open: median(open),
    parse: median(parse),
    openRange: range(open),
    parseRange: range(parse),
  };
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const root = await mkdtemp(path.join(tmpdir(), 'kest-bench-'));
  const fs = createNodeFileSystem();
  try {
    const data = aFullData(10_000);
    let run = 0;
    const fresh = () => path.join(root, `put-${run++}`);

    const boxDir = fresh();
    const seeded = await createTestStore(boxDir, fs);
    await (await seeded.openBox<Data>('data_data')).put('data', data);
    await seeded.close();
    const boxFile = path.join(boxDir, 'data_data.kest');
    const boxBytes = (await readFile(boxFile)).length;
    const jsonFile = path.join(root, 'data.json');

    await writeFile(jsonFile, JSON.stringify(data));
    const cold = await coldOpens(boxDir, jsonFile);
    console.log(`cold open ÷ JSON.parse: ${(cold.open / cold.json).toFixed(2)}`);
    console.log(
      `  first open in a fresh process ${cold.open.toFixed(2)} ms (${cold.openRange}), ` +
        `first readFile + JSON.parse ${cold.json.toFixed(2)} ms (${cold.jsonRange}); ` +
        `medians of ${COLD_RUNS} processes each; goal ≤ 1`,
    );

    const writes = await medians(RUNS, {
      put: async () => {
        const store = await createTestStore(fresh(), fs);
        const box = await store.openBox<Data>('data_data');
        const ms = await timed(() => box.put('data', data));
        await store.close();
        return ms;
      },
      jsonWrite: () =>
        timed(async () => {
          const handle = await openFile(jsonFile, 'w');
          try {
            await handle.write(JSON.stringify(data));
            await handle.sync();
          } finally {
            await handle.close();
          }
        }),
    });
    const jsonBytes = (await readFile(jsonFile)).length;

    const reads = await medians(RUNS, {
      open: async () => {
        const store = await createTestStore(boxDir, fs);
        const ms = await timed(() => store.openBox<Data>('data_data'));
        await store.close();
        return ms;
      },
      jsonRead: () => timed(async () => JSON.parse(await readFile(jsonFile, 'utf8'))),
      rawFloor: () => timed(async () => nativeCrc32(await readFile(boxFile))),
    });

    const row = (label: string, ms: number, extra = '') =>
      console.log(`${label.padEnd(44)}${ms.toFixed(2).padStart(9)} ms  ${extra}`);
    const ratio = (label: string, value: number, goal: number) =>
      console.log(
        `${label.padEnd(44)}${value.toFixed(2).padStart(9)}     goal ≤ ${goal}  ${value <= goal ? 'met' : 'MISSED'}`,
      );
    console.log(
      `Data: 10,000 devices; box frame ${(boxBytes / 1e6).toFixed(2)} MB, JSON ${(jsonBytes / 1e6).toFixed(2)} MB; medians of ${RUNS} runs`,
    );
    row('put into a fresh box', writes.put);
    row('JSON.stringify + one write + fsync', writes.jsonWrite);
    row('open the box', reads.open);
    row('readFile + JSON.parse', reads.jsonRead);
    row('raw floor: readFile + zlib.crc32', reads.rawFloor);
    ratio('put ÷ JSON write', writes.put / writes.jsonWrite, 1);
    ratio('open ÷ JSON read', reads.open / reads.jsonRead, 1);
    ratio('open ÷ raw floor', reads.open / reads.rawFloor, 3);

    const hermes = await hermesOpens(await readFile(boxFile), await readFile(jsonFile, 'utf8'));
    console.log(`hermes open ÷ JSON.parse: ${hermes.ratio.toFixed(2)}`);
    console.log(
      `  inside Hermes: open ${hermes.open} ms (${hermes.openRange}), JSON.parse ${hermes.parse} ms ` +
        `(${hermes.parseRange}); median of ${HERMES_RUNS} paired runs' ratios; goal ≤ 2`,
    );
    console.log(
      `  the floor there: the CRC-32 of the box alone takes ${hermes.checksum} ms, ` +
        `${(hermes.checksum / hermes.parse).toFixed(2)} × JSON.parse`,
    );
    const { phases } = hermes;
    const times = (ms: number) => (ms / hermes.parse).toFixed(2);
    const parts = phases.fields + phases.numbers + phases.texts + phases.records;
    console.log(
      `  phases there, each timed alone, × JSON.parse: checksum ${times(phases.checksum)}; ` +
        `decode ${times(phases.decode)} = stepping over the fields ${times(phases.fields)} ` +
        `+ numbers ${times(phases.numbers)} + texts ${times(phases.texts)} ` +
        `+ building records ${times(phases.records)} + the loop's own ${times(phases.decode - parts)}`,
    );

    console.log('\nOpening a box of N device frames:');
    const sizes = [1_000, 10_000, 100_000] as const;
    const dirs = sizes.map((frames) => path.join(root, `frames-${frames}`));
    for (const [i, frames] of sizes.entries()) await seedDevices(dirs[i] as string, frames);
    const openOf = (dir: string) => async () => {
      const reader = await createTestStore(dir, fs);
      const took = await timed(() => reader.openBox('devices'));
      await reader.close();
      return took;
    };
    const byFrames = await medians(RUNS, {
      small: openOf(dirs[0] as string),
      medium: openOf(dirs[1] as string),
      large: openOf(dirs[2] as string),
    });
    const opens = [byFrames.small, byFrames.medium, byFrames.large];
    for (const [i, frames] of sizes.entries()) {
      const ms = opens[i] as number;
      row(
        `${frames.toLocaleString('en')} frames`,
        ms,
        `${((ms * 1000) / frames).toFixed(2)} µs a frame`,
      );
    }
    ratio('10,000 ÷ 1,000 frames', (opens[1] as number) / (opens[0] as number), 12);
    ratio('100,000 ÷ 10,000 frames', (opens[2] as number) / (opens[1] as number), 12);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

/**
 * A box of `frames` device frames, written 10,000 to a put. The devices go out of scope before the
 * timing starts, so that the larger boxes are not opened beside a heap of seed data.
 */
async function seedDevices(dir: string, frames: number): Promise<void> {
  const store = await createTestStore(dir, createNodeFileSystem());
  const box = await store.openBox<Device>('devices');
  const devices = aFullData(frames).devices;
  for (let i = 0; i < frames; i += 10_000) {
    await box.putAll(devices.slice(i, i + 10_000).map((device) => [device.id, device] as const));
  }
  await store.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
