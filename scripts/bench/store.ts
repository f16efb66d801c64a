/**
 * npm run bench:store — the store against plain JSON, the fastest binary codecs and the raw floor, in
 * one run, on one machine.
 *
 * Three data sets of 10,000 devices (1,000 rooms, 5,000 routines, 6 types, 100 homes; storeData.ts):
 * `uniform` (one features text and one stamp for all), `varied` (every text and stamp different)
 * and `slovenian` (varied, with č, š, ž and °). For each, the box is opened
 *   cold    in fresh processes, against readFile + JSON.parse and the anchors' readFile + decode
 *   warm    in this process, against the same
 *   in Hermes, the phones' engine (no JIT), against JSON.parse and the anchors there
 * A returning user's box (the slovenian set put 31 times) is opened cold against one copy, and in
 * Hermes against its floor: every frame's checksum plus one full decode.
 * On the uniform set alone: a put against JSON.stringify + write, and boxes of 1,000 / 10,000 /
 * 100,000 device frames, to show how open time grows. Then the engine's checks (engineChecks.ts).
 * Medians of several runs after a few untimed ones, each after a full garbage collection, with the
 * measurements that are compared taken in turns; ratios are of medians. Lines of the form
 * `name: R` are for scripts; a missed goal says MISSED, and an engine piece that stopped paying
 * says FAIL and makes the run exit with 1.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, open as openFile, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { crc32 as nativeCrc32 } from 'node:zlib';

import type { Data, Device } from '../../src/services/data';
import { readInPieces, readWhole } from '../../src/services/store/engine/readInPieces';
import { createNodeFileSystem } from '../../src/services/store/fs/node';
import { createTestStore } from '../../src/services/store/testing/testStore';
import { aFullData } from '../../src/test/builders';
import { bundleForHermes, runInHermes } from '../../tools/hermes/hermes';
import type { ProbeInput, ProbeOutput } from '../../tools/hermes/storeProbe';
import {
  type AnchorCodec,
  type AnchorName,
  anchorNames,
  anchorsDir,
  type HermesAnchorTimes,
  hermesAnchorsEntry,
  loadAnchors,
} from './anchorCodecs';
import { runEngineChecks } from './engineChecks';
import type { PieceTiming } from './enginePieces';
import { benchData, type DataSetName, dataSetNames, RETURNING_COPIES } from './storeData';
import { collect, median, medians, RUNS } from './timing';

const exec = promisify(execFile);
/** Fresh processes for the cold figures, of each kind. */
const COLD_RUNS = 15;
/** Paired runs inside Hermes, where each open takes a good part of a second. */
const HERMES_RUNS = 15;
const DEVICES = 10_000;

/** What a fresh process measures, on what, and a script to preload (a piece's plain form). */
type ColdKind = [kind: string, target: string, preload?: string];

/** Node's field texts in their plain form, for the cold check of that piece. */
const plainFieldText = path.join(__dirname, 'plainFieldText.mjs');

/** Fresh processes of each kind, taken in turns; the median and range of each one's figure. */
async function coldRuns(kinds: Record<string, ColdKind>) {
  const script = path.join(__dirname, 'storeCold.ts');
  const once = async ([kind, target, preload]: ColdKind) => {
    const preloads = preload ? ['--import', preload] : [];
    const { stdout } = await exec(process.execPath, [
      ...preloads,
      '--import',
      'tsx',
      script,
      kind,
      target,
    ]);
    return Number(stdout.trim());
  };
  const names = Object.keys(kinds);
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]]));
  for (let i = 0; i < COLD_RUNS; i++) {
    for (const name of names) (times[name] as number[]).push(await once(kinds[name] as ColdKind));
  }
  return Object.fromEntries(
    names.map((name) => [
      name,
      { ms: median(times[name] as number[]), range: range(times[name] as number[]) },
    ]),
  );
}

const range = (list: number[]) => `${Math.min(...list).toFixed(1)}–${Math.max(...list).toFixed(1)}`;

let storeProbeScript: Promise<string> | null = null;

