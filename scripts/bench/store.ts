/**
 * npm run bench:store — the store against plain JSON and the raw floor, in one run, on one machine.
 *
 * A Data of 10,000 devices (1,000 rooms, 5,000 routines, 6 types, 100 homes) is
 *   put     into a fresh box (encode, one append, flush)      vs  JSON.stringify + one write + fsync
 *   opened  from that box (read, checksum, decode records)    vs  readFile + JSON.parse
 *                                                             and readFile + zlib.crc32 (the raw floor)
 * Then boxes of 1,000 / 10,000 / 100,000 device frames are opened, to show how open time grows.
 * Medians of several runs after a few untimed ones, each after a full garbage collection; ratios
 * are of medians.
 */
import { mkdtemp, open as openFile, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { crc32 as nativeCrc32 } from 'node:zlib';

import type { Data, Device } from '../../src/services/data';
import { createNodeFileSystem } from '../../src/services/store/fs/node';
import { sampleData } from '../../src/services/store/testing/sampleData';
import { createTestStore } from '../../src/services/store/testing/testStore';

const RUNS = 21;
/** Runs before the timed ones, so that every path is on optimized code when timing starts. */
const WARM_UPS = 5;

// A full collection before each run, outside the timing, so that no run pays for the garbage of
// the one before (the app opens its boxes once, on a fresh heap).
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

async function median(runs: number, once: () => Promise<number>): Promise<number> {
  for (let i = 0; i < WARM_UPS; i++) await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    collect();
    times.push(await once());
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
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
    const data = sampleData(10_000);
    let run = 0;
    const fresh = () => path.join(root, `put-${run++}`);

    const put = await median(RUNS, async () => {
      const store = await createTestStore(fresh(), fs);
      const box = await store.openBox<Data>('data_data');
      const ms = await timed(() => box.put('data', data));
      await store.close();
      return ms;
    });

    const boxDir = fresh();
    const seeded = await createTestStore(boxDir, fs);
    await (await seeded.openBox<Data>('data_data')).put('data', data);
    await seeded.close();
    const boxFile = path.join(boxDir, 'data_data.kest');
    const boxBytes = (await readFile(boxFile)).length;

    const openBox = await median(RUNS, async () => {
      const store = await createTestStore(boxDir, fs);
      const ms = await timed(() => store.openBox<Data>('data_data'));
      await store.close();
      return ms;
    });

    const jsonFile = path.join(root, 'data.json');
    const jsonWrite = await median(RUNS, () =>
      timed(async () => {
        const handle = await openFile(jsonFile, 'w');
        try {
          await handle.write(JSON.stringify(data));
          await handle.sync();
        } finally {
          await handle.close();
        }
      }),
    );
    const jsonBytes = (await readFile(jsonFile)).length;
    const jsonRead = await median(RUNS, () =>
      timed(async () => JSON.parse(await readFile(jsonFile, 'utf8'))),
    );
    const rawFloor = await median(RUNS, () =>
      timed(async () => nativeCrc32(await readFile(boxFile))),
    );

    const row = (label: string, ms: number, extra = '') =>
      console.log(`${label.padEnd(44)}${ms.toFixed(2).padStart(9)} ms  ${extra}`);
    const ratio = (label: string, value: number, goal: number) =>
      console.log(
        `${label.padEnd(44)}${value.toFixed(2).padStart(9)}     goal ≤ ${goal}  ${value <= goal ? 'met' : 'MISSED'}`,
      );
    console.log(
      `Data: 10,000 devices; box frame ${(boxBytes / 1e6).toFixed(2)} MB, JSON ${(jsonBytes / 1e6).toFixed(2)} MB; medians of ${RUNS} runs`,
    );
    row('put into a fresh box', put);
    row('JSON.stringify + one write + fsync', jsonWrite);
    row('open the box', openBox);
    row('readFile + JSON.parse', jsonRead);
    row('raw floor: readFile + zlib.crc32', rawFloor);
    ratio('put ÷ JSON write', put / jsonWrite, 1);
    ratio('open ÷ JSON read', openBox / jsonRead, 1);
    ratio('open ÷ raw floor', openBox / rawFloor, 3);

    console.log('\nOpening a box of N device frames:');
    const opens: number[] = [];
    for (const frames of [1_000, 10_000, 100_000]) {
      const dir = path.join(root, `frames-${frames}`);
      await seedDevices(dir, frames);
      const ms = await median(frames >= 100_000 ? 7 : RUNS, async () => {
        const reader = await createTestStore(dir, fs);
        const took = await timed(() => reader.openBox('devices'));
        await reader.close();
        return took;
      });
      opens.push(ms);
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
  const devices = sampleData(frames).devices;
  for (let i = 0; i < frames; i += 10_000) {
    await box.putAll(devices.slice(i, i + 10_000).map((device) => [device.id, device] as const));
  }
  await store.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