/** The box opened from memory inside Hermes, each time paired with a JSON.parse of the data. */
async function hermesOpens(box: Uint8Array, json: string, phases: boolean) {
  storeProbeScript ??= bundleForHermes(path.join(__dirname, '../../tools/hermes/runStoreProbe.ts'));
  const input: ProbeInput = {
    command: 'bench',
    box: Buffer.from(box).toString('base64'),
    json,
    runs: HERMES_RUNS,
    phases,
  };
  const output = JSON.parse(await runInHermes(await storeProbeScript, input)) as ProbeOutput;
  if (output.command !== 'bench') throw new Error(`Hermes answered ${JSON.stringify(output)}`);
  const { open, parse, checksum, floor } = output;
  return {
    phases: output.phases,
    /** Per paired run, so that a slow stretch of the machine falls on both sides alike. */
    perParse: median(open.map((ms, i) => ms / (parse[i] as number))),
    perFloor: median(open.map((ms, i) => ms / (floor[i] as number))),
    checksum: median(checksum),
    floor: median(floor),
    floorRange: range(floor),
    open: median(open),
    parse: median(parse),
    openRange: range(open),
    parseRange: range(parse),
  };
}

/** Each anchor's decode inside Hermes, per set, as a median of its ratios to JSON.parse there. */
async function hermesAnchors(
  sets: { name: DataSetName; json: string; encoded: Record<AnchorName, Uint8Array> }[],
) {
  const script = await bundleForHermes(path.join(anchorsDir, 'hermesAnchors.ts'), {
    contents: hermesAnchorsEntry,
    packages: /[\\/](msgpackr|cbor-x)[\\/]/,
  });
  const input = {
    runs: HERMES_RUNS,
    sets: sets.map(({ name, json, encoded }) => ({
      name,
      json,
      msgpackr: Buffer.from(encoded.msgpackr).toString('base64'),
      'cbor-x': Buffer.from(encoded['cbor-x']).toString('base64'),
    })),
  };
  const times = JSON.parse(await runInHermes(script, input)) as HermesAnchorTimes;
  return Object.fromEntries(
    sets.map(({ name }) => {
      const set = times[name] as Record<AnchorName | 'parse', number[]>;
      const perParse = (codec: AnchorName) =>
        median(set[codec].map((ms, i) => ms / (set.parse[i] as number)));
      return [
        name,
        Object.fromEntries(
          anchorNames.map((codec) => [
            codec,
            { perParse: perParse(codec), ms: median(set[codec]) },
          ]),
        ) as Record<AnchorName, { perParse: number; ms: number }>,
      ];
    }),
  ) as Record<DataSetName, Record<AnchorName, { perParse: number; ms: number }>>;
}

async function timed(action: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

const row = (label: string, ms: number, extra = '') =>
  console.log(`${label.padEnd(44)}${ms.toFixed(2).padStart(9)} ms  ${extra}`);
let missed = 0;
/** A goal's line, `name: R`, with the goal beside it. */
const goal = (label: string, value: number, limit: number) => {
  if (!(value <= limit)) missed++;
  console.log(
    `${label}: ${value.toFixed(2)}    goal ≤ ${limit}  ${value <= limit ? 'met' : 'MISSED'}`,
  );
};
const ratioRow = (label: string, value: number, limit: number) => {
  if (!(value <= limit)) missed++;
  console.log(
    `${label.padEnd(44)}${value.toFixed(2).padStart(9)}     goal ≤ ${limit}  ${value <= limit ? 'met' : 'MISSED'}`,
  );
};

type PreparedSet = {
  name: DataSetName;
  data: Data;
  dir: string;
  boxFile: string;
  jsonFile: string;
  json: string;
  encoded: Record<AnchorName, Uint8Array> | null;
  anchorFiles: Record<AnchorName, string> | null;
};

/** The whole file read into a new buffer in pieces at once, and in one read; medians. */
async function readTimes(file: string): Promise<{ tuned: number; plain: number }> {
  const handle = await openFile(file, 'r');
  try {
    const { size } = await handle.stat();
    const read = (how: typeof readInPieces) => () =>
      timed(() => how(handle, new Uint8Array(size), 0, size));
    const times = await medians(RUNS, {
      tuned: read(readInPieces),
      plain: read((h, buffer, offset, length) => readWhole(h, buffer, 0, offset, length)),
    });
    return { tuned: times.tuned as number, plain: times.plain as number };
  } finally {
    await handle.close();
  }
}

async function putBox(dir: string, data: Data, copies: number): Promise<void> {
  const store = await createTestStore(dir, createNodeFileSystem());
  const box = await store.openBox<Data>('data_data');
  for (let i = 0; i < copies; i++) await box.put('data', data);
  await store.close();
}

async function main(): Promise<void> {
  const root = await mkdtemp(path.join(tmpdir(), 'kest-bench-'));
  const fs = createNodeFileSystem();
  try {
    const anchors = await loadAnchors();
    const sets: PreparedSet[] = [];
    /** Pieces timed where they pay (a cold open, a whole read), reported with the engine's checks. */
    const coldChecks: PieceTiming[] = [];
    for (const name of dataSetNames) {
      const data = benchData(name, DEVICES);
      const dir = path.join(root, name);
      await putBox(dir, data, 1);
      const json = JSON.stringify(data);
      const jsonFile = path.join(root, `${name}.json`);
      await writeFile(jsonFile, json);
      let encoded: Record<AnchorName, Uint8Array> | null = null;
      let anchorFiles: Record<AnchorName, string> | null = null;
      if (anchors) {
        // The anchors carry the same data as the JSON: the service's records as plain objects.
        const plain = JSON.parse(json) as unknown;
        encoded = {
          msgpackr: anchors.msgpackr.encode(plain),
          'cbor-x': anchors['cbor-x'].encode(plain),
        };
        anchorFiles = {
          msgpackr: path.join(root, `${name}.msgpack`),
          'cbor-x': path.join(root, `${name}.cbor`),
        };
        for (const codec of anchorNames) await writeFile(anchorFiles[codec], encoded[codec]);
      }
      sets.push({
        name,
        data,
        dir,
        boxFile: path.join(dir, 'data_data.kest'),
        jsonFile,
        json,
        encoded,
        anchorFiles,
      });
    }
    const returningDir = path.join(root, 'returning');
    const slovenian = sets.find((set) => set.name === 'slovenian') as PreparedSet;
    await putBox(returningDir, slovenian.data, RETURNING_COPIES);

    const hermesCodecs =
      anchors && sets.every((set) => set.encoded)
        ? await hermesAnchors(
            sets.map(({ name, json, encoded }) => ({
              name,
              json,
              encoded: encoded as Record<AnchorName, Uint8Array>,
            })),
          )
        : null;

    for (const set of sets) {
      const boxBytes = (await readFile(set.boxFile)).length;
      console.log(
        `\n── ${set.name}: 10,000 devices; box ${(boxBytes / 1e6).toFixed(2)} MB, JSON ${(set.json.length / 1e6).toFixed(2)} MB` +
          (set.encoded
            ? `, msgpackr ${(set.encoded.msgpackr.length / 1e6).toFixed(2)} MB, cbor-x ${(set.encoded['cbor-x'].length / 1e6).toFixed(2)} MB`
            : ''),
      );
      const coldKinds: Record<string, ColdKind> = {
        open: ['open', set.dir],
        json: ['json', set.jsonFile],
      };
      for (const codec of anchorNames) {
        if (set.anchorFiles) coldKinds[codec] = [codec, set.anchorFiles[codec]];
      }
      if (set.name !== 'uniform') coldKinds.plainTexts = ['open', set.dir, plainFieldText];
      const cold = await coldRuns(coldKinds);
      const coldOf = (name: string) => cold[name] as { ms: number; range: string };
      goal(`cold open ÷ JSON.parse, ${set.name}`, coldOf('open').ms / coldOf('json').ms, 1);
      // Node's field texts pay where a user meets them, in a cold open, on the texts of a real
      // home (on uniform's one repeated ASCII text they come out even): timed there.
      if (set.name !== 'uniform')
        coldChecks.push({
          piece: 'field texts ÷ the decoder’s first pass, cold open',
          data: set.name,
          tuned: coldOf('open').ms,
          plain: coldOf('plainTexts').ms,
        });
      console.log(
        `  fresh processes, medians of ${COLD_RUNS}: open ${coldOf('open').ms.toFixed(2)} ms (${coldOf('open').range}), ` +
          `readFile + JSON.parse ${coldOf('json').ms.toFixed(2)} ms (${coldOf('json').range})` +
          anchorNames
            .filter((codec) => cold[codec])
            .map(
              (codec) =>
                `, ${codec} ${coldOf(codec).ms.toFixed(2)} ms (${(coldOf(codec).ms / coldOf('json').ms).toFixed(2)} × JSON.parse)`,
            )
            .join(''),
      );

      const warmMeasurements: Record<string, () => Promise<number>> = {
        open: async () => {
          const store = await createTestStore(set.dir, fs);
          const ms = await timed(() => store.openBox<Data>('data_data'));
          await store.close();
          return ms;
        },
        json: () => timed(async () => JSON.parse(await readFile(set.jsonFile, 'utf8'))),
      };
      if (anchors && set.anchorFiles) {
        for (const codec of anchorNames) {
          const file = set.anchorFiles[codec];
          const codecOf: AnchorCodec = anchors[codec];
          warmMeasurements[codec] = () => timed(async () => codecOf.decode(await readFile(file)));
        }
      }
      const warm = await medians(RUNS, warmMeasurements);
      console.log(
        `  warm, medians of ${RUNS}: open ${(warm.open as number).toFixed(2)} ms = ` +
          `${((warm.open as number) / (warm.json as number)).toFixed(2)} × readFile + JSON.parse (${(warm.json as number).toFixed(2)} ms)` +
          anchorNames
            .filter((codec) => warm[codec] !== undefined)
            .map(
              (codec) =>
                `, ${codec} ${((warm[codec] as number) / (warm.json as number)).toFixed(2)} ×`,
            )
            .join(''),
      );

      const hermes = await hermesOpens(await readFile(set.boxFile), set.json, true);
      const codecs = hermesCodecs?.[set.name];
      if (codecs) {
        const best = anchorNames.reduce((a, b) =>
          codecs[a].perParse <= codecs[b].perParse ? a : b,
        );
        goal(`hermes open ÷ best codec, ${set.name}`, hermes.perParse / codecs[best].perParse, 1);
        console.log(
          `  inside Hermes, × JSON.parse there (${hermes.parse} ms): open ${hermes.perParse.toFixed(2)} ` +
            `(${hermes.open} ms, ${hermes.openRange})` +
            anchorNames
              .map(
                (codec) =>
                  `, ${codec} ${codecs[codec].perParse.toFixed(2)} (${codecs[codec].ms} ms)`,
              )
              .join('') +
            `; best ${best}; medians of ${HERMES_RUNS} paired runs`,
        );
      } else {
        console.log(
          `  inside Hermes: open ${hermes.perParse.toFixed(2)} × JSON.parse (anchors not installed)`,
        );
      }
      console.log(
        `  the floor there: the CRC-32 of the box alone takes ${hermes.checksum} ms, ` +
          `${(hermes.checksum / hermes.parse).toFixed(2)} × JSON.parse`,
      );
      const { phases } = hermes;
      if (phases) {
        const times = (ms: number) => (ms / hermes.parse).toFixed(2);
        const parts = phases.fields + phases.numbers + phases.texts + phases.records;
        console.log(
          `  phases there, each timed alone, × JSON.parse: checksum ${times(phases.checksum)}; ` +
            `decode ${times(phases.decode)} = stepping over the fields ${times(phases.fields)} ` +
            `+ numbers ${times(phases.numbers)} + texts ${times(phases.texts)} ` +
            `+ building records ${times(phases.records)} + the loop's own ${times(phases.decode - parts)}`,
        );
      }
    }

    console.log(`\n── returning user's box: the slovenian set put ${RETURNING_COPIES} times`);
    const returningCold = await coldRuns({
      returning: ['open', returningDir],
      one: ['open', slovenian.dir],
    });
    const returningOf = (name: string) => returningCold[name] as { ms: number; range: string };
    goal('returning box ÷ one copy, node', returningOf('returning').ms / returningOf('one').ms, 2);
    console.log(
      `  fresh processes, medians of ${COLD_RUNS}: ${RETURNING_COPIES} copies ${returningOf('returning').ms.toFixed(2)} ms ` +
        `(${returningOf('returning').range}), one copy ${returningOf('one').ms.toFixed(2)} ms (${returningOf('one').range})`,
    );
    const returningFile = path.join(returningDir, 'data_data.kest');
    coldChecks.push({
      piece: 'reads in pieces ÷ one read',
      data: 'returning',
      ...(await readTimes(returningFile)),
    });
    const returningBox = await readFile(returningFile);
    const hermesReturning = await hermesOpens(returningBox, slovenian.json, false);
    goal('returning box ÷ its floor, hermes', hermesReturning.perFloor, 1.2);
    console.log(
      `  inside Hermes: open ${hermesReturning.open} ms (${hermesReturning.openRange}); floor ` +
        `${hermesReturning.floor} ms (${hermesReturning.floorRange}) = ${RETURNING_COPIES} frames' checksums + ` +
        `one full decode; medians of ${HERMES_RUNS} paired runs`,
    );

    const uniform = sets[0] as PreparedSet;
    await uniformFigures(root, uniform);

    const engineFailures = await runEngineChecks(
      [
        ...(await Promise.all(
          sets.map(async ({ name, boxFile }) => ({ name, box: await readFile(boxFile) })),
        )),
        { name: 'returning', box: returningBox },
      ],
      collect,
      coldChecks,
    );
    if (missed > 0) console.log(`\n${missed} goal(s) missed`);
    if (engineFailures > 0) process.exitCode = 1;
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

/** A put against a JSON write, the raw floor, and how open time grows with the frame count. */
async function uniformFigures(root: string, set: PreparedSet): Promise<void> {
  const fs = createNodeFileSystem();
  const { data, jsonFile, boxFile } = set;
  let run = 0;
  const fresh = () => path.join(root, `put-${run++}`);
  console.log(`\n── uniform: writing, and the raw floor; medians of ${RUNS} runs`);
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
        const handle = await openFile(path.join(root, 'written.json'), 'w');
        try {
          await handle.write(JSON.stringify(data));
          await handle.sync();
        } finally {
          await handle.close();
        }
      }),
  });
  const reads = await medians(RUNS, {
    open: async () => {
      const store = await createTestStore(set.dir, fs);
      const ms = await timed(() => store.openBox<Data>('data_data'));
      await store.close();
      return ms;
    },
    jsonRead: () => timed(async () => JSON.parse(await readFile(jsonFile, 'utf8'))),
    rawFloor: () => timed(async () => nativeCrc32(await readFile(boxFile))),
  });
  row('put into a fresh box', writes.put);
  row('JSON.stringify + one write + fsync', writes.jsonWrite);
  row('open the box', reads.open);
  row('readFile + JSON.parse', reads.jsonRead);
  row('raw floor: readFile + zlib.crc32', reads.rawFloor);
  ratioRow('put ÷ JSON write', writes.put / writes.jsonWrite, 1);
  ratioRow('open ÷ JSON read', reads.open / reads.jsonRead, 1);
  ratioRow('open ÷ raw floor', reads.open / reads.rawFloor, 3);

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
  ratioRow('10,000 ÷ 1,000 frames', (opens[1] as number) / (opens[0] as number), 12);
  ratioRow('100,000 ÷ 10,000 frames', (opens[2] as number) / (opens[1] as number), 12);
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
